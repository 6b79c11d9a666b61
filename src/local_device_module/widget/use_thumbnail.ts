import { useEffect, useState } from 'react';
import { fileExists, imageUrl } from '../../platform/files';
import { FileUtil } from '../util/file_util';
import { LogUtil } from '../util/log_util';

/**
 * The picture of a channel's thumbnail file while the file exists. The file is looked for
 * again whenever `record` changes (each rebuild of the home list makes new records); until the
 * answer comes the last picture stays.
 */
export function useThumbnail(record: object, path: () => string): string | undefined {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    const check = async () => {
      await FileUtil._instance.loading;
      const file = path();
      const url = (await fileExists(file)) ? await imageUrl(file) : undefined;
      if (current) setPicture(url);
    };
    check().catch((error: unknown) => {
      LogUtil.logError(`thumbnail check failed ${String(error)}`);
      if (current) setPicture(undefined);
    });
    return () => {
      current = false;
    };
    // The record stands for one build of the list; the path follows from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);
  return picture;
}
