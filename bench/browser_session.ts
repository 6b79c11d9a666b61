// A production build of the demo with the bench's own pages, served by Vite's preview server, and
// a headless Chromium page on it, for the browser benches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

export interface BrowserSession {
  readonly page: Page;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** The page takes touch input (a phone's screen). */
  readonly hasTouch?: boolean;
  /** More command-line switches for Chromium. */
  readonly args?: readonly string[];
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
export async function openBuiltBenchPages(
  pages: readonly string[],
  options: BenchPageOptions = {},
): Promise<BuiltBenchSession> {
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
    args: ['--disable-gpu', '--no-first-run', ...(options.args ?? [])],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: options.hasTouch ?? false,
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
