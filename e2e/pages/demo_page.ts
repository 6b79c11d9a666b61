import type { ConsoleMessage, FrameLocator, Locator, Page } from '@playwright/test';
import type { FaultKind, RequestLogEntry } from '../../simulator/core/host_simulator';
import type {} from '../../simulator/demo/host_simulator_api';

/** What the demo's query may set: the entry point's four arguments. */
/** Where the simulated host keeps the home page's thumbnail of a channel. */
export const thumbnailOf = (serial: string, channel: number): string =>
  `/simulator/documents/LocalDeviceModule/Thumbnail/livePhoto${serial}${channel}.jpg`;

export interface DemoStart {
  readonly args?: readonly string[];
}

/** A console line as the test saw it: level, text and the address it came from. */
export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
  readonly url: string;
}

/**
 * The demo page: the phone with the module in its frame, and the host simulator's panel.
 * Console lines of the page and of the module frame are collected from the first load on.
 */
export class DemoPage {
  readonly phone: Locator;
  readonly module: FrameLocator;
  readonly moduleRoot: Locator;
  /** The home page's title. */
  readonly moduleHeading: Locator;
  /** The back arrow of the page on top (on the home page: leave the module). */
  readonly exitButton: Locator;
  /** The toasts on screen. */
  readonly toasts: Locator;
  readonly closedStatus: Locator;
  readonly startAgainButton: Locator;
  readonly hostEvents: Locator;
  readonly messages: Locator;
  /** The scenario's devices as the panel lists them. */
  readonly devices: Locator;
  private readonly _console: ConsoleLine[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this._console.push({
        type: message.type(),
        text: message.text(),
        url: message.location().url,
      });
    });
    this.phone = page.locator('.phone');
    this.module = page.frameLocator('#module-frame');
    this.moduleRoot = this.module.locator('#root');
    this.moduleHeading = this.module.getByRole('heading', { name: 'Local Device', exact: true });
    this.exitButton = this.module.getByRole('button', { name: 'Back', exact: true });
    this.toasts = this.module.getByRole('status');
    this.closedStatus = page.getByRole('status');
    this.startAgainButton = this.closedStatus.getByRole('button', { name: 'Start again' });
    const panel = page.getByRole('region', { name: 'Host simulator' });
    this.hostEvents = panel.getByRole('list', { name: 'Host events' }).getByRole('listitem');
    this.messages = panel.getByRole('list', { name: 'Messages' }).getByRole('listitem');
    this.devices = panel.getByRole('list', { name: 'Devices' }).locator(':scope > li');
  }

  /** Opens the demo; without arguments it starts the module with the demo's defaults. */
  async open(start: DemoStart = {}): Promise<void> {
    const query =
      start.args === undefined ? '' : `?args=${start.args.map(encodeURIComponent).join(',')}`;
    await this.page.goto(`/${query}`);
  }

  /** A button of the module by its accessible name. */
  button(name: string | RegExp): Locator {
    return this.module.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The page title on top. */
  title(text: string): Locator {
    return this.module.getByRole('heading', { name: text, exact: true });
  }

  /** A field of the shown form by its title. */
  field(title: string): Locator {
    return this.module
      .locator('[role="tabpanel"]:not([aria-hidden]) input')
      .and(this.module.getByLabel(title, { exact: true }));
  }

  /** The row of a device: on the home page, or on the LAN search page. */
  deviceRow(name: string): Locator {
    return this.module.getByRole('listitem', { name, exact: true });
  }

  /** From the home page to the manual add page. */
  async openManualAdd(): Promise<void> {
    await this.button('Add').click();
    await this.module.getByText('Manual Add', { exact: true }).click();
    await this.title('Manual Add').waitFor();
  }

  /** From the home page to the LAN search page. */
  async openLanSearch(): Promise<void> {
    await this.button('Add').click();
    await this.module.getByText('Auto Search in LAN', { exact: true }).click();
    await this.title('Devices').waitFor();
  }

  /** Loads a scenario into the simulator (before the module reaches any device). */
  async loadScenario(scenario: object): Promise<void> {
    await this.page.evaluate((json) => {
      if (window.hostSimulator === undefined) throw new Error('The demo exposes no simulator');
      window.hostSimulator.loadScenario(json);
    }, scenario);
  }

  /** Switches the simulated network. */
  async setConnectivity(kind: string): Promise<void> {
    await this.page.evaluate((value) => {
      if (window.hostSimulator === undefined) throw new Error('The demo exposes no simulator');
      window.hostSimulator.setConnectivity(value as never);
    }, kind);
  }

  /** Puts a picture file into the simulated host's file store. */
  async writeHostPicture(path: string): Promise<void> {
    await this.page.evaluate(async (target) => {
      if (window.hostSimulator === undefined) throw new Error('The demo exposes no simulator');
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff8800';
      context.fillRect(0, 0, 160, 90);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg'),
      );
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      window.hostSimulator.simulator.fileStore.write(target, bytes, 'image/jpeg');
    }, path);
  }

  /** The console lines so far, of the page and of the module frame. */
  consoleLines(): ConsoleLine[] {
    return [...this._console];
  }

  /** The console lines at error level so far. */
  consoleErrors(): string[] {
    return this._console.filter((line) => line.type === 'error').map((line) => line.text);
  }

  requestLog(): Promise<RequestLogEntry[]> {
    return this.page.evaluate(() => window.hostSimulator?.requestLog() ?? []);
  }

  /** The simulator's log entries on one channel. */
  async requestsOn(channel: string): Promise<RequestLogEntry[]> {
    return (await this.requestLog()).filter((entry) => entry.channel === channel);
  }

  /** A fault on a channel or platform call: for every request, or for the next `times`. */
  async setFault(channel: string, kind: FaultKind, times?: number): Promise<void> {
    await this.page.evaluate(
      ([name, fault, count]) => {
        if (window.hostSimulator === undefined) throw new Error('The demo exposes no simulator');
        window.hostSimulator.setFault(name, fault, count);
      },
      [channel, kind, times] as const,
    );
  }

  /**
   * Lets the host answer the requests it held back (on channels whose name contains `part`, or
   * all); resolves with how many it answered.
   */
  releaseHeldReplies(part?: string): Promise<number> {
    return this.page.evaluate(
      (name) => window.hostSimulator?.simulator.releaseHeldReplies(name) ?? 0,
      part,
    );
  }

  /**
   * Puts request bytes on a channel of the simulated host as the module's bridge does, and
   * resolves with the reply bytes (null for an empty reply).
   */
  async hostRequest(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const reply = await this.page.evaluate(
      async ([name, base64]) => {
        if (window.hostSimulator === undefined) throw new Error('The demo exposes no simulator');
        const bytes =
          base64 === null ? null : Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const answer = await window.hostSimulator.simulator.handleRequest(name, bytes);
        return answer === null ? null : btoa(String.fromCharCode(...answer));
      },
      [channel, message === null ? null : Buffer.from(message).toString('base64')] as const,
    );
    return reply === null ? null : new Uint8Array(Buffer.from(reply, 'base64'));
  }
}
