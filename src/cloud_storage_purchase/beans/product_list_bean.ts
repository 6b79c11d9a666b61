/*
 * Reads the user's plans from JSON and writes them back, leaving the fields of each list item to
 * Product in both directions.
 */
import { integerOf, objectListOf, shown, type JsonObject } from './bean_fields';
import { Product } from './product';

/** The user's plans. */
export class ProductListBean {
  total?: number;
  productList?: Product[];

  static fromJson(json: JsonObject): ProductListBean {
    const bean = new ProductListBean();
    bean.total = integerOf(json, 'total');
    // The optional chaining leaves productList undefined when no list was read, and toJson then
    // drops the key; an empty list stays [] and is still written as a list.
    bean.productList = objectListOf(json, 'productList', 'productList')?.map((item) =>
      Product.fromJson(item),
    );
    return bean;
  }

  /** "total" (null when absent), then "productList" only when there is a list. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { total: this.total ?? null };
    if (this.productList !== undefined) {
      json.productList = this.productList.map((product) => product.toJson());
    }
    return json;
  }

  toString(): string {
    const list =
      this.productList === undefined
        ? 'null'
        : `[${this.productList.map((product) => product.toString()).join(', ')}]`;
    return `ProductListBean{total: ${shown(this.total)}, productList: ${list}}`;
  }
}
