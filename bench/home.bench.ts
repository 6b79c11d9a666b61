// The home page with 200 stored devices, in one run of headless Chromium with a persistent
// profile, against the built demo: the time from the entry call to the painted list against
// reading the same rows from SQLite alone, the time until every tile shows, the platform calls
// per tile, long tasks once the list shows, the JS heap after garbage collection, and the size of
// what the module page loads before its list paints.
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Frame } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import type {} from '../simulator/demo/host_simulator_api';
import type {} from '../simulator/harness/device_store_api';
import { percentile, printVerdicts, type Verdict } from './bench_stats';
import { benchDeviceCount, homeBenchScenario } from './home_bench_scenario';
import { ownShare, type SourceMap } from './source_share';

const targets = {
  listToSqliteRatio: 3,
  tilesShownMs: 2000,
  platformCallsPerTile: 3,
  longTasks: 0,
  heapMb: 10,
  moduleJsKb: 110,
  firstScreenKb: 180,
};

let workDir: string;
let server: PreviewServer;
let context: BrowserContext;
let base: string;
const { scenario, tiles, offlineTiles } = homeBenchScenario();

interface StartFigures {
  listMs: number;
  tilesMs: number;
  platformCalls: number;
  longTasks: number;
  longestTaskMs: number;
  /** For information: the longest task from the entry call on, the list's first build included. */
  longestSinceEntryMs: number;
  heapMb: number;
}
const starts: StartFigures[] = [];
const firstScreen: { moduleJsKb: number; firstScreenKb: number; files: string[] }[] = [];
const sqliteReads: number[] = [];

/** In the module page: when the entry is called, when the list and every tile are painted. */
function instrumentModulePage(expected: { rows: number; tiles: number; offlineTiles: number }) {
  if (!location.pathname.endsWith('/harness/home.html')) return;
  const bench = {
    entryAt: undefined as number | undefined,
    listAt: undefined as number | undefined,
    tilesAt: undefined as number | undefined,
    longTasks: [] as { start: number; duration: number }[],
  };
  (window as unknown as { homeBench: typeof bench }).homeBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  let entry: ((args: string[]) => void) | undefined;
  Object.defineProperty(window, 'localDeviceModule', {
    configurable: true,
    get: () => entry,
    set(start: (args: string[]) => void) {
      entry = (args) => {
        bench.entryAt = performance.now();
        start(args);
      };
    },
  });
  const afterPaint = (record: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(null);
  };
  const watch = () => {
    if (bench.entryAt !== undefined) {
      const rows = document.querySelectorAll('[data-part="device-row"]').length;
      if (bench.listAt === undefined && rows > 0) afterPaint((at) => (bench.listAt ??= at));
      if (
        bench.tilesAt === undefined &&
        rows === expected.rows &&
        document.querySelectorAll('[data-part="channel-tile"]').length === expected.tiles &&
        document.querySelectorAll('[data-part="channel-tile"][data-available="false"]').length ===
          expected.offlineTiles
      ) {
        afterPaint((at) => (bench.tilesAt ??= at));
      }
    }
    if (bench.tilesAt === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

type HomeBench = {
  entryAt?: number;
  listAt?: number;
  tilesAt?: number;
  longTasks: { start: number; duration: number }[];
};

const isSqliteFile = (url: string) => /sqlite3|database_worker/.test(url);
const scripts = (urls: readonly string[]) => urls.filter((url) => /\.m?js(\?|$)/.test(url));

let outDir: string;

/**
 * The gzip size (KB) of the built files at these addresses, read from the build's folder; with
 * `ownOnly`, each script counts by the share of it that comes from the project's own sources.
 */
function gzipKb(urls: readonly string[], ownOnly = false): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const path = join(outDir, decodeURIComponent(new URL(url).pathname));
    const content = readFileSync(path);
    let share = 1;
    if (ownOnly && existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SourceMap;
      share = ownShare(content.toString('utf8'), map);
    }
    bytes += gzipSync(content, { level: 9 }).length * share;
  }
  return bytes / 1024;
}

beforeAll(async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (apt-get install chromium)');
  workDir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  outDir = join(workDir, 'dist');
  // A production build, as a host gets it (the test runner sets NODE_ENV to "test", which would
  // give React's development build); source maps tell the module's own code from packages.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'demo',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  mkdirSync(join(outDir, 'simulator/scenarios'), { recursive: true });
  writeFileSync(join(outDir, 'simulator/scenarios/home_bench.json'), JSON.stringify(scenario));
  server = await preview({
    mode: 'demo',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  base = server.resolvedUrls!.local[0];
  context = await chromium.launchPersistentContext(join(workDir, 'profile'), {
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  await context.addInitScript(instrumentModulePage, {
    rows: benchDeviceCount,
    tiles,
    offlineTiles,
  });
  // Store the devices once, through the adder, as the add pages would.
  const page = await context.newPage();
  await page.goto(new URL('simulator/harness/device_store.html', base).href);
  await page.waitForFunction(() => window.deviceStoreHarness !== undefined);
  await page.evaluate(
    async ({ json, serials }) => {
      const harness = window.deviceStoreHarness!;
      harness.loadScenario(json);
      for (const serial of serials) await harness.add(serial);
    },
    { json: JSON.stringify(scenario), serials: scenario.devices.map((d) => d.serialNumber) },
  );
  await page.close();
}, 300_000);

afterAll(async () => {
  const median = (pick: (s: StartFigures) => number) => percentile(starts.map(pick), 50);
  const sqliteMs = percentile(sqliteReads, 50);
  const listMs = median((s) => s.listMs);
  const tilesMs = median((s) => s.tilesMs);
  const calls = median((s) => s.platformCalls);
  const longTasks = Math.max(...starts.map((s) => s.longTasks));
  const longest = Math.max(...starts.map((s) => s.longestTaskMs));
  const heapMb = median((s) => s.heapMb);
  const moduleJsKb = percentile(
    firstScreen.map((f) => f.moduleJsKb),
    50,
  );
  const firstScreenKb = percentile(
    firstScreen.map((f) => f.firstScreenKb),
    50,
  );
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const verdicts: Verdict[] = [
    {
      figure: 'entry to painted list',
      value: ms(listMs),
      baseline: `${ms(sqliteMs)} (SQLite reads alone)`,
      ratio: `${(listMs / sqliteMs).toFixed(2)}×`,
      target: `≤ ${targets.listToSqliteRatio}×`,
      holds: listMs / sqliteMs <= targets.listToSqliteRatio,
    },
    atMost('entry to every tile shown', tilesMs, targets.tilesShownMs, 'ms', 0),
    {
      figure: 'platform calls per start',
      value: `${calls} (${(calls / tiles).toFixed(2)} per tile)`,
      baseline: `${tiles} tiles`,
      ratio: `${(calls / tiles).toFixed(2)}×`,
      target: `≤ ${targets.platformCallsPerTile} per tile`,
      holds: calls / tiles <= targets.platformCallsPerTile,
    },
    {
      figure: 'tasks over 50 ms once the list shows',
      value: `${longTasks} (longest ${ms(longest)})`,
      baseline: '',
      ratio: '',
      target: `${targets.longTasks}`,
      holds: longTasks <= targets.longTasks,
    },
    atMost('JS heap after GC', heapMb, targets.heapMb, 'MB', 1),
    atMost("first screen: the module's own JS (gzip)", moduleJsKb, targets.moduleJsKb, 'KB', 1),
    atMost('first screen: all JS but SQLite (gzip)', firstScreenKb, targets.firstScreenKb, 'KB', 1),
  ];
  console.log(`First screen files: ${firstScreen[0]?.files.join(' ')}`);
  const sinceEntry = Math.max(...starts.map((s) => s.longestSinceEntryMs));
  console.log(
    `Longest task from the entry call on (list's first build included): ${ms(sinceEntry)}`,
  );
  printVerdicts(
    `Home with ${benchDeviceCount} devices (${tiles} tiles), ${starts.length} starts, persistent profile:`,
    verdicts,
  );
  await context?.close();
  await server?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** A figure whose target is an upper limit, its ratio taken against that limit. */
function atMost(
  figure: string,
  value: number,
  limit: number,
  unit: string,
  digits: number,
): Verdict {
  return {
    figure,
    value: `${value.toFixed(digits)} ${unit}`,
    baseline: `${limit} ${unit}`,
    ratio: `${(value / limit).toFixed(2)}×`,
    target: `≤ ${limit} ${unit}`,
    holds: value <= limit,
  };
}

async function measureSqliteReads(): Promise<void> {
  const page = await context.newPage();
  await page.goto(new URL('simulator/harness/device_store.html?readOnly', base).href);
  await page.waitForFunction(() => window.deviceStoreHarness !== undefined);
  const { milliseconds } = await page.evaluate(() => window.deviceStoreHarness!.timeRowReads());
  sqliteReads.push(milliseconds);
  await page.close();
}

/** One start of the module on the harness page (the module and the simulator, no demo panels). */
async function measureStart(): Promise<void> {
  const page = await context.newPage();
  await page.goto(
    new URL('simulator/harness/home.html?scenario=/simulator/scenarios/home_bench.json', base).href,
  );
  const read = () =>
    page.evaluate(() => (window as unknown as { homeBench?: HomeBench }).homeBench);
  await waitUntil(async () => (await read())?.listAt !== undefined);
  await waitUntil(async () => (await read())?.tilesAt !== undefined, 60_000);
  // Tasks that the settled list still runs are counted too.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const figures = (await read())!;
  const entryAt = figures.entryAt!;
  const after = figures.longTasks.filter((t) => t.start >= figures.listAt! - 1);
  const platformCalls = await page.evaluate(
    () => window.hostSimulator!.requestLog().filter((e) => e.direction === 'platform').length,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  starts.push({
    listMs: figures.listAt! - entryAt,
    tilesMs: figures.tilesAt! - entryAt,
    platformCalls,
    longTasks: after.filter((t) => t.duration > 50).length,
    longestTaskMs: Math.max(0, ...after.map((t) => t.duration)),
    longestSinceEntryMs: Math.max(
      0,
      ...figures.longTasks.filter((t) => t.start >= entryAt).map((t) => t.duration),
    ),
    heapMb: heap.usedSize / 1024 / 1024,
  });
  await page.close();
}

/**
 * What the module page (the page a host loads) fetches before its list first shows, in the
 * demo with the same devices: its own scripts, and everything but SQLite's files.
 */
async function measureFirstScreen(): Promise<void> {
  const page = await context.newPage();
  const responses: string[] = [];
  let listed = false;
  page.on('response', (response) => {
    if (listed) return;
    let frame: Frame | undefined;
    try {
      frame = response.frame();
    } catch {
      frame = undefined;
    }
    const url = response.url();
    if (
      url.startsWith(base) &&
      (frame?.url().endsWith('/index.html') || url.endsWith('/index.html'))
    ) {
      responses.push(url);
    }
  });
  await page.goto(
    new URL('simulator/demo/?scenario=/simulator/scenarios/home_bench.json', base).href,
  );
  await waitUntil(async () => {
    const frame = page.frames().find((f) => f.url().endsWith('/index.html'));
    return (
      (await frame
        ?.evaluate(() => document.querySelector('[data-part="device-row"]') !== null)
        .catch(() => false)) === true
    );
  }, 60_000);
  listed = true;
  const own = responses.filter((url) => !isSqliteFile(url));
  firstScreen.push({
    moduleJsKb: gzipKb(scripts(own), true),
    firstScreenKb: gzipKb(scripts(own)),
    files: own.map((url) => new URL(url).pathname),
  });
  await page.close();
}

async function waitUntil(condition: () => Promise<boolean>, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('The home page did not get there in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe(`home page with ${benchDeviceCount} devices`, () => {
  const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench('SQLite: every row of the store, whole-table reads', measureSqliteReads, options);
  bench('module start: entry to list and tiles', measureStart, options);
  bench('first screen: what the module page fetches', measureFirstScreen, {
    ...options,
    iterations: 1,
  });
});
