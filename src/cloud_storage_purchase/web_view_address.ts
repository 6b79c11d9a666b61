/**
 * The address the web view loads for the storefront URL: the URL itself, or, when a demo
 * storefront page is set, that page (resolved against `base`) with the URL's fragment.
 */
export function webViewAddress(url: string, demoStorefrontPage: string, base: string): string {
  if (demoStorefrontPage === '') return url;
  const page = new URL(demoStorefrontPage, base);
  const hashAt = url.indexOf('#');
  page.hash = '';
  return page.href + (hashAt === -1 ? '' : url.slice(hashAt));
}
