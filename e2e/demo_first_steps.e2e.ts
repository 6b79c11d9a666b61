import { expect, test } from '@playwright/test';
import { DemoPage, thumbnailOf } from './pages/demo_page';
import { PlayPage } from './pages/play_page';
import { snap } from './pages/screenshots';

const frontDoorThumbnail = thumbnailOf('SIM0001', 1);

test.describe('first steps', () => {
  test('a manual add with only the address and the form defaults adds the camera', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await demo.openManualAdd();
    await expect(demo.field('Port')).toHaveValue('80');
    await demo.field('Address').fill('192.0.2.10');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Added successfully' })).toBeVisible();
    await expect(demo.deviceRow('My Device')).toBeVisible();
    await expect(demo.deviceRow('My Device').locator('[data-part="channel-tile"]')).toHaveAttribute(
      'data-available',
      'true',
    );
  });

  test('each manual add lists the device under the name typed in the Name field', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    for (const [name, address, channels] of [
      ['Front door', '192.0.2.10', 1],
      ['Warehouse recorder', '192.0.2.20', 6],
    ] as const) {
      await demo.openManualAdd();
      await expect(demo.field('Name')).toHaveValue('My Device');
      await demo.field('Name').fill(name);
      await demo.field('Address').fill(address);
      await demo.button('Add').click();
      await expect(demo.deviceRow(name)).toBeVisible();
      await expect(demo.deviceRow(name).locator('[data-part="channel-tile"]')).toHaveCount(
        channels,
      );
    }
    await expect(
      demo.deviceRow('Front door').getByRole('button', { name: 'Channel 1', exact: true }),
    ).toBeVisible();
    await expect(demo.deviceRow('My Device')).toHaveCount(0);
  });

  test('a domain name finds no demo device on the IP/Domain tab; the ZURIRI tab finds it', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await demo.openManualAdd();
    await demo.field('Address').fill('frontdoor.zuriri.test');
    await demo.button('Add').click();
    await expect(demo.toasts.filter({ hasText: 'Failed to add the device.' })).toBeVisible();
    await expect(demo.title('Manual Add')).toBeVisible();
    await demo.module.getByRole('tab', { name: 'ZURIRI', exact: true }).click();
    await demo.field('Name').fill('Front door');
    await demo.field('Domain Name').fill('frontdoor');
    await demo.button('Add').click();
    await expect(demo.deviceRow('Front door')).toBeVisible();
  });

  test('the LAN search adds two of its three devices with the pre-filled credentials', async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    await demo.open();
    await demo.openLanSearch();
    for (const name of ['Front door', 'Warehouse recorder', 'Garage']) {
      await expect(demo.deviceRow(name)).toBeVisible();
    }
    await demo.module.getByRole('checkbox', { name: 'Select All', exact: true }).click();
    await demo.button('Add').click();
    const dialog = demo.module.getByRole('dialog');
    await expect(dialog.getByLabel('Username', { exact: true })).toHaveValue('admin');
    await expect(dialog.getByLabel('Password', { exact: true })).toHaveValue('123456');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(demo.deviceRow('Front door')).toContainText('Added successfully');
    await expect(demo.deviceRow('Warehouse recorder')).toContainText('Added successfully');
    await expect(demo.deviceRow('Garage')).toContainText('Failed to add the device.');
  });

  for (const [code, lang, addDevice] of [
    ['11', 'ar', 'إضافة جهاز'],
    ['18', 'he', 'הוסף התקן'],
  ]) {
    test(`the fourth argument of the query opens the module in language ${code}`, async ({
      page,
    }) => {
      const demo = new DemoPage(page);
      await page.goto(`/?args=Surveillance,2F6BFF,zuriri.test,${code}`);
      await expect(demo.button(addDevice)).toBeVisible();
      await expect(demo.module.locator('html')).toHaveAttribute('lang', lang);
      await expect(demo.module.locator('[dir="rtl"]').first()).toBeAttached();
    });
  }
});

test.describe('the LAN search rows', () => {
  test('an address never wraps beside the result; it ends in an ellipsis', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    await demo.openLanSearch();
    // The search has reported everything (a later report of the garage would renew its row).
    await expect
      .poll(async () => (await demo.requestLog()).filter((e) => e.direction === 'callback').length)
      .toBe(6);
    const garage = demo.module.getByRole('checkbox', { name: 'Garage', exact: true });
    await garage.click();
    await demo.button('Add').click();
    const dialog = demo.module.getByRole('dialog');
    // The garage is the demo's one device that wants a password of its own.
    await dialog.getByLabel('Password', { exact: true }).fill('garage42');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const row = demo.deviceRow('Garage');
    await expect(row).toContainText('Added successfully');

    const address = row.getByText('IP:198.51.100.7', { exact: true });
    const line = await address.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        height: element.getBoundingClientRect().height,
        lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
        cut: element.scrollWidth > element.clientWidth,
        overflow: style.textOverflow,
      };
    });
    expect(line.height).toBeLessThan(line.lineHeight * 1.5);
    expect(line).toMatchObject({ cut: true, overflow: 'ellipsis' });
    // The address and the result chip do not overlap.
    const chip = await row.getByText('Added successfully').boundingBox();
    const text = await address.boundingBox();
    expect(text!.x + text!.width).toBeLessThanOrEqual(chip!.x);
    await snap(demo, testInfo, 'lan-row-ellipsis');
  });
});

test.describe("the simulated host's files", () => {
  test('a reload keeps the thumbnails; "Reset host files" forgets them', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    await play.startWith('Front door', '192.0.2.10');
    expect(await play.tilePicture('Channel 1')).toBe('');
    await play.open('Channel 1');
    await play.close();
    await expect.poll(() => play.tilePicture('Channel 1')).not.toBe('');

    await page.reload();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    await expect.poll(() => play.tilePicture('Channel 1')).not.toBe('');
    const files = await page.evaluate(() => window.hostSimulator?.files() ?? []);
    expect(files.map((file) => file.path)).toContain(frontDoorThumbnail);
    await snap(demo, testInfo, 'home-after-reload');

    await page.getByRole('button', { name: 'Reset host files' }).click();
    await page.reload();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    expect(await page.evaluate(() => window.hostSimulator?.files().length)).toBe(0);
    await expect(
      demo.button('Channel 1').locator('[data-part="channel-tile"][data-available="true"]'),
    ).toBeVisible();
    expect(await play.tilePicture('Channel 1')).toBe('');
  });
});
