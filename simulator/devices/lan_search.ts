import {
  _DeviceDiscoveryModuleApiCodec,
  deviceDiscoveryChannels,
} from '../../src/device_discovery_plugin/messages/device_discovery_apis';
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
} from '../../src/device_discovery_plugin/messages/device_discovery_records';
import { reportError } from '../../src/host_channel';
import type { HostSimulator } from '../core/host_simulator';
import { memberNamed } from '../core/request_argument';
import type { ScenarioDiscoveryReport } from '../core/scenario';

/** A documentation MAC address (00-00-5E-00-53-xx) derived from a serial number. */
function macOf(serialNumber: string): string {
  let sum = 0;
  for (const char of serialNumber) sum = (sum * 31 + char.charCodeAt(0)) & 0xff;
  return `00:00:5e:00:53:${sum.toString(16).padStart(2, '0')}`;
}

/** The callback record of one device report. */
export function discoveredDeviceRecord(
  report: Extract<ScenarioDiscoveryReport, { kind: 'device' }>,
  firmwareVersion = '',
): DiscoveredDevice {
  return new DiscoveredDevice({
    field0: report.uid,
    ip: report.ip,
    port: report.port,
    field3: macOf(report.serialNumber),
    field4: '255.255.255.0',
    serialNumber: report.serialNumber,
    deviceName: report.deviceName,
    field7: firmwareVersion,
    deviceType: memberNamed(DiscoveredDeviceType, report.deviceType),
    field9: '',
  });
}

/**
 * The host's search of the local network: after each start it sends the
 * scenario's reports one by one, a pause apart. A new start begins the
 * reports again; there is no stop request, the reports simply run out.
 */
export class LanSearch {
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _starts = 0;

  constructor(private readonly _simulator: HostSimulator) {}

  /** How many searches were started. */
  get starts(): number {
    return this._starts;
  }

  start(): void {
    this.stop();
    this._starts += 1;
    const { intervalMs, reports } = this._simulator.scenario.discovery;
    reports.forEach((report, i) => {
      const timer = setTimeout(() => this._send(report), intervalMs * (i + 1));
      this._timers.push(timer);
    });
  }

  stop(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
  }

  private _send(report: ScenarioDiscoveryReport): void {
    const codec = _DeviceDiscoveryModuleApiCodec;
    const sent =
      report.kind === 'failed'
        ? this._simulator.sendCallback(
            deviceDiscoveryChannels.didDiscoverFailed,
            codec,
            new DeviceDiscoveryError({ code: report.code, message: report.message }),
          )
        : this._simulator.sendCallback(
            deviceDiscoveryChannels.didDiscoverDevice,
            codec,
            discoveredDeviceRecord(report, this._firmwareOf(report.serialNumber)),
          );
    sent.catch((error: unknown) => reportError(error, 'simulated LAN search'));
  }

  private _firmwareOf(serialNumber: string): string {
    const device = this._simulator.scenario.devices.find((d) => d.serialNumber === serialNumber);
    return device?.firmwareVersion ?? '';
  }
}
