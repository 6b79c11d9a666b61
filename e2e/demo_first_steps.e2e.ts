import { expect, test } from '@playwright/test';
import { DemoPage } from './pages/demo_page';
import { snap } from './pages/screenshots';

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
