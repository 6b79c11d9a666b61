import { useEffect, useState } from 'react';
import { fileExists, imageCache, imageUrl } from '../../platform/files';
import { FileUtil } from '../util/file_util';

/** A channel with a thumbnail file. */
interface ThumbnailOwner {
  readonly serialNumber: string;
  readonly channelId: number;
  readonly thumbnailPath: string;
}
import { LogUtil } from '../util/log_util';

/**
 * The picture of a channel's thumbnail file while the file exists. The file is looked for once
 * when the tile appears (or its channel changes), and again each time its picture is dropped from
 * the image cache, which the writer of a new thumbnail does; until the answer comes the last
 * picture stays.
 */
export function useThumbnail(channel: ThumbnailOwner): string | undefined {
  const { serialNumber, channelId } = channel;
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
    // The file follows from the serial number and the channel; a new record of the same channel
    // (each change of its device makes one) is the same file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serialNumber, channelId]);
  return picture;
}
