#!/usr/bin/env node
// Makes sure a Chromium for the end-to-end tests is there: CHROMIUM_PATH, else `chromium` on
// PATH, else /usr/bin/chromium. When none is found and this runs as root on Debian, it installs
// Debian's `chromium` package without recommended packages, after saying exactly what apt will
// install and upgrade; otherwise it stops with a message. It never downloads a browser build of
// its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describeAptPlan, parseAptSimulation } from './apt_plan.mjs';
import { findChromium } from './find_chromium.mjs';

const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const installArgs = ['install', '--no-install-recommends', 'chromium'];

function report(path) {
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' });
  const text = version.status === 0 ? version.stdout.trim() : 'version unknown';
  console.log(`Chromium for end-to-end tests: ${path} (${text})`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function apt(args, options = {}) {
  const result = spawnSync('apt-get', args, { env: aptEnv, ...options });
  if (result.status !== 0) {
    fail(`apt-get ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
  }
  return result;
}

/** Refreshes the package lists, says what the install will change, then installs. */
function installChromium() {
  console.log(
    "No Chromium found for the end-to-end tests: installing Debian's `chromium` package.\n" +
      'First `apt-get update` refreshes the package lists; then ' +
      `\`apt-get ${installArgs.join(' ')}\` lists what it changes before it installs.\n` +
      '(Set CHROMIUM_PATH to use a Chromium of your own instead.)',
  );
  apt(['update'], { stdio: 'inherit' });
  const simulation = apt([...installArgs, '--simulate'], { encoding: 'utf8' });
  console.log(`\napt-get ${installArgs.join(' ')}:`);
  console.log(describeAptPlan(parseAptSimulation(simulation.stdout)));
  apt([...installArgs, '--yes'], { stdio: 'inherit' });
}

let found = findChromium();
if (!found && process.env.CHROMIUM_PATH) {
  fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no executable is there.`);
}

if (!found) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (existsSync('/etc/debian_version') && isRoot) {
    installChromium();
    found = findChromium();
    if (!found)
      fail('The `chromium` package was installed, but no `chromium` executable is found.');
  } else {
    fail(
      'No Chromium found for the end-to-end tests.\n' +
        "Install Debian's `chromium` package (as root: apt-get install --no-install-recommends chromium), or set " +
        'CHROMIUM_PATH to a Chromium executable.',
    );
  }
}

report(found);
