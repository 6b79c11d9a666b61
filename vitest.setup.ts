// Runs in every Vitest worker before its test files.
import { afterEach } from 'vitest';

// Local days in tests are Berlin's, so a daylight-saving day is covered wherever tests run.
process.env.TZ = 'Europe/Berlin';

// Without Vitest globals, Testing Library cannot register its own clean-up: unmount what a
// test rendered after each test in a DOM environment.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
