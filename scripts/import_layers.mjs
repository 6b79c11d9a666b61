// The layers of the source, and the lint rule that keeps imports pointing down them.
//
// Each area may import only from itself and the areas listed for it. The host channel is the
// bottom; the plugins and the component kit stand on it; the two features (the local device
// module and the storefront) stand on those and never on each other; the entry points see
// everything in src/. The simulator, the fuzz run, the benchmarks and the end-to-end tests stand
// above the module.
//
// Test helpers (a `test_utils.ts(x)` file or anything in a `test_utils/` folder) and test
// packages are for tests, test helpers, the fuzz run, the benchmarks, the end-to-end tests, the
// kit gallery and the simulator's harness pages only, never for the code a build ships. Tests
// and test helpers may also use the simulator, which speaks the host side of every channel.
import { posix, relative, sep } from 'node:path';

const plugins = [
  'src/device_operator_plugin',
  'src/device_detection_plugin',
  'src/device_discovery_plugin',
  'src/sdk3_device_operation_strategy_plugin',
  'src/sdk3_stream_strategy_plugin',
  'src/local_device_module_plugin',
  'src/stream_player_plugin',
];
const base = ['src/host_channel', 'src/platform', 'src/toolkit', 'src/settings.ts'];
const kit = [...base, 'src/ui_component', 'src/business_component'];
const module = [
  ...kit,
  ...plugins,
  'src/local_device_module',
  'src/cloud_in_app_purchase',
  'src/cloud_storage_purchase',
  'src/module_entry',
];

/** What each area may import besides itself. */
export const layers = {
  'src/host_channel': [],
  'src/settings.ts': [],
  'src/platform': ['src/host_channel'],
  'src/toolkit': ['src/host_channel', 'src/platform'],
  ...Object.fromEntries(plugins.map((plugin) => [plugin, [...base, ...plugins]])),
  'src/ui_component': base,
  'src/business_component': [...base, 'src/ui_component'],
  'src/local_device_module': [...kit, ...plugins],
  'src/cloud_in_app_purchase': base,
  'src/cloud_storage_purchase': [...kit, 'src/cloud_in_app_purchase'],
  'src/module_entry': module,
  simulator: module,
  fuzz: [...module, 'simulator'],
  bench: [...module, 'simulator', 'scripts'],
  e2e: [...module, 'simulator', 'scripts'],
};

const areas = Object.keys(layers).sort((a, b) => b.length - a.length);

/** The area a project-relative path lies in, or undefined (configuration, scripts). */
export function areaOf(path) {
  return areas.find((area) => path === area || path.startsWith(`${area}/`));
}

/** Whether a project-relative path is a test helper. */
export function isTestHelper(path) {
  return /(^|\/)test_utils(\.tsx?$|\/|$)/.test(path);
}

/** Whether a project-relative path is a test: unit, end-to-end or benchmark. */
export function isTest(path) {
  return /\.(test|e2e|bench)\.tsx?$/.test(path);
}

/** Places that may use test helpers beside the tests themselves. */
const testHelperUsers = [
  'fuzz/',
  'bench/',
  'e2e/',
  'simulator/demo/gallery/',
  'simulator/harness/',
];

function mayUseTestHelpers(path) {
  return isTest(path) || isTestHelper(path) || testHelperUsers.some((p) => path.startsWith(p));
}

const testPackages = /^(vitest|@vitest\/|@testing-library\/|happy-dom|jsdom|@playwright\/)/;

/** Why `from` (project-relative) may not import `specifier`, or undefined when it may. */
export function importFault(from, specifier) {
  if (!specifier.startsWith('.')) {
    if (testPackages.test(specifier) && !mayUseTestHelpers(from) && areaOf(from) !== undefined) {
      return `${from} is shipped code and may not import the test package ${specifier}`;
    }
    return undefined;
  }
  const target = posix.normalize(posix.join(posix.dirname(from), specifier));
  if (isTestHelper(target) && !mayUseTestHelpers(from)) {
    return `${from} may not import the test helper ${target}: test helpers are for tests only`;
  }
  const mine = areaOf(from);
  const theirs = areaOf(target);
  if (mine === undefined || theirs === undefined || mine === theirs) return undefined;
  if (layers[mine].includes(theirs)) return undefined;
  if (theirs === 'simulator' && (isTest(from) || isTestHelper(from))) return undefined;
  return `${mine} may not import ${theirs} (${target}): imports point down the layers`;
}

/** The lint rule: every import, export-from and literal dynamic import, checked. */
export const importLayersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers; test helpers stay out of shipped code' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const root = context.options[0].root;
    const from = relative(root, context.filename).split(sep).join('/');
    const check = (source) => {
      if (source === null || source === undefined || typeof source.value !== 'string') return;
      const fault = importFault(from, source.value);
      if (fault !== undefined) context.report({ node: source, message: fault });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => (node.source.type === 'Literal' ? check(node.source) : undefined),
    };
  },
};
