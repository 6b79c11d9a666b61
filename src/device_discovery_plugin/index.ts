export * from './device_discovery_plugin';
export * from './messages/device_discovery_apis';
export * from './messages/device_discovery_records';
