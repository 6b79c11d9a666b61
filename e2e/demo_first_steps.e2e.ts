/*
 * Drives the demo in a browser through its first uses: adding devices by hand and from the LAN
 * search, opening in other languages, and keeping or resetting the simulated host's files. Tests
 * act through DemoPage, which reaches into the module's frame, and PlayPage, which wraps the same
 * DemoPage for live video. Each builds its own page objects and loads the demo before touching it.
 * Outcomes are read from toasts and device rows, and where the screen cannot tell that work has
 * finished, from the simulator's request log or file list.
 */
import { expect, test } from '@playwright/test';
import { DemoPage, thumbnailOf } from './pages/demo_page';
import { PlayPage } from './pages/play_page';
import { snap } from './pages/screenshots';

/**
 * Serial and channel are joined with no separator, so this path ends in livePhotoSIM00011.jpg.
 */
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
    // This assertion accepts a single matching element, so it also relies on the device at this
    // address having just one channel tile.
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
      // Checked on both passes: the second form must start from the default again, not from the
      // "Front door" typed before.
      await expect(demo.field('Name')).toHaveValue('My Device');
      await demo.field('Name').fill(name);
      await demo.field('Address').fill(address);
      await demo.button('Add').click();
      // The row must show before the next pass, because openManualAdd starts from the home page.
      await expect(demo.deviceRow(name)).toBeVisible();
      await expect(demo.deviceRow(name).locator('[data-part="channel-tile"]')).toHaveCount(
        channels,
      );
    }
    // Searching inside the row keeps a tile of the same name under the recorder from satisfying
    // this.
    await expect(
      demo.deviceRow('Front door').getByRole('button', { name: 'Channel 1', exact: true }),
    ).toBeVisible();
    // A count of zero passes at once on an empty list; it means something here because both named
    // rows have already appeared.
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
    // The failed add leaves the form open, so the next step can switch tabs without opening it
    // again.
    await expect(demo.title('Manual Add')).toBeVisible();
    await demo.module.getByRole('tab', { name: 'ZURIRI', exact: true }).click();
    // field() skips inputs in hidden tab panels, so this fills the Name of the ZURIRI tab, not
    // that of the tab just left.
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
    // The scenario reports the garage a second time, with its uid; that report replaces its row
    // and, as the page does with a replaced row, drops an outcome shown before it. Add once the
    // search has told all it has.
    await expect
      .poll(async () => {
        // Pending entries are left out, so the wait ends only once five reports have been
        // answered. The number is tied to the demo's scenario and changes with it.
        const reports = await demo.requestsOn(
          'hostlink.DeviceDiscoveryModuleApi.didDiscoverDevice',
        );
        return reports.filter((entry) => entry.reply !== 'pending').length;
      })
      .toBe(5);
    // Selects all three rows, which is why the summary below must add up to three: 2 succeeded and
    // 1 failed.
    await demo.module.getByRole('checkbox', { name: 'Select All', exact: true }).click();
    await demo.button('Add').click();
    const dialog = demo.module.getByRole('dialog');
    await expect(dialog.getByLabel('Username', { exact: true })).toHaveValue('admin');
    await expect(dialog.getByLabel('Password', { exact: true })).toHaveValue('123456');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The adds run one after another; the summary comes when the last has answered.
    await expect(demo.toasts.filter({ hasText: '2 succeeded, 1 failed.' })).toBeVisible();
    await expect(demo.deviceRow('Front door')).toContainText('Added successfully');
    await expect(demo.deviceRow('Warehouse recorder')).toContainText('Added successfully');
    await expect(demo.deviceRow('Garage')).toContainText('Failed to add the device.');
  });

  // The loop registers one test per language while the file loads; the code in the title keeps the
  // names distinct.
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
      // Several elements may carry the attribute, and one may have no visible box, so the first
      // only has to be attached.
      await expect(demo.module.locator('[dir="rtl"]').first()).toBeAttached();
    });
  }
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
      // With args undefined the query is left off and the demo's defaults apply; the Spanish case
      // loads /?args=Surveillance,2F6BFF,zuriri.test,7.
      await demo.open({ args: locale.args });
      // The steps are spelled out because openLanSearch looks for English texts and would find
      // nothing in the other locale.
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
      // All measures are taken in one call, so they describe the same layout. A line height of
      // "normal" parses to NaN and falls back to 1.4 times the font size, for example 19.6 px at
      // 14 px.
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
      // One line passes and two fail: with a 20 px line height the limit is 30 px, and two lines
      // would take 40.
      expect(line.height).toBeLessThan(line.lineHeight * 1.5);
      expect(line.cut).toBe(false);
      // scrollWidth and clientWidth are whole numbers, so this compares fractional widths as well,
      // with half a pixel allowed for rounding.
      expect(line.textWidth).toBeLessThanOrEqual(line.width + 0.5);
      const chip = await row.locator('[data-part="trailing"]').boundingBox();
      const text = await address.boundingBox();
      const column = await row.locator('[data-part="text"]').boundingBox();
      expect(text!.x + text!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
      // Together with the check above, this chains the order from left to right: address, end of
      // the text column, start of the chip.
      expect(column!.x + column!.width).toBeLessThanOrEqual(chip!.x);
      // The chip is still there, inside the row, cut at its end rather than back to its first
      // word ("Added…" would read as the chip of a device listed before): one line of text.
      const label = row.getByText(locale.addedSuccessfully);
      await expect(label).toBeVisible();
      // A range yields a rectangle per line box or text run; counting distinct rounded tops counts
      // lines, even if one line has several rectangles.
      const labelLines = await label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(labelLines).toBe(1);
      expect(chip!.width).toBeGreaterThan(40);
      // Bounding boxes are relative to the main page even for elements in the frame, so the chip
      // and the phone can be compared directly.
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
    // Polled because the home page's heading, which close() waits for, can be back before the tile
    // has its picture.
    await expect.poll(() => play.tilePicture('Channel 1')).not.toBe('');

    await page.reload();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    await expect.poll(() => play.tilePicture('Channel 1')).not.toBe('');
    const files = await page.evaluate(() => window.hostSimulator?.files() ?? []);
    expect(files.map((file) => file.path)).toContain(frontDoorThumbnail);
    await snap(demo, testInfo, 'home-after-reload');

    await page.getByRole('button', { name: 'Reset host files' }).click();
    // The anchor and the space after the zero keep a count such as 10 from matching. Waiting here
    // makes sure the reset is done before the reload.
    await expect(page.getByText(/^Host files: 0 /)).toBeVisible();
    await page.reload();
    await expect(demo.deviceRow('Front door')).toBeVisible();
    // With no fallback to an empty list, a missing simulator gives undefined and fails instead of
    // passing as zero files.
    expect(await page.evaluate(() => window.hostSimulator?.files().length)).toBe(0);
    // The tile has no picture while it is still loading either, so the single read below counts
    // only once the channel is marked available.
    await expect(
      demo.button('Channel 1').locator('[data-part="channel-tile"][data-available="true"]'),
    ).toBeVisible();
    expect(await play.tilePicture('Channel 1')).toBe('');
  });
});
