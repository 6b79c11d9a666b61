// A Vite dev server of the demo mode and a headless Chromium page on it, for the browser benches.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

export interface BrowserSession {
  readonly page: Page;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** The page takes touch input (a phone's screen). */
  readonly hasTouch?: boolean;
}

/** Opens `path` (relative to the project root) and waits until its title reads "ready". */
export async function openBenchPage(
  path: string,
  options: BenchPageOptions = {},
): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (apt-get install chromium)');
  const server: ViteDevServer = await createServer({
    mode: 'demo',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const url = server.resolvedUrls!.local[0];
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: options.hasTouch ?? false,
  });
  await page.goto(new URL(path, url).href);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
