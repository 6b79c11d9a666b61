/*
 * Builds launch data and a whole storefront environment for tests, with no host, shop or server
 * behind it. The record builders give valid defaults that a test overrides field by field, and
 * `fakeEnvironment` answers the launch request with the result. Its `init` keeps the listener it
 * is given, and `publish` later sends orders to that listener, so the start-up has to run first.
 */
import { vi } from 'vitest';
import type {
  StorefrontEnvironment,
  StorefrontLaunchParams,
  StorefrontModuleInit,
  StorefrontOrder,
  StorefrontWebInit,
} from '../storefront_environment';

/**
 * The two JSON texts are fixed: overriding `userId` changes the field but leaves 'user-1' in both
 * texts unless they are overridden as well.
 */
export const moduleInit = (fields: Partial<StorefrontModuleInit> = {}): StorefrontModuleInit => ({
  isTrial: 0,
  isHaveDevice: 1,
  isHaveTrialPackage: 0,
  freeDeviceSn: '',
  userId: 'user-1',
  qbnDomain: 'api.test',
  qbnToken: 'token-1',
  toJson: () => '    {\n      "userId": "user-1",\n      "qbnToken": "token-1"\n    }\n    ',
  // Leaves out the token that `toJson` holds, so a test can tell which of the two texts was
  // printed.
  toLogJson: () => '    {\n      "userId": "user-1"\n    }\n    ',
  ...fields,
});

export const webInit = (fields: Partial<StorefrontWebInit> = {}): StorefrontWebInit => ({
  zyValueDomain: 'shop.test',
  appName: 'Viewer',
  toJson: () => '    {\n      "qbnToken": "token-1",\n      "appName": "Viewer"\n    }\n    ',
  toLogJson: () => '    {\n      "appName": "Viewer"\n    }\n    ',
  ...fields,
});

export function launchParams(
  fields: Partial<Omit<StorefrontLaunchParams, 'deviceListToJson'>> & { deviceList?: string } = {},
): StorefrontLaunchParams {
  // `deviceList` is the JSON text itself, hence the string 'null' by default. The remaining fields
  // replace whole records, and an explicit null removes one.
  const { deviceList = 'null', ...records } = fields;
  return {
    fInitParam: moduleInit(),
    wInitParam: webInit(),
    ...records,
    deviceListToJson: () => deviceList,
  };
}

/**
 * An environment of stand-ins whose host answers `params` ('none': no launch parameters);
 * `lines` collects what the storefront printed.
 */
export function fakeEnvironment(params: StorefrontLaunchParams | 'none' = launchParams()) {
  const lines: string[] = [];
  let listener: ((order: StorefrontOrder) => void) | undefined;
  const environment = {
    host: {
      getLaunchDataToNative: vi.fn(() => Promise.resolve(params === 'none' ? undefined : params)),
      refreshCloudStorage: vi.fn(),
      exitCloudStorage: vi.fn(),
    },
    purchases: {
      init: vi.fn((_userId: string, next: (order: StorefrontOrder) => void) => {
        // A second `init` would replace the listener, so `publish` reaches the latest one.
        listener = next;
      }),
      paymentSubscription: vi.fn(() => Promise.resolve(true)),
      upgradeSubscription: vi.fn(() => Promise.resolve(true)),
      confirmedTransaction: vi.fn(() => Promise.resolve()),
    },
    server: {
      getServiceInfo: vi.fn(() => Promise.resolve('{"result":1,"data":{"total":0}}')),
      saveDeviceList: vi.fn(() => Promise.resolve('{"result":1,"data":{}}')),
      deviceInfoJson: (device: Record<string, unknown>) =>
        JSON.stringify({
          deviceSerial: device.deviceSerial ?? '',
          deviceName: device.deviceName ?? '',
          productFeeType: device.productFeeType ?? 0,
        }),
    },
    defaultWebHost: 'default.test',
    handlerTimeLimitMs: 30_000,
    print: (message: string) => lines.push(message),
  } satisfies StorefrontEnvironment;
  return {
    environment,
    lines,
    /** Sends an order to the listener that the web view gave the purchase manager. */
    publish: (order: StorefrontOrder) => {
      // Throwing makes a test that publishes before the start-up has finished fail with a clear
      // reason.
      if (listener === undefined) throw new Error('The purchase manager was not started');
      listener(order);
    },
  };
}
