/*
 * Connects the storefront web view to the rest of the module by building the one environment
 * object it works with. Requests go through closures to the host plugin, the purchase manager and
 * the server client, while the default host and the time limit are copied from the settings when
 * the object is built. Orders travel the other way, reduced to three plain fields before they
 * reach the listener.
 */
import { CloudInAppPurchase } from '../cloud_in_app_purchase/cloud_in_app_purchase';
import type { TransactionDetails } from '../cloud_in_app_purchase/transaction_details';
import { settings } from '../settings';
import { DeviceInfoBean } from './beans/device_info_bean';
import { ProductEditUtil } from './product_edit_util';
import type { StorefrontEnvironment, StorefrontOrder } from './storefront_environment';
import { printCos } from '../cloud_in_app_purchase/storefront_log';
import { WirePlugin } from './wire_plugin';

/** An order of the purchase manager as the web view reads it. */
export function storefrontOrderOf(order: TransactionDetails): StorefrontOrder {
  // An order without a state keeps `state` undefined, and `WebPageState` then logs it but pushes
  // nothing to the page.
  return { tradeNo: order.tradeNo, state: order.state?.name, description: order.description };
}

/**
 * The storefront's surroundings in the module: the host requests of `WirePlugin`, the purchase
 * manager, the storefront server client and the settings.
 */
export function storefrontEnvironment(): StorefrontEnvironment {
  const wire = WirePlugin.instance;
  const purchases = CloudInAppPurchase.instance;
  return {
    host: {
      // The arrow functions call the methods on `wire`, so `this` stays right when a caller takes
      // a function out of the object.
      getLaunchDataToNative: () => wire.getLaunchDataToNative(),
      refreshCloudStorage: () => wire.refreshCloudStorage(),
      exitCloudStorage: () => wire.exitCloudStorage(),
    },
    purchases: {
      init: (userId, listener) =>
        purchases.init(userId, (order) => listener(storefrontOrderOf(order))),
      paymentSubscription: (productId, tradeNo, signal) =>
        purchases.paymentSubscription(productId, tradeNo, signal),
      upgradeSubscription: (productId, tradeNo, signal) =>
        purchases.upgradeSubscription(productId, tradeNo, signal),
      confirmedTransaction: (tradeNo) => purchases.confirmedTransaction(tradeNo),
    },
    server: {
      getServiceInfo: (serverHost, token) => ProductEditUtil.getServiceInfo(serverHost, token),
      saveDeviceList: (serverHost, token, productId, serials) =>
        ProductEditUtil.saveDeviceList(serverHost, token, productId, serials),
      // The round trip through the bean means the text holds what `toJson` gives, not the raw
      // record.
      deviceInfoJson: (device) => JSON.stringify(DeviceInfoBean.fromJson(device).toJson()),
    },
    defaultWebHost: settings.storefrontWebHost,
    handlerTimeLimitMs: settings.hostReplyTimeLimitMs,
    print: (message) => printCos(message),
  };
}
