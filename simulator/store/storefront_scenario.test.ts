/*
 * Checks through `parseScenario` how the storefront part of a scenario is read: what an absent
 * field becomes, how given fields combine with the defaults, and which error a wrong type raises.
 * Each case starts from raw JSON and looks only at the parsed result, so no store or server host
 * runs here.
 */
import { describe, expect, it } from 'vitest';
import { ScenarioError, parseScenario } from '../core/scenario';
import defaultScenario from '../scenarios/default.json';

describe('the storefront part of a scenario', () => {
  // `isHaveDevice` is worked out from the device list, so the expected 1 holds only while the
  // default scenario has at least one device.
  it('defaults to launch parameters around the scenario devices, two plans and one server plan', () => {
    const { storefront, devices } = parseScenario(defaultScenario);
    expect(storefront.launchParams.fInitParam).toMatchObject({
      isHaveDevice: 1,
      isTrial: 0,
      userId: 'sim-user-1',
      qbnDomain: 'api.storefront.test',
    });
    expect(storefront.launchParams.wInitParam?.zyValueDomain).toBe('shop.storefront.test');
    expect(storefront.launchParams.deviceList?.map((d) => d?.deviceSerial)).toEqual(
      devices.map((d) => d.serialNumber),
    );
    expect(storefront.products.map((p) => p.id)).toEqual(['cloud.plan.month', 'cloud.plan.year']);
    expect(storefront.storeAvailable).toBe(true);
    expect(storefront.plans).toHaveLength(1);
  });

  it('takes given fields over the defaults, null records and null list items', () => {
    const { storefront } = parseScenario({
      storefront: {
        launchParams: {
          fInitParam: null,
          wInitParam: { zyValueDomain: 'other.test', statusBarHeight: 40 },
          deviceList: [null, { deviceSerial: 'X', deviceName: 'Y' }],
        },
        storeAvailable: false,
        pastPurchases: [{ purchaseID: 'P1', productID: 'cloud.plan.month' }],
      },
    });
    expect(storefront.launchParams.fInitParam).toBeNull();
    // `appName` is not in the input, so finding it proves that the record is merged field by field
    // and not replaced.
    expect(storefront.launchParams.wInitParam).toMatchObject({
      zyValueDomain: 'other.test',
      statusBarHeight: 40,
      appName: 'Halvane',
    });
    // The null item keeps its place in the list, and the missing `productFeeType` becomes 0.
    expect(storefront.launchParams.deviceList).toEqual([
      null,
      { deviceSerial: 'X', deviceName: 'Y', productFeeType: 0 },
    ]);
    expect(storefront.storeAvailable).toBe(false);
    expect(storefront.pastPurchases).toEqual([
      { purchaseID: 'P1', productID: 'cloud.plan.month', status: 'purchased' },
    ]);
  });

  it.each([
    [
      { launchParams: { fInitParam: { isTrial: '1' } } },
      'storefront.launchParams.fInitParam.isTrial must be an integer',
    ],
    [{ launchParams: { deviceList: {} } }, 'storefront.launchParams.deviceList must be a list'],
    [
      { pastPurchases: [{ purchaseID: 'P', productID: 'p', status: 'bought' }] },
      'storefront.pastPurchases[0].status must be one of',
    ],
    [
      { products: [{ id: 'p', title: 't', price: '1', currencyCode: 'EUR', currencySymbol: '€' }] },
      'storefront.products[0].rawPrice must be a number',
    ],
  ])('refuses %j with a clear error', (storefront, message) => {
    // `toThrow` checks either the class or the text, hence two parses; a string matches as a
    // substring, so a row may give just the start of a message.
    expect(() => parseScenario({ storefront })).toThrow(ScenarioError);
    expect(() => parseScenario({ storefront })).toThrow(message);
  });
});
