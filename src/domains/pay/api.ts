// Pay orders and the channels a pay app has enabled; `PayOrder.price` is fen.
import { get, type Id, type Reply, type Time } from '@/tessel/request/ops';

/** 0 waiting, 10 and 20 paid, 30 closed (no longer payable). */
export type PayOrderStatus = number;

/** A pay order; `price` in fen. */
export interface PayOrder {
  id: number;
  status: PayOrderStatus;
  price: number;
  /** The end of the payment time. */
  expireTime: Time;
  /** The pay app, passed to `getEnableCodeList`. */
  appId: number;
}

/**
 * A pay order of the signed-in buyer; code 0 without `data` means there is no such order.
 * `sync` (the cashier's true) asks the server to bring the order up to date with its channel first.
 */
export function getPayOrder(id: Id, sync?: boolean): Reply<PayOrder> {
  return get('/pay/order/get', sync ? { id, sync: true } : { id });
}

/** The channel codes ("wx_app", "alipay_app", "wallet", "mock", …) enabled for a pay app. */
export function getEnableCodeList(appId: Id): Reply<string[]> {
  return get('/pay/channel/get-enable-code-list', { appId });
}
