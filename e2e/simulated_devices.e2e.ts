/*
 * Checks the simulated devices from two sides: what the control panel lists, and how it reacts to
 * real encoded host messages. The last test builds its messages with the plugin's own codecs,
 * sends them through the demo page and decodes the replies with a shared helper. Its calls depend
 * on each other: an operator and a strategy are created first, their ids go into the login, and
 * the PTZ and logout messages reuse the operator id. After each stage the device entry or the
 * message log must show the effect.
 */
import { expect, test } from '@playwright/test';
import {
  _DeviceOperatorHostApiCodec as operatorCodec,
  DeviceLoginResult,
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  deviceOperatorHostApiChannels as operatorChannels,
  PTZOperationSpeed,
  PTZOperationType,
} from '../src/device_operator_plugin';
import {
  _SDK3DeviceOperationStrategyHostApiCodec as strategyCodec,
  SDK3DeviceOperationStrategyDeviceType,
  SDK3LocalDeviceOperationStrategy,
  sdk3DeviceOperationStrategyHostApiChannels as strategyChannels,
} from '../src/sdk3_device_operation_strategy_plugin';
import type { HostValue, RecordCodec } from '../src/host_channel';
import { DemoPage } from './pages/demo_page';

/** The one result of a successful reply. */
function resultOf(codec: RecordCodec, reply: Uint8Array | null): HostValue {
  // A successful reply decodes to a list holding just the result. A missing reply or a list of
  // another length fails here, before a caller casts the value to a type it does not have.
  expect(reply).not.toBeNull();
  const list = codec.decodeMessage(reply!) as HostValue[];
  expect(list).toHaveLength(1);
  return list[0]!;
}

test.describe('the simulated devices in the control panel', () => {
  test('lists the scenario devices with their channels', async ({ page }) => {
    const demo = new DemoPage(page);
    await demo.open();

    await expect(demo.devices).toHaveCount(3);
    const frontDoor = demo.devices.filter({ hasText: 'SIM0001' });
    await expect(frontDoor).toContainText('Front door');
    await expect(frontDoor).toContainText('ipc SC-100 1.0.0 at 192.0.2.10:80');
    await expect(frontDoor).toContainText('no session');
    const warehouse = page.getByRole('list', { name: 'Channels of Warehouse recorder' });
    // Given an array, this check wants the same number of items in the same order, so an extra or
    // a moved channel fails it too.
    await expect(warehouse.getByRole('listitem')).toHaveText([
      '1 Gate, online',
      '2 Loading bay, online, PTZ',
      '3 Aisle 1, online',
      '4 Aisle 2, offline',
      '5 Office, online',
      '6 Back door, offline',
    ]);
    await expect(demo.devices.filter({ hasText: 'SIM0002' })).toContainText('refuses third');
    await expect(page.getByRole('list', { name: 'Channels of Garage' })).toHaveText(
      '1 (no name), online',
    );
    // What a newcomer types to add a device from the LAN page.
    await expect(frontDoor).toContainText('User name admin, password 123456');
    await expect(demo.devices.filter({ hasText: 'SIM0003' })).toContainText(
      'User name admin, password garage42',
    );
  });

  test('on a 390-wide window the demo page does not scroll sideways', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Fault on' })).toBeVisible();
    // Guards the premise of the test: the limit of 390 below means something only if the window
    // really is that wide.
    expect(page.viewportSize()?.width).toBe(390);
    // The scroll width grows with content that sticks out: an element reaching to 400 would give
    // 400 and fail, while a page that fits gives 390.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: testInfo.outputPath('demo-390.png'), fullPage: true });
  });

  test('a login and a PTZ move show as decoded requests and as device state', async ({ page }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    const frontDoor = demo.devices.filter({ hasText: 'SIM0001' });

    // Create takes no arguments, hence the null message. The operator id it returns ties together
    // the login, the PTZ moves and the logout below.
    const created = resultOf(operatorCodec, await demo.hostRequest(operatorChannels.create, null));
    const { operatorId } = created as DeviceOperatorMessage;
    const strategy = new SDK3LocalDeviceOperationStrategy({
      deviceAddress: '192.0.2.10',
      port: 80,
      username: 'admin',
      password: '123456',
      deviceType: SDK3DeviceOperationStrategyDeviceType.ipc,
      isSupportTAVO: true,
      field6: true,
    });
    const strategyChannel = strategyChannels.createSDK3LocalDeviceOperationStrategy;
    // The device address and credentials go to the host once, in this call. It answers with a
    // number, and the login refers to the strategy by that number alone.
    const operationStrategyId = resultOf(
      strategyCodec,
      await demo.hostRequest(strategyChannel, strategyCodec.encodeMessage([strategy])),
    ) as number;
    const login = new DeviceOperatorLoginMessage({ operatorId, operationStrategyId });
    const result = resultOf(
      operatorCodec,
      await demo.hostRequest(operatorChannels.login, operatorCodec.encodeMessage([login])),
    ) as DeviceLoginResult;
    expect(result.serialNumber).toBe('SIM0001');

    await expect(frontDoor).toContainText('logged in');
    const strategyLine = demo.messages.filter({ hasText: strategyChannel });
    // The expected text stops right after the masked password, so the fields that follow it are
    // left unchecked.
    await expect(strategyLine).toContainText(
      `→ ${strategyChannel} [{"$record":"SDK3LocalDeviceOperationStrategy","deviceAddress":"192.0.2.10","port":80,"username":"admin","password":"***"`,
    );
    // The masked field alone would not rule out the password turning up elsewhere in the same
    // line, so the whole line is searched.
    await expect(strategyLine).not.toContainText('123456');
    // The session id is taken from the decoded reply, so the log is compared with what the host
    // really answered and not with a fixed number.
    await expect(demo.messages.filter({ hasText: operatorChannels.login })).toContainText(
      `"$record":"DeviceLoginResult","sessionId":${result.sessionId}`,
    );

    const move = new DeviceOperatorOperatePTZMessage({
      operatorId,
      channelId: 1,
      operationType: PTZOperationType.turnLeftUp,
      operationSpeed: PTZOperationSpeed.speed6,
    });
    await demo.hostRequest(operatorChannels.startOperatePTZ, operatorCodec.encodeMessage([move]));
    await expect(frontDoor).toContainText('Channel 1 moving: PTZOperationType.turnLeftUp');
    await expect(demo.messages.filter({ hasText: operatorChannels.startOperatePTZ })).toContainText(
      '"operationType":"PTZOperationType.turnLeftUp","operationSpeed":"PTZOperationSpeed.speed6"',
    );
    // The stop carries the same message as the start, with the operator and channel of the move it
    // ends. The panel then has to drop its moving text.
    await demo.hostRequest(operatorChannels.stopOperatePTZ, operatorCodec.encodeMessage([move]));
    await expect(frontDoor.getByText('moving')).toHaveCount(0);

    const logout = new DeviceOperatorMessage({ operatorId });
    await demo.hostRequest(operatorChannels.logout, operatorCodec.encodeMessage([logout]));
    // Logging out brings the entry back to the text it shows before any login.
    await expect(frontDoor).toContainText('no session');
    // Checked last, so that it covers the console output of the whole exchange.
    expect(demo.consoleErrors()).toEqual([]);
  });
});
