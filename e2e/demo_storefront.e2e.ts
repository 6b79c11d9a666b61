/*
 * Checks the storefront in the demo from both sides: the note the simulator panel shows under one
 * entry and drops under the other, and a purchase answered at phone width. The purchase runs from
 * a handler tap through the order sheet to the pay result, and the sheet must disappear once
 * answered.
 */
import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';
import { snap } from './pages/screenshots';

test.describe('the storefront in the demo', () => {
  test('a build without the stand-in page says why the storefront stays dark', async ({ page }) => {
    await page.goto('/?entry=main');
    const panel = page.getByRole('region', { name: 'Host simulator' });
    await expect(panel.getByRole('note')).toContainText('cannot reach');
    await expect(panel.getByRole('note')).toContainText('npm start');
    await page.goto('/');
    // Waiting for the panel first matters: a page still loading would also have no note.
    await expect(page.getByRole('region', { name: 'Host simulator' })).toBeVisible();
    await expect(panel.getByRole('note')).toHaveCount(0);
  });

  test('at 390 px a waiting purchase lies over the phone, answered without scrolling', async ({
    page,
  }, testInfo) => {
    const store = new StorefrontDemo(page);
    // Comes before open, so the routing is set up when the page starts loading.
    await store.routeStorefront();
    await store.open();
    await store.waitUntilUp();
    // The stand-in page's fields as they stand buy the scenario's monthly plan.
    await store.tapHandler('postPayInfos');
    await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');
    const sheet = store.storeSheets.filter({ hasText: 'Order T100' });
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    const phone = await store.demo.phone.boundingBox();
    const viewport = page.viewportSize();
    expect(viewport?.width).toBe(390);
    // Bounding boxes are measured from the viewport's top left corner, so a bottom edge within its
    // height means that no scrolling is needed.
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
    expect(box!.y).toBeGreaterThanOrEqual(phone!.y);
    expect(box!.x).toBeGreaterThanOrEqual(phone!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(phone!.x + phone!.width);
    await snap(store.demo, testInfo, 'storefront-sheet-390');

    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(store.payResults).toHaveText(['{"subscriptionId":"T100","status":0}']);
    await expect(store.storeSheets).toHaveCount(0);
    // Answered, the app store's part goes back below the phone.
    await expect(page.getByRole('region', { name: 'App store' })).not.toBeInViewport();
  });
});
