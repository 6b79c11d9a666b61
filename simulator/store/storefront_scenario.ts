/*
 * Turns the optional `storefront` JSON of a scenario into a complete `StorefrontScenario`.
 * `parseStorefrontScenario` opens the root and `launchParams` objects, then hands each launch
 * record, list item and device list to its own small parser together with the path used in error
 * messages. In the launch records and the device list, an absent value takes a default while an
 * explicit null is kept as null. Defaults that depend on the devices are built per call; the
 * others are module constants that results may share, so holders such as `StoreHost` copy the
 * lists before changing them.
 */
import type {
  DeviceForWeb,
  ModuleInitParam,
  WebInitParam,
} from '../../src/cloud_storage_purchase/launch_params';
import {
  purchaseStatuses,
  type ProductDetails,
  type PurchaseStatus,
} from '../../src/platform/in_app_purchase';
import type { Json, ScenarioDevice } from '../core/scenario';
import { objectAt, ScenarioError, type Reader } from '../core/scenario';

/** The launch records as the simulated host sends them: the module's plain records' fields. */
export type StorefrontModuleInit = Omit<ModuleInitParam, 'toJson' | 'toLogJson'>;
export type StorefrontWebInit = Omit<WebInitParam, 'toJson' | 'toLogJson'>;
export type StorefrontDevice = Omit<DeviceForWeb, 'toJson'>;

export interface StorefrontLaunchParams {
  readonly fInitParam: StorefrontModuleInit | null;
  readonly wInitParam: StorefrontWebInit | null;
  readonly deviceList: readonly (StorefrontDevice | null)[] | null;
}

/** A product of the simulated app store. */
export type StoreProduct = ProductDetails;

/** The statuses a store purchase may have, as the module reads them. */
export const storePurchaseStatuses = purchaseStatuses;
export type StorePurchaseStatus = PurchaseStatus;

/** A purchase of the simulated app store. */
export interface StorePurchase {
  /**
   * An upgrade in `StoreHost.answerSheet` removes past purchases by this value, so entries sharing
   * one ID would disappear together.
   */
  readonly purchaseID: string;
  readonly productID: string;
  readonly status: StorePurchaseStatus;
}

/** One of the user's plans on the simulated storefront server. */
export interface ServerPlan {
  /**
   * The key a save request is matched on. The first match wins, so a second plan with the same
   * `productId` could never be saved to.
   */
  readonly productId: string;
  readonly productCode: string;
  /**
   * The highest number of known serials a save may store, inclusive. With a limit of 1, one known
   * serial is saved; two are both answered `overLimit` and the plan stays as it was.
   */
  readonly deviceLimit: number;
  readonly beginTime: number;
  readonly endTime: number;
  readonly serviceStatus: number;
  readonly deviceSerialList: readonly string[];
}

export interface StorefrontScenario {
  readonly launchParams: StorefrontLaunchParams;
  /** Whether the app store is available on the simulated phone. */
  readonly storeAvailable: boolean;
  readonly products: readonly StoreProduct[];
  readonly pastPurchases: readonly StorePurchase[];
  /** The user's plans that the storefront server lists. */
  readonly plans: readonly ServerPlan[];
}

export const defaultApiHost = 'api.storefront.test';
export const defaultWebHost = 'shop.storefront.test';
/**
 * Compared with the whole `Authorization` value, so requests carry it without a scheme word in
 * front.
 */
export const defaultToken = 'sim-token-1';

const defaultModuleInit = (devices: readonly ScenarioDevice[]): StorefrontModuleInit => ({
  isHaveDevice: devices.length > 0 ? 1 : 0,
  isTrial: 0,
  isHaveTrialPackage: 0,
  freeDeviceSn: '',
  userId: 'sim-user-1',
  qbnDomain: defaultApiHost,
  qbnToken: defaultToken,
});

/**
 * Keep every value here a number or a string: `merged` picks the reader for an override from the
 * type of the default and treats whatever is not a number as text.
 */
const defaultWebInit: StorefrontWebInit = {
  statusBarHeight: 24,
  currentLan: 'en',
  defaultLan: 'en',
  primarColor: '#CCFFFFFF',
  qbnToken: defaultToken,
  isOverseas: 1,
  qbnDomain: defaultApiHost,
  zyValueDomain: defaultWebHost,
  phoneSystem: 'android',
  netInfoStatus: 'wifi',
  serverAddress: 'zuriri.test',
  AppType: '1',
  appName: 'Halvane',
  isSupportCloudStoragePurchase: 1,
};

const defaultProducts: readonly StoreProduct[] = [
  {
    id: 'cloud.plan.month',
    title: 'Cloud recording, 30 days',
    description: 'Seven-day event recording in the cloud for one camera',
    price: '€2.99',
    rawPrice: 2.99,
    currencyCode: 'EUR',
    currencySymbol: '€',
  },
  {
    id: 'cloud.plan.year',
    title: 'Cloud recording, one year',
    description: 'Thirty-day continuous recording in the cloud for four cameras',
    price: '€29.99',
    rawPrice: 29.99,
    currencyCode: 'EUR',
    currencySymbol: '€',
  },
];

/**
 * The slice keeps the list within the limit of 1 and gives an empty list when there are no
 * devices; with three devices only the first serial is on the plan.
 */
const defaultPlans = (devices: readonly ScenarioDevice[]): ServerPlan[] => [
  {
    productId: 'P100',
    productCode: 'cloud.plan.month',
    deviceLimit: 1,
    beginTime: 1_767_225_600,
    endTime: 1_769_904_000,
    serviceStatus: 1,
    deviceSerialList: devices.slice(0, 1).map((d) => d.serialNumber),
  },
];

/** The given fields of `raw` over `defaults`, each of the type its default has. */
function merged<T extends object>(raw: Json | undefined, defaults: T, where: string): T {
  // Hands back the defaults object itself, not a copy, so callers must treat the result as
  // read-only.
  if (raw === undefined) return defaults;
  const reader = objectAt(raw, where);
  const result: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  // Walks the keys of the defaults, so a key that only `raw` has never reaches the result.
  for (const [key, value] of Object.entries(defaults as Record<string, unknown>)) {
    if (reader.raw(key) === undefined) continue;
    // `isTrial` defaults to the number 0, so the text '1' is refused as not an integer, while
    // `AppType` defaults to a text and is read as one.
    result[key] = typeof value === 'number' ? reader.integer(key) : reader.text(key);
  }
  return result as T;
}

/** A launch record: absent gives the default, null none, an object its fields over the default. */
function launchRecord<T extends object>(
  reader: Reader | undefined,
  key: string,
  defaults: T,
): T | null {
  // Without a `launchParams` object there is no reader, `raw` is undefined and the defaults apply.
  const raw = reader?.raw(key);
  // Has to come before `merged`, which takes only undefined as absent and would try to open null
  // as an object.
  if (raw === null) return null;
  return merged(raw, defaults, `storefront.launchParams.${key}`);
}

function parseDeviceList(
  reader: Reader | undefined,
  devices: readonly ScenarioDevice[],
): (StorefrontDevice | null)[] | null {
  const raw = reader?.raw('deviceList');
  if (raw === null) return null;
  if (raw === undefined) {
    return devices.map((d) => ({
      deviceSerial: d.serialNumber,
      deviceName: d.deviceName,
      productFeeType: 0,
    }));
  }
  if (!Array.isArray(raw))
    throw new ScenarioError('storefront.launchParams.deviceList must be a list');
  // Null items stay in place, so the index in an error is the one in the JSON: a bad item after a
  // leading null is reported as `deviceList[1]`.
  return raw.map((item, i) => {
    if (item === null) return null;
    const where = `storefront.launchParams.deviceList[${i}]`;
    const device = objectAt(item, where);
    return {
      deviceSerial: device.text('deviceSerial'),
      deviceName: device.text('deviceName'),
      productFeeType:
        device.raw('productFeeType') === undefined ? 0 : device.integer('productFeeType'),
    };
  });
}

function parseProduct(entry: Json, where: string): StoreProduct {
  const product = objectAt(entry, where);
  const rawPrice = product.raw('rawPrice');
  // A price can have a fraction, such as 2.99, so it is checked as a plain number. Text is not
  // converted, and this check runs before the other fields are read.
  if (typeof rawPrice !== 'number') throw new ScenarioError(`${where}.rawPrice must be a number`);
  return {
    id: product.text('id'),
    title: product.text('title'),
    description: product.optionalText('description') ?? '',
    price: product.text('price'),
    rawPrice,
    currencyCode: product.text('currencyCode'),
    currencySymbol: product.text('currencySymbol'),
  };
}

/**
 * A missing status counts as 'purchased'; one outside `storePurchaseStatuses`, such as 'bought',
 * is refused.
 */
function parsePurchase(entry: Json, where: string): StorePurchase {
  const purchase = objectAt(entry, where);
  return {
    purchaseID: purchase.text('purchaseID'),
    productID: purchase.text('productID'),
    status: purchase.oneOf('status', storePurchaseStatuses, 'purchased'),
  };
}

function parsePlan(entry: Json, where: string): ServerPlan {
  const plan = objectAt(entry, where);
  return {
    productId: plan.text('productId'),
    productCode: plan.text('productCode'),
    deviceLimit: plan.integer('deviceLimit'),
    beginTime: plan.integer('beginTime'),
    endTime: plan.integer('endTime'),
    serviceStatus: plan.integer('serviceStatus'),
    deviceSerialList: plan.list('deviceSerialList', true).map((serial, i) => {
      // Names both the plan and the item, as in `storefront.plans[0].deviceSerialList[2]`, and
      // narrows the JSON value to a string for the return.
      if (typeof serial !== 'string') {
        throw new ScenarioError(`${where}.deviceSerialList[${i}] must be a text`);
      }
      return serial;
    }),
  };
}

/**
 * The storefront part of a scenario: the launch parameters the host sends, the app store's
 * products and past purchases, and the plans on the storefront server. Everything has a default
 * built around the scenario's devices.
 */
export function parseStorefrontScenario(
  raw: Json | undefined,
  devices: readonly ScenarioDevice[],
): StorefrontScenario {
  const root = raw === undefined ? undefined : objectAt(raw, 'storefront');
  const launchRaw = root?.raw('launchParams');
  const launch =
    launchRaw === undefined ? undefined : objectAt(launchRaw, 'storefront.launchParams');
  // Products and plans use their defaults only when the key is absent. A given list replaces the
  // default as a whole, so `plans: []` means a user without plans. Past purchases start empty, and
  // the `?? true` covers a scenario with no `storefront` object.
  return {
    launchParams: {
      fInitParam: launchRecord(launch, 'fInitParam', defaultModuleInit(devices)),
      wInitParam: launchRecord(launch, 'wInitParam', defaultWebInit),
      deviceList: parseDeviceList(launch, devices),
    },
    storeAvailable: root?.bool('storeAvailable', true) ?? true,
    products:
      root?.raw('products') === undefined
        ? defaultProducts
        : root.list('products').map((p, i) => parseProduct(p, `storefront.products[${i}]`)),
    pastPurchases: (root?.list('pastPurchases', true) ?? []).map((p, i) =>
      parsePurchase(p, `storefront.pastPurchases[${i}]`),
    ),
    plans:
      root?.raw('plans') === undefined
        ? defaultPlans(devices)
        : root.list('plans').map((p, i) => parsePlan(p, `storefront.plans[${i}]`)),
  };
}
