export * from './messages/sdk3_device_operation_strategy_host_api';
export * from './messages/sdk3_device_operation_strategy_records';
export * from './sdk3_device_operation_strategy_plugin';
