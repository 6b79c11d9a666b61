/*
 * Checks that the fourth start argument, a language code from the host, selects the texts and the
 * writing direction of the module. A table of locales drives one test per row through the home,
 * add mode and manual add pages, and a last test covers a catalog with a gap. The shared
 * openManualAdd helper looks for English labels, so the steps are spelled out here with translated
 * ones.
 */
import { expect, test } from '@playwright/test';
import { DemoPage } from './pages/demo_page';
import { snap } from './pages/screenshots';

/**
 * `fields` must begin with the name field, because the test expects the default device name in
 * `fields[0]`.
 */
const locales = [
  {
    name: 'Arabic, right to left',
    code: '11',
    dir: 'rtl',
    home: 'Local Device',
    addDevice: 'إضافة جهاز',
    addBy: 'إضافة بواسطة',
    manualAdd: 'إضافة يدويا',
    fields: ['الاسم', 'العنوان', 'منفذ', 'اسم المستخدم', 'كلمة المرور'],
    myDevice: 'جهازي',
  },
  {
    name: 'Simplified Chinese',
    code: '1',
    dir: 'ltr',
    home: '本地设备',
    addDevice: '添加设备',
    addBy: '添加方式',
    manualAdd: '手动添加',
    fields: ['名称', '地址', '端口', '用户名', '密码'],
    myDevice: '我的设备',
  },
];

for (const locale of locales) {
  test(`the home and manual add pages in ${locale.name}, chosen by the host's code`, async ({
    page,
  }, testInfo) => {
    const demo = new DemoPage(page);
    await demo.open({ args: ['Surveillance', '2F6BFF', 'zuriri.test', locale.code] });
    await expect(
      demo.module.getByRole('heading', { name: locale.home, exact: true }),
    ).toBeVisible();
    // Several elements may carry the direction, so the first match is enough, and it need not be
    // visible itself.
    await expect(demo.module.locator(`[dir="${locale.dir}"]`).first()).toBeAttached();
    await expect(demo.button(locale.addDevice)).toBeVisible();
    await snap(demo, testInfo, `home-${locale.code}`);

    await demo.button(locale.addDevice).click();
    await expect(demo.title(locale.addBy)).toBeVisible();
    await demo.module.getByText(locale.manualAdd, { exact: true }).click();
    await expect(demo.title(locale.manualAdd)).toBeVisible();
    for (const field of locale.fields) await expect(demo.field(field)).toBeVisible();
    await expect(demo.field(locale.fields[0])).toHaveValue(locale.myDevice);
    await snap(demo, testInfo, `manual-add-${locale.code}`);
  });
}

test('a text the catalog lacks shows in English beside the translated ones', async ({ page }) => {
  const demo = new DemoPage(page);
  await demo.open({ args: ['Surveillance', '2F6BFF', 'zuriri.test', '10'] });
  await demo.button('デバイス追加').click();
  await expect(demo.title('追加方法')).toBeVisible();
  await expect(demo.module.getByText('手動追加', { exact: true })).toBeVisible();
  // This label stays English while its neighbour is translated, so the fallback works per text and
  // not per language.
  await expect(demo.module.getByText('Auto Search in LAN', { exact: true })).toBeVisible();
});
