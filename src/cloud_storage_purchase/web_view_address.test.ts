/*
 * Checks that the storefront URL is used unchanged without a demo page, and that a demo page takes
 * over only its fragment.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress } from './web_view_address';

describe('webViewAddress', () => {
  const url = 'https://shop.test/h5/index.html#/pages/index/index?entry=0&clientType=A';

  it('is the storefront URL itself without a demo page', () => {
    expect(webViewAddress(url, '', 'http://127.0.0.1:5173/index.html')).toBe(url);
  });

  it('is the demo page with the URL fragment when one is set', () => {
    expect(
      webViewAddress(url, '/simulator/storefront/index.html', 'http://127.0.0.1:5173/index.html'),
    ).toBe(
      'http://127.0.0.1:5173/simulator/storefront/index.html#/pages/index/index?entry=0&clientType=A',
    );
  });
});
