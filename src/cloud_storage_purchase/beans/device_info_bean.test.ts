/*
 * Checks reading a device bean from JSON: absent or null fields fall back to an empty text or 0,
 * while wrongly typed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoBean } from './device_info_bean';

describe('DeviceInfoBean', () => {
  // The texts are compared whole, so key order counts, and the unknown key "extra" must not
  // reappear.
  it.each([
    [
      { deviceSerial: 'A1', deviceName: 'Door', productFeeType: 2 },
      '{"deviceSerial":"A1","deviceName":"Door","productFeeType":2}',
    ],
    [{ deviceSerial: 'A1' }, '{"deviceSerial":"A1","deviceName":"","productFeeType":0}'],
    [
      { deviceName: null, productFeeType: null, extra: 1 },
      '{"deviceSerial":"","deviceName":"","productFeeType":0}',
    ],
  ])('keeps the defaults of missing keys: %j', (json, text) => {
    const bean = DeviceInfoBean.fromJson(json);
    expect(JSON.stringify(bean.toJson())).toBe(text);
    expect(bean.toString()).toBe(text);
  });

  // 1.5 is a number yet fails, because the fee type must be an integer.
  it.each([
    { deviceSerial: 1 },
    { deviceName: ['x'] },
    { productFeeType: '2' },
    { productFeeType: 1.5 },
  ])('fails on a present value of another type: %j', (json) => {
    expect(() => DeviceInfoBean.fromJson(json)).toThrow(TypeError);
  });
});
