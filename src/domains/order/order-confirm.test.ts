/*
 * Checks the order confirmation's rules as plain functions, from the page query through lot labels
 * and counts to the amounts and the payment fields sent. Address composing and lookup, which come
 * from the address module, are covered here too. Server amounts enter as yuan, are split as whole
 * fen and leave as text with two decimals, so many cases sit on rounding edges. Stock cases start
 * from one sample lot and override only the field under test.
 */
import { describe, expect, it } from 'vitest';
import { lotStock, type PresaleProductRespVO } from '@/domains/market';
import {
  amountsOf,
  clampCount,
  countProblem,
  lotSubTitle,
  lotTitle,
  lineSubtotal,
  money,
  orderPayment,
  readConfirmQuery,
} from './order-confirm';
import type { Fen } from '@/tessel/money';
import { composeAddress, findAddedAddress, type UserAddress } from '@/domains/address';

/**
 * The stock a buyer can order is leftSaleTimes, 5 here; leftSaleCount is deliberately different at
 * 8, so reading the wrong field shows up in the label and count cases.
 */
const lot = (over: Partial<PresaleProductRespVO> = {}): PresaleProductRespVO =>
  ({
    id: 12,
    ghNumber: 'GH12',
    breed: '卡罗拉',
    grade: 'A',
    length: '60cm',
    flowerSize: '',
    rkCount: 20,
    packquantityUnit: '扎',
    saleUnit: '扎',
    leftSaleCount: 8,
    leftSaleTimes: 5,
    price: 12.5,
    saleStatus: 0,
    ...over,
  }) as PresaleProductRespVO;

describe('reading the query', () => {
  it('drops parts that are no lot id and gives quantities that are not above 0 the count 1', () => {
    const q = readConfirmQuery({
      productIds: '12,0,x,15',
      productQuantities: JSON.stringify([{ productId: 15, quantity: 0 }, { productId: 12, quantity: 3 }]),
    });
    // "0" and "x" fall out of the ids, while lot 15 keeps its place and its quantity 0 becomes 1.
    expect(q).toEqual({ batch: true, ids: [12, 15], quantities: new Map([[15, 1], [12, 3]]) });
  });

  it.each([
    ['no valid JSON', '[{'],
    ['no list', '{"productId":12,"quantity":4}'],
  ])('ignores quantities that are %s', (_name, text) => {
    // Unusable quantities give an empty map instead of throwing, so a damaged link can still be
    // read.
    expect(readConfirmQuery({ productIds: '12', productQuantities: text }).quantities.size).toBe(0);
  });

  it.each([
    ['a fraction is cut to whole units', 2.7, 2],
    ['a numeric text', '4', 4],
    ['a missing quantity', undefined, 1],
    ['a negative one', -3, 1],
  ])('%s', (_name, quantity, expected) => {
    // JSON.stringify leaves out an undefined value, so the missing case really sends an entry
    // without a quantity key.
    const q = readConfirmQuery({ productIds: '12', productQuantities: JSON.stringify([{ productId: 12, quantity }]) });
    expect(q.quantities.get(12)).toBe(expected);
  });

  it('reads `id` only without `productIds`', () => {
    expect(readConfirmQuery({ id: '7' })).toMatchObject({ batch: false, ids: [7] });
    // productIds wins when both are given, and even a single id there makes it a batch.
    expect(readConfirmQuery({ id: '7', productIds: '9' })).toMatchObject({ batch: true, ids: [9] });
    expect(readConfirmQuery({ id: 'abc' })).toMatchObject({ batch: false, ids: [] });
  });

  it('a query whose every id is dropped asks for nothing', () => {
    // batch stays true although no id survives, so an empty ids list is what tells that there is
    // nothing to load.
    expect(readConfirmQuery({ productIds: '0,x' })).toMatchObject({ batch: true, ids: [] });
  });
});

describe('lot labels', () => {
  it('writes the stock the lots page writes, in the units a line may order', () => {
    const l = lot({ leftSaleCount: 100, leftSaleTimes: 10 });
    expect(lotTitle(l, true)).toContain(lotStock(l));
    // 10 comes from leftSaleTimes, not from the 100 of leftSaleCount.
    expect(lotTitle(l, true)).toContain('(10扎)');
  });

  it('puts the breed in front in batch mode and skips empty spec parts', () => {
    // 20 is rkCount with its pack unit, and 5 is the orderable stock in the sale unit.
    expect(lotTitle(lot(), false)).toBe('20*扎 (5扎)');
    expect(lotTitle(lot(), true)).toBe('卡罗拉 20*扎 (5扎)');
    expect(lotSubTitle(lot())).toBe('A-60cm');
  });
});

describe('counts', () => {
  // An empty string means no problem. The limit is inclusive: with a stock of 5, 5 passes and 6 is
  // refused. A missing stock figure counts as sold out, not as unlimited.
  it.each<[string, unknown, Partial<PresaleProductRespVO>, string]>([
    ['a count within the stock', 3, {}, ''],
    ['the whole stock', 5, {}, ''],
    ['one over the stock', 6, {}, '购买数量不能超过5'],
    ['zero', 0, {}, '购买数量不合法'],
    ['a fraction', 1.5, {}, '购买数量不合法'],
    ['a sold-out status', 1, { saleStatus: 1 }, '商品已售罄'],
    ['nothing left to buy', 1, { leftSaleTimes: 0 }, '商品已售罄'],
    ['no stock figure', 1, { leftSaleTimes: undefined as unknown as number }, '商品已售罄'],
  ])('%s', (_name, count, over, problem) => {
    expect(countProblem(count, lot(over))).toBe(problem);
  });

  // Out-of-range input is pulled into 1 to 5 instead of being refused: 9 becomes 5, while 0 and an
  // emptied box become 1. Fractions are cut, so 2.9 gives 2, not 3.
  it.each([
    [9, 5],
    [0, 1],
    [2.9, 2],
    ['', 1],
    [3, 3],
  ])('a number box value of %s settles on %i', (value, expected) => {
    expect(clampCount(value, lot())).toBe(expected);
  });
});

describe('amounts', () => {
  // The names cross over: the result's totalAmount is read from totalDealPrice (50), while the
  // server's totalAmount (40) is only the goods part.
  const priced = { totalAmount: 40, totalBrokerage: 2, totalFreight: 2, packageFee: 6, totalDealPrice: 50 };

  it.each([
    ['without the balance', 30, false, 0, 50],
    ['with a balance below the total', 30, true, 30, 20],
    ['with a balance above the total', 80, true, 50, 0],
  ])('%s', (_name, balance, useBalance, deduct, payable) => {
    // The table is in yuan and the balance goes in as fen. A balance of 80 against a total of 50
    // deducts only 50, so the payable part stops at 0 and never turns negative.
    const a = amountsOf(priced, (balance * 100) as Fen, useBalance);
    expect([a.totalAmount, a.deductAmount, a.payableAmount]).toEqual([5000, deduct * 100, payable * 100]);
  });

  it('splits in whole fen, so the parts always add up to the total', () => {
    // 100.30 yuan is 10030 fen; taking off 10 fen leaves 10020, with no floating-point remainder
    // to lose between the two parts.
    const a = amountsOf({ totalDealPrice: 100.3 }, 10 as Fen, true);
    expect(a.deductAmount + a.payableAmount).toBe(10030);
    expect([money(a.deductAmount), money(a.payableAmount)]).toEqual(['0.10', '100.20']);
  });

  // These values break naive conversion: 1.005 * 100 is slightly under 100.5 in binary floating
  // point and would round to 1.00, and 0.29 * 100 falls just short of 29. Amounts sent as text
  // must give the same result as numbers.
  it.each([
    [{ totalAmount: 0.29, totalBrokerage: 0.57, totalFreight: 1.005, packageFee: '10', totalDealPrice: '11.87' }, ['0.29', '0.57', '1.01', '10.00', '11.87']],
    [{ totalAmount: 3100.5, totalDealPrice: 3100.5 }, ['3100.50', '0.00', '0.00', '0.00', '3100.50']],
  ])('reads the server\'s yuan %j to the fen', (data, shown) => {
    const a = amountsOf(data as never, 0 as Fen, false);
    expect([a.goodsAmount, a.brokerageAmount, a.logisticsPreAmount, a.packageFee, a.totalAmount].map(money)).toEqual(shown);
  });

  it('missing figures count 0, an unknown amount shows as --', () => {
    expect(amountsOf({}, 0 as Fen, false).totalAmount).toBe(0);
    expect(money(null)).toBe('--');
  });

  it('sends both parts with two decimals', () => {
    const amounts = amountsOf(priced, 3000 as Fen, true);
    expect(
      orderPayment({ amounts, useBalance: true, userAddress: 'a', freight: { id: 2, freightName: '中通', freightRate: '0.03' }, userAddressId: 4, note: '' }),
    ).toEqual({ balancePrice: '30.00', wechatPrice: '20.00', userAddress: 'a', freightType: 2, useBalance: true, userAddressId: 4, note: '' });
  });
});

describe('the new address', () => {
  const region = { province: '云南省', city: '昆明市', district: '呈贡区', provinceName: '云南省', cityName: '昆明市', districtName: '呈贡区', code: '530114' };

  it.each([
    ['a blank', '斗南街道 8号'],
    ['outer and inner runs', '  斗南街道   8号  '],
    ['tabs and a line break', '斗南街道\t\t8号\n'],
    ['full-width and no-break spaces', '斗南街道\u30008\u00a0号'],
    ['none', '斗南街道8号'],
  ])('drops every white-space character of the street: %s', (_name, street) => {
    expect(composeAddress(region, street)).toBe('云南省昆明市呈贡区斗南街道8号');
  });

  it('skips empty region parts', () => {
    // Only empty parts are skipped; a city that repeats its province stays in the text twice.
    expect(composeAddress({ province: '北京市', city: '北京市', district: '' }, '长安街1号')).toBe('北京市北京市长安街1号');
  });

  // The first saved address keeps a blank inside the street, which the two text lookups below
  // depend on.
  const saved: UserAddress[] = [
    { id: 3, address: '云南省昆明市呈贡区斗南街道 8号', ifDefault: 0 },
    { id: 9, address: '上海市浦东新区世纪大道 100号', ifDefault: 1 },
  ];

  // A known id wins even when the text differs; the text is consulted only when the id is missing
  // or matches no saved entry.
  it.each([
    ['by the id the server gave', 9, '另一个文字', 9],
    ['by exact text when no id came back', null, '云南省昆明市呈贡区斗南街道 8号', 3],
    ['by exact text when the id is unknown', 77, '云南省昆明市呈贡区斗南街道 8号', 3],
  ])('is found %s', (_name, id, text, expected) => {
    expect(findAddedAddress(saved, id, text)?.id).toBe(expected);
  });

  it('is never confused with another saved address', () => {
    // The lookup compares text exactly: this string lacks only the blank of entry 3 and still
    // doesn't match, so text without white space won't find an address saved with it.
    expect(findAddedAddress(saved, null, '云南省昆明市呈贡区斗南街道8号')).toBeNull();
  });
});

describe('a line subtotal', () => {
  // totalPrice replaces price as the unit price when present: 2.335 becomes 2.34, and three of
  // them make 7.02, where rounding only the product 7.005 could not reach that figure.
  it.each([
    [{ price: 12.5 }, 3, '37.50'],
    // the unit price is rounded to the fen first (half up on its decimal text), then times the count
    [{ price: 3, totalPrice: 2.335 }, 3, '7.02'],
    [{ price: 0.1 }, 3, '0.30'],
    [{ price: 3, totalPrice: 0 }, 0, '0.00'],
  ])('%o × %i = %s', (prices, count, text) => {
    expect(lineSubtotal(prices as never, count)).toBe(text);
  });
});
