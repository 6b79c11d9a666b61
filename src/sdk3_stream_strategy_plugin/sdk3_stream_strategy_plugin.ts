import { SDK3StreamStrategyHostApi } from './messages/sdk3_stream_strategy_host_api';

/** Holds the stream-strategy host API, created on first use. */
export class Sdk3StreamStrategyPlugin {
  private static _apiValue: SDK3StreamStrategyHostApi | undefined;

  private constructor() {}

  static get api(): SDK3StreamStrategyHostApi {
    Sdk3StreamStrategyPlugin._apiValue ??= new SDK3StreamStrategyHostApi();
    return Sdk3StreamStrategyPlugin._apiValue;
  }
}
