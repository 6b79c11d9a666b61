import { integerOf, shown, textOf, type JsonObject } from './bean_fields';

/** One of the user's cloud-storage plans. Every field is optional. */
export class Product {
  productId?: string;
  productCode?: string;
  deviceLimit?: number;
  beginTime?: number;
  endTime?: number;
  serviceStatus?: number;
  deviceSerialList?: string[];

  /** Takes each field whose value has its type; a serial list item that is not a text fails. */
  static fromJson(json: JsonObject): Product {
    const product = new Product();
    product.productId = textOf(json, 'productId');
    product.productCode = textOf(json, 'productCode');
    product.deviceLimit = integerOf(json, 'deviceLimit');
    product.beginTime = integerOf(json, 'beginTime');
    product.endTime = integerOf(json, 'endTime');
    product.serviceStatus = integerOf(json, 'serviceStatus');
    const serials = json.deviceSerialList;
    if (Array.isArray(serials)) {
      product.deviceSerialList = serials.map((serial: unknown, i) => {
        if (typeof serial !== 'string') throw new TypeError(`deviceSerialList[${i}] is not a text`);
        return serial;
      });
    }
    return product;
  }

  /** All seven keys in order, null for an absent value. */
  toJson(): Record<string, unknown> {
    return {
      productId: this.productId ?? null,
      productCode: this.productCode ?? null,
      deviceLimit: this.deviceLimit ?? null,
      beginTime: this.beginTime ?? null,
      endTime: this.endTime ?? null,
      serviceStatus: this.serviceStatus ?? null,
      deviceSerialList: this.deviceSerialList ?? null,
    };
  }

  toString(): string {
    const serials =
      this.deviceSerialList === undefined ? 'null' : `[${this.deviceSerialList.join(', ')}]`;
    return (
      `Product{productId: ${shown(this.productId)}, productCode: ${shown(this.productCode)}, ` +
      `deviceLimit: ${shown(this.deviceLimit)}, beginTime: ${shown(this.beginTime)}, ` +
      `endTime: ${shown(this.endTime)}, serviceStatus: ${shown(this.serviceStatus)}, ` +
      `deviceSerialList: ${serials}}`
    );
  }
}
