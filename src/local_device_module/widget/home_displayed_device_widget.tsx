import { useReducer } from 'react';
import type { HomeDisplayedDeviceInfo } from './home_displayed_device_info';

/** The row of one device: type icon, name and actions above the record's tiles. */
export function HomeDisplayedDeviceWidget({ deviceInfo }: { deviceInfo: HomeDisplayedDeviceInfo }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      role="listitem"
      aria-label={deviceInfo.deviceName}
      data-part="device-row"
      style={{
        containerType: 'inline-size',
        contentVisibility: 'auto',
        containIntrinsicBlockSize: 'auto 300px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <div style={{ width: 12, flex: 'none' }} />
        {deviceInfo.deviceTypeIcon()}
        <div style={{ width: 10, flex: 'none' }} />
        {deviceInfo.deviceNameLabel()}
        {deviceInfo.actions()}
        <div style={{ width: 12, flex: 'none' }} />
      </div>
      {deviceInfo.body(redraw)}
    </div>
  );
}
