// Whole frames of a day strip with 5,000 event blocks during a drag and a pinch sent as touches
// through the browser's own input, in headless Chromium: the timeline's canvas against DOM
// elements culled the same way, beside the floor (a canvas of the same size on which each move
// fills one rectangle). Each frame is timed from its first move, which the browser hands over at
// the start of the frame, to after its paint. The subjects take turns over several rounds, one
// warm-up round left out; each round gives its own ratios, and the verdict takes their medians.
import type { CDPSession } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { percentile, printVerdicts } from './bench_stats';
import { openBenchPage, type BrowserSession } from './browser_session';
import type { FrameRun, Subject } from './timeline_bench_page';

let browser: BrowserSession;
let cdp: CDPSession;
const canvasLimitMs = 4;
const p95Ratio = 10;
const p50Ratio = 3;
/** Frames at the start of each run that are not counted (caches, first layout). */
const settlingFrames = 5;
const subjects: readonly Subject[] = ['floor', 'canvas', 'dom'];

interface RoundFigures {
  readonly p50: Record<Subject, number>;
  readonly p95: Record<Subject, number>;
  readonly frames: number;
  readonly outside: number;
}
const rounds: RoundFigures[] = [];

/** The strip's box is 390 × 96 at the page's top left; touches run along its middle. */
const y = 48;

async function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  xs: readonly number[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: xs.map((x, id) => ({ x, y, id })),
  });
}

/**
 * The script: a 60-step drag across the strip, then a 60-step pinch out and back in; each move
 * is sent once the frame of the one before has been painted. Returns the subject's frames.
 */
async function script(subject: Subject): Promise<FrameRun> {
  const page = browser.page;
  await page.evaluate((s) => window.timelineBench.prepare(s), subject);
  let moves = 0;
  const move = async (xs: readonly number[]) => {
    await touch('touchMove', xs);
    moves++;
    await page.evaluate((count) => window.timelineBench.waitFrames(count), moves);
  };
  await touch('touchStart', [300]);
  for (let i = 1; i <= 60; i++) await move([300 - i * 4]);
  await touch('touchEnd', []);
  await touch('touchStart', [155, 235]);
  for (let i = 1; i <= 60; i++) {
    const spread = 40 + (i <= 30 ? i : 60 - i) * 3;
    await move([195 - spread, 195 + spread]);
  }
  await touch('touchEnd', []);
  return page.evaluate(() => window.timelineBench.finish());
}

async function round(): Promise<RoundFigures> {
  const runs = {} as Record<Subject, FrameRun>;
  for (const subject of subjects) runs[subject] = await script(subject);
  const counted = (s: Subject) => runs[s].times.slice(settlingFrames);
  const at = (p: number) =>
    Object.fromEntries(subjects.map((s) => [s, percentile(counted(s), p)])) as Record<
      Subject,
      number
    >;
  return {
    p50: at(50),
    p95: at(95),
    frames: Math.min(...subjects.map((s) => counted(s).length)),
    outside: subjects.reduce((sum, s) => sum + runs[s].outside, 0),
  };
}

beforeAll(async () => {
  browser = await openBenchPage('bench/timeline_bench.html', { hasTouch: true });
  cdp = await browser.page.context().newCDPSession(browser.page);
  await round(); // warm-up, not counted
}, 90_000);

const median = (values: readonly number[]) => percentile(values, 50);

afterAll(async () => {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const of = (p: 'p50' | 'p95', s: Subject) => median(rounds.map((r) => r[p][s]));
  const ratio = (p: 'p50' | 'p95', s: Subject) => median(rounds.map((r) => r[p][s] / r[p].canvas));
  console.log(
    `\nTimeline rounds (each: floor / canvas / DOM in ms, DOM ÷ canvas), ${rounds.length} rounds:`,
  );
  console.table(
    rounds.map((r, i) => ({
      round: i + 1,
      p50: `${r.p50.floor.toFixed(2)} / ${r.p50.canvas.toFixed(2)} / ${r.p50.dom.toFixed(2)}`,
      'p50 ratio': `${(r.p50.dom / r.p50.canvas).toFixed(2)}×`,
      p95: `${r.p95.floor.toFixed(2)} / ${r.p95.canvas.toFixed(2)} / ${r.p95.dom.toFixed(2)}`,
      'p95 ratio': `${(r.p95.dom / r.p95.canvas).toFixed(2)}×`,
      frames: r.frames,
      'moves before their frame': r.outside,
    })),
  );
  printVerdicts(
    `Timeline strip, 5,000 blocks, whole frames with the input inside (median of ${rounds.length} rounds):`,
    [
      ...(['p50', 'p95'] as const).map((p) => ({
        figure: `canvas ${p}`,
        value: ms(of(p, 'canvas')),
        baseline: `${ms(of(p, 'floor'))} (floor)`,
        ratio: `${(1 / ratio(p, 'floor')).toFixed(2)}× the floor`,
        target: `≤ ${canvasLimitMs} ms`,
        holds: of(p, 'canvas') <= canvasLimitMs,
      })),
      ...(
        [
          ['p50', p50Ratio],
          ['p95', p95Ratio],
        ] as const
      ).map(([p, target]) => ({
        figure: `DOM / canvas ${p}`,
        value: ms(of(p, 'canvas')),
        baseline: `${ms(of(p, 'dom'))} (DOM)`,
        ratio: `${ratio(p, 'dom').toFixed(2)}×`,
        target: `≥ ${target}×`,
        holds: ratio(p, 'dom') >= target,
      })),
      {
        figure: 'moves inside their frame',
        value: `${rounds.reduce((n, r) => n + r.outside, 0)} outside`,
        baseline: '',
        ratio: '',
        target: '0 outside',
        holds: rounds.every((r) => r.outside === 0),
      },
    ],
  );
  await browser?.close();
});

describe('event timeline, day strip with 5,000 blocks', () => {
  bench(
    'floor, canvas strip and DOM strip in turn: drag and pinch',
    async () => {
      rounds.push(await round());
    },
    { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
