/*
 * Checks that a refresh tells only the listeners of devices whose session changed and keeps the
 * other state objects identical, using a login and a logout on one of three devices.
 */
import { describe, expect, it } from 'vitest';
import defaultScenario from '../scenarios/default.json';
import { createSimulator } from '../core/create_simulator';
import { hostSession } from '../core/test_utils';
import { DeviceStates } from './device_states';

describe('the devices panel', () => {
  it('tells only the devices whose session changed, and keeps the others as they were', () => {
    const simulator = createSimulator(defaultScenario);
    const states = new DeviceStates(simulator);
    const devices = simulator.scenario.devices;
    const told = new Map(devices.map((d) => [d.serialNumber, 0]));
    for (const { serialNumber } of devices) {
      states.subscribe(serialNumber, () => told.set(serialNumber, told.get(serialNumber)! + 1));
    }
    // Reading every state first fills the cache. A refresh treats a device without a cached state
    // as changed, so all three would be told otherwise.
    const before = devices.map((d) => states.state(d));
    const { operatorId } = hostSession(simulator, 'SIM0002');
    states.refresh();
    // Nothing changed since the first refresh, so the count for SIM0002 stays at 1.
    states.refresh();
    expect(Object.fromEntries(told)).toEqual({ SIM0001: 0, SIM0002: 1, SIM0003: 0 });
    const after = devices.map((d) => states.state(d));
    expect(after.map((s, i) => s === before[i])).toEqual([true, false, true]);
    expect(after[1]).toEqual({ loggedIn: true, ptzMoves: [] });
    simulator.devices.logout(operatorId);
    states.refresh();
    expect(told.get('SIM0002')).toBe(2);
    expect(states.state(devices[1]).loggedIn).toBe(false);
  });
});
