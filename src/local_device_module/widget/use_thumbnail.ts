import { useEffect, useState } from 'react';
import { fileExists, imageCache, imageUrl } from '../../platform/files';
import { FileUtil } from '../util/file_util';
import { LogUtil } from '../util/log_util';

/** A channel with a thumbnail file (its path is read once the file paths are known). */
interface ThumbnailOwner {
  readonly serialNumber: string;
  readonly channelId: number;
  readonly thumbnailPath: string;
}

/**
 * The picture of a channel's thumbnail file while the file exists. The file is looked for at each
 * new record of the tile (the home list makes one when the tile first shows and at each change of
 * its own device) and each time the file's picture is dropped from the image cache, which the
 * writer of a new thumbnail does; until the answer comes the last picture stays.
 */
export function useThumbnail(channel: ThumbnailOwner): string | undefined {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    let stopListening = () => {};
    const check = async (file: string) => {
      const url = (await fileExists(file)) ? await imageUrl(file) : undefined;
      if (current) setPicture(url);
    };
    const failed = (error: unknown) => {
      LogUtil.logError(`thumbnail check failed ${String(error)}`);
      if (current) setPicture(undefined);
    };
    FileUtil._instance.loading
      .then(() => {
        if (!current) return;
        const file = channel.thumbnailPath;
        stopListening = imageCache.onEvict(file, () => void check(file).catch(failed));
        return check(file);
      })
      .catch(failed);
    return () => {
      current = false;
      stopListening();
    };
  }, [channel]);
  return picture;
}
