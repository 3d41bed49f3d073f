import { ok } from '../kit/envelope.ts';
import { BODY, buyer, PER_BUYER, S, said, Type, type StandinArea } from '../kit/route.ts';
import { FREIGHTS } from './freight.ts';
import { batchOrderLines, calculateOrder, flatOrders, FREIGHT_TYPES, orderReply, placeOrder, singleOrderLines } from './state.ts';

const money = { auth: true, idempotent: true };
const freightType = said(S.oneOf(FREIGHT_TYPES), '配送方式不合法');
const lotId = said(S.id(), '商品编号不合法');
const lines = S.lines(S.record({ productId: lotId, quantity: S.count() }));
const payment = {
  balancePrice: said(S.money(), '余额抵扣金额不合法'),
  wechatPrice: said(S.money(), '支付金额不合法'),
  useBalance: Type.Boolean(),
  freightType,
  userAddress: Type.Optional(S.text()),
  userAddressId: Type.Optional(S.idOrNull()),
  note: Type.Optional(S.text()),
  paymentMethod: Type.Optional(S.textOf(['wechat', 'alipay'])),
};

// Orders of flat-price lots.
export const orderArea: StandinArea = (app, ctx) => {
  ctx.probes.push({ name: 'orders', read: () => flatOrders().length });
  app.get('/kplerp/freight/list', async () => ok(FREIGHTS));
  app.post(
    '/kplerp/presale-order/calculate',
    { config: { auth: true, rateLimit: PER_BUYER.lines }, bodyLimit: BODY.lines, schema: { body: S.record({ productQuantities: lines, freightType }) } },
    async (req) => ok(calculateOrder(req.body)),
  );
  app.post(
    '/kplerp/presale-order/buy',
    { config: money, schema: { body: S.record({ id: lotId, count: S.count(), ...payment }) } },
    async (req) => ok(orderReply(placeOrder(buyer(req), singleOrderLines(req.body), req.body))),
  );
  app.post(
    '/kplerp/presale-order/batch-buy',
    { config: { ...money, rateLimit: PER_BUYER.lines }, bodyLimit: BODY.lines, schema: { body: S.record({ productQuantities: lines, ...payment }) } },
    async (req) => ok(orderReply(placeOrder(buyer(req), batchOrderLines(req.body), req.body))),
  );
};
