import { describe, expect, it } from 'vitest';
import { fuzzApi } from './decoder_fuzz';
import { fuzzedApis } from './fuzzed_apis';

// `npm run fuzz -- --count N [--seed S]` sets these for a long run; the unit suite keeps a
// short seeded one.
const count = Number(process.env.FUZZ_COUNT ?? 2000);
const seed = Number(process.env.FUZZ_SEED ?? 20261221);
const long = process.env.FUZZ_COUNT !== undefined;

describe.each(fuzzedApis)('$codecName', (api) => {
  it(
    `decodes or fails as the protocol says on ${count} cases`,
    async () => {
      const stats = await fuzzApi(api, count, seed);
      if (long) {
        const perSecond = Math.round(stats.cases / (stats.milliseconds / 1000));
        console.log(
          `${api.codecName}: ${stats.cases} cases in ${(stats.milliseconds / 1000).toFixed(1)} s, ${perSecond} cases/s (${stats.decoded} decoded, ${stats.failed} refused)`,
        );
      }
      expect(stats.cases).toBe(count);
      // Both paths must be exercised, or the generator has gone blind.
      expect(stats.decoded).toBeGreaterThan(count / 20);
      expect(stats.failed).toBeGreaterThan(count / 20);
    },
    long ? 24 * 3600 * 1000 : 30_000,
  );
});
