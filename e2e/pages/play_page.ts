import { expect, type Locator, type Page } from '@playwright/test';
import type { AlbumEntry } from '../../simulator/core/platform_host';
import type { DemoPage } from './demo_page';

export const portraitViewport = { width: 390, height: 844 } as const;
export const landscapeViewport = { width: 844, height: 390 } as const;

/** How far the page's clock moves on before it holds still for a drag, in ms. */
const clockStepBeforeDragMs = 1000;
/** How long a finger rests before it lifts from a drag: beyond the velocity's 100 ms window. */
const fingerRestMs = 150;

/** What the simulator knows of one of its players. */
export interface HostPlayer {
  readonly id: number;
  readonly kind: string;
  readonly playing: boolean;
  readonly channelId?: number;
  readonly streamType?: string;
  /** Playback only: where the recorded video is, in epoch milliseconds. */
  readonly positionMs?: number;
  readonly paused?: boolean;
  readonly speed?: string;
}

/**
 * The play page inside the demo's phone, and what the simulated host saw of it: players, PTZ
 * moves, the album, the screen's orientation.
 */
export class PlayPage {
  readonly page: Page;
  /** The black 16:9 box with the video and its overlay. */
  readonly videoArea: Locator;
  /** The video of the channel on screen (the pager's current page, or the playback video). */
  readonly video: Locator;
  readonly liveTab: Locator;
  readonly playbackTab: Locator;

  constructor(readonly demo: DemoPage) {
    this.page = demo.page;
    this.videoArea = demo.module.locator('[data-part="video-area"]');
    // The pager keeps its other channels' pages built, hidden from assistive technology.
    this.video = this.videoArea.locator('canvas:not([aria-hidden="true"] canvas)').first();
    this.liveTab = demo.module.getByRole('tab', { name: 'Live View' });
    this.playbackTab = demo.module.getByRole('tab', { name: 'Playback' });
  }

  /** A button of the module by its accessible name. */
  button(name: string | RegExp): Locator {
    return this.demo.button(name);
  }

  /** A button of the video area's overlay. */
  overlayButton(name: string | RegExp): Locator {
    return this.videoArea.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The text the video area shows over or instead of the picture (loading, error). */
  statusText(text: string): Locator {
    return this.videoArea.getByText(text, { exact: true });
  }

  /** Opens the demo and adds one scenario device by its address, on the home page. */
  async startWith(name: string, address: string): Promise<void> {
    await this.demo.open();
    await expect(this.demo.moduleHeading).toBeVisible();
    await this.addDevice(name, address);
  }

  /**
   * Adds a scenario device by its address on the manual add page (the form's own port and
   * credentials), back on the home page.
   */
  async addDevice(name: string, address: string): Promise<void> {
    const demo = this.demo;
    await demo.openManualAdd();
    await demo.field('Name').fill(name);
    await demo.field('Address').fill(address);
    await demo.button('Add').click();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.deviceRow(name)).toBeVisible();
  }

  /** The thumbnail a channel tile of the home page shows: its address, or '' without one. */
  tilePicture(channelName: string): Promise<string> {
    return this.demo
      .button(channelName)
      .evaluate(
        (tile) => tile.querySelector<HTMLImageElement>('[data-part="thumbnail"]')?.src ?? '',
      );
  }

  /** From the home page: taps a channel's tile and waits for the page's live picture. */
  async open(channelName: string): Promise<void> {
    await this.demo.button(channelName).click();
    await expect(this.demo.title(channelName)).toBeVisible();
    await this.waitForPicture();
  }

  /** Waits until the video shows a picture that changes from frame to frame. */
  async waitForPicture(): Promise<void> {
    const first = await this.frame();
    await expect.poll(() => this.frame(), { timeout: 10_000 }).not.toBe(first);
  }

  /** The picture of the video now, as a data address. */
  async frame(): Promise<string> {
    return this.video.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/png'));
  }

  /** Back to the home page with the page's back arrow. */
  async close(): Promise<void> {
    await this.demo.exitButton.click();
    await expect(this.demo.moduleHeading).toBeVisible();
  }

  /** Puts the page into the orientation the simulated screen has, at the matching viewport. */
  async followScreen(): Promise<'portrait' | 'landscape'> {
    const orientation = await this.screenOrientation();
    const landscape = orientation.startsWith('landscape');
    await this.page.setViewportSize(landscape ? landscapeViewport : portraitViewport);
    await expect(this.demo.module.locator('[data-part="play-page"]')).toHaveAttribute(
      'data-layout',
      landscape ? 'landscape' : 'portrait',
    );
    return landscape ? 'landscape' : 'portrait';
  }

  /** The simulated screen's orientation, as the demo's phone frame shows it. */
  screenOrientation(): Promise<string> {
    return this.demo.phone.getAttribute('data-orientation').then((value) => value ?? '');
  }

  /** The orientations the module allows now; empty for all. */
  preferredOrientations(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...(window.hostSimulator?.simulator.platform.preferredOrientations ?? []),
    ]);
  }

  players(): Promise<HostPlayer[]> {
    return this.page.evaluate(
      () =>
        window.hostSimulator?.simulator.streams.players().map((player) => ({
          id: player.playerId,
          kind: player.kind,
          playing: player.strategy !== undefined,
          channelId: player.strategy?.channelId,
          streamType: player.strategy?.streamType,
          positionMs: player.clock?.positionMs(),
          paused: player.clock?.paused,
          speed: player.speed,
        })) ?? [],
    );
  }

  /** The host's playback player. */
  async playbackPlayer(): Promise<HostPlayer> {
    const player = (await this.players()).find((p) => p.kind === 'playback');
    if (player === undefined) throw new Error('No playback player on the host');
    return player;
  }

  /** The timeline's indicator time, as its readout gives it. */
  indicatorTime(): Promise<string> {
    return this.demo.module
      .getByRole('timer', { name: 'Time under the indicator' })
      .first()
      .innerText();
  }

  /**
   * Drags the timeline by `dx` pixels along its middle, as a finger would that rests a moment
   * before it lifts: the strip moves by exactly the drag and does not fling on. The page's clock
   * (installed by the test) holds still during the gesture, so no follow tick of the timeline
   * lands between the finger's touch and its first move; it runs on once the finger is up.
   */
  async dragTimeline(dx: number): Promise<void> {
    const box = await this.demo.module
      .locator('[data-part="event-timeline"]')
      .first()
      .boundingBox();
    if (box === null) throw new Error('No timeline on screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.holdClock();
    try {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      for (let step = 1; step <= 10; step++) await this.page.mouse.move(x + (dx * step) / 10, y);
      await this.restFinger(x + dx, y);
      await this.page.mouse.up();
    } finally {
      await this.page.clock.resume();
    }
  }

  /**
   * Holds the page's clock still a little ahead of its time: the clock goes on to there, then
   * holds. The page's time runs on between reading it and asking for the pause; where a loaded
   * machine stalls longer than the step, the pause would lie in the past. The clock then already
   * stands still (a refused pause still pauses it), so the time read again is the one to pause at.
   */
  private async holdClock(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      const pageNow = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(pageNow + clockStepBeforeDragMs);
        return;
      } catch (error) {
        if (attempt >= 3 || !String(error).includes('fast-forward to the past')) throw error;
      }
    }
  }

  /**
   * Keeps the finger down, still, at (x, y) for longer than a pointer's velocity looks back:
   * the lift that follows has no speed, whatever the machine's load.
   */
  private async restFinger(x: number, y: number): Promise<void> {
    const start = performance.now();
    while (performance.now() - start < fingerRestMs) await this.page.mouse.move(x, y);
  }

  /**
   * Drags the timeline until its indicator rests between `from` and `to` (local "HH:MM:SS" of the
   * day shown), as a user aims with a few drags; each drag that ends selects its time.
   */
  async dragTimelineInto(from: string, to: string): Promise<string> {
    const seconds = (text: string) => {
      const [h, m, s] = text.split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    const target = (seconds(from) + seconds(to)) / 2;
    // About 30 s of the day per pixel at the timeline's first scale; each drag measures it again.
    let secondsPerPixel = 30;
    for (let attempt = 0; attempt < 6; attempt++) {
      const before = await this.restingIndicatorTime();
      const now = seconds(before);
      if (now >= seconds(from) && now <= seconds(to)) return before;
      const dx = Math.max(-180, Math.min(180, (now - target) / secondsPerPixel));
      await this.dragTimeline(dx);
      const after = seconds(await this.restingIndicatorTime());
      if (after !== now) secondsPerPixel = Math.max(5, Math.abs((now - after) / dx));
    }
    const last = await this.restingIndicatorTime();
    expect(seconds(last)).toBeGreaterThanOrEqual(seconds(from));
    expect(seconds(last)).toBeLessThanOrEqual(seconds(to));
    return last;
  }

  /**
   * The indicator's time once the timeline has come to rest after a drag and its fling: the
   * readout is marked busy while the strip moves.
   */
  async restingIndicatorTime(): Promise<string> {
    const readout = this.demo.module
      .getByRole('timer', { name: 'Time under the indicator' })
      .first();
    await expect(readout).toHaveAttribute('aria-busy', 'false');
    return readout.innerText();
  }

  /**
   * The channel whose live picture lies in the middle of the video area, where the user looks:
   * the one the host plays into the canvas found there; undefined when none plays there.
   */
  async channelInMiddle(): Promise<number | undefined> {
    const textureId = await this.videoArea.evaluate((area) => {
      const rect = area.getBoundingClientRect();
      const under = document.elementsFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return under.find((element) => element instanceof HTMLCanvasElement)?.dataset.textureId;
    });
    if (textureId === undefined) return undefined;
    const player = (await this.players()).find((p) => p.id === Number(textureId) && p.playing);
    return player?.channelId;
  }

  /**
   * Swipes the live pager by a finger moving `dx` pixels (to the right when positive): left to
   * right a swipe to the left brings the next channel, right to left one to the right.
   */
  async swipeVideo(dx: number): Promise<void> {
    const box = await this.videoArea.boundingBox();
    if (box === null) throw new Error('No video area');
    const y = box.y + box.height / 3;
    // The finger starts near the edge it moves away from, and stays on the screen.
    const x = box.x + (dx < 0 ? box.width * 0.85 : box.width * 0.15);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(x + (dx * step) / 8, y);
    await this.page.mouse.up();
  }

  /** The PTZ move under way on a channel, if any. */
  ptzMove(serialNumber: string, channelId: number): Promise<string | undefined> {
    return this.page.evaluate(
      ([serial, channel]) => window.hostSimulator?.simulator.devices.ptzMove(serial, channel),
      [serialNumber, channelId] as const,
    );
  }

  /** What the module saved to the simulated photo album. */
  album(): Promise<AlbumEntry[]> {
    return this.page.evaluate(() => [...(window.hostSimulator?.simulator.platform.album ?? [])]);
  }

  /** The decoded requests on the channels whose name ends with `method`. */
  async requests(method: string): Promise<unknown[]> {
    return (await this.demo.requestLog())
      .filter((entry) => entry.direction === 'request' && entry.channel.endsWith(method))
      .map((entry) => entry.decoded);
  }

  /**
   * Keeps every text the video area's status line shows from now on, in order, so that a test
   * can read a short-lived "Connecting…" afterwards.
   */
  async recordStatusTexts(): Promise<() => Promise<string[]>> {
    const frame = this.page.frame({ url: /index\.html/ });
    if (frame === null) throw new Error('No module frame');
    await frame.evaluate(() => {
      const seen: string[] = [];
      const read = () => {
        const text =
          document.querySelector(
            '[data-part="video-area"] [role="status"], [data-part="video-area"] [role="alert"]',
          )?.textContent ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    });
    return () =>
      frame.evaluate(() => [...(window as unknown as { statusTexts: string[] }).statusTexts]);
  }
}
