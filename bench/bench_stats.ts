// Side-by-side timing shared by the benchmarks that run in Node and in the browser.

/** The value at percentile `p` (0 to 100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/**
 * Median time of one call (ms) for each of `subjects`, measured in alternating rounds so that
 * both sides see the same state of the machine. Each round runs a subject for about
 * `roundMs`; the first `warmupRounds` rounds are dropped.
 */
export function medianTimes(
  subjects: Readonly<Record<string, () => unknown>>,
  { rounds = 31, warmupRounds = 5, roundMs = 20 } = {},
): Record<string, number> {
  const names = Object.keys(subjects);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  let sink = 0;
  for (let round = 0; round < warmupRounds + rounds; round++) {
    for (const name of names) {
      const run = subjects[name];
      let calls = 0;
      const started = performance.now();
      let now = started;
      while (now - started < roundMs) {
        const result = run();
        if (result !== undefined) sink++;
        calls++;
        now = performance.now();
      }
      if (round >= warmupRounds) samples[name].push((now - started) / calls);
    }
  }
  if (sink < 0) console.log(sink);
  return Object.fromEntries(names.map((n) => [n, percentile(samples[n], 50)]));
}

/** One line of a benchmark's verdict: the figure, its ratio to the baseline and the target. */
export interface Verdict {
  readonly figure: string;
  readonly value: string;
  readonly baseline: string;
  readonly ratio: string;
  readonly target: string;
  readonly holds: boolean;
}

/** Prints verdicts as a table and returns whether every target holds. */
export function printVerdicts(title: string, verdicts: readonly Verdict[]): boolean {
  console.log(`\n${title}`);
  console.table(
    verdicts.map((v) => ({
      figure: v.figure,
      value: v.value,
      baseline: v.baseline,
      ratio: v.ratio,
      target: v.target,
      holds: v.holds ? 'yes' : 'NO',
    })),
  );
  return verdicts.every((v) => v.holds);
}
