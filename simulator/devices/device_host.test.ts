/*
 * Checks the simulated devices through the simulator itself: which recordings they answer for a
 * channel, kind mask and time window, how logins succeed or fail, and how discovery settings are
 * parsed. The recording tests log in through a shared helper that also pins the host clock,
 * because generated recordings depend on it; some then move the clock and ask again. Dates are
 * built in local time, and the recording day is chosen for a clock change in Berlin, so the full
 * effect of that case needs the tests to run in that time zone.
 */
import { describe, expect, it } from 'vitest';
import defaultScenario from '../scenarios/default.json';
import { createSimulator } from '../core/create_simulator';
import { parseScenario, ScenarioError } from '../core/scenario';
import { deviceFailureCodes } from './device_host';

/**
 * Gives whole seconds since 1970 for a local date and time. Months count from 0 as in `Date`, so
 * `epoch(2024, 3, 1, 12)` is noon on 1 April.
 */
const epoch = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.trunc(new Date(...parts).getTime() / 1000);

/** A simulator with an operator logged in to the device of `serialNumber`. */
function loggedIn(serialNumber: string, now = epoch(2024, 3, 1, 12)) {
  const simulator = createSimulator(defaultScenario);
  // The host clock runs in milliseconds and `now` is in seconds. Replacing the function freezes
  // time until a test replaces it again.
  simulator.now = () => now * 1000;
  const device = simulator.scenario.devices.find((d) => d.serialNumber === serialNumber)!;
  const operatorId = simulator.devices.createOperator();
  // The upper-cased address makes the helper's logins depend on a lookup that ignores letter case,
  // wherever the address has letters.
  const strategyId = simulator.devices.addLoginStrategy({
    deviceAddress: device.address.toUpperCase(),
    port: device.port,
    username: device.username,
    password: device.password,
  });
  simulator.devices.login(operatorId, strategyId);
  return { simulator, operatorId };
}

describe('simulated recordings', () => {
  const day = [2024, 2, 31] as const; // Berlin: the clocks go forward at 02:00
  // The end is the last second of the day, not the next midnight. With the clock change the two
  // bounds lie 82,799 seconds apart, an hour less than the usual 86,399.
  const dayWindow = [epoch(...day), epoch(...day, 23, 59, 59)] as const;

  it('generates a day of all four kinds with gaps and one recording into the next day', () => {
    const { simulator, operatorId } = loggedIn('SIM0001');
    // Mask 15 sets all four kind bits. The default clock, noon on the following day, lies after
    // the window, so it does not cut the day's own recordings short.
    const files = simulator.devices.recordings(operatorId, 1, 15, ...dayWindow);
    expect(new Set(files.map((f) => f.fileType))).toEqual(
      new Set(['motion', 'smart', 'alarm', 'normal']),
    );
    const intoTomorrow = files.filter((f) => f.endTime > dayWindow[1]);
    expect(intoTomorrow).toHaveLength(1);
    const fromYesterday = files.filter((f) => f.beginTime < dayWindow[0]);
    expect(fromYesterday).toHaveLength(1);
    // After `slice(1)` the index lags by one, so `files[i]` is the recording just before `file`.
    // The strict comparison proves both the order and a gap between neighbours.
    files.slice(1).forEach((file, i) => expect(file.beginTime).toBeGreaterThan(files[i].endTime));
    // Local wall-clock times hold across the change: the 06:16 motion begins at 06:16.
    const motion = new Date(files.find((f) => f.fileType === 'motion')!.beginTime * 1000);
    // Adding 6 h 16 min of elapsed time to midnight would give 07:16 on this day, since the hour
    // from 02:00 is skipped.
    expect([motion.getHours(), motion.getMinutes()]).toEqual([6, 16]);
  });

  it('records up to the host clock: nothing after it, the recording under way ends at it', () => {
    // 16:10 on the day: the afternoon recording (14:01 to 17:01 on channel 1) is under way.
    const { simulator, operatorId } = loggedIn('SIM0001', epoch(...day, 16, 10));
    const files = simulator.devices.recordings(operatorId, 1, 15, ...dayWindow);
    expect(files.every((f) => f.endTime <= epoch(...day, 16, 10))).toBe(true);
    // The last entry keeps its real start but ends at the clock, 16:10 and not 17:01.
    expect(files.at(-1)).toMatchObject({
      beginTime: epoch(...day, 14, 1),
      endTime: epoch(...day, 16, 10),
      fileType: 'normal',
    });
    // A minute later it has grown by a minute; nothing new has begun.
    simulator.now = () => epoch(...day, 16, 11) * 1000;
    // Asking again with the same operator shows that recordings are worked out from the clock at
    // each call, not fixed at login.
    const later = simulator.devices.recordings(operatorId, 1, 15, ...dayWindow);
    expect(later).toHaveLength(files.length);
    expect(later.at(-1)?.endTime).toBe(epoch(...day, 16, 11));
    // Before the first recording of the day only the night's one from the day before shows.
    simulator.now = () => epoch(...day, 0, 30) * 1000;
    const night = simulator.devices.recordings(operatorId, 1, 15, ...dayWindow);
    // The night recording begins before the window and is still reported with its true start,
    // 23:31; only its end is cut, to 00:30.
    expect(night.map((f) => [f.beginTime, f.endTime])).toEqual([
      [epoch(2024, 2, 30, 23, 31), epoch(...day, 0, 30)],
    ]);
  });

  it('answers listed recordings as listed, also those after the host clock', () => {
    const { simulator, operatorId } = loggedIn('SIM0003', epoch(2024, 2, 30, 8));
    // The window from 0 to 2 ** 31 seconds takes in all the listed recordings, so only the clock,
    // 08:00 on 30 March, could have removed or shortened one.
    const files = simulator.devices.recordings(operatorId, 1, 15, 0, 2 ** 31);
    const listed = defaultScenario.devices[2].recordings as { endTime: number }[];
    expect(files.map((f) => f.endTime)).toEqual(listed.map((r) => r.endTime));
  });

  it.each([
    [5, ['motion', 'alarm']],
    [8, ['normal']],
    [0, []],
  ])('selects the kinds of mask %i', (mask, kinds) => {
    const { simulator, operatorId } = loggedIn('SIM0001');
    const files = simulator.devices.recordings(operatorId, 1, mask, ...dayWindow);
    // The set removes repeated kinds and both sides are sorted, so only the selection matters:
    // mask 5 is 4 + 1 and picks two kinds, mask 8 picks one, mask 0 none.
    expect([...new Set(files.map((f) => f.fileType))].sort()).toEqual([...kinds].sort());
  });

  it('filters a listed scenario by channel and window; the night recording shows on both days', () => {
    const { simulator, operatorId } = loggedIn('SIM0003');
    const saturday = simulator.devices.recordings(
      operatorId,
      1,
      15,
      epoch(2024, 2, 30),
      epoch(2024, 2, 30, 23, 59, 59),
    );
    const sunday = simulator.devices.recordings(
      operatorId,
      1,
      15,
      epoch(2024, 2, 31),
      epoch(2024, 2, 31, 23, 59, 59),
    );
    expect(saturday.map((f) => f.fileType)).toEqual(['motion', 'smart', 'alarm', 'normal']);
    // Equality with the whole Saturday entry shows that a recording crossing midnight is neither
    // split nor cut to the window that asked for it.
    expect(sunday).toEqual([saturday[3]]);
    expect(() => simulator.devices.recordings(operatorId, 2, 15, 0, 1)).toThrow(
      expect.objectContaining({ code: deviceFailureCodes.unknownChannel }) as Error,
    );
  });
});

describe('simulated logins', () => {
  it('checks the strategy credentials and draws every handle from one counter', () => {
    const simulator = createSimulator(defaultScenario);
    const operatorId = simulator.devices.createOperator();
    const wrong = simulator.devices.addLoginStrategy({
      deviceAddress: '192.0.2.10',
      port: 80,
      username: 'admin',
      password: 'nope',
    });
    // Each failure has its own code: a known strategy with a bad password, a strategy handle that
    // was never given out, and an operator with no session after both attempts.
    expect(() => simulator.devices.login(operatorId, wrong)).toThrow(
      expect.objectContaining({ code: deviceFailureCodes.wrongCredentials }) as Error,
    );
    expect(() => simulator.devices.login(operatorId, 999)).toThrow(
      expect.objectContaining({ code: deviceFailureCodes.unknownStrategy }) as Error,
    );
    expect(() => simulator.devices.loggedInDevice(operatorId)).toThrow(
      expect.objectContaining({ code: deviceFailureCodes.notLoggedIn }) as Error,
    );
    // The operator took 1 and the strategy 2, which two separate counters would not give.
    expect([operatorId, wrong]).toEqual([1, 2]);
    expect(simulator.devices.loggedInSerials()).toEqual(new Set());
  });

  it.each([
    ['the same name in other letter case', 'Yard-Cam.Example', true],
    ['a name one letter apart', 'yard-cam.exampla', false],
    ['a name of another length', 'yard-cam.example.', false],
    ['a name that differs only beyond ASCII case', 'yard-cam.exampl\u00e9', false],
    ['digits and dots that differ only by bit 5', 'yard-cam\u000eexample', false],
  ])('finds a device by host name: %s', (_name, address, found) => {
    // The imported scenario is shared by the tests here, so the address is changed on a deep copy.
    const scenario = structuredClone(defaultScenario);
    scenario.devices[0].address = 'yard-cam.example';
    const simulator = createSimulator(scenario);
    const operatorId = simulator.devices.createOperator();
    const strategy = simulator.devices.addLoginStrategy({
      deviceAddress: address,
      port: scenario.devices[0].port,
      username: scenario.devices[0].username,
      password: scenario.devices[0].password,
    });
    if (found) {
      simulator.devices.login(operatorId, strategy);
      expect(simulator.devices.loggedInDevice(operatorId).serialNumber).toBe(
        scenario.devices[0].serialNumber,
      );
    } else {
      // A name that does not match must fail as unreachable, before the credentials, which are
      // correct here, can matter. The control character U+000E differs from "." (U+002E) by 0x20
      // alone, so folding case by setting that bit on every character would wrongly match it.
      expect(() => simulator.devices.login(operatorId, strategy)).toThrow(
        expect.objectContaining({ code: deviceFailureCodes.unreachable }) as Error,
      );
    }
  });
});

describe('scenario discovery', () => {
  it('reports every discoverable device once when the scenario names no reports', () => {
    // The explicit `undefined` overrides the key spread in from the default scenario.
    const { discovery } = parseScenario({ ...defaultScenario, discovery: undefined });
    // A report that is not a device would appear as its kind, so the exact list also rules out
    // extra entries.
    expect(discovery.reports.map((r) => (r.kind === 'device' ? r.serialNumber : r.kind))).toEqual([
      'SIM0001',
      'SIM0002',
      'SIM0003',
    ]);
  });

  it.each([
    [{ reports: [{ serialNumber: 'NOPE' }] }, 'names no device'],
    [{ intervalMs: -1, reports: [] }, 'must not be negative'],
    [{ reports: [{ failed: { code: 'x', message: '' } }] }, 'must be an integer'],
  ])('refuses a bad discovery %j', (discovery, message) => {
    // One call checks the error class and the next the message, since `toThrow` with a string
    // looks for that text within the message.
    expect(() => parseScenario({ ...defaultScenario, discovery })).toThrow(ScenarioError);
    expect(() => parseScenario({ ...defaultScenario, discovery })).toThrow(message);
  });
});
