import { defineRecord, field } from '../../host_channel';
import {
  LocalDeviceModulePluginDeviceLoginStrategyOption,
  LocalDeviceModulePluginDeviceType,
} from './local_device_module_enums';

/**
 * A record the host knows under tag 128 of the exit channel's codec. The
 * module never builds or reads one; the field names are the host's, numbered
 * here by position.
 */
export const EnterDeviceSettingsPageMessage = defineRecord('EnterDeviceSettingsPageMessage', [
  field.text('field0'),
  field.enumOf('field1', LocalDeviceModulePluginDeviceType),
  field.text('field2'),
  field.text('field3'),
  field.text('field4'),
  field.int('field5'),
  field.int('field6'),
  field.text('field7'),
  field.int('field8'),
  field.text('field9'),
  field.text('field10'),
  field.enumOf('field11', LocalDeviceModulePluginDeviceLoginStrategyOption),
]);
export type EnterDeviceSettingsPageMessage = InstanceType<typeof EnterDeviceSettingsPageMessage>;
