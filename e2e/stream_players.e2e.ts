/*
 * The players run on a harness page against the simulated host, without the rest of the demo. A
 * test starts a player through the harness, uses the returned id to find its region and canvas,
 * and waits for the playing status before it looks at pictures or files.
 */
import { expect, test, type Page } from '@playwright/test';
import type {} from '../simulator/harness/players';
import type {} from '../simulator/demo/host_simulator_api';

/** The pixels of a player's texture canvas as a data URL. */
const frameOf = (page: Page, playerId: number) =>
  page
    .locator(`canvas[data-texture-id="${playerId}"]`)
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/png'));

test.describe('the players against the simulated host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/simulator/harness/players.html');
    // The harness object is set by the page's script, so calls made right after navigation could
    // come too early.
    await page.waitForFunction(() => window.playerHarness !== undefined);
  });

  test('a live player shows changing frames in its texture view', async ({ page }) => {
    const playerId = await page.evaluate(() => window.playerHarness!.startLive('SIM0001', 1));
    const view = page.getByRole('region', { name: `Player ${playerId}` });
    await expect(view.getByRole('status')).toHaveText('StreamPlayerStatus.playing');
    const canvas = view.locator(`canvas[data-texture-id="${playerId}"]`);
    await expect(canvas).toBeVisible();
    const first = await frameOf(page, playerId);
    // Two equal pictures prove nothing yet, so the canvas is read again until it differs from the
    // first one. A player stuck on one frame runs into the timeout.
    await expect.poll(() => frameOf(page, playerId)).not.toBe(first);
  });

  test('a capture writes a JPEG that the simulator lists', async ({ page }) => {
    const playerId = await page.evaluate(() => window.playerHarness!.startLive('SIM0002', 2));
    await expect(
      page.getByRole('region', { name: `Player ${playerId}` }).getByRole('status'),
    ).toHaveText('StreamPlayerStatus.playing');
    await page.evaluate(
      (id) => window.playerHarness!.capture(id, '/simulator/tmp/shot.jpg'),
      playerId,
    );
    const files = await page.evaluate(() => window.hostSimulator!.files());
    const shot = files.find((file) => file.path === '/simulator/tmp/shot.jpg');
    expect(shot?.mimeType).toBe('image/jpeg');
    // The size check rules out an empty or nearly empty file, which the type alone would let pass.
    expect(shot?.size).toBeGreaterThan(1000);
  });

  test('a playback player shows its play position', async ({ page }) => {
    // Months count from 0, so this is ten o'clock on a January day in local time, passed on as
    // milliseconds.
    const start = new Date(2024, 0, 1, 10).getTime();
    const playerId = await page.evaluate(
      (at) => window.playerHarness!.startPlayback('SIM0001', 1, at),
      start,
    );
    await expect(
      page.getByRole('region', { name: `Player ${playerId}` }).getByRole('status'),
    ).toHaveText('StreamPlayerStatus.playing');
    const first = await frameOf(page, playerId);
    await expect.poll(() => frameOf(page, playerId)).not.toBe(first);
  });
});
