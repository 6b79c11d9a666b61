/*
 * Checks two calculations behind the home page without rendering it: which channels can be played,
 * and how many lines of tiles a multi-channel row shows. The playable channels are read through
 * allChannelList and allPreviewInfos, which must keep the same order because the page takes an
 * index from the first and opens the second at it.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../../device_operator_plugin';
import { DeviceLoginType } from '../../device_detection_plugin';
import { DeviceOperator } from '../../device_operator_plugin';
import {
  LocalDeviceAddStrategy,
  LocalDeviceChannelInfo,
  LocalDeviceInfo,
  LocalDeviceLoginStrategy,
} from '../model/local_device_info';
import {
  HomeDisplayedChannelInfo,
  HomeDisplayedMultiChannelDevice,
} from '../widget/home_displayed_device_info';
import { localDeviceTestHost } from '../test_utils/local_device_host';
import { allChannelList, allPreviewInfos } from './local_device_home_page';

localDeviceTestHost();

/**
 * Leaving a name out gives `Cam <id>`, while an empty string is kept, since `??` replaces only
 * null and undefined.
 */
function device(serial: string, sessionId: number | null, channels: [number, boolean, string?][]) {
  return new LocalDeviceInfo(
    1,
    serial,
    DeviceType.nvr,
    'model',
    '1.0',
    serial,
    new DeviceOperator(),
    sessionId,
    LocalDeviceAddStrategy.ipDomain('192.0.2.1', 80, 'admin', '123456'),
    [new LocalDeviceLoginStrategy(DeviceLoginType.sdk3, true, true, false)],
    channels.map(
      ([id, online, name]) =>
        new LocalDeviceChannelInfo(id, name ?? `Cam ${id}`, online, id === 3, false),
    ),
  );
}

describe('the playable channels', () => {
  const a = device('A', 7, [
    [1, true],
    [2, false],
    [3, true, ''],
  ]);
  // B's one channel is online, so its null session alone keeps it out of both lists.
  const b = device('B', null, [[1, true]]);

  it('are the online channels of logged-in devices; channel 3 of A is position 1 of 2', () => {
    const list = allChannelList([a, b]);
    // indexOf compares by identity, so the list has to hold the device's own channel objects, not
    // copies.
    expect(list.indexOf(a.channels[2])).toBe(1);
    expect(list.indexOf(a.channels[1])).toBe(-1);
    const infos = allPreviewInfos([a, b]);
    expect(
      infos.map((i) => [
        i.serialNumber,
        i.channelId,
        i.isSupportPTZ,
        i.isSupportTAVO,
        i.isSupportFastPlay,
      ]),
    ).toEqual([
      ['A', 1, false, true, false],
      ['A', 3, true, true, false],
    ]);
    expect(infos[1].deviceOperator).toBe(a.deviceOperator);
    // A channel without a name reaches the play page with its tile label.
    expect(infos[1].channelName).toBe('Channel 3 ');
  });
});

describe('a row of several channels', () => {
  const tiles = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new HomeDisplayedChannelInfo('S', i + 1, `C${i + 1}`, true),
    );
  // Two tiles fill a line and a collapsed row stops at two lines. Seven tiles need ceil(7 / 2) = 4
  // lines, so two are hidden; four tiles fit in two, leaving nothing to expand.
  it.each([
    [2, false, 1, 1],
    [3, false, 2, 2],
    [4, false, 2, 2],
    [5, true, 2, 3],
    [6, true, 2, 3],
    [7, true, 2, 4],
  ])(
    '%i channels: expandable %s, %i lines, %i expanded',
    (count, expandable, collapsed, expanded) => {
      const row = new HomeDisplayedMultiChannelDevice(
        DeviceType.nvr,
        'R',
        () => {},
        () => {},
        tiles(count),
      );
      expect(row.expandable).toBe(expandable);
      expect(row.rowsShown).toBe(collapsed);
      // For 2 to 4 channels the flag must change nothing.
      row.isExpanded = true;
      expect(row.rowsShown).toBe(expanded);
    },
  );
});
