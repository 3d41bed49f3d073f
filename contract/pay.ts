// pay: pay orders, the channels each pay app enables, paying through a channel, and the simulated
// payment service's pay sheets. Pay orders carry fen.
import { operations } from './operation.ts';
import { S, Type, W, type Static } from './schema.ts';

// ---- records ----

export const CHANNELS = ['wx_app', 'alipay_app', 'wallet', 'mock'] as const;

/** A pay order of the signed-in buyer. */
export const PayOrder = Type.Object({
  id: Type.Integer(),
  status: Type.Integer({ description: '0 waiting, 10 and 20 paid, 30 closed (no longer payable)' }),
  price: W.fen('what the pay order asks'),
  expireTime: W.ms('the end of the payment time'),
  appId: Type.Integer({ description: 'the pay app: 9 the market, 1 the mall' }),
});
/**
 * `Static` derives the type from the schema of the same name, so a field changed there changes
 * here too. `price` is whole fen: 12.50 yuan is 1250. `expireTime` is a point in time, not a
 * remaining duration. Code that tests for "paid" must accept both 10 and 20, since a confirmed
 * sheet leaves the order at 10 while a wallet payment answers 20.
 */
export type PayOrder = Static<typeof PayOrder>;

/** The answer to a payment through a channel. */
export const PaySubmitted = Type.Object({
  status: Type.Integer({ description: '20 paid and settled; 0 waiting for the pay sheet' }),
  sheetNo: Type.Optional(Type.String({ description: "the payment service's sheet (sheet channels only)" })),
  channelCode: Type.String(),
  price: W.fen(),
});
/**
 * `sheetNo` is `string | undefined`, and the type does not tie it to `status`, so check it before
 * use. A wallet payment answers 20 and has no sheet to settle; a sheet channel answers 0 with a
 * sheet number, and the order stays unpaid until `settlePaySheet` confirms that sheet.
 */
export type PaySubmitted = Static<typeof PaySubmitted>;

/**
 * `state` is the sheet's state, not the pay order's: a "cancelled" sheet leaves its order at
 * status 0, still payable, while "confirmed" moves it to 10. `payOrderId` leads back to the order,
 * which `getPayOrder` reads.
 */
export const PaySheetSettled = Type.Object({
  state: Type.Union([Type.Literal('open'), Type.Literal('confirmed'), Type.Literal('cancelled')]),
  payOrderId: Type.Integer(),
});
export type PaySheetSettled = Static<typeof PaySheetSettled>;

/**
 * Shorthand properties make each key equal its schema's name, the same spelling the operations'
 * prose puts in backticks and `recordsNamedBy` extracts. Renaming a schema therefore means
 * changing the prose as well.
 */
export const records = { PayOrder, PaySubmitted, PaySheetSettled };

// ---- operations ----

export const pay = operations('pay', {
  getPayOrder: {
    method: 'GET',
    path: '/pay/order/get',
    auth: true,
    query: S.record({ id: S.id(), sync: Type.Optional(Type.Boolean()) }),
    data: Type.Union([PayOrder, Type.Null()]),
    sent: '`id`, `sync` (true from the cashier: bring the order up to date first)',
    holds: '`PayOrder` `{ id, status, price, expireTime, appId }`; code 0 without `data` when the buyer has no such pay order',
    standin: true,
  },
  getEnableCodeList: {
    method: 'GET',
    path: '/pay/channel/get-enable-code-list',
    auth: true,
    query: S.record({ appId: S.id() }),
    data: Type.Array(Type.String()),
    sent: '`appId`',
    holds: 'channel codes enabled for the pay app: 9 (market) and 1 (mall) "wx_app", "alipay_app", "wallet", and "mock" only with `--test`; another app: none',
    standin: true,
  },
  submitPayOrder: {
    method: 'POST',
    path: '/pay/order/submit',
    auth: true,
    idempotent: true,
    body: S.record({ id: S.id(), channelCode: Type.Union(CHANNELS.map((c) => Type.Literal(c))) }),
    data: PaySubmitted,
    sent: '`{ id, channelCode }` ("wx_app", "alipay_app", "wallet", "mock"); one key per pay attempt (the pay adapter\'s own operation, inside `pay`)',
    holds:
      '"wallet": the available balance is debited by the price in fen and `{ status: 20 }` (paid and settled); "mock": `{ status: 20 }`; the sheet channels: `{ status: 0, sheetNo, channelCode, price }`. Refused: another buyer\'s or an unknown pay order 404 "支付单不存在"; paid (or a confirmed sheet still landing) 1007002001 "该订单已支付"; closed or past its time 1007002002; a channel the pay app does not enable 400; a short balance 400 "可用余额不足"',
    standin: true,
  },
  settlePaySheet: {
    method: 'POST',
    path: '/pay/sheet/settle',
    auth: false,
    outside: true,
    body: S.record({
      sheetNo: Type.String({ pattern: '^[0-9a-f]{32}$' }),
      action: Type.Union([Type.Literal('confirm'), Type.Literal('cancel')]),
    }),
    data: PaySheetSettled,
    sent: '`{ sheetNo, action: "confirm" | "cancel" }`, no sign-in: the sheet number is the proof (the simulated payment service calls it)',
    holds: '`{ state, payOrderId }`; "confirm" pays the pay order (status 10), "cancel" leaves it waiting; a sheet is settled once (the same answer again; the other answer 400)',
    standin: true,
  },
});
