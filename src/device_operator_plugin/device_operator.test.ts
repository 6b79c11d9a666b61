/*
 * Drives a `DeviceOperator` against a simulated host and checks what it stores, what it sends and
 * when its listeners run. Calls pass through a gated messenger to the simulator, and the outcome
 * is read from three sides: the operator's fields, the recorded notifications, and the simulator's
 * request log or device state. The messenger is installed once for the suite, while the scenario
 * is reloaded and the log cleared before each test. The racing cases hold two channels back to
 * choose the order in which a login and a logout settle.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import { deviceFailureCodes } from '../../simulator/devices/device_host';
import { gatedMessenger, localStrategyFor, simulatedHost } from '../../simulator/core/test_utils';
import { HostError, setBinaryMessenger } from '../host_channel';
import { Sdk3DeviceOperationStrategyPlugin } from '../sdk3_device_operation_strategy_plugin';
import { DeviceOperator } from './device_operator';
import { DeviceOperatorValue } from './device_operator_value';
import { PTZOperationType } from './messages/device_operator_enums';
import { deviceOperatorHostApiChannels as channels } from './messages/device_operator_host_api';

const { simulator, messenger } = simulatedHost(defaultScenario);
const gate = gatedMessenger(messenger);
const [frontDoor, warehouse] = simulator.scenario.devices;

/**
 * Makes a strategy on the host and resolves to the handle that `login` takes. A wrong password
 * does not fail here: the strategy is still made, and the host refuses it only at login.
 */
const strategyFor = (device = frontDoor, password?: string) =>
  Sdk3DeviceOperationStrategyPlugin.api.createSDK3LocalDeviceOperationStrategy(
    localStrategyFor(device, password),
  );

/** An operator with a listener that records what it saw at each notification. */
function watchedOperator() {
  const operator = new DeviceOperator();
  const seen: { sessionId: number | null; value: DeviceOperatorValue }[] = [];
  // The session field is read inside the callback, so each entry shows whether it was written
  // before the value changed. If `login` assigned the value first, its entry would pair the new
  // value with a session of null.
  operator.addListener(() => seen.push({ sessionId: operator.sessionId, value: operator.value }));
  return { operator, seen };
}

/**
 * The arguments of the latest request on a channel as the simulator decoded them, or undefined
 * when the log holds none.
 */
const lastDecoded = (channel: string) =>
  simulator
    .requestLog()
    .filter((entry) => entry.channel === channel)
    .at(-1)?.decoded;

describe('device operator against the simulated host', () => {
  // Must come before the first operator call, because an operator builds its host API on first use
  // and is never handed a messenger.
  beforeAll(() => setBinaryMessenger(gate.messenger));
  beforeEach(() => {
    simulator.loadScenario(defaultScenario);
    // `lastDecoded` and the log filters below would otherwise pick up requests of an earlier test.
    simulator.clearLog();
  });

  it('starts uncreated and sends -1 before create has finished', async () => {
    const { operator, seen } = watchedOperator();
    expect(operator.operatorId).toBe(-1);
    expect(operator.value).toEqual(new DeviceOperatorValue(false, null));
    // The refusal comes from the host: the operator does not check its handle, so -1 goes out like
    // any other number.
    await expect(operator.queryChannelList()).rejects.toMatchObject({
      code: deviceFailureCodes.unknownOperator,
    });
    expect(lastDecoded(channels.queryChannelList)).toEqual([
      { $record: 'DeviceOperatorMessage', operatorId: -1 },
    ]);
    expect(seen).toEqual([]);
  });

  it('create, login and logout each notify once, with the fields already written', async () => {
    const { operator, seen } = watchedOperator();
    await operator.create();
    expect(operator.operatorId).toBeGreaterThan(0);
    expect(seen.map((s) => s.value)).toEqual([new DeviceOperatorValue(true, null)]);

    const result = await operator.login(await strategyFor());
    expect(result).toMatchObject({ serialNumber: 'SIM0001', deviceModel: 'SC-100' });
    expect(String(result.deviceType)).toBe('DeviceType.ipc');
    expect(operator.sessionId).toBe(result.sessionId);
    expect(seen).toHaveLength(2);
    // The entry was recorded during the login, so equal session ids in the field and the value
    // prove that both were in place when the listener ran.
    expect(seen[1]).toEqual({
      sessionId: result.sessionId,
      value: new DeviceOperatorValue(true, result.sessionId),
    });

    await operator.logout();
    expect(operator.sessionId).toBeNull();
    expect(seen).toHaveLength(3);
    expect(seen[2]).toEqual({ sessionId: null, value: new DeviceOperatorValue(true, null) });
  });

  it('keeps everything on failure: wrong password, failed create, failed logout', async () => {
    const { operator, seen } = watchedOperator();
    // The fault makes the host answer with an error, so `create` throws before it assigns the
    // handle. Clearing the fault lets the same operator be created afterwards.
    simulator.setFault(channels.create, 'failureReply');
    await expect(operator.create()).rejects.toBeInstanceOf(HostError);
    expect(operator.operatorId).toBe(-1);
    simulator.setFault(channels.create, 'none');
    await operator.create();

    const first = await operator.login(await strategyFor());
    const countAfterLogin = seen.length;
    // Tried while a session is open: a refused login must leave the earlier session in the fields.
    const wrong = operator.login(await strategyFor(frontDoor, 'wrong'));
    await expect(wrong).rejects.toMatchObject({ code: deviceFailureCodes.wrongCredentials });
    expect(operator.sessionId).toBe(first.sessionId);

    simulator.setFault(channels.logout, 'emptyReply');
    await expect(operator.logout()).rejects.toMatchObject({ code: 'channel-error' });
    expect(operator.sessionId).toBe(first.sessionId);
    expect(operator.value.sessionId).toBe(first.sessionId);
    expect(seen).toHaveLength(countAfterLogin);
  });

  it('a second login replaces the session without a logout; the old one is gone on the host', async () => {
    const operator = new DeviceOperator();
    await operator.create();
    const first = await operator.login(await strategyFor());
    const second = await operator.login(await strategyFor());
    expect(second.sessionId).not.toBe(first.sessionId);
    expect(operator.sessionId).toBe(second.sessionId);
    expect(simulator.requestLog().filter((e) => e.channel === channels.logout)).toEqual([]);
    // The operator sent no logout, so the missing session shows that the host itself dropped it at
    // the second login. The lookup throws synchronously and therefore needs the wrapping function.
    expect(() => simulator.devices.sessionChannel(first.sessionId, 1)).toThrow(
      expect.objectContaining({ code: deviceFailureCodes.unknownSession }) as Error,
    );
  });

  it('queries and PTZ never notify, and always send aux and speed6', async () => {
    const { operator, seen } = watchedOperator();
    await operator.create();
    await operator.login(await strategyFor(warehouse));
    const before = seen.length;

    const list = await operator.queryChannelList();
    expect(list.map((c) => c?.channelName)).toEqual(warehouse.channels.map((c) => c.channelName));
    const files = await operator.queryPlaybackFileList(2, 15, 1_700_000_000, 1_700_086_399);
    expect(files.length).toBeGreaterThan(0);
    // Neither the stream nor the speed is a parameter of the operator's methods; the checks here
    // and on the PTZ log pin the constants it fills in.
    expect(lastDecoded(channels.queryPlaybackFileList)).toMatchObject([
      { streamType: 'PlaybackFileStreamType.aux', fileTypeMask: 15 },
    ]);

    await operator.startOperatePTZ(2, PTZOperationType.zoomIn);
    expect(simulator.devices.ptzMove('SIM0002', 2)).toBe('PTZOperationType.zoomIn');
    await operator.stopOperatePTZ(2, PTZOperationType.zoomIn);
    expect(simulator.devices.ptzMove('SIM0002', 2)).toBeUndefined();
    expect(simulator.devices.ptzLog().slice(-2)).toEqual([
      expect.objectContaining({ action: 'start', speed: 'PTZOperationSpeed.speed6' }),
      expect.objectContaining({ action: 'stop', operation: 'PTZOperationType.zoomIn' }),
    ]);
    // Channel 2 of this device accepted a move above, while channel 1 has no PTZ, so the host
    // rejects it.
    await expect(operator.startOperatePTZ(1, PTZOperationType.turnLeft)).rejects.toMatchObject({
      code: deviceFailureCodes.noPtz,
    });
    expect(seen).toHaveLength(before);
  });

  // In both rows the login is called first; only the release order differs. With logout released
  // before login the session ends up set, and with login released before logout it ends up null.
  it.each([
    ['login replies last: logged in', [channels.logout, channels.login], true],
    ['logout replies last: logged out', [channels.login, channels.logout], false],
  ])('applies racing replies in arrival order, %s', async (_name, order, loggedIn) => {
    const operator = new DeviceOperator();
    await operator.create();
    await operator.login(await strategyFor());
    // Made before the channels are held, so that nothing is awaited between the two calls below
    // and both are pending together.
    const strategy = await strategyFor();
    gate.hold(channels.login);
    gate.hold(channels.logout);
    const login = operator.login(strategy);
    const logout = operator.logout();
    // Each release is awaited before the next, which keeps the replies in the order of the row.
    for (const channel of order) await gate.release(channel);
    await Promise.all([login, logout]);
    expect(operator.sessionId !== null).toBe(loggedIn);
    expect(operator.value.sessionId).toBe(operator.sessionId);
  });
});
