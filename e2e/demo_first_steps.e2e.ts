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
});

/** Where a LAN row's result chip is long: English, and a locale with a longer text. */
const lanRowLocales = [
  {
    name: 'English',
    args: undefined,
    addDevice: 'Add Device',
    autoSearch: 'Auto Search in LAN',
    devices: 'Devices',
    add: 'Add',
    password: 'Password',
    ok: 'OK',
    addedSuccessfully: 'Added successfully',
  },
  {
    name: 'Latin American Spanish',
    args: ['Surveillance', '2F6BFF', 'zuriri.test', '7'],
    addDevice: 'Agregar dispositivo',
    autoSearch: 'automático busca',
    devices: 'Dispositivos',
    add: 'Añadir',
    password: 'Contraseña',
    ok: 'Correcto',
    addedSuccessfully: 'Se agregó correctamente',
  },
];

test.describe('the LAN search rows', () => {
  for (const locale of lanRowLocales) {
    test(`${locale.name}: an address stays whole on one line beside the result, which gives way`, async ({
      page,
    }, testInfo) => {
      const demo = new DemoPage(page);
      await demo.open({ args: locale.args });
      await demo.button(locale.addDevice).click();
      await demo.module.getByText(locale.autoSearch, { exact: true }).click();
      await expect(demo.title(locale.devices)).toBeVisible();
      // The search has reported everything (a later report of the garage would renew its row).
      await expect
        .poll(
          async () => (await demo.requestLog()).filter((e) => e.direction === 'callback').length,
        )
        .toBe(6);
      const garage = demo.module.getByRole('checkbox', { name: 'Garage', exact: true });
      await garage.click();
      await demo.button(locale.add).click();
      const dialog = demo.module.getByRole('dialog');
      // The garage is the demo's one device that wants a password of its own.
      await dialog.getByLabel(locale.password, { exact: true }).fill('garage42');
      await dialog.getByRole('button', { name: locale.ok }).click();
      const row = demo.deviceRow('Garage');
      await expect(row).toContainText(locale.addedSuccessfully);

      // The longest address of the demo's LAN, in full, on one line, clear of the chip.
      const address = row.getByText('IP:198.51.100.7', { exact: true });
      const line = await address.evaluate((element) => {
        const style = getComputedStyle(element);
        const text = document.createRange();
        text.selectNodeContents(element);
        return {
          height: element.getBoundingClientRect().height,
          lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
          cut: element.scrollWidth > element.clientWidth,
          textWidth: text.getBoundingClientRect().width,
          width: element.getBoundingClientRect().width,
        };
      });
      expect(line.height).toBeLessThan(line.lineHeight * 1.5);
      expect(line.cut).toBe(false);
      expect(line.textWidth).toBeLessThanOrEqual(line.width + 0.5);
      const chip = await row.locator('[data-part="trailing"]').boundingBox();
      const text = await address.boundingBox();
      const column = await row.locator('[data-part="text"]').boundingBox();
      expect(text!.x + text!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
      expect(column!.x + column!.width).toBeLessThanOrEqual(chip!.x);
      // The chip is still there, inside the row, cut at its end rather than back to its first
      // word ("Added…" would read as the chip of a device listed before): one line of text.
      const label = row.getByText(locale.addedSuccessfully);
      await expect(label).toBeVisible();
      const labelLines = await label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(labelLines).toBe(1);
      expect(chip!.width).toBeGreaterThan(40);
      const phone = await demo.phone.boundingBox();
      expect(chip!.x + chip!.width).toBeLessThanOrEqual(phone!.x + phone!.width);
      await snap(demo, testInfo, `lan-row-${locale.args?.[3] ?? 'en'}`);
    });
  }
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
