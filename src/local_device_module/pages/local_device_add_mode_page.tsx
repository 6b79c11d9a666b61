/*
 * Shows a scrollable list with two cells, one for each way of adding a device, and pushes the
 * matching page when a cell is tapped. Both cells come from one table of icon, title and page, so
 * a further mode needs only another row there. The page keeps no state of its own.
 */
import { Fragment, type ReactNode } from 'react';
import { ListCell, EdgeInsetsDirectional, useNavigator } from '../../ui_component';
import { useS } from '../generated/localizations';
import { AppBar, Scaffold } from '../widget/app_bar';
import { ListCellDivider } from '../widget/list_cell_divider';
import { PackageSvgPicture } from '../widget/package_svg_picture';
import { Separator } from '../widget/separator';
import { LocalDeviceLanAutomaticSearchPage } from './local_device_lan_automatic_search_page';
import { LocalDeviceManualAddPage } from './local_device_manual_add_page';

/**
 * The title takes the full width of the cell so that the icon and text can be centred in it.
 */
function ModeTitle({ assetName, text }: { assetName: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <PackageSvgPicture assetName={assetName} />
      <span>{text}</span>
    </div>
  );
}

/** The two ways of adding a device: the LAN search and the manual add. */
export function LocalDeviceAddModePage() {
  const s = useS();
  const navigator = useNavigator();
  // The push result is discarded, so nothing here reacts when the opened page closes.
  const open = (page: ReactNode) => void navigator.push({ kind: 'page', builder: () => page });
  const padding = EdgeInsetsDirectional.symmetric({ horizontal: 24 });
  // The asset path also serves as the React key below, so it must differ between rows. The page
  // elements are only descriptions until pushed; building this table mounts neither page.
  const modes: [string, string, ReactNode][] = [
    ['assets/search.svg', s.autoSearchInLAN, <LocalDeviceLanAutomaticSearchPage key="search" />],
    ['assets/manual_add.svg', s.manuallyAddDevice, <LocalDeviceManualAddPage key="manual" />],
  ];
  return (
    <Scaffold appBar={<AppBar title={s.addModePageTitle} />}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <Separator />
        {modes.map(([assetName, text, page], index) => (
          <Fragment key={assetName}>
            {index > 0 ? <ListCellDivider /> : null}
            <ListCell
              title={<ModeTitle assetName={assetName} text={text} />}
              showIndicator={false}
              padding={padding}
              onTap={() => open(page)}
            />
          </Fragment>
        ))}
      </div>
    </Scaffold>
  );
}
