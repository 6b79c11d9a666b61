// A day strip with 5,000 and with 20,000 event blocks during two drags and a pinch, touches paced
// as a finger gives them (one per display frame, each sent on time whatever the page is doing)
// through the browser's own input, in headless Chromium on the demo's production build. Three
// subjects take turns over several rounds, one warm-up round left out: the timeline's strip as it
// ships, the same picture as DOM elements culled the same way, and the floor (a canvas of the
// strip's canvas size on which each move fills one rectangle). Per subject and size: move → drawn
// latency, frames that missed their vsync, and the page thread's time per frame, timed over
// batches of frames (see bench/README.md for how each is measured).
import { loadavg } from 'node:os';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { percentile, printVerdicts, type Verdict } from './bench_stats';
import { openBuiltBenchPages, type BuiltBenchSession } from './browser_session';
import type { GestureRun, Subject } from './timeline_bench_page';

const page = 'bench/timeline_bench.html';
let browser: BuiltBenchSession;

/** The display's frame (ms); the browser's synthetic input sends one move per frame as well. */
const frameMs = 1000 / 60;
/** Frames whose page-thread times are summed into one figure, so the 0.1 ms clock does not decide. */
const batchFrames = 10;
const blockCounts = [5000, 20000] as const;
const subjects: readonly Subject[] = ['strip', 'dom', 'floor'];
const names: Record<Subject, string> = {
  strip: 'shipped strip',
  dom: 'DOM strip',
  floor: 'floor (one rectangle)',
};
const costLimitMs = 4;
const domCostRatio = 3;

type BlockCount = (typeof blockCounts)[number];
type Key = `${Subject} ${BlockCount}`;

/** What every counted run of one subject and size gave, pooled over the rounds. */
interface Pool {
  readonly latencies: number[];
  /** Page-thread time per frame, one figure per batch of frames. */
  readonly batchCosts: number[];
  /** Each frame's time from its vsync to the end of its page-thread work. */
  readonly spans: number[];
  moves: number;
  frames: number;
  /** Moves drawn after the vsync that followed their own frame (or never drawn). */
  late: number;
  /** Vsyncs at which a move waited and nothing new was drawn. */
  missed: number;
  /** Frames that took a move the browser handed over before they began. */
  outside: number;
}

const pools = new Map<Key, Pool>();
const loads: string[] = [];

function poolOf(key: Key): Pool {
  let pool = pools.get(key);
  if (pool === undefined) {
    pool = {
      latencies: [],
      batchCosts: [],
      spans: [],
      moves: 0,
      frames: 0,
      late: 0,
      missed: 0,
      outside: 0,
    };
    pools.set(key, pool);
  }
  return pool;
}

/** What one run gives: latencies, per-frame page-thread times, late moves and missed vsyncs. */
function analyse(run: GestureRun) {
  const begins = run.frames.map((f) => f.begin).sort((a, b) => a - b);
  const first = begins[0];
  // The vsync grid from the frames' begin times (each a whole number of frames apart).
  const span = begins.at(-1)! - first;
  const count = Math.round(span / frameMs);
  const interval = count > 0 ? span / count : frameMs;
  const slot = (t: number) => (t - first) / interval;
  const drawnSlots = new Set<number>();
  const waiting = new Set<number>();
  const latencies: number[] = [];
  let late = 0;
  for (const move of run.moves) {
    // Its own frame: the vsync after it came, or an earlier frame that took it.
    const own = Math.min(Math.round(slot(move.frame)), Math.ceil(slot(move.time) - 1e-3));
    if (Number.isNaN(move.drawn)) {
      late++;
      continue;
    }
    latencies.push(move.drawn - move.time);
    const drawn = Math.floor(slot(move.drawn));
    drawnSlots.add(drawn);
    if (drawn > own) late++;
    for (let k = own; k < drawn; k++) waiting.add(k);
  }
  const missed = [...waiting].filter((k) => !drawnSlots.has(k)).length;
  const costs = run.frames.map((f) =>
    f.handledAt >= f.begin
      ? f.end - f.handledAt
      : f.dispatchedAt - f.handledAt + (f.end - f.calledAt),
  );
  const batchCosts: number[] = [];
  for (let i = 0; i + batchFrames <= costs.length; i += batchFrames) {
    const batch = costs.slice(i, i + batchFrames);
    batchCosts.push(batch.reduce((sum, c) => sum + c, 0) / batchFrames);
  }
  const spans = run.frames.map((f) => f.end - f.begin);
  return { latencies, batchCosts, spans, late, missed, frames: costs.length };
}

async function runOnce(subject: Subject, blocks: BlockCount): Promise<GestureRun> {
  await browser.page.evaluate(([s, n]) => window.timelineBench.prepare(s, n), [
    subject,
    blocks,
  ] as const);
  await browser.page.evaluate(() => window.timelineBench.gesture());
  return browser.page.evaluate(() => window.timelineBench.finish());
}

async function round(counted: boolean): Promise<void> {
  for (const blocks of blockCounts) {
    for (const subject of subjects) {
      const run = await runOnce(subject, blocks);
      if (!counted) continue;
      const figures = analyse(run);
      const pool = poolOf(`${subject} ${blocks}`);
      pool.latencies.push(...figures.latencies);
      pool.batchCosts.push(...figures.batchCosts);
      pool.spans.push(...figures.spans);
      pool.moves += run.moves.length;
      pool.frames += figures.frames;
      pool.late += figures.late;
      pool.missed += figures.missed;
      pool.outside += run.outside;
    }
  }
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

beforeAll(async () => {
  loads.push(load());
  // The production build, as the module ships.
  browser = await openBuiltBenchPages([page], {
    hasTouch: true,
    // The page plays its touches through the browser's synthetic input (see the README).
    args: ['--enable-gpu-benchmarking'],
  });
  await browser.open(page);
  await round(false); // warm-up, not counted
}, 180_000);

afterAll(async () => {
  loads.push(load());
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const at = (key: Key) => {
    const pool = poolOf(key);
    return {
      pool,
      latency50: percentile(pool.latencies, 50),
      latency95: percentile(pool.latencies, 95),
      cost50: percentile(pool.batchCosts, 50),
      cost95: percentile(pool.batchCosts, 95),
      span95: percentile(pool.spans, 95),
    };
  };
  const verdicts: Verdict[] = [];
  for (const blocks of blockCounts) {
    console.log(
      `\nTimeline strip, ${blocks.toLocaleString('en')} blocks, paced touches (one per ${frameMs.toFixed(1)} ms), all counted rounds:`,
    );
    console.table(
      subjects.map((subject) => {
        const { pool, latency50, latency95, cost50, cost95, span95 } = at(`${subject} ${blocks}`);
        return {
          subject: names[subject],
          'move → drawn p50': ms(latency50),
          'move → drawn p95': ms(latency95),
          'moves late': `${pool.late} of ${pool.moves}`,
          'missed vsyncs': pool.missed,
          'early hand-overs': pool.outside,
          'page thread p50': ms(cost50),
          'page thread p95': ms(cost95),
          'vsync → frame done p95': ms(span95),
          frames: pool.frames,
        };
      }),
    );
    const strip = at(`strip ${blocks}`);
    const dom = at(`dom ${blocks}`);
    const floor = at(`floor ${blocks}`);
    // A move waits at most a frame for the frame that takes it, which then ends its work.
    const budget = frameMs + strip.span95;
    verdicts.push(
      {
        figure: `${blocks}: move → drawn p95`,
        value: ms(strip.latency95),
        baseline: `${ms(floor.latency95)} (floor)`,
        ratio: `${(strip.latency95 / floor.latency95).toFixed(2)}× the floor`,
        target: `≤ ${ms(budget)} (a frame + its paint)`,
        holds: strip.latency95 <= budget,
      },
      {
        figure: `${blocks}: missed vsyncs`,
        value: String(strip.pool.missed),
        baseline: `${floor.pool.missed} (floor)`,
        ratio: '',
        target: '0',
        holds: strip.pool.missed === 0,
      },
    );
    if (blocks === 5000) {
      verdicts.push(
        {
          figure: `${blocks}: page thread p50, DOM ÷ strip`,
          value: ms(strip.cost50),
          baseline: `${ms(dom.cost50)} (DOM)`,
          ratio: `${(dom.cost50 / strip.cost50).toFixed(2)}×`,
          target: `≥ ${domCostRatio}×`,
          holds: dom.cost50 / strip.cost50 >= domCostRatio,
        },
        {
          figure: `${blocks}: page thread p95`,
          value: ms(strip.cost95),
          baseline: `${ms(floor.cost95)} (floor)`,
          ratio: `${(strip.cost95 / floor.cost95).toFixed(2)}× the floor`,
          target: `≤ ${costLimitMs} ms (quiet machine)`,
          holds: strip.cost95 <= costLimitMs,
        },
      );
    }
  }
  const large = at(`strip ${blockCounts[1]}`);
  const small = at(`strip ${blockCounts[0]}`);
  const outside = [...pools.values()].reduce((sum, pool) => sum + pool.outside, 0);
  console.log(
    `\nShipped strip's page thread p50 at 20,000 blocks: ${(large.cost50 / small.cost50).toFixed(2)}× that at 5,000; ` +
      `${outside} frames took a move handed over before they began (the page idle), all subjects.`,
  );
  printVerdicts(`Timeline strip, paced touches (load average ${loads.join(' → ')}):`, verdicts);
  await browser?.close();
});

describe('event timeline, day strip with 5,000 and 20,000 blocks', () => {
  bench(
    'shipped strip, DOM strip and floor in turn: two drags and a pinch, paced',
    async () => {
      await round(true);
    },
    {
      iterations: 5,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
    },
  );
});
