import type { TestInfo } from '@playwright/test';
import type { DemoPage } from './demo_page';

/** A screenshot of the phone, once pages and dialogs have come to rest, attached to the report. */
export async function snap(demo: DemoPage, testInfo: TestInfo, name: string) {
  // Pages and dialogs come to rest first (the progress spinner turns for ever).
  await demo.module.locator('body').evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const body = await demo.phone.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}
