/** The demo's query: which entry point to start, its arguments and the scenario to load. */
export interface DemoQuery {
  readonly entry: 'localDeviceModule' | 'main';
  readonly args: readonly string[];
  readonly scenarioUrl: string | undefined;
}

export const defaultArgs: readonly string[] = ['Surveillance', '2F6BFF', 'zuriri.test', '2'];

/** The raw (still encoded) value of a query key, so that "%2C" stays inside one argument. */
function rawQueryValue(search: string, key: string): string | undefined {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    const name = decodeURIComponent(at === -1 ? pair : pair.slice(0, at));
    if (name === key) return at === -1 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

const decode = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));

export function parseDemoQuery(search: string): DemoQuery {
  const entry = rawQueryValue(search, 'entry') === 'main' ? 'main' : 'localDeviceModule';
  const rawArgs = rawQueryValue(search, 'args');
  const args = rawArgs === undefined ? defaultArgs : rawArgs.split(',').map(decode);
  const rawScenario = rawQueryValue(search, 'scenario');
  return { entry, args, scenarioUrl: rawScenario === undefined ? undefined : decode(rawScenario) };
}
