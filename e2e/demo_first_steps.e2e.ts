/*
 * Drives the demo page in a real browser: adding a camera by hand, adding one from the LAN search,
 * and keeping the simulated host's files over a reload. The page objects supply the locators and
 * the longer gestures, while the tests assert on what the page shows and on what the simulator
 * reports. Playwright gives each test a page in its own browser context, so stored devices and
 * files do not pass from one test to the next.
 */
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
    // Only the address is typed below, so this pins the default that the add then relies on.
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

    // An ellipsis is drawn by CSS and leaves the DOM text whole, so the full address still matches
    // exactly.
    const address = row.getByText('IP:198.51.100.7', { exact: true });
    // All four values are read in one call, so they describe the same layout. A computed line
    // height of "normal" parses to NaN, and 1.4 times the font size stands in for it: 14 px gives
    // 19.6.
    const line = await address.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        height: element.getBoundingClientRect().height,
        lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
        cut: element.scrollWidth > element.clientWidth,
        overflow: style.textOverflow,
      };
    });
    // With a line height of 20 the limit is 30: one line (20) passes and two lines (40) fail.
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
    // Without a simulator on the window this becomes an empty list, so the next line fails as an
    // ordinary assertion.
    const files = await page.evaluate(() => window.hostSimulator?.files() ?? []);
    expect(files.map((file) => file.path)).toContain(frontDoorThumbnail);
    await snap(demo, testInfo, 'home-after-reload');

    await page.getByRole('button', { name: 'Reset host files' }).click();
    await page.reload();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    // No fallback here: a missing simulator gives undefined, which must not pass for zero files.
    expect(await page.evaluate(() => window.hostSimulator?.files().length)).toBe(0);
    // The picture is read once below, without polling, so the tile has to be available first.
    await expect(
      demo.button('Channel 1').locator('[data-part="channel-tile"][data-available="true"]'),
    ).toBeVisible();
    expect(await play.tilePicture('Channel 1')).toBe('');
  });
});
