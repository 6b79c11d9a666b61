#!/usr/bin/env node
// `npm run test:e2e [-- playwright args]`: builds the demo, makes sure Chromium is there, then
// runs Playwright with the given arguments.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const steps = [
  ['demo build', 'npx', ['--no-install', 'vite', 'build', '--mode', 'demo']],
  ['Chromium', process.execPath, ['scripts/ensure_chromium.mjs']],
  ['end-to-end tests', 'npx', ['--no-install', 'playwright', 'test', ...process.argv.slice(2)]],
];

for (const [name, command, args] of steps) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    console.error(`\ne2e: step "${name}" failed (${why}).`);
    process.exit(result.status || 1);
  }
}
