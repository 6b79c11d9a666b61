// Redraw time of a day strip with 5,000 event blocks during a scripted drag and pinch, in
// headless Chromium: the timeline's canvas against one DOM element per block, in the same run.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';

let server: ViteDevServer;
let browser: Browser;
let page: Page;
const frames = { canvas: [] as number[], dom: [] as number[] };

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

beforeAll(async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (apt-get install chromium)');
  server = await createServer({
    mode: 'demo',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const url = server.resolvedUrls!.local[0];
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(new URL('bench/timeline_bench.html', url).href);
  await page.waitForFunction(() => document.title === 'ready');
}, 60_000);

afterAll(async () => {
  const row = (values: number[]) => ({
    frames: values.length,
    'p50 ms': +percentile(values, 50).toFixed(3),
    'p95 ms': +percentile(values, 95).toFixed(3),
  });
  const canvas = row(frames.canvas);
  const dom = row(frames.dom);
  console.log('\nTimeline strip, 5,000 blocks, scripted drag and pinch (per frame):');
  console.table({ canvas, dom });
  console.log(
    `DOM / canvas: p50 ${(dom['p50 ms'] / canvas['p50 ms']).toFixed(2)}×, ` +
      `p95 ${(dom['p95 ms'] / canvas['p95 ms']).toFixed(2)}×`,
  );
  await browser?.close();
  await server?.close();
});

describe('event timeline, day strip with 5,000 blocks', () => {
  const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };
  bench(
    'canvas strip: drag and pinch',
    async () => {
      frames.canvas.push(...(await page.evaluate(() => window.timelineBench.canvas())));
    },
    options,
  );
  bench(
    'DOM blocks: drag and pinch',
    async () => {
      frames.dom.push(...(await page.evaluate(() => window.timelineBench.dom())));
    },
    options,
  );
});
