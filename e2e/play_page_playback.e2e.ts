import { expect, test, type Page } from '@playwright/test';
import defaultScenario from '../simulator/scenarios/default.json' with { type: 'json' };
import { DemoPage } from './pages/demo_page';
import { PlayPage } from './pages/play_page';
import { snap } from './pages/screenshots';

/** Epoch seconds of a local time on 3 July 2026 (Berlin, summer time). */
const at = (time: string) => Date.parse(`2026-07-03T${time}+02:00`) / 1000;
const localTime = (epochMs: number) =>
  new Date(epochMs).toLocaleTimeString('en-GB', { timeZone: 'Europe/Berlin', hour12: false });

/**
 * The warehouse recorder with a plain day on its first two channels: a file from 08:00 to 11:00,
 * a gap, a file from 12:00 to 13:00, and nothing after it (the tests run at 15:00).
 */
const plainDay = {
  ...defaultScenario,
  devices: defaultScenario.devices.map((device) =>
    device.serialNumber !== 'SIM0002'
      ? device
      : {
          ...device,
          recordings: [1, 2].flatMap((channelId) => [
            { channelId, beginTime: at('08:00:00'), endTime: at('11:00:00'), fileType: 'normal' },
            { channelId, beginTime: at('12:00:00'), endTime: at('13:00:00'), fileType: 'motion' },
          ]),
        },
  ),
};

/** The demo at 15:00 on 3 July with the recorder added, back on the home page. */
async function recorderAdded(page: Page) {
  await page.clock.install({ time: Date.parse('2026-07-03T15:00:00+02:00') });
  const demo = new DemoPage(page);
  const play = new PlayPage(demo);
  await demo.open();
  await demo.loadScenario(plainDay);
  await expect(demo.moduleHeading).toBeVisible();
  await play.addDevice('Warehouse recorder', '192.0.2.20');
  return { demo, play };
}

test.describe('the play page of a recorder', () => {
  // Each test is a user's whole journey through the page: on a busy machine it takes longer
  // than a short test's limit.
  test.describe.configure({ timeout: 60_000 });

  test('definition with fallback, a swipe, then playback from the timeline: a file, a gap, the end', async ({
    page,
  }, testInfo) => {
    const { demo, play } = await recorderAdded(page);
    await play.open('Gate');

    // The recorder refuses Low: the stream falls back to Medium, one step higher.
    await play.overlayButton('High').click();
    await expect(play.overlayButton('Low')).toBeVisible();
    await snap(demo, testInfo, 'live-portrait-definitions');
    await play.overlayButton('Low').click();
    await expect(play.overlayButton('Medium')).toBeVisible();
    await play.waitForPicture();
    const liveTypes = (await play.requests('createSDK3LiveRTSPStreamStrategy')).map(
      (decoded) => /StreamType\.(main|aux|third)/.exec(JSON.stringify(decoded))?.[1],
    );
    expect(liveTypes.slice(-2)).toEqual(['third', 'aux']);

    // A swipe brings the next channel, live, under its own name.
    await play.swipeVideo(-250);
    await expect(demo.title('Loading bay')).toBeVisible();
    await play.waitForPicture();
    await expect.poll(async () => (await play.players()).find((p) => p.playing)?.channelId).toBe(2);

    // The playback tab alone keeps the live video.
    await play.playbackTab.click();
    await expect(demo.module.locator('[data-part="live-overlay"]')).toBeVisible();
    await snap(demo, testInfo, 'playback-tab-live');

    // A drag that ends inside a recording plays it from there.
    const inFile = await play.dragTimelineInto('08:30:00', '10:30:00');
    await expect(demo.module.locator('[data-part="playback-overlay"]')).toBeVisible();
    await expect.poll(async () => (await play.playbackPlayer()).positionMs ?? 0).toBeGreaterThan(0);
    const started = await play.playbackPlayer();
    expect(started.channelId).toBe(2);
    expect(Math.abs(started.positionMs! / 1000 - at(inFile))).toBeLessThan(15);
    await play.waitForPicture();
    await snap(demo, testInfo, 'playback-portrait');

    // A drag into the gap plays the next recording from its beginning.
    await play.dragTimelineInto('11:10:00', '11:50:00');
    await expect
      .poll(async () => localTime((await play.playbackPlayer()).positionMs ?? 0).slice(0, 5))
      .toBe('12:00');

    // Past the last recording there is nothing to play.
    await play.dragTimelineInto('13:20:00', '14:40:00');
    await expect(play.statusText('No video')).toBeVisible();
    await snap(demo, testInfo, 'playback-portrait-no-video');
  });

  test('playback controls: pause, speed, filter and date search, in portrait and landscape', async ({
    page,
  }, testInfo) => {
    const { demo, play } = await recorderAdded(page);
    await play.open('Gate');
    await play.playbackTab.click();
    await play.dragTimelineInto('08:30:00', '10:30:00');
    await expect.poll(async () => (await play.playbackPlayer()).playing).toBe(true);
    await play.waitForPicture();

    // Pause holds the recorded video; play goes on.
    await play.overlayButton('Pause').click();
    await expect.poll(async () => (await play.playbackPlayer()).paused).toBe(true);
    await expect(play.overlayButton('Play')).toBeVisible();
    await play.overlayButton('Play').click();
    await expect.poll(async () => (await play.playbackPlayer()).paused).toBe(false);

    // Speed from the tab's sheet, locked upright while it is open.
    await play.button('Speed').click();
    await expect.poll(() => play.preferredOrientations()).toEqual(['portraitUp']);
    await snap(demo, testInfo, 'playback-portrait-speed-sheet');
    await demo.module.getByText('2.0X', { exact: true }).click();
    await expect.poll(async () => (await play.playbackPlayer()).speed).toBe('x2');
    await expect.poll(() => play.preferredOrientations()).toEqual([]);

    // The filter: without Normal the morning file is left out, and playback moves to 12:00.
    await play.button('Filter').click();
    await demo.module.getByText('Normal', { exact: true }).click();
    await snap(demo, testInfo, 'playback-portrait-filter-sheet');
    await demo.module.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => play.preferredOrientations()).toEqual([]);
    await expect
      .poll(async () => localTime((await play.playbackPlayer()).positionMs ?? 0).slice(0, 5))
      .toBe('12:00');
    // Opened again, it shows the mask in use (ALL, motion, smart, alarm, normal).
    await play.button('Filter').click();
    const boxes = demo.module.getByRole('checkbox');
    await expect(boxes).toHaveCount(5);
    expect(
      await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-checked'))),
    ).toEqual(['false', 'true', 'true', 'true', 'false']);
    await demo.page.mouse.click(195, 80);
    await expect(boxes).toHaveCount(0);

    // The date search, cancelled, changes nothing; confirmed at 15:00, it finds nothing to play.
    await play.button(/< 7-3 >/).click();
    await snap(demo, testInfo, 'playback-portrait-date-search');
    await demo.module.getByRole('button', { name: 'Cancel' }).click();
    await expect(play.overlayButton('Pause')).toBeVisible();

    // Full screen: the landscape overlay with its side sheets and dialogs.
    await play.overlayButton('Full screen').click();
    await expect.poll(() => play.screenOrientation()).toBe('landscapeRight');
    expect(await play.followScreen()).toBe('landscape');
    await expect(play.videoArea).toHaveAttribute('data-mode', 'playback');
    await snap(demo, testInfo, 'playback-landscape');
    await play.overlayButton('Speed').click();
    await expect
      .poll(() => play.preferredOrientations())
      .toEqual(['landscapeLeft', 'landscapeRight']);
    await snap(demo, testInfo, 'playback-landscape-speed-sheet');
    await demo.module.getByRole('button', { name: '4X', exact: true }).click();
    await expect.poll(async () => (await play.playbackPlayer()).speed).toBe('x4');
    await expect.poll(() => play.preferredOrientations()).toEqual([]);
    await play.overlayButton('Filter').click();
    await expect(demo.module.locator('[data-part="filter-dialog"]')).toBeVisible();
    await snap(demo, testInfo, 'playback-landscape-filter-dialog');
    await demo.page.mouse.click(20, 20);
    await expect(demo.module.locator('[data-part="filter-dialog"]')).toHaveCount(0);
    await play.overlayButton('Date').click();
    await snap(demo, testInfo, 'playback-landscape-date-search');
    await demo.module.getByRole('button', { name: 'OK' }).click();
    await expect(play.statusText('No video')).toBeVisible();
    await expect.poll(() => play.preferredOrientations()).toEqual([]);

    // "Live View" goes back to live; upright again, the live tab is selected.
    await play.button('Live View').click();
    await expect(play.videoArea).toHaveAttribute('data-mode', 'live');
    await play.waitForPicture();
    await snap(demo, testInfo, 'live-landscape-after-playback');
    await play.overlayButton('Back').click();
    expect(await play.followScreen()).toBe('portrait');
    await expect(play.liveTab).toHaveAttribute('aria-selected', 'true');
  });
});
