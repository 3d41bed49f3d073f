// Pay orders and the channels a pay app has enabled; `PayOrder.price` is fen on the wire too.
import type * as Wire from '@contract/pay';
import { get, type Id, type Instant, type Reply } from '@/tessel/request/ops';
import type { RequestCustom } from '@/tessel/request';
import { isWireRecord, readReply, wire } from '@/tessel/request/read';
import type { Fen } from '@/tessel/money';

/** Read at the catalogue: the price as fen and the end of the payment time, each null when the server sent none. */
export type PayOrder = Omit<Wire.PayOrder, 'price' | 'expireTime'> & { price: Fen | null; expireTime: Instant | null };

/**
 * A pay order of the signed-in buyer; code 0 without `data` means there is no such order.
 * `sync` (the cashier's true) asks the server to bring the order up to date with its channel first.
 */
export function getPayOrder(id: Id, sync?: boolean, custom?: RequestCustom): Reply<PayOrder> {
  return readReply(get<Record<string, unknown>>('/pay/order/get', sync ? { id, sync: true } : { id }, custom), (d) =>
    isWireRecord(d)
      ? {
          id: wire.number(d.id),
          status: wire.number(d.status, -1),
          price: wire.fen(d.price),
          expireTime: wire.instant(d.expireTime),
          appId: wire.number(d.appId),
        }
      : null,
  );
}



/** The channel codes ("wx_app", "alipay_app", "wallet", "mock", …) enabled for a pay app. */
export function getEnableCodeList(appId: Id): Reply<string[]> {
  return readReply(get<unknown>('/pay/channel/get-enable-code-list', { appId }), (d) =>
    Array.isArray(d) ? d.filter((c): c is string => typeof c === 'string') : [],
  );
}
