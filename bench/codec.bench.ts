// The host channel codec against a reused @msgpack/msgpack encoder and decoder on the
// queryPlaybackFileList reply with 2,000 recordings, with ASCII file names and with names in
// Chinese, Arabic and German, in Node and in headless Chromium, measured side by side in one run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openBuiltBenchPages, type BuiltBenchSession } from './browser_session';
import { printVerdicts, type Verdict } from './bench_stats';
import {
  recordCount,
  targetSpeedUp,
  type CodecFigures,
  type CodecTimes,
  type NameSetName,
} from './codec_workload';

let browser: BuiltBenchSession;
let nodeScriptDir: string;
let nodeScript: string;
const figures: Record<string, CodecFigures> = {};

/** The environment without the test runner's Node options (its loader hooks slow a script down). */
function plainEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  return env;
}

function verdicts(where: string, names: string, f: CodecTimes): Verdict[] {
  const row = (what: string, ms: number, baselineMs: number): Verdict => {
    const speedUp = baselineMs / ms;
    return {
      figure: `${where} ${what}, ${names}`,
      value: `${ms.toFixed(3)} ms`,
      baseline: `${baselineMs.toFixed(3)} ms (msgpack, reused)`,
      ratio: `${speedUp.toFixed(2)}× faster`,
      target: `≥ ${targetSpeedUp}× faster`,
      holds: speedUp >= targetSpeedUp,
    };
  };
  return [
    row('encode', f.encodeMs, f.encodeBaselineMs),
    row('decode', f.decodeMs, f.decodeBaselineMs),
  ];
}

beforeAll(async () => {
  nodeScriptDir = mkdtempSync(join(tmpdir(), 'codec-bench-'));
  nodeScript = join(nodeScriptDir, 'codec_node.mjs');
  const root = fileURLToPath(new URL('..', import.meta.url));
  execFileSync(
    join(root, 'node_modules/.bin/rolldown'),
    [
      join(root, 'bench/codec_node_main.ts'),
      '--platform',
      'node',
      '--format',
      'esm',
      '-o',
      nodeScript,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  // Measured before the browser starts, so that an idle browser and server take no share.
  figures.Node = JSON.parse(
    execFileSync(process.execPath, [nodeScript], { encoding: 'utf8', env: plainEnv() }),
  ) as CodecFigures;
  // The production build, as the module ships: bundled and minified.
  browser = await openBuiltBenchPages(['bench/codec_bench.html']);
  await browser.open('bench/codec_bench.html');
}, 90_000);

afterAll(async () => {
  const all = Object.entries(figures).flatMap(([where, f]) =>
    (Object.entries(f) as [NameSetName, CodecTimes][]).flatMap(([names, times]) =>
      verdicts(where, names, times),
    ),
  );
  printVerdicts(`Codec, queryPlaybackFileList reply of ${recordCount} records:`, all);
  await browser?.close();
  if (nodeScriptDir) rmSync(nodeScriptDir, { recursive: true, force: true });
});

describe(`codec against msgpack, ${recordCount} PlaybackFileInfo records`, () => {
  const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench(
    'Chromium: side by side',
    async () => {
      figures.Chromium = await browser.page.evaluate(() => window.codecBench());
    },
    once,
  );
});
