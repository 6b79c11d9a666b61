import { useState } from 'react';
import { Provider } from '../../toolkit';
import { navigatorOf, type BuildContext } from '../../ui_component';
import type { PreviewInfo } from '../model/local_device_info';
import { LocalDevicePlayPageModel } from './local_device_play_page_model';
import { LocalDevicePlayPage } from './local_device_play_page';
import { PlayPageModelHolder } from './play_page_model_holder';
import { usePageLifetime } from './use_page_lifetime';

/** The play page under the provider of its model, which the route owns. */
function PlayPageRoute({ holder }: { holder: PlayPageModelHolder<LocalDevicePlayPageModel> }) {
  usePageLifetime(
    () => {},
    () => holder.dispose(),
  );
  // The model is made at the page's first read and kept by the holder, not by this view.
  const [model] = useState(() => holder.model);
  return (
    <Provider type={LocalDevicePlayPageModel} value={model}>
      <LocalDevicePlayPage />
    </Provider>
  );
}

/**
 * Opens the play page at `initialIndex` of `previewInfos`, the playable channels of every
 * logged-in device (read when the page first builds). The route owns the page's model and
 * disposes it when the route goes.
 */
export function openPlayPage(
  context: BuildContext,
  initialIndex: number,
  previewInfos: () => readonly PreviewInfo[],
): Promise<void> {
  const holder = new PlayPageModelHolder(
    () => new LocalDevicePlayPageModel([...previewInfos()], initialIndex),
  );
  return navigatorOf(context)
    .push<void>({ kind: 'page', builder: () => <PlayPageRoute holder={holder} /> })
    .then(() => undefined);
}
