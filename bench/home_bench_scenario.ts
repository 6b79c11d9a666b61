// The scenario of the home benchmark: 200 devices made from the default scenario's devices in
// turn (one, six and one channels), each at an address of its own, none behind a ZURIRI name.
import defaultScenario from '../simulator/scenarios/default.json';

export const benchDeviceCount = 200;

export function homeBenchScenario() {
  const templates = defaultScenario.devices;
  const devices = Array.from({ length: benchDeviceCount }, (_, i) => {
    const template = templates[i % templates.length];
    const serial = `BENCH${String(i + 1).padStart(4, '0')}`;
    return {
      ...template,
      address: `${['192.0.2', '198.51.100', '203.0.113'][i % 3]}.${1 + Math.floor(i / 3)}`,
      port: 8000,
      serialNumber: serial,
      deviceName: `Device ${i + 1}`,
      zuririName: undefined,
      discoverable: false,
    };
  });
  const tiles = devices.reduce((sum, d) => sum + d.channels.length, 0);
  const offlineTiles = devices.reduce(
    (sum, d) => sum + d.channels.filter((c) => !c.isOnline).length,
    0,
  );
  const discovery = { ...defaultScenario.discovery, reports: [] };
  return {
    scenario: { ...defaultScenario, devices, zuririNames: {}, discovery },
    tiles,
    offlineTiles,
  };
}
