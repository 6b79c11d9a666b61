// Long decoder fuzz runs over the module's thirteen codecs, the plugins' twelve and the
// storefront's (requests, replies, callbacks, records):
// npm run fuzz -- --count 1000000 [--seed 42]. Each codec prints its cases per second.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : args[at + 1];
};
const count = option('count', '100000');
const seed = option('seed', String(Date.now() % 2 ** 31));
console.log(`decoder fuzz: ${count} cases per codec, seed ${seed}`);
const result = spawnSync(
  'npx',
  ['--no-install', 'vitest', 'run', '--project', 'node', 'fuzz/decoder_fuzz.test.ts'],
  { stdio: 'inherit', env: { ...process.env, FUZZ_COUNT: count, FUZZ_SEED: seed } },
);
process.exit(result.status ?? 1);
