// Whole frames of a day strip with 5,000 event blocks during a scripted drag and pinch, in
// headless Chromium: the timeline's canvas against DOM elements culled the same way, side by side
// in one run, each frame timed from its start to after its paint, warm-up runs left out.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { percentile, printVerdicts } from './bench_stats';
import { openBenchPage, type BrowserSession } from './browser_session';

let browser: BrowserSession;
const frames = { canvas: [] as number[], dom: [] as number[] };
const canvasLimitMs = 4;
const p95Ratio = 10;
const p50Ratio = 3;

beforeAll(async () => {
  browser = await openBenchPage('bench/timeline_bench.html');
  // One warm-up run of each, not counted.
  await browser.page.evaluate(async () => {
    await window.timelineBench.canvas();
    await window.timelineBench.dom();
  });
}, 90_000);

afterAll(async () => {
  const at = (values: number[], p: number) => percentile(values, p);
  const canvas = { p50: at(frames.canvas, 50), p95: at(frames.canvas, 95) };
  const dom = { p50: at(frames.dom, 50), p95: at(frames.dom, 95) };
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  printVerdicts(
    `Timeline strip, 5,000 blocks, whole frames (${frames.canvas.length} canvas, ${frames.dom.length} DOM):`,
    [
      ...(['p50', 'p95'] as const).map((p) => ({
        figure: `canvas ${p}`,
        value: ms(canvas[p]),
        baseline: '',
        ratio: '',
        target: `≤ ${canvasLimitMs} ms`,
        holds: canvas[p] <= canvasLimitMs,
      })),
      ...(
        [
          ['p50', p50Ratio],
          ['p95', p95Ratio],
        ] as const
      ).map(([p, target]) => ({
        figure: `DOM / canvas ${p}`,
        value: ms(canvas[p]),
        baseline: `${ms(dom[p])} (DOM)`,
        ratio: `${(dom[p] / canvas[p]).toFixed(2)}×`,
        target: `≥ ${target}×`,
        holds: dom[p] / canvas[p] >= target,
      })),
    ],
  );
  await browser?.close();
});

describe('event timeline, day strip with 5,000 blocks', () => {
  const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench(
    'canvas strip: drag and pinch',
    async () => {
      frames.canvas.push(...(await browser.page.evaluate(() => window.timelineBench.canvas())));
    },
    options,
  );
  bench(
    'DOM blocks, culled: drag and pinch',
    async () => {
      frames.dom.push(...(await browser.page.evaluate(() => window.timelineBench.dom())));
    },
    options,
  );
});
