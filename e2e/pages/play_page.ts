import { expect, type Locator, type Page } from '@playwright/test';
import type { AlbumEntry } from '../../simulator/core/platform_host';
import type { DemoPage } from './demo_page';

export const portraitViewport = { width: 390, height: 844 } as const;
export const landscapeViewport = { width: 844, height: 390 } as const;

/** What the simulator knows of one of its players. */
export interface HostPlayer {
  readonly id: number;
  readonly kind: string;
  readonly playing: boolean;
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
    this.video = this.videoArea.locator('canvas:visible').first();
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

  /** Adds a scenario device by its address on the manual add page, back on the home page. */
  async addDevice(name: string, address: string, port = 8000): Promise<void> {
    const demo = this.demo;
    await demo.openManualAdd();
    await demo.field('Name').fill(name);
    await demo.field('Address').fill(address);
    await demo.field('Port').fill(String(port));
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
        })) ?? [],
    );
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
