/*
 * Takes one live stream through a background and foreground pass, then has the album refuse a
 * snapshot of it. The steps share one page and build on each other: the stream has to play before
 * it can be seen to stop, and the snapshot waits until the picture is back.
 */
import { expect, test } from '@playwright/test';
import { DemoPage } from './pages/demo_page';
import { PlayPage } from './pages/play_page';

test('the panel sends the app to the background and back: live stops and starts again', async ({
  page,
}) => {
  const demo = new DemoPage(page);
  const play = new PlayPage(demo);
  await play.startWith('Front door', '192.0.2.10');
  await play.open('Channel 1');
  await play.waitForPicture();
  const lifecycle = page.getByRole('group', { name: 'App lifecycle' });
  // Reads the host's player list afresh on each poll, so a live player that still exists but no
  // longer plays counts as 0.
  const livePlaying = async () =>
    (await play.players()).filter((p) => p.kind === 'live' && p.playing).length;

  // A pass through the inactive state alone changes nothing.
  await lifecycle.getByRole('button', { name: 'inactive' }).click();
  await lifecycle.getByRole('button', { name: 'paused' }).click();
  // Without this wait, the poll for 1 below could be met by a player that had not stopped yet.
  await expect.poll(livePlaying).toBe(0);
  await lifecycle.getByRole('button', { name: 'resumed' }).click();
  await expect.poll(livePlaying).toBe(1);
  await play.waitForPicture();

  // The album stand-in refuses: the snapshot is not reported as saved.
  await page.getByLabel('Album refuses').check();
  await play.button('Snapshot').click();
  await demo.module.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Wait for the refusal first: the two zero counts below would also pass while the reply was
  // still on its way.
  await expect
    .poll(async () =>
      (await demo.requestLog())
        .filter((entry) => entry.direction === 'platform' && entry.channel === 'album.saveImage')
        .map((entry) => JSON.stringify(entry.reply)),
    )
    .toEqual([expect.stringContaining('album-failed')]);
  await expect(page.getByRole('list', { name: 'Album' }).getByRole('listitem')).toHaveCount(0);
  await expect(
    demo.toasts.filter({ hasText: 'The snapshot is saved to your albums.' }),
  ).toHaveCount(0);
});
