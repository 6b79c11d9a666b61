export * from './messages/sdk3_stream_strategy_host_api';
export * from './messages/sdk3_stream_strategy_records';
export * from './sdk3_stream_strategy_plugin';
export * from './stream_strategy_builders';
