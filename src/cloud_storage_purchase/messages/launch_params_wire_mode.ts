import { defineMapRecord, mapField } from './map_record';

/** One device of the launch parameters, as the host sends it (tag 128). */
export const DeviceForWebWireMode = defineMapRecord('DeviceForWebWireMode', [
  mapField.text('deviceSerial'),
  mapField.text('deviceName'),
  mapField.int('productFeeType'),
]);
export type DeviceForWebWireMode = InstanceType<typeof DeviceForWebWireMode>;

/** What the module itself needs to start the storefront (tag 129). */
export const ModuleInitParamWireMode = defineMapRecord(
  'ModuleInitParamWireMode',
  [
    mapField.int('isHaveDevice'),
    mapField.int('isTrial'),
    mapField.int('isHaveTrialPackage'),
    mapField.text('freeDeviceSn'),
    mapField.text('userId'),
    mapField.text('qbnDomain'),
    mapField.text('qbnToken'),
  ],
  { secretKeys: ['qbnToken'] },
);
export type ModuleInitParamWireMode = InstanceType<typeof ModuleInitParamWireMode>;

/** What the web storefront receives as its launch data (tag 131). */
export const WebInitParamWireMode = defineMapRecord(
  'WebInitParamWireMode',
  [
    mapField.int('statusBarHeight'),
    mapField.text('currentLan'),
    mapField.text('defaultLan'),
    mapField.text('primarColor'),
    mapField.text('qbnToken'),
    mapField.int('isOverseas'),
    mapField.text('qbnDomain'),
    mapField.text('zyValueDomain'),
    mapField.text('phoneSystem'),
    mapField.text('netInfoStatus'),
    mapField.text('serverAddress'),
    mapField.text('AppType'),
    mapField.text('appName'),
    mapField.int('isSupportCloudStoragePurchase'),
  ],
  { secretKeys: ['qbnToken'] },
);
export type WebInitParamWireMode = InstanceType<typeof WebInitParamWireMode>;

/** The launch parameters of the storefront (tag 130); each part may be missing. */
export const LaunchParamsWireMode = defineMapRecord('LaunchParamsWireMode', [
  mapField.optional(mapField.record('fInitParam', ModuleInitParamWireMode)),
  mapField.optional(mapField.record('wInitParam', WebInitParamWireMode)),
  mapField.optional(mapField.recordList('deviceList', DeviceForWebWireMode)),
]);
export type LaunchParamsWireMode = InstanceType<typeof LaunchParamsWireMode>;
