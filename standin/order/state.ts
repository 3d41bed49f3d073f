// Orders of flat-price lots: priced in whole fen by the stand-in itself, placed in one step.
import { dropOrderedLots } from '../cart/index.ts';
import { findAddress } from '../address/index.ts';
import { bad } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';
import { parseFen, share, yuan } from '../kit/money.ts';
import { toInt, text } from '../kit/values.ts';
import { findPresaleLot, onMarketReset, presaleLotById, takeStock, unavailable, unitPriceFen } from '../market/index.ts';
import { createPayOrder } from '../pay/index.ts';
import { balancesOf, move } from '../wallet/index.ts';
import { FREIGHT_BP } from './freight.ts';

/**
 * One requested lot after parsing, with a quantity of at least 1. The same productId may occur in
 * several lines; placeOrder adds them up where stock is concerned.
 */
export interface Line {
  productId: number;
  quantity: number;
}

/** Prices of an order, fen. */
export interface Pricing {
  items: Array<{ productId: number; quantity: number; unitFen: number; amountFen: number }>;
  totalFen: number;
  brokerageFen: number;
  freightFen: number;
  packageFen: number;
  /**
   * What the buyer owes in full: goods, brokerage, freight and packing added together.
   */
  dealFen: number;
}

/**
 * A placed order, where balanceFen plus wechatFen equals pricing.dealFen. Prices are fixed at
 * placing, so a later price change of the lot does not reach them.
 */
export interface FlatOrder {
  id: number;
  userId: number;
  pricing: Pricing;
  balanceFen: number;
  wechatFen: number;
  /**
   * Set only when wechatFen is above zero; an order paid wholly from the balance has none.
   */
  payOrderId?: number;
  userAddress: string;
  userAddressId: number | null;
  freightType: number;
  note: string;
  createTime: number;
  /** Set once its trade is cancelled and what it took is given back. */
  cancelled?: boolean;
}

/** Brokerage, basis points of the goods amount. */
const BROKERAGE_BP = 500;
/**
 * Charged once per order, however many lines or units it has.
 */
const PACKAGE_FEN = 1000;

const orders: FlatOrder[] = [];
let nextOrderId = 1;

/**
 * Empties the array in place, since flatOrders hands out that same array and its holders must see
 * the reset too. Numbering restarts with it, so ids are unique only between two resets.
 */
function resetOrders(): void {
  orders.length = 0;
  nextOrderId = 1;
}
onMarketReset(resetOrders);

/**
 * Returns the live array, not a copy. The readonly type covers the list alone: the orders inside
 * stay mutable, and cancelOrder relies on that to set its flag.
 */
export function flatOrders(): readonly FlatOrder[] {
  return orders;
}

function readLine(rawId: unknown, rawQuantity: unknown): Line {
  const productId = toInt(rawId);
  const quantity = toInt(rawQuantity);
  if (productId == null) throw bad('商品编号不合法');
  if (quantity == null || quantity < 1) throw bad('购买数量不合法');
  return { productId, quantity };
}

/**
 * A null entry is replaced by an empty object, so reading its fields cannot throw a TypeError. An
 * empty array passes here: calculateOrder prices it at zero, while placeOrder refuses it.
 */
function readLines(v: unknown): Line[] {
  if (!Array.isArray(v)) throw bad('商品列表不合法');
  return v.map((raw) => {
    const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    return readLine(r.productId, r.quantity);
  });
}

export function singleOrderLines(body: { id?: unknown; count?: unknown }): Line[] {
  return [readLine(body.id, body.count)];
}

export function batchOrderLines(body: { productQuantities?: unknown }): Line[] {
  return readLines(body.productQuantities);
}

/**
 * The type is compared as text, so the number 1 and the string '1' pick the same rate. Empty text
 * falls back to option '1'; an unknown option is refused instead of being priced without freight.
 */
function freightRate(freightType: unknown): number {
  const t = text(freightType);
  if (t === '') return FREIGHT_BP['1'];
  const bp = FREIGHT_BP[t];
  if (bp === undefined) throw bad('配送方式不合法');
  return bp;
}

/**
 * Computes brokerage and freight from the goods total, not line by line, so each is rounded once
 * per order. Two units at 1250 fen give 2500 of goods, 125 of brokerage at 500 basis points and
 * 1000 of packing: 3625 before freight.
 */
function price(lines: Line[], freightType: unknown): Pricing {
  const rate = freightRate(freightType);
  const items = lines.map((line) => {
    const unitFen = unitPriceFen(findPresaleLot(line.productId));
    return { productId: line.productId, quantity: line.quantity, unitFen, amountFen: unitFen * line.quantity };
  });
  const totalFen = items.reduce((n, i) => n + i.amountFen, 0);
  const brokerageFen = share(totalFen, BROKERAGE_BP);
  const freightFen = share(totalFen, rate);
  const packageFen = items.length ? PACKAGE_FEN : 0;
  return { items, totalFen, brokerageFen, freightFen, packageFen, dealFen: totalFen + brokerageFen + freightFen + packageFen };
}

/** The pricing as the wire carries it: yuan. */
function pricingView(p: Pricing) {
  return {
    totalAmount: yuan(p.totalFen),
    totalBrokerage: yuan(p.brokerageFen),
    totalFreight: yuan(p.freightFen),
    packageFee: yuan(p.packageFen),
    totalDealPrice: yuan(p.dealFen),
    items: p.items.map((i) => ({ productId: i.productId, quantity: i.quantity, unitPrice: yuan(i.unitFen), amount: yuan(i.amountFen) })),
  };
}

export function calculateOrder(body: { productQuantities?: unknown; freightType?: unknown }) {
  return pricingView(price(readLines(body.productQuantities), body.freightType));
}

export interface OrderBody {
  balancePrice?: unknown;
  wechatPrice?: unknown;
  useBalance?: unknown;
  userAddress?: unknown;
  userAddressId?: unknown;
  freightType?: unknown;
  note?: unknown;
}

/**
 * Reads a payment part in fen. A part that is absent or empty counts as 0, while one that cannot
 * be parsed is refused under the name given in what.
 */
function readMoney(v: unknown, what: string): number {
  if (v == null || text(v) === '') return 0;
  const f = parseFen(v);
  if (f == null) throw bad(`${what}不合法`);
  return f;
}

/**
 * Places an order of flat-price lots: every check (stock, both payment parts against the stand-in's
 * own total, the balance) comes first; then stock, money and the order are written together.
 */
export function placeOrder(userId: number, lines: Line[], body: OrderBody): FlatOrder {
  if (lines.length === 0) throw bad('请选择商品');
  // Adds up quantities per lot before checking stock. Two lines of 3 units on a lot with 5 left
  // would each pass alone, but together they ask for 6 and are refused.
  const merged = new Map<number, number>();
  for (const l of lines) merged.set(l.productId, (merged.get(l.productId) ?? 0) + l.quantity);
  for (const [productId, quantity] of merged) {
    const why = unavailable(presaleLotById(productId), quantity);
    if (why) throw bad(why);
  }
  // Priced from the lines as sent, not the merged map, so the order keeps one item per requested
  // line.
  const pricing = price(lines, body.freightType);
  // Only a literal true switches the balance on; a string such as 'true' does not, and a balance
  // part sent with it is then refused.
  const useBalance = body.useBalance === true;
  const balanceFen = readMoney(body.balancePrice, '余额抵扣金额');
  const wechatFen = readMoney(body.wechatPrice, '支付金额');
  if (!useBalance && balanceFen > 0) throw bad('未选择余额抵扣');
  if (balanceFen > balancesOf(userId).vrnBalance) throw bad('余额不足');
  if (balanceFen + wechatFen !== pricing.dealFen) throw bad('支付金额与订单金额不符，请刷新后重试');
  const note = text(body.note);
  if (note.length > 200) throw bad('备注不能超过200个字符');
  const userAddress = text(body.userAddress);
  if (userAddress.length > 200) throw bad('收货地址过长');
  const userAddressId = body.userAddressId == null ? null : toInt(body.userAddressId);
  // An absent or null id means no saved address and skips this check. An id that was given but
  // does not parse still goes to ownedBy, as undefined.
  if (body.userAddressId != null) ownedBy(userId, userAddressId == null ? undefined : findAddress(userAddressId), '收货地址不存在');

  // The id is read now because the ledger row needs it as a reference, but the counter moves on
  // only after the ledger has accepted, so a refusal uses up no number.
  const id = nextOrderId;
  // The ledger is the only step that can still refuse; it goes first so a refusal leaves stock alone.
  if (balanceFen > 0) move(userId, { vrnBalance: -balanceFen }, '订单支付', `order:${id}`);
  nextOrderId += 1;
  // The function has no await, so no other request can run between the stock check above and this
  // step.
  for (const [productId, quantity] of merged) takeStock(presaleLotById(productId)!, quantity);
  const order: FlatOrder = {
    id,
    userId,
    pricing,
    balanceFen,
    wechatFen,
    // The rest is paid through the payment service, on a pay order of the market's pay app.
    payOrderId: wechatFen > 0 ? createPayOrder(userId, wechatFen, `order:${id}`).id : undefined,
    userAddress,
    userAddressId,
    freightType: toInt(body.freightType) ?? 1,
    note,
    createTime: Date.now(),
  };
  orders.push(order);
  dropOrderedLots(userId, new Set(merged.keys()));
  return order;
}

/**
 * Leaves payOrderId out entirely when there is nothing more to pay, so a caller can tell a
 * finished order by the missing key.
 */
export function orderReply(order: FlatOrder) {
  return order.payOrderId ? { orderId: order.id, payOrderId: order.payOrderId } : { orderId: order.id };
}
