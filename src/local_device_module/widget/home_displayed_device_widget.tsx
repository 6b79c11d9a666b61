/*
 * Lays out one device row by asking the record for its icon, name, actions and tiles, and gives
 * the tiles a callback that renders this row again.
 */
import { useReducer } from 'react';
import type { HomeDisplayedDeviceInfo } from './home_displayed_device_info';
import { HomeRowStyles } from './home_row_styles';

/** The row of one device: type icon, name and actions above the record's tiles. */
export function HomeDisplayedDeviceWidget({ deviceInfo }: { deviceInfo: HomeDisplayedDeviceInfo }) {
  // The record changes its own fields, which React does not notice; a counter that differs each
  // time forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      role="listitem"
      aria-label={deviceInfo.deviceName}
      data-part="device-row"
      className="home-row"
    >
      <HomeRowStyles />
      <div className="home-row-header">
        <div className="home-gap-12" />
        {deviceInfo.deviceTypeIcon()}
        <div className="home-gap-10" />
        {deviceInfo.deviceNameLabel()}
        {deviceInfo.actions()}
        <div className="home-gap-12" />
      </div>
      {deviceInfo.body(redraw)}
    </div>
  );
}
