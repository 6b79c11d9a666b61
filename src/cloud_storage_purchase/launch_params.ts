/*
 * Turns the decoded launch record into frozen value objects and writes those as hand-built JSON
 * text. A wire record enters through `LaunchParamsTransform`, which calls the other transforms for
 * the parts that are present; the constructors copy and freeze, and `toJson` or `toLogJson`
 * produces the text. Each init class builds both of its texts from one private entry list, so they
 * differ only in the token's line. `LaunchParams` embeds the finished text of its parts, which
 * means a part's own method decides whether the token appears.
 */
import { bare, handJson, quoted, type HandJsonValue } from './hand_json';
import type {
  DeviceForWebWireMode,
  LaunchParamsWireMode,
  ModuleInitParamWireMode,
  WebInitParamWireMode,
} from './messages/launch_params_wire_mode';

/**
 * Pairs in output order. Each value already carries its choice of `quoted` or `bare`, so dropping
 * a pair leaves the form of the others unchanged.
 */
type Entries = (readonly [string, HandJsonValue])[];

/** The key that holds the storefront's access token; log texts leave its line out. */
const tokenKey = 'qbnToken';

/**
 * Compares keys at one level only. A nested part reaches `LaunchParams` as one finished text whose
 * inner keys this filter cannot see, so it has to run inside the part.
 */
const withoutToken = (entries: Entries): Entries => entries.filter(([key]) => key !== tokenKey);

/** What the module needs of the launch parameters to run the storefront. */
export class ModuleInitParam {
  readonly isHaveDevice: number;
  readonly isTrial: number;
  readonly isHaveTrialPackage: number;
  readonly freeDeviceSn: string;
  readonly userId: string;
  readonly qbnDomain: string;
  readonly qbnToken: string;

  /**
   * `Omit` sees public members only, so callers are not asked for the private `_entries`. A new
   * public method must join the omitted names, or every caller would have to pass it as a value.
   */
  constructor(values: Omit<ModuleInitParam, 'toJson' | 'toLogJson'>) {
    this.isHaveDevice = values.isHaveDevice;
    this.isTrial = values.isTrial;
    this.isHaveTrialPackage = values.isHaveTrialPackage;
    this.freeDeviceSn = values.freeDeviceSn;
    this.userId = values.userId;
    this.qbnDomain = values.qbnDomain;
    this.qbnToken = values.qbnToken;
    // Has to come last: module code runs in strict mode, where assigning to a frozen object
    // throws. The fields are all primitives, so this shallow freeze covers the whole value.
    Object.freeze(this);
  }

  /**
   * The one source of both texts, in an order that differs from the field order. The numeric flags
   * go through `quoted` here, unlike `isOverseas` in `WebInitParam`, which is bare.
   */
  private _entries(): Entries {
    return [
      ['isHaveDevice', quoted(this.isHaveDevice)],
      ['isTrial', quoted(this.isTrial)],
      ['qbnDomain', quoted(this.qbnDomain)],
      ['isHaveTrialPackage', quoted(this.isHaveTrialPackage)],
      ['freeDeviceSn', quoted(this.freeDeviceSn)],
      ['userId', quoted(this.userId)],
      ['qbnToken', quoted(this.qbnToken)],
    ];
  }

  /** The hand-built JSON text, token included. */
  toJson(): string {
    return handJson(this._entries());
  }

  /** The same text without the token's line, for the log. */
  toLogJson(): string {
    return handJson(withoutToken(this._entries()));
  }
}

/** The web storefront's launch data. */
export class WebInitParam {
  readonly statusBarHeight: number;
  readonly currentLan: string;
  readonly defaultLan: string;
  readonly primarColor: string;
  readonly qbnToken: string;
  readonly isOverseas: number;
  readonly qbnDomain: string;
  readonly zyValueDomain: string;
  readonly phoneSystem: string;
  readonly netInfoStatus: string;
  readonly serverAddress: string;
  readonly AppType: string;
  readonly appName: string;
  readonly isSupportCloudStoragePurchase: number;

  constructor(values: Omit<WebInitParam, 'toJson' | 'toLogJson'>) {
    this.statusBarHeight = values.statusBarHeight;
    this.currentLan = values.currentLan;
    this.defaultLan = values.defaultLan;
    this.primarColor = values.primarColor;
    this.qbnToken = values.qbnToken;
    this.isOverseas = values.isOverseas;
    this.qbnDomain = values.qbnDomain;
    this.zyValueDomain = values.zyValueDomain;
    this.phoneSystem = values.phoneSystem;
    this.netInfoStatus = values.netInfoStatus;
    this.serverAddress = values.serverAddress;
    this.AppType = values.AppType;
    this.appName = values.appName;
    this.isSupportCloudStoragePurchase = values.isSupportCloudStoragePurchase;
    Object.freeze(this);
  }

  /**
   * The field type does not settle the form: `statusBarHeight` and `isOverseas` are bare, while
   * `isSupportCloudStoragePurchase`, also a number, goes through `quoted`. Changing either choice
   * changes the text that the web page has to read.
   */
  private _entries(): Entries {
    return [
      ['statusBarHeight', bare(this.statusBarHeight)],
      ['currentLan', quoted(this.currentLan)],
      ['defaultLan', quoted(this.defaultLan)],
      ['primarColor', quoted(this.primarColor)],
      ['qbnToken', quoted(this.qbnToken)],
      ['isOverseas', bare(this.isOverseas)],
      ['qbnDomain', quoted(this.qbnDomain)],
      ['zyValueDomain', quoted(this.zyValueDomain)],
      ['phoneSystem', quoted(this.phoneSystem)],
      ['netInfoStatus', quoted(this.netInfoStatus)],
      ['serverAddress', quoted(this.serverAddress)],
      ['AppType', quoted(this.AppType)],
      ['appName', quoted(this.appName)],
      ['isSupportCloudStoragePurchase', quoted(this.isSupportCloudStoragePurchase)],
    ];
  }

  /** The hand-built JSON text that the web page receives, token included. */
  toJson(): string {
    return handJson(this._entries());
  }

  /** The same text without the token's line, for the log. */
  toLogJson(): string {
    return handJson(withoutToken(this._entries()));
  }
}

/** One of the user's devices, as the web page is told of it. */
export class DeviceForWeb {
  readonly deviceSerial: string;
  readonly deviceName: string;
  readonly productFeeType: number;

  constructor(values: Omit<DeviceForWeb, 'toJson'>) {
    this.deviceSerial = values.deviceSerial;
    this.deviceName = values.deviceName;
    this.productFeeType = values.productFeeType;
    Object.freeze(this);
  }

  /**
   * There is no log variant because no entry here is a token; `LaunchParams` uses this text in
   * both of its outputs.
   */
  toJson(): string {
    return handJson([
      ['deviceSerial', quoted(this.deviceSerial)],
      ['deviceName', quoted(this.deviceName)],
      ['productFeeType', bare(this.productFeeType)],
    ]);
  }
}

/** The storefront's launch parameters; each part may be missing, and so may a list item. */
export class LaunchParams {
  readonly fInitParam: ModuleInitParam | null;
  readonly wInitParam: WebInitParam | null;
  readonly deviceList: readonly (DeviceForWeb | null)[] | null;

  constructor(values: {
    fInitParam: ModuleInitParam | null;
    wInitParam: WebInitParam | null;
    deviceList: readonly (DeviceForWeb | null)[] | null;
  }) {
    this.fInitParam = values.fInitParam;
    this.wInitParam = values.wInitParam;
    // Freezing a copy leaves the caller's array usable and keeps later changes to it out of this
    // object. Null is kept apart from an empty list, since the two give different texts.
    this.deviceList = values.deviceList === null ? null : Object.freeze([...values.deviceList]);
    Object.freeze(this);
  }

  /** The device-list text: null, or "[" + the device texts (null for a missing one) + "]". */
  deviceListToJson(): string {
    if (this.deviceList === null) return 'null';
    // A list of one device and one null gives "[", the device's text, then ", null]", so positions
    // are kept. An empty list gives "[]", not "null".
    return `[${this.deviceList.map((device) => device?.toJson() ?? 'null').join(', ')}]`;
  }

  /** The hand-built JSON text with the nested texts, tokens included. */
  toJson(): string {
    // The parts are JSON text already, so they go in through `bare`; as quoted values they would
    // be strings instead of nested objects.
    return handJson([
      ['fInitParam', bare(this.fInitParam?.toJson() ?? null)],
      ['wInitParam', bare(this.wInitParam?.toJson() ?? null)],
      ['deviceList', bare(this.deviceListToJson())],
    ]);
  }

  /** The same text with both token lines left out, for the log. */
  toLogJson(): string {
    // Each init part must be asked for its own `toLogJson` here; calling `toJson` on either would
    // put its token back into the log.
    return handJson([
      ['fInitParam', bare(this.fInitParam?.toLogJson() ?? null)],
      ['wInitParam', bare(this.wInitParam?.toLogJson() ?? null)],
      ['deviceList', bare(this.deviceListToJson())],
    ]);
  }
}

export const DeviceForWebTransform = {
  // Expects a record that is present; null list items are handled in `toLaunchParams`.
  toDeviceForWeb: (wire: DeviceForWebWireMode): DeviceForWeb =>
    new DeviceForWeb({
      deviceSerial: wire.deviceSerial,
      deviceName: wire.deviceName,
      productFeeType: wire.productFeeType,
    }),
};

export const ModuleInitParamTransform = {
  // Copies by name with no conversion. A new field needs a place in the class, its constructor,
  // `_entries` and this literal; the type check reports a gap here, but not one in `_entries`.
  toModuleInitParam: (wire: ModuleInitParamWireMode): ModuleInitParam =>
    new ModuleInitParam({
      isHaveDevice: wire.isHaveDevice,
      isTrial: wire.isTrial,
      isHaveTrialPackage: wire.isHaveTrialPackage,
      freeDeviceSn: wire.freeDeviceSn,
      userId: wire.userId,
      qbnDomain: wire.qbnDomain,
      qbnToken: wire.qbnToken,
    }),
};

export const WebInitParamTransform = {
  toWebInitParam: (wire: WebInitParamWireMode): WebInitParam =>
    new WebInitParam({
      statusBarHeight: wire.statusBarHeight,
      currentLan: wire.currentLan,
      defaultLan: wire.defaultLan,
      primarColor: wire.primarColor,
      qbnToken: wire.qbnToken,
      isOverseas: wire.isOverseas,
      qbnDomain: wire.qbnDomain,
      zyValueDomain: wire.zyValueDomain,
      phoneSystem: wire.phoneSystem,
      netInfoStatus: wire.netInfoStatus,
      serverAddress: wire.serverAddress,
      AppType: wire.AppType,
      appName: wire.appName,
      isSupportCloudStoragePurchase: wire.isSupportCloudStoragePurchase,
    }),
};

export const LaunchParamsTransform = {
  // Comparing with null is enough because a wire record's constructor stores null for any key it
  // was not given, so undefined does not get this far. Null items keep their index in the list.
  toLaunchParams: (wire: LaunchParamsWireMode): LaunchParams =>
    new LaunchParams({
      fInitParam:
        wire.fInitParam === null
          ? null
          : ModuleInitParamTransform.toModuleInitParam(wire.fInitParam),
      wInitParam:
        wire.wInitParam === null ? null : WebInitParamTransform.toWebInitParam(wire.wInitParam),
      deviceList:
        wire.deviceList === null
          ? null
          : wire.deviceList.map((device) =>
              device === null ? null : DeviceForWebTransform.toDeviceForWeb(device),
            ),
    }),
};
