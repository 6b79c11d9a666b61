/*
 * Runs the import rule through ESLint's RuleTester on one-line modules placed at invented paths
 * under an invented root. The rule decides from the path and the specifier alone, so none of the
 * named files has to exist. Valid cases must give no report and invalid ones exactly one.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importLayersRule } from './import_layers.mjs';

// RuleTester registers its cases through these hooks, so they must be set before `run` is called
// for the cases to appear as vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = '/project';
/**
 * The snippets are parsed as plain JavaScript modules although their file names end in .ts, so
 * they can't contain type syntax.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
/**
 * The rule subtracts the `root` option from the file name: `/project/src/toolkit/x.ts` is judged
 * as `src/toolkit/x.ts`.
 */
const at = (filename: string, code: string) => ({
  filename: `${root}/${filename}`,
  code,
  options: [{ root }],
});
/**
 * A number here checks how many reports there are, not their message, so a case doesn't show which
 * of the rule's reasons refused the import.
 */
const fails = (filename: string, code: string) => ({
  ...at(filename, code),
  errors: 1,
});

// Several cases come in pairs that mark a boundary. A host channel test may import the simulator,
// yet a host channel test importing a plugin still fails, because being a test lifts only the
// simulator and test helper limits. `scripts/x.mjs` lies in no area, so its import passes. The
// `import()` and `export … from` cases cover the rule's other node visitors.
tester.run('layers/imports', importLayersRule, {
  valid: [
    at('src/device_operator_plugin/x.ts', "import { a } from '../host_channel';"),
    at('src/device_detection_plugin/x.ts', "import { a } from '../device_operator_plugin';"),
    at('src/local_device_module/pages/x.ts', "import { a } from '../../ui_component';"),
    at('src/cloud_storage_purchase/x.ts', "import { a } from '../ui_component/progress/x';"),
    at('src/cloud_storage_purchase/x.ts', "export * from '../cloud_in_app_purchase/x';"),
    at('src/module_entry/x.ts', "import { a } from '../cloud_storage_purchase/my_app';"),
    at('src/host_channel/x.ts', "import { a } from './record';"),
    at('src/host_channel/x.test.ts', "import { a } from '../../simulator/core/test_utils';"),
    at('src/ui_component/x.dom.test.tsx', "import { render } from '@testing-library/react';"),
    at('src/local_device_module/test_utils/x.ts', "import { vi } from 'vitest';"),
    at('bench/x.bench.ts', "import { a } from '../src/local_device_module/test_utils/x';"),
    at('simulator/demo/gallery/x.tsx', "import { a } from '../../core/test_utils';"),
    at('fuzz/x.ts', "import { a } from '../src/stream_player_plugin/messages/x';"),
    at('scripts/x.mjs', "import { a } from '../src/settings';"),
  ],
  invalid: [
    fails('src/host_channel/x.ts', "import { a } from '../device_operator_plugin/messages/x';"),
    fails('src/host_channel/x.test.ts', "import { a } from '../stream_player_plugin';"),
    fails('src/toolkit/x.ts', "import { a } from '../ui_component';"),
    fails('src/ui_component/x.ts', "import { a } from '../business_component/theme/x';"),
    fails('src/ui_component/x.ts', "import { a } from '../device_operator_plugin';"),
    fails('src/cloud_storage_purchase/x.ts', "import { a } from '../local_device_module/x';"),
    fails('src/cloud_storage_purchase/x.ts', "import { a } from '../module_entry/x';"),
    fails('src/cloud_in_app_purchase/x.ts', "import { a } from '../cloud_storage_purchase/x';"),
    fails('src/local_device_module/x.ts', "export { a } from '../cloud_storage_purchase/x';"),
    fails('src/platform/x.ts', "const m = import('../local_device_module/x');"),
    fails('src/local_device_module/x.ts', "import { a } from '../../simulator/core/scenario';"),
    fails('src/local_device_module/widget/x.ts', "import { a } from '../test_utils/x';"),
    fails('src/ui_component/x.ts', "import { a } from './test_utils';"),
    fails('src/toolkit/x.ts', "import { vi } from 'vitest';"),
    fails('simulator/demo/demo.tsx', "import { a } from '../core/test_utils';"),
    fails('simulator/core/x.ts', "import { a } from '../../fuzz/decoder_fuzz';"),
  ],
});
