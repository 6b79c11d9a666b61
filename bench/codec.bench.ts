import { bench, describe } from 'vitest';
import { SampleLogin, sampleCodec } from '../src/host_channel/test_utils';

// A channel-list-sized reply: one hundred tagged records in a list.
const records = Array.from(
  { length: 100 },
  (_, i) => new SampleLogin({ deviceOperatorId: i, operationStrategyId: i * 1000 }),
);
const reply = [records];
const encoded = sampleCodec.encodeMessage(reply);
const texts = [Array.from({ length: 100 }, (_, i) => `channel ${i} ✓`)];
const encodedTexts = sampleCodec.encodeMessage(texts);

describe('host channel codec, 100-element replies', () => {
  bench('encode records', () => {
    sampleCodec.encodeMessage(reply);
  });
  bench('decode records', () => {
    sampleCodec.decodeMessage(encoded);
  });
  bench('encode texts', () => {
    sampleCodec.encodeMessage(texts);
  });
  bench('decode texts', () => {
    sampleCodec.decodeMessage(encodedTexts);
  });
});
