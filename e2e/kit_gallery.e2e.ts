import { expect, test, type Page, type TestInfo } from '@playwright/test';

const themes = [
  { theme: 'light', background: 'rgb(241, 243, 245)', dialog: 'rgb(255, 255, 255)' },
  { theme: 'dark', background: 'rgb(0, 0, 0)', dialog: 'rgb(28, 29, 31)' },
] as const;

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

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

const result = (page: Page) => page.getByRole('status', { name: 'Result' });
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
      ]) {
        await expect(page.getByRole('region', { name: section })).toBeAttached();
      }
      await expect(page.locator('[data-part="page"]')).toHaveCSS('background-color', background);
      await expect(page.locator('[data-part="modal-dialog"]').first()).toHaveCSS(
        'background-color',
        dialog,
      );
      await expect(page.getByRole('checkbox')).toHaveCount(7);
      // Tall enough for the whole gallery, so one picture holds every view.
      const height = await page
        .locator('[data-part="gallery-content"]')
        .evaluate((element) => element.scrollHeight);
      await page.setViewportSize({ width: 390, height: height + 40 });
      await snap(page, testInfo, `gallery-${theme}`);
      expect(errors).toEqual([]);
    });

    test('dialogs close with a value, and by the barrier only when allowed', async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await live(page, 'Dialog').click();
      const shown = page.getByRole('dialog');
      await expect(shown).toBeVisible();
      await snap(page, testInfo, `dialog-${theme}`);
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
  await expect(page.getByText('Taps: 1')).toBeAttached();
  await live(page, 'Page').click();
  await expect(page.getByText('Second page')).toBeVisible();
  await page.getByRole('button', { name: 'Push another' }).click();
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
  const toast = page.getByRole('status').filter({ hasText: 'Toast at' });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('opacity', '1');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  expect(844 - (box!.y + box!.height)).toBeGreaterThanOrEqual(29);
  await live(page, 'Toast').click();
  await expect(page.getByRole('status').filter({ hasText: 'Toast at' })).toHaveCount(2);
  await expect(page.getByRole('status').filter({ hasText: 'Toast at' })).toHaveCount(0, {
    timeout: 6000,
  });
});
