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
});
