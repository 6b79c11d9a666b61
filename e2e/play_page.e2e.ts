import { expect, test } from '@playwright/test';
import { DemoPage, thumbnailOf } from './pages/demo_page';
import { PlayPage } from './pages/play_page';
import { snap } from './pages/screenshots';

test.describe('the play page', () => {
  test('live on a PTZ camera: picture, snapshot, recording, PTZ, full screen, close', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    await play.startWith('Front door', '192.0.2.10');
    const tileBefore = await play.tilePicture('Channel 1');
    await play.open('Channel 1');
    expect(await play.preferredOrientations()).toEqual([]);
    await snap(demo, testInfo, 'live-portrait');

    // Snapshot: the album permission is asked for once, then the picture reaches the album.
    await play.button('Snapshot').click();
    await demo.module.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(
      demo.toasts.filter({ hasText: 'The snapshot is saved to your albums.' }),
    ).toBeVisible();
    await expect
      .poll(async () => (await play.album()).map((entry) => entry.kind))
      .toEqual(['image']);

    // Record: the label counts the seconds, and the stopped video reaches the album.
    await play.button('Record').click();
    await expect(demo.toasts.filter({ hasText: 'Start recording' })).toBeVisible();
    const label = demo.module.getByRole('timer', { name: 'Recording time' });
    await expect(label).toHaveText('00:01', { timeout: 5000 });
    await expect(label).toHaveText('00:02', { timeout: 5000 });
    await snap(demo, testInfo, 'live-portrait-recording');
    await play.button('Record').click();
    await expect(
      demo.toasts.filter({ hasText: 'The video is saved to your albums.' }),
    ).toBeVisible();
    await expect(label).toHaveCount(0);
    await expect
      .poll(async () => (await play.album()).map((entry) => entry.kind))
      .toEqual(['image', 'video']);

    // PTZ: holding the pad's right arrow moves the picture; letting go stops the camera.
    const pad = demo.module.getByRole('group', { name: 'PTZ direction pad' });
    const before = await play.frame();
    const right = await pad.boundingBox();
    if (right === null) throw new Error('No PTZ pad');
    await page.mouse.move(right.x + right.width * 0.85, right.y + right.height / 2);
    await page.mouse.down();
    await expect.poll(() => play.ptzMove('SIM0001', 1)).toBe('PTZOperationType.turnRight');
    await expect.poll(() => play.frame()).not.toBe(before);
    await page.mouse.up();
    await expect.poll(() => play.ptzMove('SIM0001', 1)).toBeUndefined();
    // The release is a start of "all stop".
    expect(JSON.stringify((await play.requests('OperatePTZ')).at(-1))).toContain('allStop');

    // Full screen turns the screen to landscape-right; the back arrow turns it upright again.
    await play.overlayButton('Full screen').click();
    await expect.poll(() => play.screenOrientation()).toBe('landscapeRight');
    expect(await play.followScreen()).toBe('landscape');
    await play.waitForPicture();
    await snap(demo, testInfo, 'live-landscape');
    await play.overlayButton('PTZ').click();
    await expect(demo.module.locator('[data-part="ptz-panel"]')).toBeVisible();
    await snap(demo, testInfo, 'live-landscape-ptz');
    await play.overlayButton('Record').click();
    await expect(label).toHaveText('00:01', { timeout: 5000 });
    await snap(demo, testInfo, 'live-landscape-recording');
    await play.overlayButton('Record').click();
    await expect(label).toHaveCount(0);
    await expect
      .poll(async () => (await play.album()).map((entry) => entry.kind))
      .toEqual(['image', 'video', 'video']);
    await play.overlayButton('Back').click();
    await expect.poll(() => play.screenOrientation()).toBe('portraitUp');
    expect(await play.followScreen()).toBe('portrait');
    await expect(demo.title('Channel 1')).toBeVisible();

    // Closing releases every player on the host and brings the home tile a new picture.
    await play.close();
    await expect.poll(() => play.players()).toEqual([]);
    expect(await play.preferredOrientations()).toEqual(['portraitUp']);
    await expect.poll(() => play.tilePicture('Channel 1')).not.toBe(tileBefore);
    expect(
      (await demo.page.evaluate(() => window.hostSimulator?.files() ?? [])).map((f) => f.path),
    ).toContain(thumbnailOf('SIM0001', 1));
    await snap(demo, testInfo, 'home-after-close');
  });

  test('a device that drops off: "Offline", then "Connecting…" on retry, and back', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    await play.startWith('Front door', '192.0.2.10');
    await play.open('Channel 1');
    const statusTexts = await play.recordStatusTexts();

    // The network goes: the device is logged out, and the video shows why, with a retry.
    await demo.setConnectivity('none');
    await expect(play.statusText('Offline')).toBeVisible();
    await snap(demo, testInfo, 'live-portrait-offline');
    const rotate = page.getByRole('button', { name: 'Rotate' });
    await rotate.click();
    expect(await play.followScreen()).toBe('landscape');
    await expect(play.statusText('Offline')).toBeVisible();
    await snap(demo, testInfo, 'live-landscape-offline');
    await rotate.click();
    expect(await play.followScreen()).toBe('portrait');

    // A retry logs in again; while the device refuses, it goes from connecting back to offline.
    await demo.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply');
    await play.overlayButton('Retry').click();
    await expect.poll(statusTexts).toEqual(['Offline', 'Connecting…', 'Offline']);
    await expect(play.statusText('Offline')).toBeVisible();

    // Once the device answers again, the network's return logs it in and live goes on.
    await demo.setFault('hostlink.DeviceOperatorHostApi.login', 'none');
    await demo.setConnectivity('wifi');
    await expect(play.statusText('Offline')).toHaveCount(0);
    await play.waitForPicture();
  });

  test('turned by hand: the landscape timeline enters playback, and the tab follows', async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    const play = new PlayPage(demo);
    const rotate = page.getByRole('button', { name: 'Rotate' });
    // In the afternoon, inside the generated day's long recording.
    await page.clock.install({ time: Date.parse('2026-07-03T15:30:00+02:00') });
    await demo.open();
    await expect(demo.moduleHeading).toBeVisible();
    // The module keeps its home page upright: the phone does not turn.
    await expect(rotate).toBeDisabled();
    await play.addDevice('Front door', '192.0.2.10');
    await play.open('Channel 1');
    await expect(rotate).toBeEnabled();
    await rotate.click();
    await expect.poll(() => play.screenOrientation()).toBe('landscapeLeft');
    expect(await play.followScreen()).toBe('landscape');

    // The definition side sheet keeps the screen in landscape while it is open.
    await play.overlayButton('Definition').click();
    await expect
      .poll(() => play.preferredOrientations())
      .toEqual(['landscapeLeft', 'landscapeRight']);
    await expect(rotate).toBeDisabled();
    await snap(demo, testInfo, 'live-landscape-definition-sheet');
    await demo.module.getByRole('button', { name: 'Medium', exact: true }).click();
    await expect(play.overlayButton('Definition')).toHaveText('Medium');
    await expect.poll(() => play.preferredOrientations()).toEqual([]);
    await play.waitForPicture();

    // "Playback" shows a timeline that follows now; a drag on it plays the recording there.
    await play.overlayButton('Playback').click();
    await expect(demo.module.locator('[data-part="live-timeline"]')).toBeVisible();
    await snap(demo, testInfo, 'live-landscape-timeline');
    await play.dragTimeline(120);
    await expect(play.videoArea).toHaveAttribute('data-mode', 'playback');
    await expect.poll(async () => (await play.playbackPlayer()).playing).toBe(true);
    await play.waitForPicture();

    // Turned upright by hand, the playback tab is the selected one.
    await rotate.click();
    expect(await play.followScreen()).toBe('portrait');
    await expect(play.playbackTab).toHaveAttribute('aria-selected', 'true');
    await snap(demo, testInfo, 'playback-portrait-after-landscape');

    await play.close();
    await expect.poll(() => play.players()).toEqual([]);
    await expect(rotate).toBeDisabled();
  });
});
