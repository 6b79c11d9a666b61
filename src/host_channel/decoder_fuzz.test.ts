import { expect, it } from 'vitest';
import { fuzzDecoder } from './decoder_fuzz';
import { sampleCodec } from './test_utils';

const count = Number(process.env.FUZZ_COUNT ?? 3000);
const seed = Number(process.env.FUZZ_SEED ?? 20261221);

it(`decodes or fails as defined on ${count} random and mutated messages`, () => {
  const outcome = fuzzDecoder(sampleCodec, count, seed);
  // Both paths must be exercised, or the generator has gone blind.
  expect(outcome.decoded).toBeGreaterThan(count / 20);
  expect(outcome.failed).toBeGreaterThan(count / 20);
});
