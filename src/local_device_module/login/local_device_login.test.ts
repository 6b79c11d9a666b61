/*
 * Follows a stored add strategy until the operator has a session: address or ZURIRI lookup,
 * detection, strategy creation, login. Tests of the whole path run against one simulated host and
 * read its request log to see what was sent and in which form. Tests of the lookup alone mostly
 * replace fetch with a fixed reply and call getLoginParameter, which stops before detection. The
 * host is reset before each test and the spies are restored after it, so counts of requests and
 * calls belong to a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { DeviceOperator, DeviceType } from '../../device_operator_plugin';
import { DeviceLoginType } from '../../device_detection_plugin';
import { HostError } from '../../host_channel';
import { settings } from '../../settings';
import { LocalDeviceLoginStrategy } from '../model/local_device_info';
import {
  ipStrategy,
  localDeviceTestHost,
  quietConsole,
  zuririStrategy,
} from '../test_utils/local_device_host';
import { LocalDeviceLogin, sdk2NotSupportedMessage } from './local_device_login';
import { md5Hex } from './md5_hex';
import { isServerAddress } from '../../toolkit/server_address';
import {
  InvalidServerAddressError,
  lookUpZuririDevice,
  ZuririReplyFormatError,
  ZuririTimeoutError,
  ZuririUnknownNameError,
} from './zuriri_lookup';

const host = localDeviceTestHost();
const sdk3 = new LocalDeviceLoginStrategy(DeviceLoginType.sdk3, true, true, false);
const sdk2 = new LocalDeviceLoginStrategy(DeviceLoginType.sdk2, true, false, false);

/**
 * Gives each login test its own operator, so a session id found on it comes from that test's
 * login.
 */
async function createdOperator() {
  const operator = new DeviceOperator();
  await operator.create();
  return operator;
}

beforeEach(() => host.reset());
afterEach(() => vi.restoreAllMocks());

describe('LocalDeviceLogin.login', () => {
  it('logs an address device in without HTTP; detection and strategy carry the stored type', async () => {
    const operator = await createdOperator();
    const result = await LocalDeviceLogin.login(
      ipStrategy(host.frontDoor),
      operator,
      DeviceType.nvr,
      sdk3,
    );
    expect(result.serialNumber).toBe('SIM0001');
    expect(operator.sessionId).toBe(result.sessionId);
    // An address device already holds its address and port, so no lookup may appear in the log.
    expect(host.simulator.requestLog().some((e) => e.direction === 'http')).toBe(false);
    const [detect] = host.requests('DeviceDetectionHostApi');
    // DeviceType.nvr must arrive as the nvr of the detection enum, and below as that of the
    // strategy enum; both are picked by index, so this catches enums that drift apart in order.
    expect(detect.decoded).toMatchObject([{ deviceType: 'DetectedDeviceType.nvr', port: 80 }]);
    const [strategy] = host.requests('createSDK3LocalDeviceOperationStrategy');
    // The request log shows the password masked, so this cannot check which password was sent.
    expect(strategy.decoded).toMatchObject([
      {
        deviceAddress: '192.0.2.10',
        deviceType: 'SDK3DeviceOperationStrategyDeviceType.nvr',
        isSupportTAVO: true,
        password: '***',
      },
    ]);
  });

  it('looks a ZURIRI device up with one POST and logs in at the answered address as unknown', async () => {
    const operator = await createdOperator();
    await LocalDeviceLogin.login(zuririStrategy('warehouse'), operator, DeviceType.ipc, sdk3);
    const posts = host.simulator.requestLog().filter((e) => e.direction === 'http');
    expect(posts).toHaveLength(1);
    expect(posts[0].channel).toBe('POST https://zuriri.example.test/v3/s');
    const u = settings.zuririServiceIdentifier;
    expect(u).toMatch(/^[a-z]{7}$/);
    // The digest p covers the service identifier directly followed by the device name, with no
    // separator. The content type is the one fetch gives a string body by itself.
    expect(posts[0].decoded).toEqual({
      contentType: 'text/plain;charset=UTF-8',
      body: { t: 'GetDevInfo', n: 'warehouse', u, p: md5Hex(`${u}warehouse`) },
    });
    const [detect] = host.requests('DeviceDetectionHostApi');
    // The caller passed ipc, but a device found by lookup is detected as unknown; the stored type
    // is dropped on this path.
    expect(detect.decoded).toMatchObject([
      { deviceAddress: '192.0.2.20', port: 80, deviceType: 'DetectedDeviceType.unknown' },
    ]);
  });

  it('digests the identifier followed by the domain name', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // With the same identifier, a different device name must give a different digest.
    expect(md5Hex('abcdefgfrontdoor')).not.toBe(md5Hex('abcdefgwarehouse'));
  });

  // Each reply is valid JSON but has an unusable shape or value. The port must be decimal text
  // from 1 to 65535, so the number 8000 fails on its type and "99999" on its range; the address
  // must pass as a device address.
  it.each([
    ['a number as port', { data: { ip: '192.0.2.10', np: 8000 } }],
    ['no data', { code: 404 }],
    ['a port that is not decimal', { data: { ip: '192.0.2.10', np: '80x' } }],
    ['markup as address', { data: { ip: '<img src=x onerror=alert(1)>', np: '8000' } }],
    ['an empty address', { data: { ip: '', np: '8000' } }],
    ['an address with a path', { data: { ip: '192.0.2.10/x', np: '8000' } }],
    ['octets over 255', { data: { ip: '999.999.999.999', np: '8000' } }],
    ['three octets', { data: { ip: '1.2.3', np: '8000' } }],
    ['colons only', { data: { ip: ':::::', np: '8000' } }],
    ['port 0', { data: { ip: '192.0.2.10', np: '0' } }],
    ['port 99999', { data: { ip: '192.0.2.10', np: '99999' } }],
    ['a port of 20 digits', { data: { ip: '192.0.2.10', np: '99999999999999999999' } }],
    ['a negative port', { data: { ip: '192.0.2.10', np: '-80' } }],
    ['a list', [{ data: { ip: '192.0.2.10', np: '80' } }]],
  ])('fails the lookup on a reply with %s', async (_, reply) => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify(reply), { status: 200 }));
    await expect(
      LocalDeviceLogin.getLoginParameter(zuririStrategy('frontdoor'), DeviceType.unknown),
    ).rejects.toBeInstanceOf(ZuririReplyFormatError);
    // A malformed reply is final: the lookup does not ask a second time.
    expect(fetchSpy).toHaveBeenCalledOnce();
  });

  // Ports 1 and 65535 are the ends of the accepted range, and the text from the reply becomes a
  // number in the parameter.
  it.each([
    ['a host name', 'cam.example.test', '65535'],
    ['an IPv6 literal', '2001:db8::7', '1'],
  ])('takes a reply with %s and an edge port', async (_, ip, np) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ data: { ip, np } }), { status: 200 }),
    );
    const parameter = await LocalDeviceLogin.getLoginParameter(zuririStrategy('x'), DeviceType.ipc);
    expect([parameter.ip, parameter.port]).toEqual([ip, Number(np)]);
  });

  it('names an unknown ZURIRI name for what it is', async () => {
    const failure = LocalDeviceLogin.getLoginParameter(
      zuririStrategy('nosuchname'),
      DeviceType.unknown,
    );
    // Both expectations wait on the same promise, so the name is looked up once.
    await expect(failure).rejects.toBeInstanceOf(ZuririUnknownNameError);
    await expect(failure).rejects.toThrow(
      'The ZURIRI server knows no device named "nosuchname" (code 404)',
    );
  });

  it('sends the body members in the order t, n, u, p, as raw text', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"data":{"ip":"192.0.2.1","np":"80"}}'));
    await LocalDeviceLogin.getLoginParameter(zuririStrategy('frontdoor'), DeviceType.unknown);
    const u = settings.zuririServiceIdentifier;
    // Compares the raw string, since comparing parsed objects would ignore the order of the
    // members.
    expect(fetchSpy.mock.calls[0][1]?.body).toBe(
      `{"t":"GetDevInfo","n":"frontdoor","u":"${u}","p":"${md5Hex(`${u}frontdoor`)}"}`,
    );
  });

  it('uses a well-formed body whatever the HTTP status', async () => {
    // The body alone decides: status 500 with a usable address and port still gives a parameter.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ data: { ip: '192.0.2.99', np: '81' } }), { status: 500 }),
    );
    const parameter = await LocalDeviceLogin.getLoginParameter(zuririStrategy('x'), DeviceType.ipc);
    expect([parameter.ip, parameter.port, parameter.deviceType]).toEqual([
      '192.0.2.99',
      81,
      DeviceType.unknown,
    ]);
  });

  it('refuses a server address that is not a host with an optional port, before any request', async () => {
    const { error } = quietConsole();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // In turn a path, a user part, a port above 65535, an empty text and a space.
    for (const bad of ['evil.test/path', 'user@host.test', 'host.test:99999', '', 'a b']) {
      await expect(
        LocalDeviceLogin.getLoginParameter(zuririStrategy('x', bad), DeviceType.unknown),
      ).rejects.toBeInstanceOf(InvalidServerAddressError);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    // The accepted forms are checked through isServerAddress, because getLoginParameter would go
    // on to send a request for them. An IPv6 server address stands in brackets, which keeps its
    // colons apart from the port.
    for (const good of [
      'zuriri.example.test',
      'zuriri.example.test:8443',
      '198.51.100.1',
      '[2001:db8::1]:443',
    ]) {
      expect(isServerAddress(good)).toBe(true);
    }
  });

  it('gives up a lookup that takes longer than its time limit', async () => {
    // This fetch never answers; it only rejects, with the signal's reason, once the lookup aborts
    // it. A lookup that passed no signal would leave the test hanging until the runner's own
    // limit.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error));
        }),
    );
    // The third argument shortens the time limit, so the test need not wait for the default one.
    await expect(lookUpZuririDevice('zuriri.example.test', 'frontdoor', 20)).rejects.toBeInstanceOf(
      ZuririTimeoutError,
    );
  });

  it('logs in a device added by domain name', async () => {
    // Only the address changes to a host name; the credentials and port stay those of the default
    // device.
    const device = { ...defaultScenario.devices[0], address: 'frontdoor.cams.test' };
    // The simulator then knows just this device, and the undefined discovery overrides the one
    // spread in from the default scenario.
    host.simulator.loadScenario({ ...defaultScenario, devices: [device], discovery: undefined });
    const operator = await createdOperator();
    const result = await LocalDeviceLogin.login(
      ipStrategy(device),
      operator,
      DeviceType.unknown,
      sdk3,
    );
    expect(result.serialNumber).toBe('SIM0001');
  });

  it('refuses sdk2 after the detection and before any strategy request', async () => {
    const operator = await createdOperator();
    await expect(
      LocalDeviceLogin.login(ipStrategy(host.frontDoor), operator, DeviceType.ipc, sdk2),
    ).rejects.toThrow(sdk2NotSupportedMessage);
    // Detection comes before the check of the login type, so one detection request is expected
    // even though the login is refused.
    expect(host.requests('DeviceDetectionHostApi')).toHaveLength(1);
    expect(host.requests('createSDK3LocalDeviceOperationStrategy')).toHaveLength(0);
  });

  it('passes a host failure through unchanged (wrong credentials)', async () => {
    const operator = await createdOperator();
    const login = LocalDeviceLogin.login(
      ipStrategy(host.frontDoor, 'wrong'),
      operator,
      DeviceType.ipc,
      sdk3,
    );
    // The host's own error type must reach the caller without being wrapped, and the operator
    // stays without a session.
    await expect(login).rejects.toBeInstanceOf(HostError);
    expect(operator.sessionId).toBeNull();
  });
});
