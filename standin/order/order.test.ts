// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { fenOf, signedInStandin } from '../testing.ts';
import { balancesOf, sumOfRows } from '../wallet/index.ts';
import { flatOrders } from './state.ts';

const t = signedInStandin();
let lot: { id: number; leftSaleTimes: number };
let total = 0;

// Runs before each test, so the lot's stock and the price are current even after an earlier order.
// At least 3 left leaves room for the single unit a good body buys.
beforeEach(async () => {
  const lots = (await t.s.call('GET', '/app-api/kplerp/presale-product/list?sessionId=101&saleStatus=0', { token: t.token })).body.data;
  lot = lots.find((l: { leftSaleTimes: number }) => l.leftSaleTimes >= 3);
  const calc = await t.s.call('POST', '/app-api/kplerp/presale-order/calculate', {
    token: t.token,
    body: { productQuantities: [{ productId: lot.id, quantity: 1 }], freightType: '1' },
  });
  total = calc.body.data.totalDealPrice;
});

/**
 * A function, because lot and total have values only once beforeEach has run. The two payments add
 * up to the quoted total: at 10500 fen, 1000 come from the balance and 9500 by WeChat.
 */
const goodBody = () => ({
  id: lot.id,
  count: 1,
  paymentMethod: 'wechat',
  balancePrice: '10.00',
  wechatPrice: formatYuan(fenOf(total) - 1000),
  userAddress: '云南省昆明市呈贡区斗南花卉市场',
  freightType: 1,
  useBalance: true,
  userAddressId: null,
  note: '',
});

async function stock() {
  return (await t.s.call('GET', `/app-api/kplerp/presale-product/get?id=${lot.id}`)).body.data.leftSaleTimes as number;
}

describe('a refused order changes nothing', () => {
  // Each row changes or adds one field of a good body, so the refusal comes from that field alone.
  // 1e20 is a whole number yet beyond the exact integers, and parseInt would read 1010abc as 1010.
  it.each<[string, Record<string, unknown>]>([
    ['an object note', { note: { toString: 1 } }],
    ['a note over 200 characters', { note: '花'.repeat(201) }],
    ['a huge address', { userAddress: 'x'.repeat(10_000) }],
    ['a count of 1e20', { count: 1e20 }],
    ['a fractional count', { count: 1.5 }],
    ['a count above the stock', { count: 10_000 }],
    ['a freight type not in the list', { freightType: '9' }],
    ['an amount with three decimals', { balancePrice: '10.001' }],
    ['a negative amount', { wechatPrice: '-1.00' }],
    ['an unknown key', { discount: '5.00' }],
    ['an id that is not a number', { id: '1010abc' }],
    ['a missing count', { count: undefined }],
  ])('%s is refused in the envelope, before any stock or money moves', async (_name, change) => {
    const before = { stock: await stock(), wallet: balancesOf(10001), orders: flatOrders().length };
    const r = await t.s.call('POST', '/app-api/kplerp/presale-order/buy', { token: t.token, body: { ...goodBody(), ...change } });
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(400);
    expect(r.body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect({ stock: await stock(), wallet: balancesOf(10001), orders: flatOrders().length }).toEqual(before);
    // The balances must also match the sum of the wallet rows, so a row written without its
    // balance, or the reverse, shows up here.
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
  });

  it('the same body with good fields is placed, priced by the stand-in in whole fen', async () => {
    const before = balancesOf(10001).vrnBalance;
    const r = await t.s.call('POST', '/app-api/kplerp/presale-order/buy', { token: t.token, body: goodBody() });
    expect(r.body.code).toBe(0);
    // Just the 10.00 paid from the balance leaves it, as 1000 fen; the WeChat part doesn't touch
    // it.
    expect(balancesOf(10001).vrnBalance).toBe(before - 1000);
    expect(await stock()).toBe(lot.leftSaleTimes - 1);
    // Index 0 is the order just placed; its price must equal what the calculate route quoted.
    expect(flatOrders()[0].pricing.dealFen).toBe(fenOf(total));
  });
});

describe('the delivery address of an order', () => {
  // Makes a real address for another buyer, so the refusal rests on ownership and not on a missing
  // id.
  async function foreignAddress() {
    const other = await t.s.signIn('vornel02', 'Rose#2027');
    return (await t.s.call('POST', '/app-api/erp/user/addAddress', { token: other, body: { address: '北京市朝阳区', ifDefault: 0 } })).body.data as number;
  }

  // The ids come from functions, since an address can be made while a test runs but not when this
  // table is read. Infinity would pass a plain NaN check, yet it must be refused as malformed with
  // 400 rather than looked up and answered with 404.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an unknown id', async () => 9999, 404],
    ["another buyer's address", foreignAddress, 404],
    ['"Infinity"', async () => 'Infinity', 400],
  ])('%s is refused before any stock or money moves', async (_name, id, code) => {
    const userAddressId = await id();
    const before = { stock: await stock(), wallet: balancesOf(10001), orders: flatOrders().length };
    const r = await t.s.call('POST', '/app-api/kplerp/presale-order/buy', { token: t.token, body: { ...goodBody(), userAddressId } });
    expect(r.body.code).toBe(code);
    expect({ stock: await stock(), wallet: balancesOf(10001), orders: flatOrders().length }).toEqual(before);
  });

  it("the buyer's own address is kept with the order", async () => {
    const own = (await t.s.call('GET', '/app-api/erp/user/getAddress', { token: t.token })).body.data[0].id;
    expect((await t.s.call('POST', '/app-api/kplerp/presale-order/buy', { token: t.token, body: { ...goodBody(), userAddressId: own } })).body.code).toBe(0);
    expect(flatOrders()[0].userAddressId).toBe(own);
  });
});
