// What `apt-get install --simulate` says it would do, read from its "Inst" lines: the packages it
// would newly install and those it would upgrade (an "Inst" line with the installed version in
// brackets), each as "name version".

/** @param {string} text the output of `apt-get install --simulate …` */
export function parseAptSimulation(text) {
  const installs = [];
  const upgrades = [];
  for (const line of text.split('\n')) {
    const match = /^Inst (\S+) (?:\[([^\]]*)\] )?\((\S+)/.exec(line);
    if (match === null) continue;
    const [, name, installed, version] = match;
    if (installed === undefined) installs.push(`${name} ${version}`);
    else upgrades.push(`${name} ${installed} -> ${version}`);
  }
  return { installs, upgrades };
}

/** The plan as a few lines for the terminal. */
export function describeAptPlan({ installs, upgrades }) {
  const lines = [
    `It installs ${installs.length} new package${installs.length === 1 ? '' : 's'} and ` +
      `upgrades ${upgrades.length} installed one${upgrades.length === 1 ? '' : 's'}` +
      (installs.length + upgrades.length > 0 ? ':' : '.'),
  ];
  for (const entry of installs) lines.push(`  install ${entry}`);
  for (const entry of upgrades) lines.push(`  upgrade ${entry}`);
  return lines.join('\n');
}
