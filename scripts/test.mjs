#!/usr/bin/env node
// `npm test`: every check in order; the first that fails stops the run.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The steps run from the project folder, so `scripts/ensure_chromium.mjs` resolves wherever the
 * command was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The demo build and Chromium must come before the end-to-end tests, which serve the built demo
 * and launch that browser. With `--no-install`, npx fails on a missing tool instead of fetching
 * it.
 */
const steps = [
  ['type check', 'npx', ['--no-install', 'tsc', '-b']],
  ['lint', 'npx', ['--no-install', 'eslint', '.']],
  ['format check', 'npx', ['--no-install', 'prettier', '--check', '.']],
  ['unit tests', 'npx', ['--no-install', 'vitest', 'run']],
  ['module build', 'npx', ['--no-install', 'vite', 'build']],
  ['demo build', 'npx', ['--no-install', 'vite', 'build', '--mode', 'demo']],
  ['Chromium', process.execPath, ['scripts/ensure_chromium.mjs']],
  ['end-to-end tests', 'npx', ['--no-install', 'playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(
    `\n=== ${name}: ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`,
  );
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  // The status is null when a command could not start or was ended by a signal; that counts as a
  // failure and exits with 1.
  if (result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    console.error(`\nnpm test: step "${name}" failed (${why}).`);
    process.exit(result.status || 1);
  }
}
console.log('\nnpm test: all steps passed.');
