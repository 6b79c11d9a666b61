/*
 * Drives the module in a browser against the simulated host and checks the device flows from end
 * to end: manual add, LAN search, deletion, exit and a network change. A test opens a DemoPage,
 * waits for the home heading so that module and simulator are running, and then acts through the
 * form and list locators. The results are read on two sides: what the module's frame shows, and
 * what the simulator's request log holds for the channels named below. Stored devices are made
 * through the add forms themselves, so those tests rely on the prefilled form values being
 * accepted by the default scenario.
 */
import { expect, test } from '@playwright/test';
import defaultScenario from '../simulator/scenarios/default.json' with { type: 'json' };
import { DemoPage, thumbnailOf } from './pages/demo_page';
import { snap } from './pages/screenshots';

/**
 * These names are compared with `===` against the log entries, so they must match the bridge's
 * channel names exactly. A misspelt one would yield an empty list, which the "no request" check
 * below would accept.
 */
const detectionChannel = 'hostlink.DeviceDetectionHostApi.detectLocalDevice';
const logoutChannel = 'hostlink.DeviceOperatorHostApi.logout';
const loginChannel = 'hostlink.DeviceOperatorHostApi.login';
const exitChannel =
  'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule';

/** The default scenario with one more device reached by a domain name. */
const withDomainDevice = {
  ...defaultScenario,
  devices: [
    ...defaultScenario.devices,
    {
      ...defaultScenario.devices[0],
      address: 'porch.cams.test',
      port: 9000,
      serialNumber: 'SIM0100',
      deviceName: 'Porch',
      zuririName: 'porch',
      discoverable: false,
    },
  ],
};

/** Adds the front door by address through the manual add page, back on the home page. */
async function addFrontDoor(demo: DemoPage, name = 'My Device') {
  // Port, username and password keep the values the form offers; only the name and address are
  // typed. The default name equals the prefilled one.
  await demo.openManualAdd();
  await demo.field('Name').fill(name);
  await demo.field('Address').fill('192.0.2.10');
  await demo.button('Add').click();
  // The toast proves that the add succeeded, and the heading that the module has gone back to the
  // home page, where the callers carry on.
  await expect(demo.toasts.filter({ hasText: 'Added successfully' })).toBeVisible();
  await expect(demo.moduleHeading).toBeVisible();
}

test.describe('a new user', () => {
  test('starts with an empty list and adds a camera by IP after every check', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.button('Add Device')).toBeVisible();
    await expect(demo.module.locator('[data-asset="assets/no_device.svg"]')).toBeVisible();
    await snap(demo, testInfo, 'home-empty');

    await demo.button('Add Device').click();
    await expect(demo.title('Add By')).toBeVisible();
    await snap(demo, testInfo, 'add-mode');
    await demo.module.getByText('Manual Add', { exact: true }).click();
    // The prefilled values matter to the other tests, which submit this form without touching the
    // port or the password.
    await expect(demo.field('Name')).toHaveValue('My Device');
    await expect(demo.field('Port')).toHaveValue('80');
    await expect(demo.field('Password')).toHaveAttribute('type', 'password');
    await snap(demo, testInfo, 'manual-add');

    // Each row fills one field, submits, and expects the message for the first field that is still
    // wrong. Values stay in place between rows: once the name is "Porch cam" the empty address is
    // reported, and once the address is there the empty port is reported. The order of the rows
    // therefore follows the order of the form's checks.
    const checks: [string, string, string][] = [
      ['Name', '', 'Please enter a device name.'],
      ['Name', 'Porch cam', 'Please enter a valid address.'],
      ['Address', '192.0.2.10', 'Please enter a valid port number.'],
      ['Port', '80', 'Please enter the username or password.'],
    ];
    // The port and password come prefilled, so they are emptied first; otherwise the last two
    // messages would have nothing to complain about.
    await demo.field('Port').fill('');
    await demo.field('Password').fill('');
    for (const [label, value, toast] of checks) {
      await demo.field(label).fill(value);
      await demo.button('Add').click();
      // The filter on the text keeps a toast left over from the previous row from satisfying this
      // wait.
      await expect(demo.toasts.filter({ hasText: toast })).toBeVisible();
    }
    // Four refused submissions sent no detection request, so the form checks its input before it
    // asks the host.
    expect(await demo.requestsOn(detectionChannel)).toEqual([]);

    await demo.field('Password').fill('123456');
    await demo.button('Show password').click();
    // The field is found by its label and not by its type, so the same locator still matches after
    // the input turns into plain text.
    await expect(demo.field('Password')).toHaveAttribute('type', 'text');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Added successfully' })).toBeVisible();
    await expect(demo.moduleHeading).toBeVisible();
    const row = demo.deviceRow('Porch cam');
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: 'Channel 1' })).toBeVisible();
    // An attribute assertion needs exactly one match, so this also holds the row to a single
    // channel tile.
    await expect(row.locator('[data-part="channel-tile"]')).toHaveAttribute(
      'data-available',
      'true',
    );
    await snap(demo, testInfo, 'home-one-device');
  });

  test('adds by domain name and by ZURIRI name', async ({ page }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    // The simulator lives in the page, so the scenario can be replaced only after the page has
    // loaded, and it must be in place before the first add looks for a device.
    await demo.loadScenario(withDomainDevice);

    await demo.openManualAdd();
    await demo.field('Name').fill('Porch');
    await demo.field('Address').fill('porch.cams.test');
    // The extra device listens on 9000, so the prefilled 80 has to be replaced for this add.
    await demo.field('Port').fill('9000');
    await demo.button('Add').click();
    await expect(demo.deviceRow('Porch')).toBeVisible();

    await demo.openManualAdd();
    // Both tabs may hold fields with the same title; `field` looks only in the tab panel that is
    // not hidden, so from here on it means this form.
    await demo.module.getByRole('tab', { name: 'ZURIRI' }).click();
    await expect(demo.field('Server Address')).toHaveValue('zuriri.test');
    // The domain name is still empty here, and this form reports that with the address message.
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Please enter a valid address.' })).toBeVisible();
    await demo.field('Name').fill('Warehouse');
    await demo.field('Domain Name').fill('warehouse');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Added successfully' })).toBeVisible();
    const warehouse = demo.deviceRow('Warehouse');
    await expect(warehouse).toBeVisible();
    await expect(warehouse.getByRole('button', { name: 'Gate' })).toBeVisible();
    // HTTP calls share the log with the host channels and are entered as method and URL, so a
    // prefix match finds them. Only a lower bound is checked, which leaves the number of calls per
    // lookup open.
    const lookups = (await demo.requestLog()).filter((e) =>
      e.channel.startsWith('POST https://zuriri.test/v3/s'),
    );
    expect(lookups.length).toBeGreaterThan(0);
  });

  test('a wrong password and a host failure show their message and store nothing', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await demo.openManualAdd();
    await demo.field('Address').fill('192.0.2.10');
    await demo.field('Password').fill('wrong');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Failed to add the device.' })).toBeVisible();
    await expect(demo.title('Manual Add')).toBeVisible();

    // The second failure shows the same text as the first. Without waiting for the old toast to
    // go, the next toast check could pass before the new attempt has failed.
    await expect(demo.toasts).toHaveCount(0);
    await demo.field('Password').fill('123456');
    // No count is given, so the fault holds for all further detection requests and not just the
    // next one.
    await demo.setFault(detectionChannel, 'failureReply');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Failed to add the device.' })).toBeVisible();
    // The `fault` of the log entries tells the two failures apart: the wrong password was refused
    // in a normal exchange, while the correct one met the injected failure. The equality also
    // rules out a silent retry, which would add a third entry.
    expect((await demo.requestsOn(detectionChannel)).map((e) => e.fault)).toEqual([
      'none',
      'failureReply',
    ]);
    await expect(demo.field('Address')).toHaveValue('192.0.2.10');

    // Stored devices survive a reload, as a later test shows, so an empty list after this one
    // means that neither attempt stored anything.
    await page.reload();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.button('Add Device')).toBeVisible();
  });
});

test.describe('the LAN search', () => {
  test('lists the discovered devices, adds the selected ones and reports the counts', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await demo.openLanSearch();
    const rows = demo.module.getByRole('listitem');
    // The unknown box is never listed; the second report of the garage fills in its uid only.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Front door');
    await expect(rows.nth(0)).toContainText('IP:192.0.2.10');
    await expect(rows.nth(0)).toContainText('SN:SIM0001');
    // Names from the LAN keep their own direction.
    await expect(rows.nth(0).locator('bdi', { hasText: 'Front door' })).toHaveCount(1);
    await expect(demo.module.getByText('Unknown box')).toHaveCount(0);
    await snap(demo, testInfo, 'lan-search');

    // The checkbox is reached through its named group, since the module may show other checkboxes
    // on this page.
    const selectAll = demo.module.getByRole('group', { name: 'Select All' }).getByRole('checkbox');
    await selectAll.click();
    await expect(demo.title('3 device(s)')).toBeVisible();
    await demo.button('Add').click();
    const dialog = demo.module.getByRole('dialog');
    // The dialog's inputs are looked up inside the dialog because `field` covers only inputs in a
    // tab panel.
    await expect(dialog.getByRole('textbox', { name: 'Username' })).toHaveValue('admin');
    await expect(dialog.getByLabel('Password', { exact: true })).toHaveValue('123456');
    await snap(demo, testInfo, 'lan-add-dialog');
    // An empty password is refused with a toast and the dialog stays open, so the same dialog can
    // be filled in again and confirmed.
    await dialog.getByLabel('Password', { exact: true }).fill('');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(demo.toasts.filter({ hasText: 'Please enter the content' })).toBeVisible();
    await dialog.getByLabel('Password', { exact: true }).fill('123456');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The counts add up to the three selected devices. The rows below then tell which one failed.
    await expect(demo.toasts.filter({ hasText: '2 succeeded, 1 failed.' })).toBeVisible();
    await expect(demo.deviceRow('Front door')).toContainText('Added successfully');
    await expect(demo.deviceRow('Warehouse recorder')).toContainText('Added successfully');
    await expect(demo.deviceRow('Garage')).toContainText('Failed to add the device.');
    // The title goes from 3 to 1, which matches the one device that could not be added.
    await expect(demo.title('1 device(s)')).toBeVisible();
    await snap(demo, testInfo, 'lan-result');

    await demo.button('OK').click();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.deviceRow('Warehouse recorder')).toBeVisible();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    const warehouse = demo.deviceRow('Warehouse recorder');
    // The grid starts folded at two rows; expanding shows the third, and the button's name changes
    // to "Collapse".
    await expect(warehouse.locator('[data-part="channel-grid"]')).toHaveAttribute('data-rows', '2');
    await warehouse.getByRole('button', { name: 'Expand' }).click();
    await expect(warehouse.locator('[data-part="channel-grid"]')).toHaveAttribute('data-rows', '3');
    await expect(warehouse.getByRole('button', { name: 'Collapse' })).toBeVisible();
    await snap(demo, testInfo, 'home-devices');
  });
});

test.describe('a stored device', () => {
  test('survives a reload and is deleted after the confirmation', async ({ page }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await addFrontDoor(demo, 'Porch');
    // A reload discards the module's memory, so the row can come back only from what was stored.
    // The tile check then shows that the device also becomes available again.
    await page.reload();
    const row = demo.deviceRow('Porch');
    await expect(row).toBeVisible();
    await expect(row.locator('[data-part="channel-tile"]')).toHaveAttribute(
      'data-available',
      'true',
    );

    await row.getByRole('button', { name: 'More' }).click();
    // A locator is resolved anew on each use, so this one serves both before and after the dialog
    // is cancelled.
    const deleteEntry = demo.button('Delete device');
    await deleteEntry.click();
    const dialog = demo.module.getByRole('dialog');
    await expect(dialog).toContainText('Do you want to delete the device?');
    await snap(demo, testInfo, 'delete-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling closes only the dialog; the entry that opened it stays on screen and can be
    // clicked again.
    await expect(dialog).toHaveCount(0);
    await expect(deleteEntry).toBeVisible();
    await deleteEntry.click();
    // This name also matches as part of a longer one, so the search is limited to the dialog to
    // keep "Delete device" out.
    await demo.module.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
    await expect(demo.button('Add Device')).toBeVisible();
    // The log is read as a snapshot and the logout may arrive after the row has gone, hence the
    // polling.
    await expect.poll(async () => (await demo.requestsOn(logoutChannel)).length).toBe(1);
    await page.reload();
    await expect(demo.button('Add Device')).toBeVisible();
  });

  test('back on the home page logs every device out and asks the host to close', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await addFrontDoor(demo, 'Porch');
    await demo.openManualAdd();
    await demo.module.getByRole('tab', { name: 'ZURIRI' }).click();
    // The name is left as prefilled, which is why the row is expected under "My Device".
    await demo.field('Domain Name').fill('warehouse');
    await demo.button('Add').click();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.deviceRow('My Device')).toBeVisible();

    await demo.exitButton.click();
    await expect.poll(async () => (await demo.requestsOn(exitChannel)).length).toBe(1);
    // Two devices were added, so two logouts are due. Both polls must come before the order check:
    // `findIndex` gives -1 for an absent entry, and -1 would pass as "earlier".
    await expect.poll(async () => (await demo.requestsOn(logoutChannel)).length).toBe(2);
    const log = await demo.requestLog();
    const exitAt = log.findIndex((e) => e.channel === exitChannel);
    const firstLogout = log.findIndex((e) => e.channel === logoutChannel);
    // Only the first logout is pinned before the exit request; the second may fall on either side
    // of it.
    expect(firstLogout).toBeLessThan(exitAt);
    await expect(demo.closedStatus).toHaveText(/The host closed the module\./);
  });

  test('shows its thumbnail once the host holds the file, and follows the network', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await addFrontDoor(demo, 'Porch');
    const tile = demo.deviceRow('Porch').locator('[data-part="channel-tile"]');
    await expect(tile.locator('[data-part="thumbnail"]')).toHaveCount(0);

    // The path is built from the serial number and the channel, so it ends in
    // `livePhotoSIM00011.jpg`: SIM0001 followed by channel 1.
    await demo.writeHostPicture(thumbnailOf('SIM0001', 1));
    // Adding the device may already have logged in, so the later check compares with this count
    // and not with a fixed number.
    const loginsBefore = (await demo.requestsOn(loginChannel)).length;
    await demo.setConnectivity('none');
    await expect(tile).toHaveAttribute('data-available', 'false');
    await expect(tile.getByText('Offline', { exact: true })).toBeVisible();
    // The picture stays visible while the device is offline, because it comes from the host's file
    // and not from the camera.
    await expect(tile.locator('[data-part="thumbnail"]')).toBeVisible();
    await expect.poll(async () => (await demo.requestsOn(logoutChannel)).length).toBe(1);
    await snap(demo, testInfo, 'home-offline');

    await demo.setConnectivity('wifi');
    await expect(tile).toHaveAttribute('data-available', 'true');
    await expect(tile.getByText('Offline', { exact: true })).toHaveCount(0);
    // This count is read once, without polling. It relies on the wait above: by the time the tile
    // is available again, the new login is in the log.
    expect((await demo.requestsOn(loginChannel)).length).toBeGreaterThan(loginsBefore);
    await expect(tile.locator('[data-part="thumbnail"]')).toBeVisible();
    await snap(demo, testInfo, 'home-thumbnail');
  });
});
