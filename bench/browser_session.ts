// A Vite dev server of the demo mode and a headless Chromium page on it, for the browser benches;
// or a production build of the demo with the bench's own pages, served by Vite's preview server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, createServer, preview, type ViteDevServer } from 'vite';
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

/**
 * A production build of the demo into `outDir`, as a host gets it (the test runner sets NODE_ENV
 * to "test", which would give React's development build), with the pages `input` added.
 */
export async function buildDemo(
  outDir: string,
  input: Record<string, string> = {},
  sourcemap = false,
): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'demo',
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap,
        minify: process.env.BENCH_MINIFY !== 'no',
        rolldownOptions: { input },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export interface BuiltBenchSession extends BrowserSession {
  readonly browser: Browser;
  /** Goes to `path` (relative to the project root) and waits until the title reads `title`. */
  open(path: string, title?: string): Promise<void>;
}

/**
 * A production build of the demo (React's production build, as a host gets it) with the bench
 * pages `pages` (paths relative to the project root) added, served by Vite's preview server, and
 * a headless Chromium page on it. Nothing is opened yet.
 */
export async function openBuiltBenchPages(pages: readonly string[]): Promise<BuiltBenchSession> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (apt-get install chromium)');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  await buildDemo(
    outDir,
    Object.fromEntries(pages.map((path, i) => [`bench${i}`, join(root, path)])),
  );
  const server = await preview({
    mode: 'demo',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  return {
    page,
    browser,
    async open(path, title = 'ready') {
      await page.goto(new URL(path, url).href);
      await page.waitForFunction((t) => document.title === t, title, { timeout: 60_000 });
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
