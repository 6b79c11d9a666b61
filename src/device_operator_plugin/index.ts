export * from './device_operator';
export * from './device_operator_value';
export * from './messages/device_operator_codec_only_records';
export * from './messages/device_operator_enums';
export * from './messages/device_operator_host_api';
export * from './messages/device_operator_requests';
export * from './messages/device_operator_results';
