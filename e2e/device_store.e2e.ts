/*
 * Adds and removes devices through the harness page's window object and reloads after each stage,
 * so that the list checked afterwards must come from storage.
 */
import { expect, test } from '@playwright/test';
import type {} from '../simulator/harness/device_store_api';

test('a device added through the list model survives a reload and a delete is kept', async ({
  page,
}) => {
  await page.goto('/simulator/harness/device_store.html');
  const devices = page.locator('#devices');
  await expect(devices).toHaveText('');
  await page.evaluate(() => window.deviceStoreHarness!.add('SIM0001'));
  await page.evaluate(() => window.deviceStoreHarness!.add('SIM0002'));
  await expect(devices).toHaveText('SIM0002:online SIM0001:online');

  await page.reload();
  // Loaded from the store, newest first, then logged in again.
  await expect(devices).toHaveText('SIM0002:online SIM0001:online');

  // The reload follows directly, with no wait for the list to change first.
  await page.evaluate(() => window.deviceStoreHarness!.remove('SIM0002'));
  await page.reload();
  await expect(devices).toHaveText('SIM0001:online');
});
