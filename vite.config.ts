/*
 * Build, dev server, preview and unit-test configuration.
 *
 * Two modes share the project root as Vite's root:
 *
 * - default (`vite build`): the module page `index.html`, the page a native host loads, built
 *   into `dist/`. `base` is relative ('./') so a host can serve `dist/` from any path.
 *
 * - `demo` (`npm start` = `vite --mode demo`, `vite build --mode demo`,
 *   `vite preview --mode demo`): two pages, the demo page `simulator/demo/index.html` and the
 *   module page `index.html`, built into `dist-demo/`. The demo page runs the module page in an
 *   iframe; from the demo page that page is `../../index.html` (the same relative address in the
 *   dev server, in `dist-demo/` and in the preview server). A small plugin answers the bare root
 *   address `/` (keeping its query, e.g. `/?entry=main`) with a redirect to `/simulator/demo/`
 *   in the dev and preview servers, so the address Vite prints opens the demo, and end-to-end
 *   tests can simply go to `/?scenario=…`. Every other path, `/index.html` included, is served
 *   as usual. The demo build also holds the kit gallery, `simulator/demo/gallery.html`
 *   (`?theme=light|dark`), every view of the component kit in one theme. The demo build also copies `simulator/scenarios/*.json` to the same paths, so a
 *   scenario URL such as `/simulator/scenarios/default.json` works in dev and preview alike.
 *   A third page, `simulator/harness/players.html`, runs the module's players against the
 *   simulator in one page for end-to-end tests of the players without the module's screens.
 *   A fourth, `simulator/storefront/index.html`, is the stand-in storefront page. End-to-end tests
 *   route `https://<web host>/h5/index.html` to it; in the dev server (`npm start`) the module's
 *   web view loads it from here instead (the demo-only setting VITE_DEMO_STOREFRONT_PAGE, set
 *   below; `vite preview` and every build keep the storefront's https address).
 *   `simulator/harness/home.html` starts the module against the simulator in one page, without
 *   the demo's panels, for the home benchmark.
 *
 * Unit tests (Vitest) run in two projects: `node` for `*.test.ts(x)` and `dom` (happy-dom) for
 * `*.dom.test.ts(x)`. A file in the `node` project may also opt in to happy-dom with a first-line
 * comment `// @vitest-environment happy-dom`. Tests run with TZ=Europe/Berlin.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import react from '@vitejs/plugin-react';
import type { PreviewServer, ViteDevServer } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import { shippedCodeGuard } from './scripts/shipped_code_guard.mjs';

const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const demoPath = '/simulator/demo/';
const storefrontStandInPath = '/simulator/storefront/index.html';
const previewPort = 4173;
const testTimeZone = 'Europe/Berlin';

// Set here as well as in `test.env` and vitest.setup.ts so that the Vitest main process and
// every worker it starts agree on the local time zone from the first date they make.
if (process.env.VITEST) process.env.TZ = testTimeZone;

function redirectRootToDemo(): Plugin {
  const handle = (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? '/';
    const queryStart = url.indexOf('?');
    const path = queryStart === -1 ? url : url.slice(0, queryStart);
    if ((req.method === 'GET' || req.method === 'HEAD') && path === '/') {
      const query = queryStart === -1 ? '' : url.slice(queryStart);
      res.statusCode = 302;
      res.setHeader('Location', demoPath + query);
      res.end();
      return;
    }
    next();
  };
  // Prints the demo's own address under the ones Vite prints.
  const alsoPrintDemoUrl = (server: ViteDevServer | PreviewServer): void => {
    const printUrls = server.printUrls.bind(server);
    server.printUrls = () => {
      printUrls();
      const local = server.resolvedUrls?.local[0];
      if (local) {
        server.config.logger.info(`  ➜  Demo:    ${new URL(demoPath.slice(1), local).href}`);
      }
    };
  };
  return {
    name: 'redirect-root-to-demo',
    configureServer(server) {
      server.middlewares.use(handle);
      alsoPrintDemoUrl(server);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle);
      alsoPrintDemoUrl(server);
    },
  };
}

// The scenario files, so that `?scenario=` can name one by URL (e.g.
// `/simulator/scenarios/default.json`) in `dist-demo/` just as in the dev server.
function copyScenarios(): Plugin {
  const dir = fileURLToPath(new URL('simulator/scenarios/', import.meta.url));
  return {
    name: 'copy-scenarios',
    apply: 'build',
    generateBundle() {
      if (!existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        if (!name.endsWith('.json')) continue;
        this.emitFile({
          type: 'asset',
          fileName: `simulator/scenarios/${name}`,
          source: readFileSync(join(dir, name)),
        });
      }
    },
  };
}

const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'simulator/**/*.test.{ts,tsx}',
  'fuzz/**/*.test.{ts,tsx}',
  'scripts/**/*.test.ts',
];
const domTestFiles = ['src/**/*.dom.test.{ts,tsx}', 'simulator/**/*.dom.test.{ts,tsx}'];
const testExclude = ['**/node_modules/**', 'dist/**', 'dist-demo/**', 'e2e/**'];

function pagePath(relative: string): string {
  return fileURLToPath(new URL(relative, import.meta.url));
}

export default defineConfig(({ command, mode }) => {
  const demo = mode === 'demo';
  // `npm start`: the storefront's web view shows the simulator's stand-in storefront page from
  // this server (the storefront's https host is not reachable here). Builds keep https.
  if (demo && command === 'serve') {
    process.env.VITE_DEMO_STOREFRONT_PAGE ??= storefrontStandInPath;
  }
  const input: Record<string, string> = demo
    ? {
        demo: pagePath('simulator/demo/index.html'),
        gallery: pagePath('simulator/demo/gallery.html'),
        module: pagePath('index.html'),
        deviceStore: pagePath('simulator/harness/device_store.html'),
        players: pagePath('simulator/harness/players.html'),
        storefront: pagePath('simulator/storefront/index.html'),
        home: pagePath('simulator/harness/home.html'),
      }
    : { module: pagePath('index.html') };
  return {
    root: projectRoot,
    base: './',
    appType: 'mpa',
    // The module build (what a host ships) fails when test code reaches its module graph.
    plugins: [
      react(),
      ...(demo ? [redirectRootToDemo(), copyScenarios()] : [shippedCodeGuard(projectRoot)]),
    ],
    // The SQLite package loads its wasm file and worker relative to its own module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      emptyOutDir: true,
      // What the first screen loads is budgeted by the first-screen benchmark (npm run bench),
      // which counts the module's own code apart from its packages; Vite's flat per-chunk size
      // warning would only repeat that figure less precisely.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: { input },
    },
    server: {
      host: '127.0.0.1',
    },
    preview: {
      host: '127.0.0.1',
      port: previewPort,
      strictPort: true,
    },
    test: {
      env: { TZ: testTimeZone },
      setupFiles: ['./vitest.setup.ts'],
      benchmark: { include: [] },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: testFiles,
            exclude: [...testExclude, ...domTestFiles],
            benchmark: { include: ['bench/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            // A page test renders the module on the simulated host and waits for its real
            // answers; the first test of a file also renders each page for the first time. On
            // a loaded machine that is seconds of real work, more than the 5 s default allows.
            testTimeout: 15_000,
            include: domTestFiles,
            exclude: testExclude,
          },
        },
      ],
    },
  };
});
