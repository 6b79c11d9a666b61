import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

/** The play page's views in the gallery, on the simulated channels. */
async function openPlayViews(page: Page, orientation: 'portrait' | 'landscape'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  if (orientation === 'landscape') await page.setViewportSize({ width: 844, height: 390 });
  // The gallery plays back 14:30 of a day already recorded: a fixed clock keeps that day and
  // its picture the same whatever the hour the tests run.
  await page.clock.install({ time: Date.parse('2026-07-03T15:00:00+02:00') });
  await page.goto(`/simulator/demo/gallery.html?sections=play&orientation=${orientation}`);
  return errors;
}

async function snap(target: Page | Locator, testInfo: TestInfo, name: string): Promise<void> {
  const body = await target.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const status = (page: Page, name: string) => page.getByRole('status', { name });

test('the live and playback bars in portrait, over playing simulated video', async ({
  page,
}, testInfo) => {
  const errors = await openPlayViews(page, 'portrait');
  await expect(status(page, 'Live status')).toHaveText('Live status: playing');
  await expect(status(page, 'Playback status')).toHaveText(/Playback status: playing at 14:3/);
  // The PTZ channel plays: its row is enabled.
  const liveTab = section(page, 'Live tab');
  await expect(liveTab.locator('[data-part="disable-wrapper"]')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await snap(section(page, 'Live video'), testInfo, 'live-video-portrait');
  await snap(liveTab, testInfo, 'live-bar-portrait');
  await section(page, 'Playback tab').scrollIntoViewIfNeeded();
  await snap(section(page, 'Playback tab'), testInfo, 'playback-bar-portrait');
  await section(page, 'Recording-type filter and speed').scrollIntoViewIfNeeded();
  await snap(section(page, 'Recording-type filter and speed'), testInfo, 'sheets');
  await snap(section(page, 'Play page controls'), testInfo, 'controls');
  expect(errors).toEqual([]);
});

test('the live and playback bars in landscape', async ({ page }, testInfo) => {
  const errors = await openPlayViews(page, 'landscape');
  const live = section(page, 'Live controls, landscape');
  await expect(live.getByRole('button', { name: 'PTZ' })).toBeVisible();
  await expect(live.locator('canvas[data-texture-id]').first()).toBeAttached();
  await snap(live, testInfo, 'live-bar-landscape');
  const playback = section(page, 'Playback controls, landscape');
  await playback.scrollIntoViewIfNeeded();
  await expect(playback.locator('canvas[data-texture-id]')).toBeAttached();
  await snap(playback, testInfo, 'playback-bar-landscape');
  // The side sheet: a fifth of the width at the right edge, the page still visible beside it.
  await section(page, 'Play page controls').getByRole('button', { name: 'Side sheet' }).click();
  const sheet = page.locator('[data-part="side-sheet"]');
  await expect(sheet.getByRole('button', { name: 'Low' })).toBeVisible();
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  const box = (await sheet.boundingBox())!;
  expect([Math.round(box.x + box.width), Math.round(box.width)]).toEqual([
    844,
    Math.round(844 / 5),
  ]);
  await snap(page, testInfo, 'side-sheet-landscape');
  await sheet.getByRole('button', { name: 'Low' }).click();
  await expect(status(page, 'Side sheet')).toHaveText('Side sheet: Low');
  expect(errors).toEqual([]);
});

/** The channels of the requests sent so far whose name contains `part`. */
const requests = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      window
        .hostSimulator!.requestLog()
        .filter((e) => e.direction === 'request' && e.channel.includes(p))
        .map((e) => e.channel.split('.').pop()),
    part,
  );

test('a PTZ press ends with its stop; a swipe changes the channel; the sheets answer', async ({
  page,
}) => {
  const errors = await openPlayViews(page, 'portrait');
  await expect(status(page, 'Live status')).toHaveText('Live status: playing');
  const liveTab = section(page, 'Live tab');
  await expect(liveTab.locator('[data-part="disable-wrapper"]')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Zoom in held, then the finger slides off the key: the stop is sent.
  const plus = liveTab.getByRole('button', { name: 'plus' }).first();
  const box = (await plus.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  // The pad dragged up and let go: up, then the all-stop of center.
  const pad = (await liveTab.locator('[data-part="ptz-control"]').boundingBox())!;
  await page.mouse.move(pad.x + pad.width / 2, pad.y + pad.height / 2);
  await page.mouse.down();
  await page.mouse.move(pad.x + pad.width / 2, pad.y + 10, { steps: 4 });
  await page.mouse.up();
  await expect
    .poll(() => requests(page, 'OperatePTZ'))
    .toEqual(['startOperatePTZ', 'stopOperatePTZ', 'startOperatePTZ', 'startOperatePTZ']);

  // A swipe to the left on the live video settles on the recorder's gate camera.
  const video = (await section(page, 'Live video')
    .locator('[data-part="live-pager"]')
    .boundingBox())!;
  await page.mouse.move(video.x + video.width - 20, video.y + video.height / 2);
  await page.mouse.down();
  await page.mouse.move(video.x + 20, video.y + video.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(status(page, 'Channel')).toHaveText('Channel: Gate');
  await expect(status(page, 'Live status')).toHaveText('Live status: playing');
  // The gate camera has no PTZ: the live tab dims its row although it plays.
  await expect(liveTab.locator('[data-part="disable-wrapper"]')).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // The side sheet closes with nothing on a tap outside it.
  await section(page, 'Play page controls').getByRole('button', { name: 'Side sheet' }).click();
  await expect(page.getByRole('button', { name: 'Low' })).toBeVisible();
  await page.mouse.click(20, 400);
  await expect(status(page, 'Side sheet')).toHaveText('Side sheet: no value');

  // The filter sheet writes its mask back on OK.
  const sheets = section(page, 'Recording-type filter and speed');
  await sheets.getByRole('button', { name: 'Filter sheet' }).click();
  const sheet = page.locator('[data-route="sheet"]');
  await sheet.getByRole('checkbox', { name: /^Normal/ }).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(status(page, 'Mask')).toHaveText('Mask: 7');
  expect(errors).toEqual([]);
});
