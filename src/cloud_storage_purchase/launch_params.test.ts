/*
 * Fixes the exact texts that the launch records write, down to blanks, line feeds and key order,
 * and shows that those texts still parse as JSON. The sample records and their expected texts are
 * shared, and the nested text of LaunchParams is put together from the same pieces as the single
 * records. The last case covers the log variants, which must not carry the token.
 */
import { describe, expect, it } from 'vitest';
import { DeviceForWeb, LaunchParams, ModuleInitParam, WebInitParam } from './launch_params';

/**
 * The keys are given in another order than the one expected below, so the text proves that the
 * record sets its own order.
 */
const moduleInit = new ModuleInitParam({
  isHaveDevice: 1,
  isTrial: 0,
  isHaveTrialPackage: 1,
  freeDeviceSn: 'F1',
  userId: 'u1',
  qbnDomain: 'api.test',
  qbnToken: 'tok',
});

const webInit = new WebInitParam({
  statusBarHeight: 24,
  currentLan: 'en',
  defaultLan: 'en-US',
  primarColor: '#FF8800',
  qbnToken: 'tok',
  isOverseas: 1,
  qbnDomain: 'api.test',
  zyValueDomain: 'shop.test',
  phoneSystem: 'android',
  netInfoStatus: 'wifi',
  serverAddress: 'srv.test',
  AppType: 'app',
  appName: 'Halvane',
  isSupportCloudStoragePurchase: 1,
});

/**
 * The numbers turn into quoted texts here: isHaveDevice 1 becomes "1". The four blanks after the
 * last line feed belong to the text.
 */
const moduleInitText =
  '    {\n' +
  '      "isHaveDevice": "1",\n' +
  '      "isTrial": "0",\n' +
  '      "qbnDomain": "api.test",\n' +
  '      "isHaveTrialPackage": "1",\n' +
  '      "freeDeviceSn": "F1",\n' +
  '      "userId": "u1",\n' +
  '      "qbnToken": "tok"\n' +
  '    }\n' +
  '    ';

const webInitText =
  '    {\n' +
  '      "statusBarHeight": 24,\n' +
  '      "currentLan": "en",\n' +
  '      "defaultLan": "en-US",\n' +
  '      "primarColor": "#FF8800",\n' +
  '      "qbnToken": "tok",\n' +
  '      "isOverseas": 1,\n' +
  '      "qbnDomain": "api.test",\n' +
  '      "zyValueDomain": "shop.test",\n' +
  '      "phoneSystem": "android",\n' +
  '      "netInfoStatus": "wifi",\n' +
  '      "serverAddress": "srv.test",\n' +
  '      "AppType": "app",\n' +
  '      "appName": "Halvane",\n' +
  '      "isSupportCloudStoragePurchase": "1"\n' +
  '    }\n' +
  '    ';

/**
 * Inserts serial and name without escaping, so it suits only plain values; the escaping case below
 * spells out its expected line instead.
 */
const deviceText = (serial: string, name: string, fee: number) =>
  '    {\n' +
  `      "deviceSerial": "${serial}",\n` +
  `      "deviceName": "${name}",\n` +
  `      "productFeeType": ${fee}\n` +
  '    }\n' +
  '    ';

describe('the launch records JSON texts', () => {
  it('ModuleInitParam: its own key order, every value quoted', () => {
    expect(moduleInit.toJson()).toBe(moduleInitText);
  });

  it('WebInitParam: two bare integers, the purchase flag quoted', () => {
    expect(webInit.toJson()).toBe(webInitText);
    expect(JSON.parse(webInit.toJson())).toMatchObject({
      statusBarHeight: 24,
      isOverseas: 1,
      isSupportCloudStoragePurchase: '1',
    });
  });

  it('DeviceForWeb: the fee type bare', () => {
    expect(
      new DeviceForWeb({ deviceSerial: 'A1', deviceName: 'Cam', productFeeType: 2 }).toJson(),
    ).toBe(deviceText('A1', 'Cam', 2));
  });

  it('escapes quotes, backslashes and control characters, so the text stays JSON', () => {
    const name = 'Say "hi"\\ \n\t\u0001';
    const device = new DeviceForWeb({ deviceSerial: 'A1', deviceName: name, productFeeType: 0 });
    expect(device.toJson()).toContain('"deviceName": "Say \\"hi\\"\\\\ \\n\\t\\u0001",\n');
    // Parsing must give back the very same name, so nothing is lost or escaped twice.
    expect((JSON.parse(device.toJson()) as { deviceName: string }).deviceName).toBe(name);
  });

  it('LaunchParams: nested texts bare, null for a missing record, the device list joined', () => {
    const params = new LaunchParams({
      fInitParam: null,
      wInitParam: webInit,
      deviceList: [
        new DeviceForWeb({ deviceSerial: 'A1', deviceName: 'Cam', productFeeType: 2 }),
        null,
        new DeviceForWeb({ deviceSerial: 'B2', deviceName: '', productFeeType: 0 }),
      ],
    });
    // A null entry keeps its place in the list as a bare null. As each device text ends in a line
    // feed and four blanks, the separating comma lands on a line of its own.
    const list = `[${deviceText('A1', 'Cam', 2)}, null, ${deviceText('B2', '', 0)}]`;
    expect(params.deviceListToJson()).toBe(list);
    expect(list).toContain('\n    , null, ');
    expect(params.toJson()).toBe(
      '    {\n' +
        '      "fInitParam": null,\n' +
        `      "wInitParam": ${webInitText},\n` +
        `      "deviceList": ${list}\n` +
        '    }\n' +
        '    ',
    );
    // Parsing succeeds only if the nested texts were inserted bare and their own quotes left
    // unescaped.
    expect(JSON.parse(params.toJson())).toMatchObject({ fInitParam: null });
  });

  // Null and empty must stay distinct, because the page's device handler answers result 0 for the
  // first and result 1 for the second.
  it('a missing device list is null; an empty one is []', () => {
    const none = new LaunchParams({ fInitParam: moduleInit, wInitParam: null, deviceList: null });
    expect(none.deviceListToJson()).toBe('null');
    expect(none.toJson()).toContain('      "deviceList": null\n');
    const empty = new LaunchParams({ fInitParam: null, wInitParam: null, deviceList: [] });
    expect(empty.deviceListToJson()).toBe('[]');
  });

  it('the log texts leave out the token lines and stay JSON', () => {
    const params = new LaunchParams({
      fInitParam: moduleInit,
      wInitParam: webInit,
      deviceList: [],
    });
    // The third text nests the other two records, so it shows that LaunchParams uses their log
    // form and not their full one.
    for (const text of [moduleInit.toLogJson(), webInit.toLogJson(), params.toLogJson()]) {
      expect(text).not.toContain('qbnToken');
      // Looks for the end of the value as well as the key, so a token written under another name
      // would also be noticed.
      expect(text).not.toContain('tok"');
      expect(() => JSON.parse(text) as unknown).not.toThrow();
    }
    expect(moduleInit.toLogJson()).toBe(
      moduleInitText.replace(',\n      "qbnToken": "tok"\n', '\n'),
    );
  });
});
