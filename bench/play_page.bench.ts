// The play page opened from the home page in headless Chromium, on the module's own page and
// style, against an in-page simulator that answers at once and draws the players into the page's
// canvases: the module's own main-thread work from the tap to the first live picture shown
// (style, layout and paint included, read from a trace), against the bare players doing the same
// host work without any page; and 300 open and close cycles, after which nothing may be left
// behind (players and stream strategies on the host, listeners, timers, DOM nodes), and over the
// last 200 of which the heap may not grow (read after forced collections, the engine's compiled
// code apart: it grows as more of the page's functions reach the optimising compilers, for
// several hundred cycles, and is no object a visit left).
import type { CDPSession } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { percentile, printVerdicts } from './bench_stats';
import { openBuiltBenchPages, type BuiltBenchSession } from './browser_session';
import { grownConstructors, takeHeapShares } from './heap_snapshot';
import type { TimedWindow } from './play_page_bench_page';

const pagePath = 'bench/play_page_bench.html';
const taps = 20;
const warmUpTaps = 3;
/** The cycles before the heap is first read, and the cycles it is then followed over. */
const warmUpCycles = 100;
const cycles = 200;
const bareWarmUpCycles = 30;
const firstPictureTargetMs = 100;
const heapGrowthTargetKiB = 100;

let session: BuiltBenchSession;
let cdp: CDPSession;

interface WindowFigures {
  /** Main-thread time taken by tasks within the window. */
  busyMs: number;
  /** Of which style, layout, paint and their commit. */
  renderingMs: number;
  /** The busy time less the simulator's own. */
  moduleMs: number;
}
const figures = { page: [] as WindowFigures[], bare: [] as WindowFigures[] };
const leaks: Record<string, number | string> = {};
const heap: { growthKiB?: number; bareKiB?: number; grown: string[] } = { grown: [] };

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string };
}

const renderingEvents = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
]);

/** Total length (µs) of the parts of `intervals` (sorted, not overlapping) within [from, to]. */
function overlap(intervals: readonly [number, number][], from: number, to: number): number {
  let sum = 0;
  for (const [start, end] of intervals) {
    if (end <= from) continue;
    if (start >= to) break;
    sum += Math.min(end, to) - Math.max(start, from);
  }
  return sum;
}

/** Sorted, merged intervals of the events. */
function union(events: readonly TraceEvent[]): [number, number][] {
  const sorted = events.map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number]);
  sorted.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** The figures of each marked window, from the page's main thread in the trace. */
function readWindows(
  events: readonly TraceEvent[],
  name: string,
  windows: readonly TimedWindow[],
): WindowFigures[] {
  const marks = new Map(
    events.filter((e) => e.cat?.includes('blink.user_timing')).map((e) => [e.name, e]),
  );
  const first = marks.get(`${name} start ${windows[0].index}`);
  if (first === undefined) throw new Error('The trace holds no marks of the bench page');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === first.pid && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => e.pid === first.pid && e.tid === main?.tid && e.ph === 'X');
  const tasks = union(onMain.filter((e) => e.name === 'RunTask'));
  const rendering = union(onMain.filter((e) => renderingEvents.has(e.name)));
  return windows.map((w) => {
    const from = marks.get(`${name} start ${w.index}`)!.ts;
    const to = marks.get(`${name} end ${w.index}`)!.ts;
    const busyMs = overlap(tasks, from, to) / 1000;
    return {
      busyMs,
      renderingMs: overlap(rendering, from, to) / 1000,
      moduleMs: busyMs - w.simulatorMs,
    };
  });
}

async function heapUsed(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function metrics(): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

beforeAll(async () => {
  session = await openBuiltBenchPages([pagePath]);
  await session.open(`${pagePath}?store`, 'stored');
  await session.open(pagePath);
  cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send('Performance.enable');
}, 300_000);

afterAll(async () => {
  const median = (values: readonly WindowFigures[], pick: (f: WindowFigures) => number) =>
    percentile(values.map(pick), 50);
  const row = (values: WindowFigures[]) => ({
    'main thread busy ms (median)': +median(values, (f) => f.busyMs).toFixed(1),
    'of which style, layout, paint ms': +median(values, (f) => f.renderingMs).toFixed(1),
    'module ms (median)': +median(values, (f) => f.moduleMs).toFixed(1),
  });
  if (figures.page.length > 0) {
    console.log(
      `\nTap to first live picture shown, ${figures.page.length} taps, headless Chromium, simulator answering at once (main thread):`,
    );
    console.table({ 'play page': row(figures.page), 'bare players': row(figures.bare) });
    const pageModule = median(figures.page, (f) => f.moduleMs);
    const bareModule = median(figures.bare, (f) => f.moduleMs);
    printVerdicts('Play page, tap to first picture:', [
      {
        figure: "module's main-thread work, median",
        value: `${pageModule.toFixed(1)} ms`,
        baseline: `${bareModule.toFixed(1)} ms (bare players)`,
        ratio: `${(pageModule / bareModule).toFixed(2)}×`,
        target: `≤ ${firstPictureTargetMs} ms`,
        holds: pageModule <= firstPictureTargetMs,
      },
    ]);
  }
  if (Object.keys(leaks).length > 0) {
    const last = warmUpCycles + cycles;
    console.log(`\nOpen and close cycles ${warmUpCycles} to ${last}:`);
    console.table(leaks);
    console.log(
      `Objects that grew most, cycles ${warmUpCycles} to ${last}: ${heap.grown.join(', ')}`,
    );
    const growth = heap.growthKiB ?? NaN;
    printVerdicts(`Play page, heap over open and close cycles ${warmUpCycles} to ${last}:`, [
      {
        figure: 'heap growth after forced collections, compiled code apart',
        value: `${growth.toFixed(1)} KiB (${((growth * 1024) / cycles).toFixed(0)} B per cycle)`,
        baseline: `${(heap.bareKiB ?? NaN).toFixed(1)} KiB (bare players as often, in all)`,
        ratio: '',
        target: `≤ ${heapGrowthTargetKiB} KiB`,
        holds: growth <= heapGrowthTargetKiB,
      },
    ]);
  }
  await session?.close();
});

describe('play page in Chromium', () => {
  const options = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

  bench(
    'tap to first live picture, page against bare players',
    async () => {
      await session.browser.startTracing(session.page, {
        categories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
        ],
      });
      const windows = await session.page.evaluate(
        ([count, warmUp]) => window.playBench!.taps(count, warmUp),
        [taps, warmUpTaps] as const,
      );
      const trace = JSON.parse((await session.browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      figures.page.push(...readWindows(trace.traceEvents, 'page', windows.page));
      figures.bare.push(...readWindows(trace.traceEvents, 'bare', windows.bare));
    },
    { ...options, timeout: 300_000 } as typeof options,
  );

  bench(
    `${warmUpCycles + cycles} open and close cycles leave nothing behind`,
    async () => {
      const page = session.page;
      const kib = (bytes: number) => +(bytes / 1024).toFixed(1);
      // Warm-up: the engine compiles and optimises the page's code over the first cycles, and
      // that code is no leak.
      await page.evaluate((n) => window.playBench!.cycles(n), warmUpCycles);
      await page.evaluate((n) => window.playBench!.bareCycles(n), bareWarmUpCycles);
      const heapBefore = await heapUsed();
      const sharesBefore = await takeHeapShares(cdp);
      const metricsBefore = await metrics();
      const { before, after } = await page.evaluate((n) => window.playBench!.cycles(n), cycles);
      const growth = (await heapUsed()) - heapBefore;
      const metricsAfter = await metrics();
      const sharesAfter = await takeHeapShares(cdp);
      // The same host work without the page, as many times: what the simulator and the page
      // keep of it is not the module's.
      const bareBefore = await heapUsed();
      await page.evaluate((n) => window.playBench!.bareCycles(n), cycles);
      const bareGrowth = (await heapUsed()) - bareBefore;
      const added = (key: keyof typeof before) => after[key] - before[key];
      const nodes = metricsAfter.Nodes - metricsBefore.Nodes;
      const domListeners = metricsAfter.JSEventListeners - metricsBefore.JSEventListeners;
      const code = sharesAfter.compiledCode - sharesBefore.compiledCode;
      const objects = sharesAfter.objects - sharesBefore.objects;
      heap.growthKiB = kib(objects);
      heap.bareKiB = kib(bareGrowth);
      heap.grown = grownConstructors(sharesBefore, sharesAfter, 6).map(
        (c) => `${c.name} +${kib(c.bytes)} KiB`,
      );
      Object.assign(leaks, {
        'players left on the host': after.players,
        'stream strategies added on the host': added('streamStrategies'),
        'list model listeners added': added('modelListeners'),
        'operator listeners added': added('operatorListeners'),
        'intervals added': added('intervals'),
        'timeouts added': added('timeouts'),
        'DOM nodes added': nodes,
        'DOM event listeners added': domListeners,
        'JS heap growth KiB (used size)': kib(growth),
        'of which compiled code KiB': kib(code),
        'of which objects KiB': kib(objects),
        "browser's own objects KiB (DOM, inspector; outside the JS heap)": kib(
          sharesAfter.browser - sharesBefore.browser,
        ),
        'JS heap growth KiB, bare players as often': kib(bareGrowth),
        'nothing left behind':
          after.players === 0 &&
          added('streamStrategies') <= 0 &&
          added('modelListeners') === 0 &&
          added('operatorListeners') === 0 &&
          added('intervals') <= 0 &&
          added('timeouts') <= 0 &&
          nodes <= 0 &&
          domListeners <= 0
            ? 'yes'
            : 'NO',
      });
    },
    { ...options, timeout: 900_000 } as typeof options,
  );
});
