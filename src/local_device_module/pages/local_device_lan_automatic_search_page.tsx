import { useState } from 'react';
import { Color } from '../../platform/color';
import { useListenable, useModel, useStartAndEnd } from '../../toolkit';
import {
  Button,
  ButtonListCell,
  ButtonSize,
  ButtonType,
  Checkbox,
  CheckboxListCell,
  CheckboxUnselectedDisplayType,
  navigatorOf,
  showModalDialog,
  usePopScope,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { S } from '../generated/l10n';
import { useS } from '../generated/localizations';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { useModuleContext } from '../module_context';
import { SystemPermissionUtil } from '../util/system_permission_util';
import { AppBar, Scaffold } from '../widget/app_bar';
import { deviceTypeImage } from '../widget/device_type_picture';
import { ListCellDivider } from '../widget/list_cell_divider';
import { LoadingOverlay } from '../../ui_component/progress/loading_overlay';
import { PackagePicture } from '../widget/package_picture';
import { RefreshIndicator } from '../widget/refresh_indicator';
import { Separator } from '../widget/separator';
import { AddDeviceDialog } from './lan_search/add_device_dialog';
import {
  LanSearchPageState,
  type AddDeviceDialogResult,
  type DisplayedDiscoveredDevice,
} from './lan_search/lan_search_page_state';

const failureColor = new Color(0xffe84026);

/** The page title while devices are selected: their count. */
export function SelectedDeviceCountLabel({ count }: { count: number }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <span style={{ ...styles.medium20TextStyle.toCss(), fontWeight: 700 }}>
      {S.current.deviceCount(count)}
    </span>
  );
}

function Subtitle({ entry }: { entry: DisplayedDiscoveredDevice }) {
  const s = S.current;
  const record = entry.discoveredDevice;
  // The address is read whole: it stays on one line at its full width, and the row's trailing
  // chip gives way to it.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <span style={{ whiteSpace: 'nowrap' }}>
        {s.ip}
        <bdi>{record.ip}</bdi>
      </span>
      <span>
        {s.sn}
        <bdi>{record.serialNumber}</bdi>
      </span>
      {entry.addError !== undefined ? (
        <span style={{ color: failureColor.toCss() }}>{s.addFailure}</span>
      ) : null}
    </span>
  );
}

function DiscoveredDeviceRow({
  state,
  entry,
}: {
  state: LanSearchPageState;
  entry: DisplayedDiscoveredDevice;
}) {
  const s = useS();
  const record = entry.discoveredDevice;
  const icon = <PackagePicture image={deviceTypeImage(record.deviceType.index)} width={40} />;
  const subtitle = <Subtitle entry={entry} />;
  // A listed device shows "Added", one added here "Added successfully"; the others a box.
  const row = entry.isSelectable ? (
    <CheckboxListCell
      leading={icon}
      title={<bdi>{record.deviceName}</bdi>}
      subtitle={subtitle}
      value={entry.isChecked}
      unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
      onChanged={(value) => state.setChecked(entry, value)}
    />
  ) : (
    <ButtonListCell
      leading={icon}
      title={<bdi>{record.deviceName}</bdi>}
      subtitle={subtitle}
      // Where the chip gives way to the address, it is cut at its end ("Added successfu…"),
      // never back to its first word, which would read as "Added".
      buttonText={
        <span style={{ whiteSpace: 'nowrap' }}>
          {entry.isAdded ? s.added : s.addedSuccessfully}
        </span>
      }
    />
  );
  return (
    <div role="listitem" aria-label={record.deviceName}>
      {row}
    </div>
  );
}

/**
 * The text style is spread after `font: 'inherit'` on purpose: the shorthand sets every font
 * property, and placed last it would undo the size and weight of the style.
 */
function OkAction({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        border: 0,
        background: 'transparent',
        padding: '0 16px',
        height: 48,
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
        ...styles.regular16TextStyle.toCss(),
      }}
    >
      {s.done}
    </button>
  );
}

/** Finds cameras and recorders on the local network and adds the chosen ones together. */
export function LocalDeviceLanAutomaticSearchPage() {
  const s = useS();
  const context = useModuleContext();
  const model = useModel(LocalDeviceListModel);
  const scheme = useTheme().colorScheme;
  // The initialiser keeps one state for the page's life, so found devices and ticks survive each
  // new build. React strict mode calls an initialiser twice and drops one result, so work that
  // reaches outside the page belongs in `start()`, where it can be paired with an end.
  const [state] = useState(
    () =>
      new LanSearchPageState({
        model,
        ddnsServerAddress: context.moduleInterface.ddnsServerAddress,
        discovery: LanSearchPageState.discovery(),
        // S.current is read when the hint is shown. The `s` of this render would hold on to the
        // texts of the page's first build.
        showWifiHint: () =>
          void SystemPermissionUtil.showPermissionExplainModalDialog(
            context,
            S.current.connectToWifiHint,
          ),
        // The dialog's result goes back to the state through the promise; the page itself does not
        // look at it.
        showAddDeviceDialog: () =>
          showModalDialog<AddDeviceDialogResult>(() => <AddDeviceDialog />, context),
      }),
  );
  // `state` stays the same object while its contents change, which React cannot notice. This
  // subscription is what draws the page again, and the getters below are read afresh at each
  // build.
  useListenable(state);
  // Going back is refused while the state is loading, so the page is not left in the middle of
  // that work.
  usePopScope(!state.isLoading);
  // One search request and at most one Wi-Fi hint, also where effects run twice.
  useStartAndEnd(
    () => state.start(),
    () => state.end(),
  );
  // At 0 the title is the page's name and the Add button has no handler; from 1 on the title shows
  // the count and the button opens the dialog.
  const count = state.selectedDeviceCount;
  // The rows below are keyed by IP address, so no two entries may share one: with equal keys React
  // can duplicate or drop a row.
  const entries = state.entries;
  return (
    <LoadingOverlay isLoading={state.isLoading}>
      <Scaffold
        appBar={
          <AppBar
            title={
              count > 0 ? (
                <SelectedDeviceCountLabel count={count} />
              ) : (
                s.automaticLanDiscoveryPageTitle
              )
            }
            actions={
              state.isAddDone
                ? [<OkAction key="ok" onPressed={() => navigatorOf(context).popUntilFirst()} />]
                : []
            }
          />
        }
      >
        <Separator />
        <RefreshIndicator
          label={s.automaticLanDiscoveryPageTitle}
          strokeWidth={2.5}
          style={{ flex: '1 1 0' }}
          onRefresh={() => {
            state.startSearch();
            // Resolved at once, not at the end of the search: results reach the list through the
            // state's notifications, so the refresh gesture has nothing to wait for.
            return Promise.resolve();
          }}
        >
          {entries.map((entry, index) => (
            <div key={entry.discoveredDevice.ip} style={{ display: 'contents' }}>
              {index > 0 ? <ListCellDivider /> : null}
              <DiscoveredDeviceRow state={state} entry={entry} />
            </div>
          ))}
          <div style={{ height: 15 }} />
        </RefreshIndicator>
        <div
          role="group"
          aria-label={s.selectAll}
          style={{
            flex: 'none',
            height: 86,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            background: scheme.surface.toCss(),
            borderTop: `1px solid ${scheme.background.toCss()}`,
          }}
        >
          <div style={{ width: 21, flex: 'none' }} />
          <Checkbox
            label={s.selectAll}
            value={state.isAllChecked}
            unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
            onChanged={(value) => state.setAllChecked(value)}
          />
          <div style={{ width: 8, flex: 'none' }} />
          <span>{s.selectAll}</span>
          <div style={{ flex: '1 1 0' }} />
          <Button
            type={ButtonType.primary}
            size={ButtonSize.large}
            onPressed={count > 0 ? () => void state.showAddDeviceDialog() : undefined}
          >
            <span style={{ padding: '0 25px' }}>{s.add}</span>
          </Button>
          <div style={{ width: 15, flex: 'none' }} />
        </div>
      </Scaffold>
    </LoadingOverlay>
  );
}
