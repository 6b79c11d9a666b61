import { defineEnum, type EnumValue } from '../host_channel';

/** The states in which an order is reported to the web view; prints "TransactionState.<name>". */
export const TransactionState = defineEnum('TransactionState', [
  'iapInvalid',
  'notFindProduct',
  'purchaseBegin',
  'purchaseError',
  'purchaseCancel',
  'purchaseSucceed',
  'transactionFinish',
]);
export type TransactionState = EnumValue<typeof TransactionState>;
