/*
 * Shows each device of the loaded scenario together with what the host currently knows about it. A
 * row joins the fixed scenario description with live session and movement state, and the rows are
 * a snapshot taken at mount and again whenever the host reports a loaded scenario or a device
 * change. Rendering works from that snapshot alone, so a host change that emits neither event
 * stays invisible until the next one that does.
 */
import { useEffect, useState } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import type { ScenarioDevice } from '../core/scenario';

/** What the panel shows of one device: the scenario's description and the host's live state. */
interface DeviceRow {
  readonly device: ScenarioDevice;
  readonly loggedIn: boolean;
  /**
   * Holds moving channels only; a channel at rest has no entry, so an idle device has an empty
   * list.
   */
  readonly ptzMoves: readonly { channelId: number; move: string }[];
}

/**
 * Takes the set of logged-in serial numbers once and looks up each device in it, so all rows
 * reflect the same moment.
 */
function rowsOf(simulator: HostSimulator): DeviceRow[] {
  const loggedIn = simulator.devices.loggedInSerials();
  return simulator.scenario.devices.map((device) => ({
    device,
    loggedIn: loggedIn.has(device.serialNumber),
    ptzMoves: device.channels.flatMap((channel) => {
      // `flatMap` drops a channel without a move by returning an empty array: with channels 1 and
      // 2 and only 2 moving, the result has one entry, for channel 2.
      const move = simulator.devices.ptzMove(device.serialNumber, channel.channelId);
      return move === undefined ? [] : [{ channelId: channel.channelId, move }];
    }),
  }));
}

function useDeviceRows(simulator: HostSimulator): DeviceRow[] {
  const [rows, setRows] = useState(() => rowsOf(simulator));
  useEffect(
    () =>
      simulator.on((event) => {
        if (event.kind === 'scenarioLoaded' || event.kind === 'devicesChanged') {
          setRows(rowsOf(simulator));
        }
      }),
    [simulator],
  );
  return rows;
}

/**
 * Empty parts are filtered out before joining, so no stray comma remains: channel 2 with an empty
 * name, online and without PTZ, reads "2 (no name), online".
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
  const rows = useDeviceRows(simulator);
  return (
    <ul className="devices" aria-label="Devices">
      {rows.map(({ device, loggedIn, ptzMoves }) => (
        <li key={device.serialNumber} aria-label={device.deviceName}>
          <div className="device-title">
            <strong>{device.deviceName}</strong> <span>{device.serialNumber}</span>{' '}
            <span className={loggedIn ? 'session on' : 'session'}>
              {loggedIn ? 'logged in' : 'no session'}
            </span>
          </div>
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
          {ptzMoves.map(({ channelId, move }) => (
            <div key={channelId} className="ptz">
              Channel {channelId} moving: {move}
            </div>
          ))}
        </li>
      ))}
    </ul>
  );
}
