#!/usr/bin/env node
// Renders the module's bitmap assets (scripts/asset_sources/*.svg, drawn for this project) into
// the PNG files under src/local_device_module/assets/, at twice their drawn size. Run it after
// changing a source: `node scripts/render_bitmap_assets.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = `${root}scripts/asset_sources/`;
const target = `${root}src/local_device_module/assets/`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const name of readdirSync(sources).filter((file) => file.endsWith('.svg'))) {
  const svg = readFileSync(sources + name, 'utf8');
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const out = target + name.replace(/\.svg$/, '.png');
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(out);
}
await browser.close();
