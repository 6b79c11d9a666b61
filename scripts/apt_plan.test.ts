/*
 * Feeds a shortened apt simulation through the parser, then checks both the two lists and the
 * terminal text built from them. The wording test goes through the parser too, so a parsing change
 * can break both tests.
 */
import { describe, expect, it } from 'vitest';
import { describeAptPlan, parseAptSimulation } from './apt_plan.mjs';

/** What `apt-get install --simulate --no-install-recommends chromium` prints, shortened. */
const simulation = `NOTE: This is only a simulation!
Reading package lists...
The following NEW packages will be installed:
  chromium chromium-common
The following packages will be upgraded:
  libc6
1 upgraded, 2 newly installed, 0 to remove and 171 not upgraded.
Inst libc6 [2.36-9+deb12u14] (2.36-9+deb12u15 Debian-Security:12/oldstable-security [amd64]) []
Inst chromium-common (156.0.8078.159-1~deb12u1 Debian-Security:12/oldstable-security [amd64])
Inst chromium (156.0.8078.159-1~deb12u1 Debian-Security:12/oldstable-security [amd64])
Conf libc6 (2.36-9+deb12u15 Debian-Security:12/oldstable-security [amd64])
Conf chromium-common (156.0.8078.159-1~deb12u1 Debian-Security:12/oldstable-security [amd64])
`;

describe('the Chromium install plan', () => {
  it('tells new packages from upgrades, with their versions', () => {
    // Only lines starting with "Inst " count, so the summary and the Conf lines add nothing. libc6
    // has a bracketed version before the parenthesis, which makes it an upgrade; the two Chromium
    // packages have none and become installs, in the order of the text.
    expect(parseAptSimulation(simulation)).toEqual({
      installs: ['chromium-common 156.0.8078.159-1~deb12u1', 'chromium 156.0.8078.159-1~deb12u1'],
      upgrades: ['libc6 2.36-9+deb12u14 -> 2.36-9+deb12u15'],
    });
  });

  it('says how many of each before it lists them', () => {
    // Two installs take the plural "packages" and one upgrade the singular "one".
    expect(describeAptPlan(parseAptSimulation(simulation)).split('\n')).toEqual([
      'It installs 2 new packages and upgrades 1 installed one:',
      '  install chromium-common 156.0.8078.159-1~deb12u1',
      '  install chromium 156.0.8078.159-1~deb12u1',
      '  upgrade libc6 2.36-9+deb12u14 -> 2.36-9+deb12u15',
    ]);
    // With no Inst line both lists are empty: zero takes the plural, and the sentence ends in a
    // full stop, not a colon.
    expect(describeAptPlan(parseAptSimulation('0 upgraded, 0 newly installed'))).toBe(
      'It installs 0 new packages and upgrades 0 installed ones.',
    );
  });
});
