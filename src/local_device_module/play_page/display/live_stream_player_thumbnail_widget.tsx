import { useMemo, type ReactNode } from 'react';
import { useListenableSelector, useModel } from '../../../toolkit';
import { FileUtil } from '../../util/file_util';
import { useThumbnail } from '../../widget/use_thumbnail';
import { LiveController } from '../controller/live_controller';

/**
 * The current channel's last live picture, stretched over the area while its file exists, with
 * `child` centred on top. The file is looked for again at every status the view shows.
 */
export function LiveStreamPlayerThumbnailWidget({ child }: { child: ReactNode }) {
  const controller = useModel(LiveController);
  const status = useListenableSelector(controller, (c) => c.liveStatus);
  const { serialNumber, channelId } = controller.previewInfo;
  // One record per shown status: each asks for the file again.
  const build = useMemo(
    () => ({
      status,
      serialNumber,
      channelId,
      get thumbnailPath() {
        return FileUtil._instance.createLiveThumbnailPath(serialNumber, channelId);
      },
    }),
    [status, serialNumber, channelId],
  );
  const picture = useThumbnail(build);
  return (
    <div data-part="live-thumbnail" style={{ position: 'absolute', inset: 0 }}>
      {picture === undefined ? null : (
        <img
          src={picture}
          alt=""
          data-part="thumbnail"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
          }}
        />
      )}
      {child}
    </div>
  );
}
