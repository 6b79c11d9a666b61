// A build plugin that fails the build when what it bundles holds test code: a test helper, a
// test, the simulator, the fuzz run, the benchmarks, the end-to-end tests or a test package.
import { relative, sep } from 'node:path';
import { isTest, isTestHelper } from './import_layers.mjs';

const testFolders = /^(simulator|fuzz|bench|e2e)\//;
const testPackages =
  /\/node_modules\/(vitest|@vitest|@testing-library|happy-dom|jsdom|@playwright)\//;

/** Whether a bundled module (its id) is test code, given the project's root folder. */
export function isTestCode(id, root) {
  const path = id.split('?')[0].split(sep).join('/');
  if (testPackages.test(path)) return true;
  const inProject = relative(root, path).split(sep).join('/');
  if (inProject.startsWith('..') || inProject.startsWith('node_modules/')) return false;
  return isTestHelper(inProject) || isTest(inProject) || testFolders.test(inProject);
}

/** The plugin: after the module graph is built, any test code in it fails the build. */
export function shippedCodeGuard(root) {
  return {
    name: 'shipped-code-guard',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const found = [];
      for (const id of this.getModuleIds()) {
        if (!isTestCode(id, root)) continue;
        const importers = this.getModuleInfo(id)?.importers ?? [];
        const by = importers.map((importer) => relative(root, importer)).join(', ');
        found.push(`${relative(root, id)}${by === '' ? '' : ` (imported by ${by})`}`);
      }
      if (found.length > 0) {
        this.error(`The build would ship test code: ${found.join('; ')}`);
      }
    },
  };
}
