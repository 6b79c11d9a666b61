import type { JsonObject } from './bean_fields';

/** A device as the storefront hands it to the web page. */
export class DeviceInfoBean {
  deviceSerial = '';
  deviceName = '';
  productFeeType = 0;

  /** Keeps the default for a missing or null key; a present value of another type fails. */
  static fromJson(json: JsonObject): DeviceInfoBean {
    const bean = new DeviceInfoBean();
    bean.deviceSerial = present(json, 'deviceSerial', 'text') ?? bean.deviceSerial;
    bean.deviceName = present(json, 'deviceName', 'text') ?? bean.deviceName;
    bean.productFeeType = present(json, 'productFeeType', 'integer') ?? bean.productFeeType;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      deviceSerial: this.deviceSerial,
      deviceName: this.deviceName,
      productFeeType: this.productFeeType,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function present(json: JsonObject, key: string, type: 'text'): string | undefined;
function present(json: JsonObject, key: string, type: 'integer'): number | undefined;
function present(json: JsonObject, key: string, type: 'text' | 'integer'): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const fits =
    type === 'text'
      ? typeof value === 'string'
      : typeof value === 'number' && Number.isInteger(value);
  if (!fits) throw new TypeError(`DeviceInfoBean.${key} is not a ${type}`);
  return value;
}
