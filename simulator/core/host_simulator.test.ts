/*
 * Exercises the simulated host from the module's side: typed requests go out through a messenger,
 * the simulator answers them, and the tests compare what the caller receives with what the request
 * log recorded. Most cases build a fresh host with one echo channel, so faults, held replies and
 * log positions don't leak between tests. Later groups check scenario parsing and file store paths
 * directly, without a host. The last case joins a messenger and a simulator through a shared page
 * object instead, and covers both directions, request and callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BridgeMessenger,
  HostError,
  MessageCorruptedError,
  sendHostRequest,
  setUpCallbackHandler,
} from '../../src/host_channel';
import {
  SampleInner,
  SampleKind,
  SampleLogin,
  SampleOuter,
  sampleCodec,
} from '../../src/host_channel/test_utils';
import defaultScenario from '../scenarios/default.json';
import { FileStore, PathOutsideStoreError } from './file_store';
import { reply } from './host_reply';
import type { FaultKind } from './host_simulator';
import { parseScenario, ScenarioError } from './scenario';
import { attachBridge } from './attach_bridge';
import { createSimulator } from './create_simulator';
import { simulatedHost } from './test_utils';

const channel = 'hostlink.SampleHostApi.echo';

/**
 * Builds a new simulator whose one added channel returns its argument, so a caller can compare the
 * reply with what it sent. `send` goes through the real encode and decode path rather than calling
 * the handler.
 */
function hostWithEcho() {
  const host = simulatedHost();
  host.simulator.register({
    channel,
    codec: sampleCodec,
    // An empty request reaches the handler as undefined, which becomes an explicit null result
    // here.
    handle: (argument) => reply.result(argument ?? null),
  });
  const send = (argument?: InstanceType<typeof SampleOuter>) =>
    sendHostRequest(host.messenger, channel, sampleCodec, argument);
  return { ...host, send };
}

/**
 * The redaction test searches the log for this literal password, so changing it here alone would
 * let that search pass without proving anything.
 */
const withPassword = new SampleOuter({
  note: 'n',
  kind: SampleKind.first,
  inner: new SampleInner({ label: 'l', flag: false }),
  optionalInner: null,
  logins: [],
  password: '123456',
});

describe('host simulator', () => {
  // Undoes the `console.error` spy of the callback test, which would otherwise stay silenced for
  // the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it('decodes requests with the channel codec and logs them with passwords redacted', async () => {
    const { simulator, send } = hostWithEcho();
    // The caller gets the password back intact: redaction applies to the logged copy, while the
    // reply is encoded from the original value.
    await expect(send(withPassword)).resolves.toEqual([withPassword]);
    const [entry] = simulator.requestLog();
    expect(entry).toMatchObject({
      direction: 'request',
      channel,
      decoded: [{ $record: 'SampleOuter', kind: 'SampleKind.first', password: '***' }],
      reply: [{ $record: 'SampleOuter', password: '***' }],
    });
    expect(JSON.stringify(simulator.requestLog())).not.toContain('123456');
    expect(entry?.base64).toEqual(expect.any(String));
  });

  it('answers an unregistered channel with an empty reply', async () => {
    const { messenger, simulator } = hostWithEcho();
    const failure = sendHostRequest(messenger, 'hostlink.Nobody.home', sampleCodec);
    await expect(failure).rejects.toMatchObject({ code: 'channel-error' });
    expect(simulator.requestLog()[0]?.reply).toBe('empty');
  });

  // The first two faults answer before the handler is reached. With `corruptedBytes` the handler
  // does run, and its encoded reply is then swapped for bytes that fail to decode on the caller's
  // side.
  it.each<[FaultKind, (error: unknown) => void]>([
    ['emptyReply', (error) => expect(error).toMatchObject({ code: 'channel-error' })],
    ['failureReply', (error) => expect(error).toMatchObject({ code: 'simulated-failure' })],
    ['corruptedBytes', (error) => expect(error).toBeInstanceOf(MessageCorruptedError)],
  ])('fault switch %s', async (fault, check) => {
    const { simulator, send } = hostWithEcho();
    simulator.setFault(channel, fault);
    // Turns the rejection into a value. If the request wrongly succeeded, `check` would receive
    // the echoed list and fail.
    const error = await send(withPassword).catch((caught: unknown) => caught);
    check(error);
    expect(simulator.requestLog()[0]?.fault).toBe(fault);
  });

  it('fault switch nullResult answers [null], and noAnswer never answers', async () => {
    const { simulator, send } = hostWithEcho();
    simulator.setFault(channel, 'nullResult');
    await expect(send(withPassword)).resolves.toEqual([null]);
    simulator.setFault(channel, 'noAnswer');
    // A promise that never settles can't be awaited directly, so a 20 ms timer races it and wins.
    const outcome = await Promise.race([
      send(withPassword).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 20)),
    ]);
    expect(outcome).toBe('waiting');
    // Index 1 is the `noAnswer` request; index 0 is the `nullResult` one sent before it.
    expect(simulator.requestLog()[1]?.reply).toBe('no answer');
    expect(() => simulator.setFault(channel, 'sometimes')).toThrow(RangeError);
  });

  it('holds noAnswer requests until they are released, then answers them late', async () => {
    const { simulator, send } = hostWithEcho();
    simulator.setFault(channel, 'noAnswer');
    const late = send(withPassword);
    // Lets one macrotask pass so that the request has reached the simulator and is held before it
    // is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(simulator.heldReplyCount()).toBe(1);
    // Held requests are matched by a substring of the channel name. A part that matches nothing
    // counts 0, and releasing it leaves the held request in place.
    expect(simulator.heldReplyCount('NoSuchApi')).toBe(0);
    expect(simulator.releaseHeldReplies('NoSuchApi')).toBe(0);
    expect(simulator.releaseHeldReplies(channel)).toBe(1);
    await expect(late).resolves.toEqual([withPassword]);
    expect(simulator.heldReplyCount()).toBe(0);
    // The late answer overwrites the same log entry, replacing "no answer" with the echoed list.
    expect(simulator.requestLog()[0]?.reply).not.toBe('no answer');
  });

  it('answers a request it cannot decode with a failure, not with silence', async () => {
    const { simulator, messenger } = hostWithEcho();
    // Sends raw bytes through the messenger, because `sendHostRequest` would encode a readable
    // message. Decoding fails before the handler runs, and the error comes back as a list of code,
    // message and details.
    const reply = await messenger.send(channel, Uint8Array.of(0x0c, 0x01, 0x0f));
    expect(sampleCodec.decodeMessage(reply!)).toEqual([
      'simulator-error',
      expect.stringContaining('Message corrupted'),
      null,
    ]);
    expect(simulator.requestLog()[0]?.decoded).toEqual({
      $error: expect.stringContaining('Message corrupted') as unknown,
    });
  });

  it('sends callbacks on a later macrotask; one the module cannot read still gets an empty reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { simulator, messenger } = hostWithEcho();
    const received: number[] = [];
    setUpCallbackHandler(messenger, 'hostlink.SampleModuleApi.did', sampleCodec, SampleLogin, (r) =>
      received.push(r.deviceOperatorId),
    );
    // Not awaited yet: the simulator logs the callback at once but delivers it after a zero
    // timeout, so `received` must still be empty on the next check.
    const sent = simulator.sendCallback(
      'hostlink.SampleModuleApi.did',
      sampleCodec,
      new SampleLogin({ deviceOperatorId: 9, operationStrategyId: 0 }),
    );
    expect(received).toEqual([]);
    await sent;
    await simulator.sendRawCallback('hostlink.SampleModuleApi.did', Uint8Array.of(0x0f));
    // A good callback after the unreadable one shows that the handler is still registered.
    await simulator.sendCallback(
      'hostlink.SampleModuleApi.did',
      sampleCodec,
      new SampleLogin({ deviceOperatorId: 10, operationStrategyId: 0 }),
    );
    expect(received).toEqual([9, 10]);
    expect(simulator.requestLog().map((entry) => entry.reply)).toEqual(['empty', 'empty', 'empty']);
  });

  it('loads scenarios: the default one, its faults and connectivity', () => {
    const { simulator } = hostWithEcho();
    const events: string[] = [];
    simulator.on((event) => events.push(event.kind));
    simulator.loadScenario({
      connectivity: 'mobile',
      devices: [],
      faults: { [channel]: 'emptyReply' },
    });
    expect(simulator.connectivity).toBe('mobile');
    expect(simulator.faultOf(channel)).toBe('emptyReply');
    // The comparison is exact, so order matters: `scenarioLoaded` is emitted before the
    // connectivity is applied, and setting faults emits nothing.
    expect(events).toEqual(['scenarioLoaded', 'connectivity']);
    const scenario = simulator.loadScenario(JSON.stringify(defaultScenario));
    expect(scenario.devices.map((device) => device.serialNumber)).toEqual([
      'SIM0001',
      'SIM0002',
      'SIM0003',
    ]);
    // Loading clears earlier faults first, so `emptyReply` from the previous scenario doesn't
    // survive.
    expect(simulator.faultOf(channel)).toBe('none');
  });
});

describe('scenario files', () => {
  // Each device row copies a valid default device and spoils one field, so the error can only come
  // from that field.
  it.each([
    ['not JSON', '{', 'not JSON'],
    [
      'a bad device type',
      { devices: [{ ...defaultScenario.devices[0], deviceType: 'phone' }] },
      'deviceType',
    ],
    [
      'a missing password',
      { devices: [{ ...defaultScenario.devices[0], password: undefined }] },
      'password',
    ],
    ['a bad connectivity kind', { connectivity: 'carrier pigeon' }, 'connectivity'],
    [
      'a recording that ends before it begins',
      {
        devices: [
          {
            ...defaultScenario.devices[0],
            recordings: [{ channelId: 1, beginTime: 10, endTime: 5, fileType: 'motion' }],
          },
        ],
      },
      'ends before it begins',
    ],
  ])('refuses %s with a clear error', (_name, input, message) => {
    expect(() => parseScenario(input)).toThrow(ScenarioError);
    expect(() => parseScenario(input)).toThrow(message);
  });
});

describe('simulated file store', () => {
  // The second path climbs out and resolves to `/etc/passwd`, the third names the folder itself,
  // and the last shares the folder's text as a prefix, which a bare prefix comparison would
  // accept.
  it.each([
    '/etc/passwd',
    '/simulator/documents/../../etc/passwd',
    '/simulator/documents',
    'simulator/documents/a.jpg',
    '/simulator/documents/a\0.jpg',
    '/simulator/documentsX/a.jpg',
  ])('keeps %j out', (path) => {
    expect(() => new FileStore().write(path, Uint8Array.of(1), 'image/jpeg')).toThrow(
      PathOutsideStoreError,
    );
  });

  it('stores files under normalised paths inside its folders', () => {
    const store = new FileStore();
    const path = store.write(
      '/simulator/documents//LocalDeviceModule/./a.jpg',
      Uint8Array.of(1, 2),
      'image/jpeg',
    );
    // `write` returns the normalised path, with the double slash and `./` removed, and the listing
    // uses that same form.
    expect(path).toBe('/simulator/documents/LocalDeviceModule/a.jpg');
    expect(store.exists('/simulator/documents/LocalDeviceModule/a.jpg')).toBe(true);
    expect(store.list()).toEqual([{ path, mimeType: 'image/jpeg', size: 2 }]);
  });
});

it('host errors print code, message and details', () => {
  // A null message is printed as the word null, not left out.
  expect(String(new HostError('E1', null, 3))).toBe('HostError(E1, null, 3)');
});

it('speaks to a module page through the web-view bridge as a native host does', async () => {
  const page = {};
  const messenger = BridgeMessenger.install(page);
  const simulator = createSimulator();
  const events: string[] = [];
  simulator.on((event) => events.push(event.kind));
  // Both sides get the same plain object, which stands in for the browser window.
  attachBridge(simulator, page as Window);
  const exit = 'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule';
  await expect(sendHostRequest(messenger, exit, sampleCodec)).resolves.toEqual([null]);
  // Uses `toContain` because handling the request also emits `logChanged` events.
  expect(events).toContain('moduleClosed');
  const received: number[] = [];
  setUpCallbackHandler(messenger, 'hostlink.SampleModuleApi.did', sampleCodec, SampleLogin, (r) =>
    received.push(r.deviceOperatorId),
  );
  await simulator.sendCallback(
    'hostlink.SampleModuleApi.did',
    sampleCodec,
    new SampleLogin({ deviceOperatorId: 3, operationStrategyId: 0 }),
  );
  // Without an attached module the callback would only be logged, so receiving 3 shows that the
  // bridge also carries host-to-module messages.
  expect(received).toEqual([3]);
});
