import { expect, vi } from 'vitest';
import type { BinaryMessenger } from '../../src/host_channel';
import { DeviceOperator } from '../../src/device_operator_plugin';
import { attachInPage } from './attach_in_page';
import { createSimulator } from './create_simulator';
import { loginToScenarioDevice } from './scenario_login';
import type { HostSimulator } from './host_simulator';

/** A simulator with every channel registered, joined to an in-page module messenger. */
export function simulatedHost(scenario?: string | object) {
  const simulator = createSimulator(scenario);
  const messenger = attachInPage(simulator);
  return { simulator, messenger };
}

/**
 * A messenger in front of another that can hold back the replies of one
 * channel: while held, replies wait in arrival order until `release` hands
 * them on, so that tests choose the order in which the module sees them.
 */
export function gatedMessenger(inner: BinaryMessenger) {
  const held = new Map<string, (() => void)[]>();
  const gated = new Set<string>();
  const messenger: BinaryMessenger = {
    async send(channel, message) {
      const replyBytes = await inner.send(channel, message);
      if (!gated.has(channel)) return replyBytes;
      return new Promise<Uint8Array | null>((resolve) => {
        const queue = held.get(channel) ?? [];
        queue.push(() => resolve(replyBytes));
        held.set(channel, queue);
      });
    },
    setMessageHandler: (channel, handler) => inner.setMessageHandler(channel, handler),
  };
  return {
    messenger,
    hold: (channel: string) => gated.add(channel),
    /** Hands on the replies held on `channel` once they are all there, and stops holding. */
    async release(channel: string, count = 1): Promise<void> {
      await vi.waitFor(() => expect(held.get(channel)?.length ?? 0).toBe(count));
      gated.delete(channel);
      for (const resolve of held.get(channel) ?? []) resolve();
      held.delete(channel);
    },
  };
}

export { localStrategyFor } from './scenario_login';

/** A new device operator on the host, logged in to a scenario device with its own credentials. */
export async function loggedInOperator(simulator: HostSimulator, serialNumber: string) {
  const operator = new DeviceOperator();
  const { sessionId } = await loginToScenarioDevice(simulator, operator, serialNumber);
  return { operator, sessionId };
}

/** Waits for a promise while the fake timers run (the simulator answers on timers). */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const result = promise.finally(() => {
    done = true;
  });
  // The caller awaits the result after the loop; a failure is not unhandled meanwhile.
  result.catch(() => {});
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(5);
  return result;
}

/** Logs a new operator in to a scenario device on the host side alone, without a module. */
export function hostSession(simulator: HostSimulator, serialNumber: string) {
  const device = simulator.scenario.devices.find((d) => d.serialNumber === serialNumber);
  if (device === undefined) throw new Error(`No scenario device ${serialNumber}`);
  const operatorId = simulator.devices.createOperator();
  const loginId = simulator.devices.addLoginStrategy({
    deviceAddress: device.address,
    port: device.port,
    username: device.username,
    password: device.password,
  });
  const { session } = simulator.devices.login(operatorId, loginId);
  return { operatorId, sessionId: session.sessionId };
}
