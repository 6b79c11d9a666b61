/*
 * Walks the app in the `#module-frame` frame through a LAN search, adding the devices found, and
 * the delete dialog, saving a picture at each stage. Every step needs the screen the one before it
 * left open, so the order can't change. A local server must already be running.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
const logs = [];
// The listeners are attached before `goto`, so messages logged while the page loads are kept too.
page.on('console', (m) => logs.push(`${m.type()} ${m.text()}`));
page.on('pageerror', (e) => logs.push(`pageerror ${e.message}`));
await page.goto('http://127.0.0.1:5179/');
const f = page.frameLocator('#module-frame');
/**
 * Photographs the `.phone` element of the outer page, while the clicks go to the frame inside it.
 */
const shot = (n) => page.locator('.phone').screenshot({ path: `/tmp/wt8shots/${n}.png` });
await f.getByRole('button', { name: 'Add', exact: true }).click();
await f.getByText('Auto Search in LAN').waitFor();
await page.waitForTimeout(500);
await shot('addmode');
await f.getByText('Auto Search in LAN').click();
await f.getByText('Front door').waitFor();
await page.waitForTimeout(1500);
await shot('lan');
await f.getByRole('group', { name: 'Select All' }).getByRole('checkbox').click();
await f.getByRole('button', { name: 'Add', exact: true }).click();
await page.waitForTimeout(600);
await shot('lan_dialog');
await f.getByRole('button', { name: 'OK' }).click();
await f.getByText(/succeeded/).waitFor();
await page.waitForTimeout(400);
await shot('lan_result');
await f.getByRole('button', { name: 'OK' }).click();
await page.waitForTimeout(1500);
await shot('home_list');
// A failed click is ignored, so without an Expand button the run goes on once the click times out.
await f
  .getByRole('button', { name: 'Expand' })
  .first()
  .click()
  .catch(() => {});
await page.waitForTimeout(500);
await shot('home_expanded');
await f.getByRole('button', { name: 'More' }).first().click();
await page.waitForTimeout(600);
await shot('more_sheet');
await f.getByText('Delete device').last().click();
await page.waitForTimeout(600);
await shot('delete_dialog');
await f.getByRole('button', { name: 'Cancel' }).last().click();
await page.waitForTimeout(400);
await page.locator('body').press('Escape');
// Filtering comes before the slice, so debug and info lines don't use up the 20 places.
console.log(
  logs
    .filter((l) => !l.startsWith('debug') && !l.includes('[info]'))
    .slice(-20)
    .join('\n'),
);
await browser.close();
