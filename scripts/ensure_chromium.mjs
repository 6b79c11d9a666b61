#!/usr/bin/env node
// Makes sure a Chromium for the end-to-end tests is there: CHROMIUM_PATH, else `chromium` on
// PATH, else /usr/bin/chromium. When none is found and this runs as root on Debian, it installs
// Debian's `chromium` package; otherwise it stops with a message. It never downloads a browser
// build of its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

function report(path) {
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' });
  const text = version.status === 0 ? version.stdout.trim() : 'version unknown';
  console.log(`Chromium for end-to-end tests: ${path} (${text})`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

let found = findChromium();
if (!found && process.env.CHROMIUM_PATH) {
  fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no executable is there.`);
}

if (!found) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (existsSync('/etc/debian_version') && isRoot) {
    console.log(
      "No Chromium found for the end-to-end tests: installing Debian's `chromium` package " +
        '(apt-get update && apt-get install -y chromium).',
    );
    const install = spawnSync(
      'sh',
      ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'],
      { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
    );
    if (install.status !== 0) {
      fail(
        `Installing the \`chromium\` package failed (exit ${install.status ?? install.signal}).`,
      );
    }
    found = findChromium();
    if (!found)
      fail('The `chromium` package was installed, but no `chromium` executable is found.');
  } else {
    fail(
      'No Chromium found for the end-to-end tests.\n' +
        "Install Debian's `chromium` package (as root: apt-get install chromium), or set " +
        'CHROMIUM_PATH to a Chromium executable.',
    );
  }
}

report(found);
