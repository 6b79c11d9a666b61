// Runs in every Vitest worker before its test files.
import { afterEach } from 'vitest';

// Local days in tests are Berlin's, so a daylight-saving day is covered wherever tests run.
process.env.TZ = 'Europe/Berlin';

// The module writes its debug and info lines to the console; a test run shows only results.
// Tests that read those lines spy on the console methods, which still see every call. Warnings
// and errors still print, so that an unexpected one shows.
for (const level of ['debug', 'info'] as const) console[level] = () => {};

// Without Vitest globals, Testing Library cannot register its own clean-up: unmount what a
// test rendered after each test in a DOM environment.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // `waitFor` and `findBy…` wait for the simulated host's real answers: on a loaded machine those
  // can take longer than the library's default second.
  configure({ asyncUtilTimeout: 5000 });
}
