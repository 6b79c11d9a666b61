import { lazy, memo, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { settings } from '../../settings';
import {
  FrameSteps,
  LazyCode,
  StableBlocks,
  useListenableEachFrame,
  useListenableSelector,
  useModel,
  whenIdle,
  type Block,
} from '../../toolkit';
import {
  Button,
  ButtonSize,
  ButtonType,
  EdgeInsetsDirectional,
  ListCell,
  navigatorOf,
  showModalDialog,
  showModalSheet,
  Toast,
  useTheme,
  type BuildContext,
} from '../../ui_component';
import { S } from '../generated/l10n';
import { useS } from '../generated/localizations';
import type { LocalDeviceModuleInterface } from '../local_device_module_interface';
import {
  LocalDeviceChannelInfo,
  PreviewInfo,
  type LocalDeviceInfo,
} from '../model/local_device_info';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { useModuleContext } from '../module_context';
import { LogUtil } from '../util/log_util';
import { AppBar, AppBarIconButton, BackButton, Scaffold } from '../widget/app_bar';
import {
  HomeDisplayedChannelInfo,
  HomeDisplayedMultiChannelDevice,
  HomeDisplayedNoChannelDevice,
  HomeDisplayedSingleChannelDevice,
  type HomeDisplayedDeviceInfo,
} from '../widget/home_displayed_device_info';
import { HomeDisplayedDeviceWidget } from '../widget/home_displayed_device_widget';
import { ListCellDivider } from '../widget/list_cell_divider';
import { PackageSvgPicture } from '../widget/package_svg_picture';
import { DeleteDeviceDialog } from './delete_device_dialog';

/**
 * The add pages (add mode, manual add, LAN search) load on demand: the first screen does not need
 * them. The home page fetches them once its first load has finished, so they open at once.
 */
const loadAddModePage = () => import('./local_device_add_mode_page');
const LocalDeviceAddModePage = lazy(() =>
  loadAddModePage().then((module) => ({ default: module.LocalDeviceAddModePage })),
);

/**
 * The play page and what only it uses (its controllers, the event timeline, the PTZ pad, the
 * playback sheets) load on demand too. The home page fetches them once its list has shown, and a
 * tap on a tile waits for that same fetch, by then done.
 */
const playPageCode = new LazyCode(
  () => import('../play_page/open_play_page'),
  settings.hostReplyTimeLimitMs,
  'The play page',
);
/** How long the fetch of the play page waits for an idle moment once the list has shown. */
const playPagePrefetchIdleMs = 500;

/** The channels that can be played: the online channels of every logged-in device, in order. */
export function allChannelList(devices: readonly LocalDeviceInfo[]): LocalDeviceChannelInfo[] {
  return devices
    .filter((device) => device.sessionId !== null)
    .flatMap((device) => device.channels.filter((channel) => channel.isOnline));
}

/** One preview record per entry of `allChannelList`, in the same order. */
export function allPreviewInfos(devices: readonly LocalDeviceInfo[]): PreviewInfo[] {
  return devices
    .filter((device) => device.sessionId !== null)
    .flatMap((device) => {
      const strategy = device.defaultLoginStrategy;
      return device.channels
        .filter((channel) => channel.isOnline)
        .map(
          (channel) =>
            new PreviewInfo(
              device.deviceOperator,
              device.serialNumber,
              channel.channelId,
              channel.displayedChannelName,
              channel.isSupportPTZ,
              strategy.isSupportTAVO,
              strategy.isSupportFastPlay,
            ),
        );
    });
}

/** What the home page does, on the list model and in the page's context. */
export class LocalDeviceHomePageState {
  /** The tap whose play page is still being fetched; a later tap takes its place. */
  private _playPageTap: symbol | undefined;

  constructor(
    readonly model: LocalDeviceListModel,
    readonly context: BuildContext,
  ) {}

  goToAddDevice(): void {
    void navigatorOf(this.context).push({
      kind: 'page',
      builder: () => (
        <Suspense fallback={null}>
          <LocalDeviceAddModePage />
        </Suspense>
      ),
    });
  }

  showMoreModalSheet(device: LocalDeviceInfo): Promise<void> {
    void showModalSheet(
      (sheet) => <MoreSheet state={this} device={device} sheet={sheet} />,
      this.context,
    );
    return Promise.resolve();
  }

  async deleteDevice(device: LocalDeviceInfo): Promise<void> {
    const navigator = navigatorOf(this.context);
    const model = this.model;
    const confirmed = await showModalDialog<boolean>(() => <DeleteDeviceDialog />, this.context);
    if (confirmed !== true) return;
    // The device may have logged in or out since its row was built: its session decides.
    const current = model.deviceList.find((d) => d.serialNumber === device.serialNumber) ?? device;
    model.remove(current).catch((error: unknown) => LogUtil.logError(String(error)));
    navigator.pop();
    if (current.sessionId === null) return;
    try {
      await current.deviceOperator.logout();
    } catch (error) {
      LogUtil.logError(String(error));
    }
  }

  onChannelWidgetPressed(device: LocalDeviceInfo, channelId: number): void {
    if (this.playableChannel(device.serialNumber, channelId) === undefined) return;
    void this.openPlayPage(device.serialNumber, channelId);
  }

  /** A device's channel in the list as it is now, when it can be played (online, logged in). */
  private playableChannel(serialNumber: string, channelId: number) {
    const device = this.model.deviceList.find((d) => d.serialNumber === serialNumber);
    const channel = device?.channels.find((c) => c.channelId === channelId);
    return device?.sessionId != null && channel?.isOnline === true ? channel : undefined;
  }

  /**
   * Opens the play page at a device's channel once the page's code is there (at once when it was
   * fetched ahead). When the code cannot be fetched, a toast says the play did not start and a
   * later tap tries again.
   */
  private openPlayPage(serialNumber: string, channelId: number): Promise<void> {
    const tap = Symbol('play page tap');
    this._playPageTap = tap;
    return playPageCode.load().then(
      (code) => {
        if (this._playPageTap !== tap) return;
        this._playPageTap = undefined;
        // The list may have changed while the code was fetched: the channel is looked up again,
        // and is not played when its device logged out or it went offline meanwhile.
        const channel = this.playableChannel(serialNumber, channelId);
        if (channel === undefined) return;
        const index = this.allChannelList().indexOf(channel);
        void code.openPlayPage(this.context, index, () => this.allPreviewInfos());
      },
      (error: unknown) => {
        if (this._playPageTap !== tap) return;
        this._playPageTap = undefined;
        LogUtil.logError(String(error));
        Toast.showText(S.current.startStreamFailed);
      },
    );
  }

  allChannelList(): LocalDeviceChannelInfo[] {
    return allChannelList(this.model.deviceList);
  }

  allPreviewInfos(): PreviewInfo[] {
    return allPreviewInfos(this.model.deviceList);
  }

  /** The row record of a device, by its number of channels. */
  displayedDeviceOf(device: LocalDeviceInfo): HomeDisplayedDeviceInfo {
    const onMore = () => void this.showMoreModalSheet(device);
    const onChannel = (channelId: number) => this.onChannelWidgetPressed(device, channelId);
    const tiles = device.channels.map(
      (channel) =>
        new HomeDisplayedChannelInfo(
          device.serialNumber,
          channel.channelId,
          channel.displayedChannelName,
          channel.isOnline,
        ),
    );
    if (tiles.length >= 2) {
      return new HomeDisplayedMultiChannelDevice(
        device.deviceType,
        device.deviceName,
        onMore,
        onChannel,
        tiles,
      );
    }
    if (tiles.length === 1) {
      return new HomeDisplayedSingleChannelDevice(
        device.deviceType,
        device.deviceName,
        onMore,
        onChannel,
        tiles[0],
      );
    }
    return new HomeDisplayedNoChannelDevice(device.deviceType, device.deviceName, onMore);
  }
}

function MoreSheet({
  state,
  device,
  sheet,
}: {
  state: LocalDeviceHomePageState;
  device: LocalDeviceInfo;
  sheet: BuildContext;
}) {
  const s = useS();
  const onSurface = useTheme().colorScheme.onSurface;
  const padding = EdgeInsetsDirectional.symmetric({ horizontal: 24 });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: 20 }} />
      <ListCell
        leading={<PackageSvgPicture assetName="assets/delete.svg" color={onSurface} />}
        title={s.deleteDevice}
        showIndicator
        padding={padding}
        onTap={() => void state.deleteDevice(device)}
      />
      <ListCellDivider />
      <ListCell
        title={<div style={{ textAlign: 'center', width: '100%' }}>{s.cancel}</div>}
        showIndicator={false}
        padding={padding}
        onTap={() => sheet.navigator?.pop()}
      />
      <ListCellDivider />
    </div>
  );
}

function PlusGlyph() {
  return (
    <svg width="33" height="33" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

function EmptyHome({ onAdd }: { onAdd: () => void }) {
  const s = useS();
  return (
    <div
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PackageSvgPicture assetName="assets/no_device.svg" />
      <Button type={ButtonType.primary} size={ButtonSize.large} onPressed={onAdd}>
        <span style={{ padding: '0 60px' }}>{s.addDevice}</span>
      </Button>
      <div style={{ height: 120 }} />
    </div>
  );
}

/** Rows shown by the first build of a list. */
const firstRows = 12;

/**
 * How many of `count` rows to show: `firstRows` at first, then more at each frame until all are
 * shown, as many as the frame's time budget allows (read on the clock while they are built), so
 * that no single task builds a long list and a quick machine is not held to a slow one's pace.
 */
function useRowsShown(count: number): number {
  const [shown, setShown] = useState(firstRows);
  const [steps] = useState(() => new FrameSteps(() => performance.now()));
  useEffect(() => {
    if (shown >= count) return;
    const frame = requestAnimationFrame(() => {
      const started = performance.now();
      // Built within this frame, so that the time taken is the build's own.
      const { ms } = steps.step(count - shown, (rows) =>
        flushSync(() => setShown((n) => n + rows)),
      );
      // The message comes once the frame's task, its style, layout and paint, is over.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        steps.frameEnded(performance.now() - started, ms);
        channel.port1.close();
      };
      channel.port2.postMessage(null);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, count, steps]);
  return Math.min(shown, count);
}

/**
 * The row of one device. It is built again only when its device's record changes (the list model
 * replaces the record of a device at each of its changes), not at every change of the list.
 */
const HomeDeviceRow = memo(function HomeDeviceRow({
  device,
  pageState,
}: {
  device: LocalDeviceInfo;
  pageState: LocalDeviceHomePageState;
}) {
  const record = useMemo(() => pageState.displayedDeviceOf(device), [device, pageState]);
  return <HomeDisplayedDeviceWidget deviceInfo={record} />;
});

/**
 * Rows in blocks that the browser lays out and paints only near the screen: a long list costs
 * each frame a little per block, not per row. A block is built again only when its rows change.
 */
const HomeRowBlock = memo(function HomeRowBlock({
  block,
  pageState,
}: {
  block: Block<LocalDeviceInfo>;
  pageState: LocalDeviceHomePageState;
}) {
  return (
    <div
      className="home-rows"
      style={{ containIntrinsicBlockSize: `auto ${block.items.length * 300}px` }}
    >
      {block.items.map((device) => (
        <HomeDeviceRow key={device.serialNumber} device={device} pageState={pageState} />
      ))}
    </div>
  );
});

/** The first page of the module: the devices with their channels, the way out and the way to add. */
export function LocalDeviceHomePage() {
  const s = useS();
  const context = useModuleContext();
  const model = useModel(LocalDeviceListModel);
  // The list is built again once a frame at most: the load's logins can notify for every device
  // within one task.
  useListenableEachFrame(model);
  const loaded = useListenableSelector(model.firstLoadFinished, (finished) => finished.value);
  // One page state for the page's life: the context it holds (the navigator, the module
  // interface) stays the page's, and rows keep it across builds.
  const [state] = useState(() => new LocalDeviceHomePageState(model, context));
  const devices = model.deviceList;
  const shown = useRowsShown(devices.length);
  const [rowBlocks] = useState(() => new StableBlocks<LocalDeviceInfo>((d) => d.serialNumber));
  useEffect(() => {
    // Only a head start: a failed fetch here fails again, visibly, when the user opens the page.
    if (loaded) loadAddModePage().catch(() => {});
  }, [loaded]);
  const listShown = loaded && shown >= devices.length;
  useEffect(() => {
    if (!listShown) return;
    return whenIdle(() => playPageCode.prefetch(), playPagePrefetchIdleMs);
  }, [listShown]);
  let body: ReactNode;
  if (devices.length === 0) {
    // Until the first load has finished the list is not known to be empty.
    body = loaded ? <EmptyHome onAdd={() => state.goToAddDevice()} /> : null;
  } else {
    body = (
      <div
        role="list"
        aria-label={s.homePageTitle}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: 15 }}
      >
        {rowBlocks.blocks(devices, shown).map((block) => (
          <HomeRowBlock key={block.key} block={block} pageState={state} />
        ))}
      </div>
    );
  }
  return (
    <Scaffold
      appBar={
        <AppBar
          leading={<BackButton onPressed={() => exitModule(context.moduleInterface)} />}
          title={s.homePageTitle}
          actions={[
            <AppBarIconButton key="add" label="Add" onPressed={() => state.goToAddDevice()}>
              <PlusGlyph />
            </AppBarIconButton>,
          ]}
        />
      }
    >
      {body}
    </Scaffold>
  );
}

function exitModule(moduleInterface: LocalDeviceModuleInterface): void {
  moduleInterface.onExit();
}
