/*
 * Defines two sets of named values, each as a runtime object and a type of the same name; the
 * settings-page record uses them for `field1` and `field11`.
 */
import { defineEnum, type EnumValue } from '../../host_channel';

export const LocalDeviceModulePluginDeviceType = defineEnum('LocalDeviceModulePluginDeviceType', [
  'unknown',
  'ipc',
  'acs',
  'nvr',
  'hnvr',
]);
export type LocalDeviceModulePluginDeviceType = EnumValue<typeof LocalDeviceModulePluginDeviceType>;

/**
 * The index is the position in this list: `sdk2` stands second and has index 1.
 */
export const LocalDeviceModulePluginDeviceLoginStrategyOption = defineEnum(
  'LocalDeviceModulePluginDeviceLoginStrategyOption',
  ['defaultType', 'sdk2', 'sdk3'],
);
export type LocalDeviceModulePluginDeviceLoginStrategyOption = EnumValue<
  typeof LocalDeviceModulePluginDeviceLoginStrategyOption
>;
