/*
 * Turns purchases, products and store failures into one-line texts. Failures are sorted by shape:
 * a non-Error object with a string code gets the IapError form, and the rest falls to the host
 * channel's description. The purchase text is built from the status and error texts.
 */
import { describeError } from '../host_channel';
import type { IapError, ProductDetails, PurchaseDetails } from '../platform/in_app_purchase';

/** The text of a store error: "IapError{code: …, message: …}". */
export function iapErrorText(error: IapError): string {
  return `IapError{code: ${error.code}, message: ${error.message}}`;
}

/** The text of anything a store call failed with. */
export function storeFailureText(error: unknown): string {
  // An Error that carries a string code still goes to describeError; a plain { code: 'x', message:
  // 'y' } gives "IapError{code: x, message: y}".
  if (
    typeof error === 'object' &&
    error !== null &&
    !(error instanceof Error) &&
    typeof (error as IapError).code === 'string'
  ) {
    return iapErrorText(error as IapError);
  }
  return describeError(error);
}

/** A purchase status as the store's enumeration prints it. */
export const purchaseStatusText = (purchase: PurchaseDetails): string =>
  `PurchaseStatus.${purchase.status}`;

export const PurchaseDetailsDescription = {
  description: (purchase: PurchaseDetails): string =>
    `{purchaseID:${purchase.purchaseID}, productID:${purchase.productID}, ` +
    `status:${purchaseStatusText(purchase)}, ` +
    `error:${purchase.error === null ? 'null' : iapErrorText(purchase.error)}}`,
};

export const ProductDetailsDescription = {
  customDescription: (product: ProductDetails): string =>
    `{id:${product.id}, title:${product.title}, price:${product.price}, ` +
    `rawPrice: ${product.rawPrice}, currencyCode:${product.currencyCode}, ` +
    `currencySymbol:${product.currencySymbol}, description:${product.description}}`,
};
