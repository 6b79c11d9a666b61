// The scenario of the home benchmark: devices made from the default scenario's devices in turn
// (one, six and one channels), each at an address of its own in the range set aside for
// benchmarks (198.18.0.0/15), none behind a ZURIRI name.
import defaultScenario from '../simulator/scenarios/default.json';

/** The numbers of stored devices the home benchmark starts the module with, in this order. */
export const benchDeviceCounts = [200, 1000] as const;

/** Serial number of the `i`-th device (from 0). */
const benchSerial = (i: number) => `BENCH${String(i + 1).padStart(4, '0')}`;

/** The scenario with `count` devices, and the tiles the home page shows of the first `shown`. */
export function homeBenchScenario(count: number) {
  const templates = defaultScenario.devices;
  const devices = Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length];
    return {
      ...template,
      address: `198.${18 + Math.floor(i / 62500)}.${Math.floor(i / 250) % 250}.${1 + (i % 250)}`,
      port: 8000,
      serialNumber: benchSerial(i),
      deviceName: `Device ${i + 1}`,
      zuririName: undefined,
      discoverable: false,
    };
  });
  const discovery = { ...defaultScenario.discovery, reports: [] };
  return {
    scenario: { ...defaultScenario, devices, zuririNames: {}, discovery },
    /** The tiles of the first `shown` devices, and how many of them show "Offline". */
    tilesOf: (shown: number) => {
      const listed = devices.slice(0, shown);
      return {
        tiles: listed.reduce((sum, d) => sum + d.channels.length, 0),
        offlineTiles: listed.reduce(
          (sum, d) => sum + d.channels.filter((c) => !c.isOnline).length,
          0,
        ),
      };
    },
  };
}
