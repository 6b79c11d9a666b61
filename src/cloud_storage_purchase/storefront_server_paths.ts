/** The storefront server's API paths, on the API host of the launch parameters. */
export const productListPath = '/openapi/cloud/storage/user/product/list';
export const productSetPath = '/openapi/cloud/storage/product/set';
