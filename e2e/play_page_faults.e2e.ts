import { expect, test } from '@playwright/test';
import { DemoPage } from './pages/demo_page';
import { PlayPage } from './pages/play_page';

/** The module's time limit for a host reply (the setting's default). */
const timeLimitMs = 30_000;

/** The handles of the players the host has made and not yet disposed, and those that play. */
async function hostHandles(play: PlayPage) {
  const players = await play.players();
  return {
    all: players.map((p) => p.id),
    playing: players.filter((p) => p.playing).map((p) => `${p.kind} ${p.id}`),
  };
}

test.describe('the play page under a failing host', () => {
  // Each test is a user's whole journey through the page: on a busy machine it takes longer
  // than a short test's limit.
  test.describe.configure({ timeout: 60_000 });

  for (const kind of ['live', 'playback'] as const) {
    test(`a ${kind} create answered after its time limit is disposed at once; nothing plays after the close`, async ({
      page,
    }) => {
      // In the afternoon, inside the generated day's long recording.
      await page.clock.install({ time: Date.parse('2026-07-03T15:30:00+02:00') });
      const demo = new DemoPage(page);
      const play = new PlayPage(demo);
      const api = `hostlink.${kind === 'live' ? 'Live' : 'Playback'}StreamPlayerHostApi`;
      await play.startWith('Front door', '192.0.2.10');
      await demo.setFault(`${api}.create`, 'noAnswer', 1);
      await demo.button('Channel 1').click();
      await expect(demo.title('Channel 1')).toBeVisible();
      // Without the playback player live plays all the same.
      if (kind === 'playback') await play.waitForPicture();

      // The host never answers the create: after the time limit the page says so, with a retry.
      await page.clock.fastForward(timeLimitMs + 1000);
      if (kind === 'playback') {
        await play.playbackTab.click();
        await play.dragTimeline(120);
      }
      await expect(play.statusText('Failed to start the stream')).toBeVisible();
      await play.overlayButton('Retry').click();
      await play.waitForPicture();
      const [own] = (await play.players()).filter((p) => p.kind === kind);

      // The lost create is answered at last: that player is released at once, the page keeps
      // its own.
      expect(await demo.releaseHeldReplies('create')).toBe(1);
      await expect.poll(async () => (await demo.requestsOn(`${api}.dispose`)).length).toBe(1);
      expect((await hostHandles(play)).playing).toEqual([`${kind} ${own.id}`]);
      await play.waitForPicture();

      await play.close();
      await expect.poll(async () => (await hostHandles(play)).all).toEqual([]);
    });
  }

  test('after two failed stops of live, the way back from playback plays live again', async ({
    page,
  }) => {
    // In the afternoon, inside the generated day's long recording.
    await page.clock.install({ time: Date.parse('2026-07-03T15:30:00+02:00') });
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    await play.startWith('Front door', '192.0.2.10');
    await play.open('Channel 1');
    const [live] = (await play.players()).filter((p) => p.kind === 'live');
    await demo.setFault('hostlink.LiveStreamPlayerHostApi.stop', 'failureReply', 2);

    // Into playback an hour back, inside the recording: the live stop fails, and the recording
    // plays.
    await play.playbackTab.click();
    await play.dragTimeline(120);
    await expect(play.videoArea).toHaveAttribute('data-mode', 'playback');
    await expect.poll(async () => (await play.playbackPlayer()).playing).toBe(true);
    await play.waitForPicture();

    // Back to live: the picture comes back, no spinner stays, and only live plays on the host.
    await play.liveTab.click();
    await expect(play.videoArea).toHaveAttribute('data-mode', 'live');
    await expect(play.videoArea.locator('[data-part="stream-player-loading"]')).toHaveCount(0);
    await play.waitForPicture();
    await expect.poll(async () => (await hostHandles(play)).playing).toEqual([`live ${live.id}`]);

    await play.close();
    await expect.poll(async () => (await hostHandles(play)).all).toEqual([]);
  });
});
