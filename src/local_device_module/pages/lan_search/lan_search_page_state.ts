import {
  DeviceDiscoveryError,
  DeviceDiscoveryPlugin,
  type DiscoveredDevice,
  type DiscoveryStream,
} from '../../../device_discovery_plugin';
import { DeviceType } from '../../../device_operator_plugin';
import { ChangeNotifier, type StreamSubscription } from '../../../toolkit';
import { Toast } from '../../../ui_component';
import { S } from '../../generated/l10n';
import { isServerAddress } from '../../../toolkit/server_address';
import { LocalDeviceAdder } from '../../model/local_device_adder';
import { LocalDeviceAddStrategy, type LocalDeviceInfo } from '../../model/local_device_info';
import type { LocalDeviceListModel } from '../../model/local_device_list_model';
import { LogUtil } from '../../util/log_util';
import { NetworkUtil } from '../../util/network_util';

/** One row of the LAN search: a reported device and what became of it on this page. */
export class DisplayedDiscoveredDevice {
  constructor(
    readonly discoveredDevice: DiscoveredDevice,
    public isChecked: boolean,
    public isAddedSuccessfully: boolean,
    /** A device of this serial number was in the list when the report came. */
    readonly isAdded: boolean,
    public addError: unknown = undefined,
  ) {}

  /** Whether the row has a box: not listed before and not added from this page. */
  get isSelectable(): boolean {
    return !this.isAdded && !this.isAddedSuccessfully;
  }
}

/** What the add dialog returns. */
export interface AddDeviceDialogResult {
  readonly username: string;
  readonly password: string;
}

/** What the page needs of its surroundings. */
export interface LanSearchPageEnvironment {
  readonly model: LocalDeviceListModel;
  readonly ddnsServerAddress: string;
  readonly discovery: { readonly stream: DiscoveryStream; start(): void };
  /** The connect-to-Wi-Fi hint. */
  showWifiHint(): void;
  /** The add dialog; undefined when cancelled. */
  showAddDeviceDialog(): Promise<AddDeviceDialogResult | undefined>;
}

/** The LAN search page's state: the rows, the selection and the add under way. */
export class LanSearchPageState extends ChangeNotifier {
  private _entries: DisplayedDiscoveredDevice[] = [];
  isAllChecked = false;
  isAddDone = false;
  isLoading = false;
  private _streamSubscription: StreamSubscription | undefined;
  private _mounted = false;

  constructor(private readonly _environment: LanSearchPageEnvironment) {
    super();
  }

  static discovery(): LanSearchPageEnvironment['discovery'] {
    const plugin = DeviceDiscoveryPlugin._instance;
    return { stream: plugin.stream, start: () => plugin.start() };
  }

  get entries(): readonly DisplayedDiscoveredDevice[] {
    return this._entries;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The page starts: the probe (not awaited), the discovery subscription, the search. */
  start(): void {
    this._mounted = true;
    void this.askForNetworkAuthority();
    this.listenToSearchEvents();
    this.startSearch();
  }

  /** The page ends: the subscription goes; the host's search is not stopped. */
  end(): void {
    this._mounted = false;
    this._streamSubscription?.cancel();
    this._streamSubscription = undefined;
  }

  /** One HTTPS GET to the ZURIRI server, whose answer is not looked at; failures are logged. */
  async askForNetworkAuthority(): Promise<void> {
    try {
      const server = this._environment.ddnsServerAddress;
      if (!isServerAddress(server))
        throw new TypeError(`Not a server address: ${JSON.stringify(server)}`);
      await fetch(`https://${server}`, { method: 'GET' });
    } catch (error) {
      LogUtil.logInfo(`askForNetworkAuthority failed ${String(error)}`);
    }
  }

  listenToSearchEvents(): void {
    this._streamSubscription = this._environment.discovery.stream.listen(
      (device) => this._onDiscovered(device),
      (error) => {
        if (error instanceof DeviceDiscoveryError) {
          LogUtil.logError(`discover device failed ${error.code} ${error.message}`);
        }
      },
    );
  }

  /** Starts the host's search on Wi-Fi; otherwise shows the hint once the page is built. */
  startSearch(): void {
    if (NetworkUtil._instance.connectivityResult === 'wifi') {
      this._environment.discovery.start();
      return;
    }
    setTimeout(() => {
      if (this._mounted) this._environment.showWifiHint();
    }, 0);
  }

  /** Applies a change and notifies, while the page is shown; otherwise drops it. */
  updateUI(change: () => void): void {
    if (!this._mounted) return;
    change();
    this.updateAllCheckedStatus();
    this.notifyListeners();
  }

  updateAllCheckedStatus(): void {
    const selectable = this._entries.filter((e) => e.isSelectable);
    this.isAllChecked = selectable.length > 0 && selectable.every((e) => e.isChecked);
  }

  get selectedDeviceCount(): number {
    return this._entries.filter((e) => e.isSelectable && e.isChecked).length;
  }

  setAllChecked(value: boolean): void {
    this.updateUI(() => {
      for (const entry of this._entries) if (entry.isSelectable) entry.isChecked = value;
    });
  }

  setChecked(entry: DisplayedDiscoveredDevice, value: boolean): void {
    this.updateUI(() => {
      entry.isChecked = value;
    });
  }

  /** The add of every selected row at once, after the dialog. */
  async showAddDeviceDialog(): Promise<void> {
    const credentials = await this._environment.showAddDeviceDialog();
    if (credentials === undefined) return;
    this.updateUI(() => {
      this.isLoading = true;
    });
    const selected = this._entries.filter((e) => e.isSelectable && e.isChecked);
    this.updateUI(() => {
      for (const entry of selected) entry.addError = undefined;
    });
    const outcomes = await Promise.all(
      selected.map((entry) => {
        const record = entry.discoveredDevice;
        const strategy = LocalDeviceAddStrategy.ipDomain(
          record.ip,
          record.port,
          credentials.username,
          credentials.password,
        );
        const type = DeviceType.values[record.deviceType.index] ?? DeviceType.unknown;
        return new LocalDeviceAdder(
          strategy,
          record.deviceName,
          type,
        ).createLocalDeviceInfoWithException();
      }),
    );
    const added: LocalDeviceInfo[] = [];
    for (const outcome of outcomes) if (outcome.kind === 'added') added.push(outcome.device);
    Toast.showText(
      S.current.automaticLanDiscoveryAddResult(added.length, selected.length - added.length),
    );
    if (this._mounted) this._environment.model.addAll(added);
    this.updateUI(() => {
      this.isLoading = false;
      if (added.length > 0) this.isAddDone = true;
      outcomes.forEach((outcome, index) => {
        const entry = selected[index];
        if (outcome.kind === 'added') {
          entry.isAddedSuccessfully = true;
        } else {
          entry.isAddedSuccessfully = false;
          entry.addError = outcome.error;
        }
      });
    });
  }

  private _onDiscovered(device: DiscoveredDevice): void {
    LogUtil.logInfo(
      `discovered device ${device.deviceName} ip: ${device.ip} sn: ${device.serialNumber} deviceType: ${device.deviceType.toString()}`,
    );
    if (!this._mounted || device.deviceType.name === 'unknown') return;
    const isAdded = this._environment.model.deviceList.some(
      (d) => d.serialNumber === device.serialNumber,
    );
    const index = this._entries.findIndex((e) => e.discoveredDevice.ip === device.ip);
    if (index < 0) {
      this.updateUI(() => {
        this._entries = [
          ...this._entries,
          new DisplayedDiscoveredDevice(device, false, false, isAdded),
        ];
      });
      return;
    }
    const found = this._entries[index];
    if (found.discoveredDevice.field0 === '' && device.field0 !== '') {
      this.updateUI(() => {
        const next = [...this._entries];
        next[index] = new DisplayedDiscoveredDevice(
          device,
          found.isChecked,
          found.isAddedSuccessfully,
          isAdded,
        );
        this._entries = next;
      });
    }
  }
}
