export * from './device_detection_plugin';
export * from './messages/device_detection_enums';
export * from './messages/device_detection_host_api';
export * from './messages/device_detection_records';
