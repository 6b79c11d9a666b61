/*
 * Runs the kit gallery page through its dialogs, sheets, pushed pages, toasts, timeline, PTZ pad
 * and pickers, partly in both themes. Each test opens the gallery afresh, works a control by role
 * or by raw pointer input, and reads the outcome from named status elements on the page. Raw
 * coordinates are used where the gesture itself is under test, and they depend on the viewport
 * size and on the control being scrolled into view.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

/**
 * Colours are written as the browser reports computed styles, in rgb() form, because toHaveCSS
 * compares with the computed value.
 */
const themes = [
  { theme: 'light', background: 'rgb(241, 243, 245)', dialog: 'rgb(255, 255, 255)' },
  { theme: 'dark', background: 'rgb(0, 0, 0)', dialog: 'rgb(28, 29, 31)' },
] as const;

/**
 * Opens the gallery and returns its error list. The listeners are attached before the navigation
 * so that errors during loading are caught, and they go on filling the same array after the
 * return; a caller should therefore check it at the end of its test.
 */
async function openGallery(page: Page, theme: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/simulator/demo/gallery.html?theme=${theme}`);
  await expect(page.getByRole('region', { name: 'Buttons' })).toBeVisible();
  return errors;
}

/**
 * Writes the full page to the test's output folder and attaches the same bytes to the report. The
 * name becomes a file name, so it has to be unique within a test.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

const result = (page: Page) => page.getByRole('status', { name: 'Result' });
/**
 * The exact match is needed: by default a name matches as a substring, ignoring case, so "Dialog"
 * would also find "Dismissible dialog".
 */
const live = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Live' }).getByRole('button', { name, exact: true });

for (const { theme, background, dialog } of themes) {
  test.describe(`the kit gallery in the ${theme} theme`, () => {
    test('shows every view of the kit', async ({ page }, testInfo) => {
      const errors = await openGallery(page, theme);
      for (const section of [
        'Buttons',
        'List cells',
        'Check boxes',
        'Modal dialogs',
        'Sheet container',
        'Text boxes',
        'Toast',
        'Event timeline',
        'PTZ control',
        'Date and time wheels',
      ]) {
        await expect(page.getByRole('region', { name: section })).toBeAttached();
      }
      await expect(page.locator('[data-part="page"]')).toHaveCSS('background-color', background);
      await expect(page.locator('[data-part="modal-dialog"]').first()).toHaveCSS(
        'background-color',
        dialog,
      );
      // An exact count over the whole page, so a check box added to any section changes it.
      await expect(page.getByRole('checkbox')).toHaveCount(7);
      // Tall enough for the whole gallery, so one picture holds every view.
      const height = await page
        .locator('[data-part="gallery-content"]')
        .evaluate((element) => element.scrollHeight);
      await page.setViewportSize({ width: 390, height: height + 40 });
      await snap(page, testInfo, `gallery-${theme}`);
      // Checked last, since the array can still grow while the steps above run.
      expect(errors).toEqual([]);
    });

    test('dialogs close with a value, and by the barrier only when allowed', async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await live(page, 'Dialog').click();
      // A locator is looked up anew at each use, so this one also serves for the second dialog
      // below.
      const shown = page.getByRole('dialog');
      await expect(shown).toBeVisible();
      await snap(page, testInfo, `dialog-${theme}`);
      // A raw click at a point near the bottom left corner, outside the dialog, lands on whatever
      // lies there. This dialog must stay open, as the Confirm click below also requires; the
      // dismissible one must close on the same click without a value.
      await page.mouse.click(10, 830);
      await expect(shown).toBeVisible();
      await shown.getByRole('button', { name: 'Confirm' }).click();
      await expect(result(page)).toHaveText('Result: confirmed');
      await expect(shown).toHaveCount(0);

      await live(page, 'Dismissible dialog').click();
      await expect(shown).toBeVisible();
      await page.mouse.click(10, 830);
      await expect(result(page)).toHaveText('Result: no value');
      await expect(shown).toHaveCount(0);
    });

    test('the sheet returns the picked row; the host back action closes it', async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await live(page, 'Sheet').click();
      const pick = page.getByRole('button', { name: '2x' });
      await expect(pick).toBeVisible();
      await snap(page, testInfo, `sheet-${theme}`);
      await pick.click();
      await expect(result(page)).toHaveText('Result: 2x');
      await expect(pick).toHaveCount(0);

      await live(page, 'Sheet').click();
      await expect(pick).toBeVisible();
      // Same sheet, closed without a pick: the result has to change from "2x" to "no value", so
      // the earlier text cannot satisfy the check.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(result(page)).toHaveText('Result: no value');
      await expect(pick).toHaveCount(0);
    });
  });
}

test('a pushed page slides over the gallery, which keeps its state, and back pops it', async ({
  page,
}) => {
  await openGallery(page, 'light');
  await page
    .getByRole('region', { name: 'Buttons' })
    .getByRole('button', { name: 'primary' })
    .first()
    .click();
  // The count is set before any page is pushed, and is looked for again after the return to show
  // that the gallery kept its state.
  await expect(page.getByText('Taps: 1')).toBeAttached();
  await live(page, 'Page').click();
  await expect(page.getByText('Second page')).toBeVisible();
  await page.getByRole('button', { name: 'Push another' }).click();
  // Both pushed pages stay in the document, the lower one beneath the upper. That is why the next
  // step takes the last "To first" button, and why one click has to bring the count from 2 to 0.
  await expect(page.getByText('Second page')).toHaveCount(2);
  await page.getByRole('button', { name: 'To first' }).last().click();
  await expect(page.getByText('Second page')).toHaveCount(0);
  await expect(result(page)).toHaveText('Result: no value');
  await expect(page.getByText('Taps: 1')).toBeVisible();

  await live(page, 'Page').click();
  await page.getByRole('button', { name: 'Pop' }).click();
  await expect(result(page)).toHaveText('Result: back from page');
});

test('a toast shows at the bottom, lets taps through and goes by itself', async ({ page }) => {
  await openGallery(page, 'light');
  await live(page, 'Toast').click();
  // Other elements on the page have the status role too, such as the result line, so the text
  // picks out the toasts.
  const toast = page.getByRole('status').filter({ hasText: 'Toast at' });
  await expect(toast).toBeVisible();
  // Waits until the toast is fully opaque before its box is measured.
  await expect(toast).toHaveCSS('opacity', '1');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  // 844 is the viewport height this check assumes: the toast's lower edge may be at 815 at most,
  // which leaves 29 px below it.
  expect(844 - (box!.y + box!.height)).toBeGreaterThanOrEqual(29);
  await live(page, 'Toast').click();
  await expect(page.getByRole('status').filter({ hasText: 'Toast at' })).toHaveCount(2);
  // Both toasts have to go without any input, hence a timeout of its own.
  await expect(page.getByRole('status').filter({ hasText: 'Toast at' })).toHaveCount(0, {
    timeout: 6000,
  });
});

const timeline = (page: Page) =>
  page.locator('[data-part="event-timeline"][data-axis="horizontal"]');
const status = (page: Page, name: string) => page.getByRole('status', { name });

for (const theme of ['light', 'dark'] as const) {
  test(`the timeline, PTZ pad and wheels in the ${theme} theme`, async ({ page }, testInfo) => {
    await openGallery(page, theme);
    for (const [section, name] of [
      ['Event timeline', 'timeline'],
      ['PTZ control', 'ptz'],
      ['Date and time wheels', 'wheels'],
    ] as const) {
      const region = page.getByRole('region', { name: section });
      await region.scrollIntoViewIfNeeded();
      const body = await region.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      await testInfo.attach(`${name}-${theme}`, { body, contentType: 'image/png' });
    }
  });
}

test('dragging the timeline reports the time under the indicator, then selects it', async ({
  page,
}) => {
  await openGallery(page, 'light');
  const strip = timeline(page);
  await strip.scrollIntoViewIfNeeded();
  const readout = strip.locator('[data-part="indicator-time"]');
  await expect(readout).toHaveText('12:00:00');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // Ten moves of 10 px to the left, 100 px in all; dragging left brings later times under the
  // indicator.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 300 - step * 10, y);
  await expect(status(page, 'Changing')).toHaveText(/Changing: 12:4\d:\d\d/);
  // 100 px of a 3050-wide day is 47 min 12.8 s; the readout is busy while the finger is down.
  await expect(readout).toHaveText('12:47:12');
  await expect(readout).toHaveAttribute('aria-busy', 'true');
  await expect(status(page, 'Changing')).toHaveText('Changing: 12:47:12');
  await expect(status(page, 'Selected')).toHaveText('Selected: none');
  await page.mouse.up();
  // Selected once the strip is at rest (after a fling, if the release carried one).
  await expect(status(page, 'Selected')).not.toHaveText('Selected: none');
  const selected = (await status(page, 'Selected').textContent())!.replace('Selected: ', '');
  // Times of the fixed form HH:MM:SS sort as text in time order. A fling to the left can only
  // carry the strip further on, so "12:51:03" would pass and "12:40:00" would not.
  expect(selected >= '12:47:12').toBe(true);
  await expect(readout).toHaveText(selected);
  await expect(readout).toHaveAttribute('aria-busy', 'false');

  await page.getByRole('button', { name: 'Jump to 8:00' }).click();
  await expect(readout).toHaveText('08:00:00');
  // A jump made by the button moves the readout but must not count as a selection.
  await expect(status(page, 'Selected')).toHaveText(`Selected: ${selected}`);
});

test('pinching the timeline zooms it around the time under the indicator', async ({ page }) => {
  await openGallery(page, 'light');
  const strip = timeline(page);
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toHaveAttribute('data-extent', '3050');
  const box = (await strip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's mouse is a single pointer, so the two fingers are sent through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The spread is each finger's distance from the centre, half the distance between them. The ids
  // keep the two fingers apart from one event to the next, and touchEnd carries no points because
  // both are lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: x - spread, y, id: 1 },
              { x: x + spread, y, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The fingers go from 80 px apart to 160, a factor of 2, while the extent goes from 3050 to
  // 5500; the extent is thus not simply proportional to the finger distance. Their midpoint stays
  // on the indicator, so the time there must remain 12:00:00.
  for (let spread = 45; spread <= 80; spread += 5) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect(strip).toHaveAttribute('data-extent', '5500');
  await expect(strip.locator('[data-part="indicator-time"]')).toHaveText('12:00:00');
  await expect(status(page, 'Selected')).toHaveText('Selected: none');
});

test('the PTZ pad reports a direction while pressed and center on release', async ({ page }) => {
  await openGallery(page, 'light');
  const pad = page.locator('[data-part="ptz-control"]').first();
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  // The pointer ends 70 px above the point where it was pressed, and next 70 px to the right of
  // it. The button stays down between the two, so the direction has to change within one press.
  await page.mouse.move(box.x + 100, box.y + 30, { steps: 4 });
  await expect(status(page, 'Position')).toHaveText('Position: up');
  await page.mouse.move(box.x + 170, box.y + 100, { steps: 6 });
  await expect(status(page, 'Position')).toHaveText('Position: right');
  await page.mouse.up();
  await expect(status(page, 'Position')).toHaveText('Position: center');

  const plus = page.getByRole('button', { name: 'plus' }).first();
  const plusBox = (await plus.boundingBox())!;
  await page.mouse.move(plusBox.x + 10, plusBox.y + 10);
  await page.mouse.down();
  await expect(status(page, 'Stepper')).toHaveText('Stepper: zoom in start');
  // Leaving the button while still pressed must already end the zoom; the release comes only after
  // the check.
  await page.mouse.move(plusBox.x + 200, plusBox.y + 10, { steps: 5 });
  await expect(status(page, 'Stepper')).toHaveText('Stepper: zoom in end');
  await page.mouse.up();
});

test('the date and time dialog returns the picked value', async ({ page }, testInfo) => {
  await openGallery(page, 'light');
  await live(page, 'Date and time').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('[data-part="picker"]')).toHaveCount(6);
  await snap(page, testInfo, 'date-time-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(result(page)).toHaveText('Result: no value');
  await live(page, 'Date and time').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Only the form of the value is checked, since nothing was picked and the dialog's starting time
  // is not fixed here.
  await expect(result(page)).toHaveText(/Result: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
});
