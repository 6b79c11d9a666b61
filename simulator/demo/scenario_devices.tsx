/*
 * Lists the devices of the loaded scenario and keeps each item in step with the host. The list
 * subscribes to the simulator and is read again when a scenario loads, while every item subscribes
 * to one shared `DeviceStates` under its serial number. A login or PTZ move can therefore redraw
 * one item without the list, and the item's fixed description is memoized apart from both.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import type { ScenarioDevice } from '../core/scenario';
import { DeviceStates } from './device_states';

/**
 * A channel with no name that is offline and lacks PTZ, numbered 2, reads "2 (no name), offline":
 * the filter drops the empty PTZ part, so no comma trails.
 */
const channelText = (channel: ScenarioDevice['channels'][number]) =>
  [
    `${channel.channelId} ${channel.channelName === '' ? '(no name)' : channel.channelName}`,
    channel.isOnline ? 'online' : 'offline',
    channel.isSupportPTZ ? 'PTZ' : '',
  ]
    .filter((part) => part !== '')
    .join(', ');

/**
 * The scenario's devices: address, identity, the login to type when adding one, channels, and
 * whether the module holds a session.
 */
export function ScenarioDevices({ simulator }: { simulator: HostSimulator }) {
  // The snapshot must be the scenario's own array, not a copy: React compares snapshots by
  // identity, and a fresh array on each read would redraw without end.
  const devices = useSyncExternalStore(
    (listener) =>
      simulator.on((event) => {
        if (event.kind === 'scenarioLoaded') listener();
      }),
    () => simulator.scenario.devices,
  );
  const [states] = useState(() => new DeviceStates(simulator));
  // Whatever `follow` returns becomes the effect's cleanup. On mount the items' subscriptions come
  // first, since React runs the effects of children before those of their parent.
  useEffect(() => states.follow(), [states]);
  return (
    <ul className="devices" aria-label="Devices">
      {devices.map((device) => (
        <DeviceItem key={device.serialNumber} device={device} states={states} />
      ))}
    </ul>
  );
}

/** One device; drawn again only when its own state on the host changes. */
const DeviceItem = memo(function DeviceItem({
  device,
  states,
}: {
  device: ScenarioDevice;
  states: DeviceStates;
}) {
  // `useCallback` keeps the subscribe function the same between draws; a new one would make React
  // unsubscribe and subscribe again each time.
  const { loggedIn, ptzMoves } = useSyncExternalStore(
    useCallback(
      (listener: () => void) => states.subscribe(device.serialNumber, listener),
      [states, device.serialNumber],
    ),
    () => states.state(device),
  );
  return (
    <li aria-label={device.deviceName}>
      <div className="device-title">
        <strong>{device.deviceName}</strong> <span>{device.serialNumber}</span>{' '}
        <span className={loggedIn ? 'session on' : 'session'}>
          {loggedIn ? 'logged in' : 'no session'}
        </span>
      </div>
      <DeviceDescription device={device} />
      {ptzMoves.map(({ channelId, move }) => (
        <div key={channelId} className="ptz">
          Channel {channelId} moving: {move}
        </div>
      ))}
    </li>
  );
});

/** What the scenario says of a device; it does not change while the scenario stays. */
const DeviceDescription = memo(function DeviceDescription({ device }: { device: ScenarioDevice }) {
  return (
    <>
      <div>
        {device.deviceType} {device.deviceModel} {device.firmwareVersion} at {device.address}:
        {device.port}
        {device.discoverable ? '' : ', not discoverable'}
        {device.refusedStreamTypes.length === 0
          ? ''
          : `, refuses ${device.refusedStreamTypes.join(' and ')}`}
      </div>
      <div className="credentials">
        User name <code>{device.username}</code>, password <code>{device.password}</code>
      </div>
      <ul aria-label={`Channels of ${device.deviceName}`}>
        {device.channels.map((channel) => (
          <li key={channel.channelId}>{channelText(channel)}</li>
        ))}
      </ul>
    </>
  );
});
