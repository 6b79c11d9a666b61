import { useState } from 'react';
import { useListenableSelector, useModel } from '../../toolkit';
import { AppBar, Scaffold } from '../widget/app_bar';
import { CustomTabBar } from '../widget/custom_tab_bar';
import { Separator } from '../widget/separator';
import { LocalDevicePlayPageModel } from './local_device_play_page_model';
import { LocalDevicePlayPageState, functionTabs } from './local_device_play_page_state';
import { usePageLifetime } from './use_page_lifetime';

/**
 * The play page: the current channel's name, its video area and the function tabs. It finds its
 * model above it.
 */
export function LocalDevicePlayPage() {
  const model = useModel(LocalDevicePlayPageModel);
  const [state] = useState(() => new LocalDevicePlayPageState(() => model));
  usePageLifetime(
    () => state.start(),
    () => state.end(),
  );
  const previewInfo = useListenableSelector(model, (m) => m.currentPreviewInfo);
  return (
    <Scaffold appBar={<AppBar title={previewInfo.channelName} />}>
      <div data-part="video-area" style={{ background: '#000', aspectRatio: '16 / 9' }} />
      <CustomTabBar controller={state.tabController} tabs={functionTabs()} />
      <Separator />
    </Scaffold>
  );
}
