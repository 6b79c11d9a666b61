/*
 * These tests run the demo in Arabic, started with the host's language code, and check that
 * layouts mirror while the picture itself does not. Most checks compare bounding boxes measured in
 * the browser, so they hold for positions on screen rather than for style names. Tests that need a
 * stored device add it first and then open the demo again in Arabic, relying on the device
 * outlasting that second opening. The last test runs in English as well, so the same inset is
 * proved from both edges.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DemoPage } from './pages/demo_page';
import { PlayPage } from './pages/play_page';
import { snap } from './pages/screenshots';

/** Arabic, chosen by the host's language code 11. */
const arabic = {
  code: '11',
  addDevice: 'إضافة جهاز',
  autoSearch: 'البحث التلقائي',
  devices: 'الأجهزة',
  add: 'إضافة',
  ok: 'موافق',
  deleteDevice: 'حذف جهاز',
  askToDelete: 'هل تريد حذف الجهاز؟',
  cancel: 'إلغاء',
};

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without checking it. The box is a snapshot, so wait for the element to
 * settle first.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (rect === null) throw new Error('not on screen');
  return rect;
}

/** Right to left, the leading view sits at the right end and keeps 16 px from the text. */
async function expectStartGap(row: Locator) {
  const leading = await box(row.locator('[data-part="leading"]'));
  const text = await box(row.locator('[data-part="text"]'));
  expect(leading.x).toBeGreaterThan(text.x);
  // The gap runs from the text's right edge to the leading view's left edge: text at x 100 and 184
  // wide ends at 284, so the leading view must start at 300. With 0 digits, toBeCloseTo accepts a
  // difference below half a pixel.
  expect(leading.x - (text.x + text.width)).toBeCloseTo(16, 0);
}

test('right to left: the LAN rows, the more sheet and the delete dialog mirror', async ({
  page,
}, testInfo) => {
  const demo = new DemoPage(page);
  await demo.open({ args: ['Surveillance', '2F6BFF', 'zuriri.test', arabic.code] });
  await expect(demo.module.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(demo.module.locator('html')).toHaveAttribute('lang', 'ar');

  await demo.button(arabic.addDevice).click();
  await demo.module.getByText(arabic.autoSearch, { exact: true }).click();
  await expect(demo.title(arabic.devices)).toBeVisible();
  const frontDoor = demo.module.getByRole('checkbox', { name: 'Front door', exact: true });
  await expect(frontDoor).toBeVisible();
  await expect(demo.deviceRow('Garage')).toBeVisible();
  const phone = await box(demo.phone);
  const row = await box(frontDoor);
  const icon = await box(frontDoor.locator('[data-part="leading"]'));
  // The icon's right edge is held against the phone's right edge, since the row now starts there.
  expect(phone.x + phone.width - (icon.x + icon.width)).toBeCloseTo(24, 0);
  // The checkbox ends the row, so its inset is counted from the row's left edge.
  expect((await box(frontDoor.locator('[data-part="checkbox-look"]'))).x - row.x).toBeCloseTo(
    24,
    0,
  );
  await expectStartGap(frontDoor);
  await snap(demo, testInfo, 'lan-search-ar');

  await frontDoor.click();
  await expect(frontDoor).toHaveAttribute('aria-checked', 'true');
  await demo.button(arabic.add).click();
  await demo.module.getByRole('dialog').getByRole('button', { name: arabic.ok }).click();
  await expect(demo.deviceRow('Front door')).toContainText('تمت الإضافة بنجاح');
  await demo.button(arabic.ok).click();

  // A locator is resolved anew at each use, so this finds the row on the page shown after OK, not
  // the search result of the same name.
  const home = demo.deviceRow('Front door');
  await home.getByRole('button', { name: 'More' }).click();
  const deleteEntry = demo.button(arabic.deleteDevice);
  await expect(deleteEntry).toBeVisible();
  await expectStartGap(deleteEntry);
  // The chevron points to the end (the left) and keeps 16 px from it.
  const chevron = deleteEntry.locator('[data-part="trailing"] svg');
  expect((await box(chevron)).x - (await box(deleteEntry)).x).toBeCloseTo(16, 0);
  // A first matrix entry of -1 flips the drawing horizontally and leaves its height alone.
  await expect(chevron).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await snap(demo, testInfo, 'more-sheet-ar');

  await deleteEntry.click();
  const dialog = demo.module.getByRole('dialog', { name: arabic.deleteDevice });
  await expect(dialog).toHaveAccessibleDescription(arabic.askToDelete);
  // Focus must be on the dialog element itself; focus on one of its buttons would fail this.
  await expect(dialog).toBeFocused();
  // The message is centred across the dialog.
  const [dialogCentre, messageCentre] = await dialog.evaluate((element) => {
    const content = element.querySelector('[data-part="content"]')!;
    // The range measures the text rather than its container, which could span the dialog and look
    // centred even with its text against one side.
    const range = document.createRange();
    range.selectNodeContents(content);
    const text = range.getBoundingClientRect();
    const frame = element.getBoundingClientRect();
    return [frame.x + frame.width / 2, text.x + text.width / 2];
  });
  expect(messageCentre).toBeCloseTo(dialogCentre, 0);
  await snap(demo, testInfo, 'delete-dialog-ar');
  await dialog.getByRole('button', { name: arabic.cancel }).click();
  await expect(dialog).toHaveCount(0);
});

test('right to left: the picture reads left to right, the landscape back arrow points right', async ({
  page,
}, testInfo) => {
  const demo = new DemoPage(page);
  const play = new PlayPage(demo);
  await play.startWith('Front door', '192.0.2.10');
  // The stored device stays across the restart in Arabic.
  await demo.open({ args: ['Surveillance', '2F6BFF', 'zuriri.test', arabic.code] });
  await expect(demo.module.locator('html')).toHaveAttribute('dir', 'rtl');
  await play.open('Channel 1');
  // The canvas would otherwise inherit right to left and push centred text off its start.
  expect(
    await play.video.evaluate((canvas: HTMLCanvasElement) => canvas.getContext('2d')?.direction),
  ).toBe('ltr');
  await snap(demo, testInfo, 'live-portrait-ar');

  await play.overlayButton('Full screen').click();
  expect(await play.followScreen()).toBe('landscape');
  await play.waitForPicture();
  const back = play.overlayButton('Back');
  const arrow = back.locator('svg');
  await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  const area = await box(play.videoArea);
  // The button's left edge must lie past the middle: in an area from 0 to 800, beyond 400.
  expect((await box(back)).x).toBeGreaterThan(area.x + area.width / 2);
  await snap(demo, testInfo, 'live-landscape-ar');
  await back.click();
  expect(await play.followScreen()).toBe('portrait');
});

/** Where the video area and the given parts inside it lie, measured at one moment. */
function boxesIn(play: PlayPage, selector: string) {
  // One evaluate call reads every box together, so a pager still moving cannot mix positions from
  // different moments. The callback runs in the browser and cannot see this function's variables,
  // so the selector is passed as its argument.
  return play.videoArea.evaluate((area, parts) => {
    const rect = (element: Element) => {
      // Plain numbers are copied out because the result is serialised on its way back to the test.
      const { x, width } = element.getBoundingClientRect();
      return { x, width };
    };
    return { area: rect(area), parts: [...area.querySelectorAll(parts)].map(rect) };
  }, selector);
}

/**
 * The page shown lies inside the video area, with its own channel's picture running in the
 * middle of it, under its channel's name.
 */
async function expectOwnPicture(play: PlayPage, channelName: string, channelId: number) {
  await expect(play.demo.title(channelName)).toBeVisible();
  await play.waitForPicture();
  // Polled, because after a swipe the pager may need time to settle on the channel.
  await expect.poll(() => play.channelInMiddle()).toBe(channelId);
  // The selector drops canvases that have an aria-hidden ancestor; exactly one must remain.
  const { area, parts } = await boxesIn(play, 'canvas:not([aria-hidden="true"] canvas)');
  expect(parts).toHaveLength(1);
  // Half a pixel of slack on both sides absorbs fractional layout positions.
  expect(parts[0].x).toBeGreaterThanOrEqual(area.x - 0.5);
  expect(parts[0].x + parts[0].width).toBeLessThanOrEqual(area.x + area.width + 0.5);
}

test('right to left: the live pager mirrors, and each channel shows its own picture', async ({
  page,
}, testInfo) => {
  const demo = new DemoPage(page);
  const play = new PlayPage(demo);
  await demo.open();
  await expect(demo.moduleHeading).toBeVisible();
  // The recorder's online channels are four pages: Gate, Loading bay, Aisle 1, Office.
  await play.addDevice('Warehouse recorder', '192.0.2.20');
  await demo.open({ args: ['Surveillance', '2F6BFF', 'zuriri.test', arabic.code] });
  await expect(demo.module.locator('html')).toHaveAttribute('dir', 'rtl');

  await play.open('Aisle 1');
  await expectOwnPicture(play, 'Aisle 1', 3);
  // Page 0 lies at the right: the channels before lie off to the right, the next to the left.
  const { area, parts: pages } = await boxesIn(play, '[data-part="live-page"]');
  expect(pages).toHaveLength(4);
  // Pages come in document order, so with Aisle 1 (index 2) in view, index 1 must start at or past
  // the right edge and index 3 must end at or before the left edge.
  expect(pages[1].x).toBeGreaterThanOrEqual(area.x + area.width - 0.5);
  expect(pages[3].x + pages[3].width).toBeLessThanOrEqual(area.x + 0.5);
  await snap(demo, testInfo, 'live-pager-ar');

  // A swipe to the right brings the next channel, one to the left the one before.
  await play.swipeVideo(250);
  await expectOwnPicture(play, 'Office', 5);
  await play.swipeVideo(-250);
  await expectOwnPicture(play, 'Aisle 1', 3);
  await play.swipeVideo(-250);
  await expectOwnPicture(play, 'Loading bay', 2);

  await play.overlayButton('Full screen').click();
  expect(await play.followScreen()).toBe('landscape');
  await expectOwnPicture(play, 'Loading bay', 2);
  // The swipe direction must stay mirrored in landscape too, so a swipe to the right goes from
  // channel 2 on to 3.
  await play.swipeVideo(250);
  await expectOwnPicture(play, 'Aisle 1', 3);
  await snap(demo, testInfo, 'live-pager-landscape-ar');
});

// The const assertion keeps each start as the literal left or right, which both names the test and
// picks the edge to measure. English passes no arguments of its own.
for (const [language, args, start] of [
  ['English', undefined, 'left'],
  ['Arabic', ['Surveillance', '2F6BFF', 'zuriri.test', arabic.code], 'right'],
] as const) {
  test(`${language}: the landscape bottom bar starts 8 px in from the ${start} edge`, async ({
    page,
  }) => {
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    await play.startWith('Front door', '192.0.2.10');
    await demo.open({ args });
    await play.open('Channel 1');
    await play.overlayButton('Full screen').click();
    expect(await play.followScreen()).toBe('landscape');
    // A new play starts muted: the sound button leads the bar.
    const inset = await play.overlayButton('Sound off').evaluate((button, side) => {
      const sound = button.getBoundingClientRect();
      const area = button.closest('[data-part="video-area"]')!.getBoundingClientRect();
      // The inset is taken from the edge where the bar starts: for right, an area ending at 844
      // and a button ending at 836 give 8.
      return side === 'left' ? sound.left - area.left : area.right - sound.right;
    }, start);
    expect(inset).toBeCloseTo(8, 0);
  });
}
