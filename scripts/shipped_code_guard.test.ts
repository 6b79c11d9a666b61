/*
 * Tries the guard in real Vite builds, then checks its path test directly. Each build starts from
 * a generated entry file that re-exports project modules, so the guard sees them in the module
 * graph with that entry as importer. The entries live in a temporary folder made when the file
 * loads and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { isTestCode, shippedCodeGuard } from './shipped_code_guard.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'shipped-code-guard-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Builds one entry that imports `modules` (project paths), with the guard on. */
async function buildImporting(...modules: string[]) {
  const entry = join(scratch, `entry_${modules.length}_${Date.now()}.ts`);
  // JSON.stringify quotes the absolute path and escapes any backslashes in it. The numbered names
  // m0, m1 and so on keep the modules' exports from clashing.
  const lines = modules.map((m, i) => `export * as m${i} from ${JSON.stringify(join(root, m))};`);
  writeFileSync(entry, lines.join('\n'));
  // Without the project's config file, the guard is the one plugin passed in, and `write: false`
  // leaves no output on disk.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [shippedCodeGuard(root)],
    build: { write: false, rolldownOptions: { input: entry } },
  });
}

describe('the shipped-code guard', () => {
  it('lets a build of module code through', async () => {
    // The helper awaits the build but returns nothing, so success resolves to undefined.
    await expect(buildImporting('src/host_channel/base64.ts')).resolves.toBeUndefined();
  });

  it.each([
    'src/host_channel/test_utils.ts',
    'src/local_device_module/test_utils/hold_phone.ts',
    'simulator/core/scenario.ts',
  ])('fails the build that bundles %s, naming it', async (module) => {
    // Escapes the path for use in a pattern, so `scenario.ts` becomes `scenario\.ts` and its dot
    // matches only a dot.
    const named = module.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A permitted module is bundled alongside, and the `.*` leaves room for other test modules
    // that the guard may list first.
    await expect(buildImporting('src/host_channel/base64.ts', module)).rejects.toThrow(
      new RegExp(`would ship test code: .*${named} \\(imported by`),
    );
  });

  it.each([
    ['src/host_channel/test_utils.ts', true],
    ['src/host_channel/test_utils/fakes.ts', true],
    ['src/host_channel/standard_codec.test.ts', true],
    ['fuzz/decoder_fuzz.ts', true],
    ['bench/home.bench.ts', true],
    ['node_modules/vitest/dist/index.js', true],
    ['node_modules/@testing-library/react/dist/index.js', true],
    ['src/host_channel/standard_codec.ts', false],
    ['src/local_device_module/widget/test_button.tsx', false],
    ['node_modules/react/index.js', false],
  ])('counts %s as test code: %s', (path, expected) => {
    // The check works on the path text, so the files need not exist. `test_button.tsx` is not a
    // helper, because the name must be `test_utils`.
    expect(isTestCode(join(root, path), root)).toBe(expected);
  });
});
