// The home page with 200 and with 1,000 stored devices, in one run of headless Chromium with a
// persistent profile, against the built demo, on a page with the module page's own style (the
// list fills the screen and is painted; a screenshot of each count goes to bench/output/): the
// time from the entry call to the painted list against opening the store and reading the same
// rows alone, the time until every tile shows and how it grows with the devices, the platform
// calls per tile, long tasks once the list shows, the JS heap after garbage collection, and the
// size of what the module page loads before its list paints. At the largest count the demo page
// (the module in its frame beside the simulator's panels) is timed against the harness page in
// alternation: what a user of the demo waits for every tile, against the module alone.
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import type {} from '../simulator/demo/host_simulator_api';
import type {} from '../simulator/harness/device_store_api';
import { percentile, printVerdicts, type Verdict } from './bench_stats';
import { buildDemo } from './browser_session';
import { benchDeviceCounts, homeBenchScenario } from './home_bench_scenario';
import { ownShare, type SourceMap } from './source_share';

const targets = {
  listToStoreRatio: 3,
  /** Every tile shown, by the number of stored devices. */
  tilesShownMs: { 200: 2000, 1000: 5000 } as Record<number, number>,
  /** All tiles shown at the largest count against the smallest, at most this share of the count ratio. */
  tilesGrowth: 5.5,
  platformCallsPerTile: 3,
  longTasks: 0,
  heapMb: { 200: 10, 1000: 25 } as Record<number, number>,
  /** Every tile shown on the demo page against the harness page, at the largest count. */
  demoToHarness: 1.5,
  moduleJsKb: 110,
  firstScreenKb: 180,
};

/** Screenshots of the painted list. */
const outputDir = fileURLToPath(new URL('output/', import.meta.url));
let workDir: string;
let server: PreviewServer;
let context: BrowserContext;
let base: string;
const largest = benchDeviceCounts[benchDeviceCounts.length - 1];
const { scenario, tilesOf } = homeBenchScenario(largest);
/** The devices stored so far (the first ones of the scenario). */
let stored = 0;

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
interface StoreReads {
  /** Opening the store and reading every row. */
  openAndReadMs: number;
  /** The reads alone, the store already open. */
  readMs: number;
}
const starts: Record<number, StartFigures[]> = {};
/** Starts at the largest count on the demo page, each with a start on the harness page beside it. */
const demoPairs: { demo: StartFigures; harness: StartFigures }[] = [];
const storeReads: Record<number, StoreReads[]> = {};
const firstScreen: { moduleJsKb: number; firstScreenKb: number; files: string[] }[] = [];
const painted: Record<number, { listHeight: number; rowsInView: number; screenshots: string[] }> =
  {};

/**
 * In the module page (the harness page, or the demo's module frame, whose query is the demo
 * page's): when the entry is called, when the list and every tile are painted.
 */
function instrumentModulePage() {
  let demoPage: Window | undefined;
  try {
    if (window.parent !== window && window.parent.location.pathname.includes('/simulator/demo/')) {
      demoPage = window.parent;
    }
  } catch {
    demoPage = undefined;
  }
  if (!location.pathname.endsWith('/harness/home.html') && demoPage === undefined) return;
  const query = new URLSearchParams((demoPage ?? window).location.search);
  const expected = {
    rows: Number(query.get('rows')),
    tiles: Number(query.get('tiles')),
    offlineTiles: Number(query.get('offlineTiles')),
  };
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
      if (bench.listAt === undefined && rows > 0) {
        afterPaint((at) => {
          bench.listAt ??= at;
          performance.mark('home-bench-list');
        });
      }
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
  mkdirSync(outputDir, { recursive: true });
  // Source maps tell the module's own code from packages.
  await buildDemo(outDir, {}, true);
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
  await context.addInitScript(instrumentModulePage);
}, 300_000);

/** Stores the first `count` devices of the scenario, through the adder as the add pages would. */
async function storeDevices(count: number): Promise<void> {
  if (stored >= count) return;
  const page = await context.newPage();
  await page.goto(new URL('simulator/harness/device_store.html', base).href);
  await page.waitForFunction(() => window.deviceStoreHarness !== undefined);
  await page.evaluate(
    async ({ json, serials }) => {
      const harness = window.deviceStoreHarness!;
      harness.loadScenario(json);
      for (const serial of serials) await harness.add(serial);
    },
    {
      json: JSON.stringify(scenario),
      serials: scenario.devices.slice(stored, count).map((d) => d.serialNumber),
    },
  );
  await page.close();
  stored = count;
}

afterAll(async () => {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const tilesMedian: Record<number, number> = {};
  for (const count of benchDeviceCounts) {
    const runs = starts[count] ?? [];
    if (runs.length === 0) continue;
    const { tiles } = tilesOf(count);
    const median = (pick: (s: StartFigures) => number) => percentile(runs.map(pick), 50);
    const reads = storeReads[count] ?? [];
    const storeMs = percentile(
      reads.map((r) => r.openAndReadMs),
      50,
    );
    const readMs = percentile(
      reads.map((r) => r.readMs),
      50,
    );
    const listMs = median((s) => s.listMs);
    const tilesMs = median((s) => s.tilesMs);
    tilesMedian[count] = tilesMs;
    const calls = median((s) => s.platformCalls);
    const longTasks = Math.max(...runs.map((s) => s.longTasks));
    const longest = Math.max(...runs.map((s) => s.longestTaskMs));
    const heapMb = median((s) => s.heapMb);
    const verdicts: Verdict[] = [
      {
        figure: 'entry to painted list',
        value: ms(listMs),
        baseline: `${ms(storeMs)} (store open + reads; reads alone ${ms(readMs)})`,
        ratio: `${(listMs / storeMs).toFixed(2)}× (${(listMs / readMs).toFixed(1)}× the reads)`,
        target: `≤ ${targets.listToStoreRatio}×`,
        holds: listMs / storeMs <= targets.listToStoreRatio,
      },
      atMost('entry to every tile shown', tilesMs, targets.tilesShownMs[count], 'ms', 0),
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
      atMost('JS heap after GC', heapMb, targets.heapMb[count], 'MB', 1),
    ];
    if (count === benchDeviceCounts[0] && firstScreen.length > 0) {
      const moduleJsKb = percentile(
        firstScreen.map((f) => f.moduleJsKb),
        50,
      );
      const firstScreenKb = percentile(
        firstScreen.map((f) => f.firstScreenKb),
        50,
      );
      verdicts.push(
        atMost("first screen: the module's own JS (gzip)", moduleJsKb, targets.moduleJsKb, 'KB', 1),
        atMost(
          'first screen: all JS but SQLite (gzip)',
          firstScreenKb,
          targets.firstScreenKb,
          'KB',
          1,
        ),
      );
      console.log(`First screen files: ${firstScreen[0]?.files.join(' ')}`);
    }
    const sinceEntry = Math.max(...runs.map((s) => s.longestSinceEntryMs));
    const shot = painted[count];
    console.log(
      `\n${count} devices: list ${shot?.listHeight.toFixed(0)} px high, ${shot?.rowsInView} rows in view; ` +
        `screenshots ${shot?.screenshots.join(', ')}; longest task from the entry call on ` +
        `(list's first build included): ${ms(sinceEntry)}; every start: ` +
        runs.map((r) => `list ${ms(r.listMs)} tiles ${ms(r.tilesMs)}`).join(', '),
    );
    printVerdicts(
      `Home with ${count} devices (${tiles} tiles), ${runs.length} starts, persistent profile:`,
      verdicts,
    );
  }
  const [low, high] = [benchDeviceCounts[0], largest];
  if (tilesMedian[low] !== undefined && tilesMedian[high] !== undefined) {
    const growth = tilesMedian[high] / tilesMedian[low];
    printVerdicts(`Home: cost per device, ${high} against ${low} devices:`, [
      {
        figure: `entry to every tile shown, ${high} / ${low} devices`,
        value: ms(tilesMedian[high]),
        baseline: `${ms(tilesMedian[low])} (${low} devices)`,
        ratio: `${growth.toFixed(2)}×`,
        target: `≤ ${targets.tilesGrowth}× (devices ${high / low}×)`,
        holds: growth <= targets.tilesGrowth,
      },
    ]);
  }
  if (demoPairs.length > 0) {
    const demoMs = percentile(
      demoPairs.map((p) => p.demo.tilesMs),
      50,
    );
    const harnessMs = percentile(
      demoPairs.map((p) => p.harness.tilesMs),
      50,
    );
    console.log(
      `\nDemo page against harness page, ${largest} devices, in turns: ` +
        demoPairs
          .map((p) => `demo ${ms(p.demo.tilesMs)} harness ${ms(p.harness.tilesMs)}`)
          .join(', '),
    );
    printVerdicts(`Demo page with ${largest} devices, ${demoPairs.length} starts of each page:`, [
      {
        figure: 'entry to every tile shown, demo page',
        value: ms(demoMs),
        baseline: `${ms(harnessMs)} (harness page)`,
        ratio: `${(demoMs / harnessMs).toFixed(2)}×`,
        target: `≤ ${targets.demoToHarness}×`,
        holds: demoMs / harnessMs <= targets.demoToHarness,
      },
    ]);
  }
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

async function measureStoreReads(count: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(new URL('simulator/harness/device_store.html?readOnly', base).href);
  await page.waitForFunction(() => window.deviceStoreHarness !== undefined);
  const { milliseconds, readMilliseconds } = await page.evaluate(() =>
    window.deviceStoreHarness!.timeRowReads(),
  );
  (storeReads[count] ??= []).push({ openAndReadMs: milliseconds, readMs: readMilliseconds });
  await page.close();
}

/** Where a start is timed: the harness page, or the demo page with the module in its frame. */
type StartPage = 'harness' | 'demo';

/**
 * One start of the module with `count` stored devices on the harness page (the module and the
 * simulator, no demo panels, the module page's style) or on the demo page. With `screenshots`,
 * the painted list is checked and photographed, at its top and scrolled to its end.
 */
async function measureStart(
  count: number,
  screenshots: boolean,
  where: StartPage = 'harness',
): Promise<StartFigures> {
  const page = await context.newPage();
  const expected = { rows: count, ...tilesOf(count) };
  const query = new URLSearchParams({
    scenario: '/simulator/scenarios/home_bench.json',
    rows: String(expected.rows),
    tiles: String(expected.tiles),
    offlineTiles: String(expected.offlineTiles),
  });
  const trace = process.env.HOME_BENCH_TRACE === undefined ? undefined : await startTrace(page);
  const path = where === 'harness' ? 'simulator/harness/home.html' : 'simulator/demo/';
  await page.goto(new URL(`${path}?${query}`, base).href);
  // The module's page: the harness page itself, or the demo's module frame.
  const modulePage = () =>
    where === 'harness'
      ? page.mainFrame()
      : page.frames().find((f) => f !== page.mainFrame() && f.url().endsWith('/index.html'));
  const read = async () =>
    modulePage()
      ?.evaluate(() => (window as unknown as { homeBench?: HomeBench }).homeBench)
      .catch(() => undefined);
  await waitUntil(async () => (await read())?.listAt !== undefined);
  await waitUntil(async () => (await read())?.tilesAt !== undefined, 120_000);
  // Tasks that the settled list still runs are counted too.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if (trace !== undefined) printTraceTasks(count, await trace());
  const figures = (await read())!;
  const entryAt = figures.entryAt!;
  const after = figures.longTasks.filter((t) => t.start >= figures.listAt! - 1);
  const platformCalls = await page.evaluate(
    () => window.hostSimulator!.requestLog().filter((e) => e.direction === 'platform').length,
  );
  // The heap is the module's: the simulator's record of every message it exchanged (some 8,000 at
  // 1,000 devices, read above) and the debugging protocol's record of console lines are let go
  // first; a host keeps neither in the module's page.
  await page.evaluate(() => window.hostSimulator!.simulator.clearLog());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const result: StartFigures = {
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
  };
  if (screenshots) await photograph(page, count);
  await page.close();
  return result;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/**
 * For finding what a long task is (HOME_BENCH_TRACE set): a Chromium trace of the start. A
 * traced start runs slower; its figures are printed all the same, for attribution only.
 * Resolves, when called, with the trace's events.
 */
async function startTrace(page: Page): Promise<() => Promise<TraceEvent[]>> {
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        'v8.execute',
        'blink.gc',
        'disabled-by-default-v8.gc',
        // HOME_BENCH_TRACE=all: Blink's own events as well.
        ...(process.env.HOME_BENCH_TRACE === 'all'
          ? ['blink', 'cc', 'renderer', 'disabled-by-default-blink.debug.display_lock']
          : []),
      ],
    },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * Prints the longest tasks of the page's main thread once the list shows, and where the time of
 * each task over 15 ms then (over 40 ms before) went, by self time of the trace's events.
 */
function printTraceTasks(count: number, events: TraceEvent[]): void {
  const mark = events.find((e) => e.name === 'home-bench-list');
  if (mark === undefined) return;
  const thread = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Top-level tasks only: a task's own run-task event nested in it is left out.
  const topLevel: TraceEvent[] = [];
  for (const e of thread) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const previous = topLevel[topLevel.length - 1];
    if (previous === undefined || e.ts >= previous.ts + previous.dur!) topLevel.push(e);
  }
  const afterList = topLevel.filter((e) => e.ts >= mark.ts);
  console.log(
    `\n[trace] ${count} devices: longest tasks after the list shows: ` +
      afterList
        .map((e) => e.dur! / 1000)
        .sort((a, b) => b - a)
        .slice(0, 8)
        .map((d) => d.toFixed(1))
        .join(', '),
  );
  const tasks = topLevel.filter((e) => e.dur! > (e.ts >= mark.ts ? 15_000 : 40_000));
  for (const task of tasks) {
    const last = task.ts + task.dur!;
    const inside = thread.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= last && e !== task);
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const label = (e: TraceEvent) =>
      e.name === 'FunctionCall' && e.args?.data?.functionName !== undefined
        ? `FunctionCall ${e.args.data.functionName || '(anonymous)'} ${e.args.data.url?.split('/').pop()}:${e.args.data.lineNumber}`
        : e.name;
    for (const e of inside) {
      while (
        stack.length > 0 &&
        stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts
      ) {
        stack.pop();
      }
      const parent = stack[stack.length - 1];
      if (parent !== undefined) self.set(label(parent), (self.get(label(parent)) ?? 0) - e.dur!);
      self.set(label(e), (self.get(label(e)) ?? 0) + e.dur!);
      stack.push(e);
    }
    const top = [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    console.log(
      `[trace] ${count} devices: task of ${(task.dur! / 1000).toFixed(1)} ms at ` +
        `${((task.ts - mark.ts) / 1000).toFixed(0)} ms from the list: ${top.join('; ')}`,
    );
  }
}

/** Checks that the list fills the screen and shows rows, and photographs its top and its end. */
async function photograph(page: Page, count: number): Promise<void> {
  const view = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[role="list"]')!;
    const box = list.getBoundingClientRect();
    const rowsInView = [...list.querySelectorAll('[data-part="device-row"]')].filter((row) => {
      const r = row.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom && r.height > 0;
    }).length;
    return { listHeight: box.height, rowsInView };
  });
  if (view.listHeight < 400 || view.rowsInView === 0) {
    throw new Error(`The list is not painted: ${JSON.stringify(view)}`);
  }
  const top = join(outputDir, `home-${count}.png`);
  const end = join(outputDir, `home-${count}-end.png`);
  await page.screenshot({ path: top });
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[role="list"]')!;
    list.scrollTop = list.scrollHeight;
  });
  // Two frames: the scrolled list is laid out and painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.screenshot({ path: end });
  painted[count] = { ...view, screenshots: [top, end].map((p) => p.slice(outputDir.length)) };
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

describe('home page', () => {
  const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  for (const count of benchDeviceCounts) {
    let run = 0;
    bench(
      `${count} devices: store open and reads alone, then a module start`,
      async () => {
        await storeDevices(count);
        run += 1;
        await measureStoreReads(count);
        (starts[count] ??= []).push(await measureStart(count, run === options.iterations));
      },
      { ...options, timeout: 600_000 } as typeof options,
    );
    if (count === largest) {
      bench(
        `${count} devices: the demo page and the harness page in turns`,
        async () => {
          await storeDevices(count);
          const demo = await measureStart(count, false, 'demo');
          demoPairs.push({ demo, harness: await measureStart(count, false) });
        },
        { ...options, timeout: 600_000 } as typeof options,
      );
    }
    if (count === benchDeviceCounts[0]) {
      bench('first screen: what the module page fetches', measureFirstScreen, {
        ...options,
        iterations: 1,
      });
    }
  }
});
