import type { TransactionState } from './transaction_state';

const separator = ';';

/** One storefront order: the store's product, the storefront's trade number and the user. */
export class TransactionDetails {
  /** The state the order was last reported in; the only part of an order that changes. */
  state: TransactionState | null;

  constructor(
    readonly productID: string,
    readonly tradeNo: string,
    readonly usrID: string,
    state: TransactionState | null = null,
  ) {
    this.state = state;
  }

  /** "{productID:…,tradeNo:…,state:TransactionState.…}" (state null when there is none). */
  get description(): string {
    const state = this.state === null ? 'null' : this.state.toString();
    return `{productID:${this.productID},tradeNo:${this.tradeNo},state:${state}}`;
  }

  /** A frozen copy of the order as it is now, for listeners. */
  snapshot(): TransactionDetails {
    return Object.freeze(
      new TransactionDetails(this.productID, this.tradeNo, this.usrID, this.state),
    );
  }

  /** The cache entry: usrID;tradeNo;productID. */
  toJson(): string {
    return [this.usrID, this.tradeNo, this.productID].join(separator);
  }

  /** The order of a cache entry of exactly three parts (with no state); null otherwise. */
  static fromJson(entry: string): TransactionDetails | null {
    const parts = entry.split(separator);
    if (parts.length !== 3) return null;
    const [usrID, tradeNo, productID] = parts as [string, string, string];
    return new TransactionDetails(productID, tradeNo, usrID);
  }
}
