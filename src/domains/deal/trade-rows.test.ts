/*
 * Checks the trade list's rows, the delivery choice built from them and the foot under a pending
 * deal. The row builders feed the other checks: `deliveryBody` takes its deal ids from
 * `deliveryRow` results, and `openDealFoot` reads the raw deal kept by `pendingRow`. The clock is
 * passed in as `now`, so no case depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import { deliveryBody, deliveryRow, isOpenDeal, isSelectable, openDealFoot, pendingRow, type DeliveryChoice } from './trade-rows';

/**
 * Without an offset the text is read as local time, so the expected deadline does not hang on the
 * machine's time zone.
 */
const now = new Date('2027-01-01T10:00:00').getTime();

describe('trade rows', () => {
  it('builds both kinds of row', () => {
    // The empty length drops out of the spec without leaving a second dash.
    expect(pendingRow({ id: 1, saleType: 1, tradeNumbers: 'D1', breed: '玫瑰', grade: 'A', length: '', flowerSize: '大', counts: 3 })).toMatchObject({
      type: '平价销售', tradeNo: 'D1', title: '玫瑰', spec: 'A-大', count: '3',
    });
    const r = deliveryRow({ id: 7, typeName: '升价', deal_odd: 'T9', deal_id: 55, breed_name: '百合', attribute_length: '60cm', make_sum: 2, pack_unit_name: '扎', make_money: 1250 as Fen });
    // 1250 fen is drawn as 12.50, while `raw` keeps the fen and gains `dealPrice` and `dealId`
    // under the names the checks read.
    expect(r).toMatchObject({ type: '升价', tradeNo: 'T9', spec: '60cm', count: '2*扎', price: '12.50', raw: { dealPrice: 1250, dealId: 55 } });
    expect(isSelectable(r)).toBe(true);
    expect(isSelectable(deliveryRow({ id: 8 }))).toBe(false);
  });

  // The comparison is strict: a deal whose deadline equals `now` is already closed, and one
  // without a deadline is never open.
  it.each([
    [{ status: 0, confirmTime: now + 1000 }, true],
    [{ status: 0, confirmTime: now }, false],
    [{ status: 0, confirmTime: now - 1 }, false],
    [{ status: 1, confirmTime: now + 1000 }, false],
    [{ status: 0, confirmTime: null }, false],
  ])('deal %j is open: %s', (deal, open) => {
    expect(isOpenDeal({ id: 1, ...deal }, now)).toBe(open);
  });
});

describe('a delivery choice', () => {
  const rows = [deliveryRow({ id: 1, deal_id: 11 }), deliveryRow({ id: 2 }), deliveryRow({ id: 3, deal_id: 33 })];
  // A complete choice for shipping; each refusal below spoils one part of it. The blanks around
  // the note show the trimming.
  const base: DeliveryChoice = { kind: 'ship', supplierId: 2001, addressId: '5', contactId: '6', pointId: '', note: ' 轻放 ' };

  // A missing supplier is reported as a missing address when shipping, but as a missing contact
  // for pick-up, where the point is checked first.
  it.each<[Partial<DeliveryChoice>, string]>([
    [{ addressId: '' }, '请选择收货地址'],
    [{ supplierId: null }, '请选择收货地址'],
    [{ contactId: '' }, '请选择联系人'],
    [{ kind: 'local', pointId: '' }, '请选择自提点'],
    [{ kind: 'remote', pointId: '9', contactId: ' ' }, '请选择联系人'],
    [{ kind: 'remote', pointId: '9', supplierId: undefined }, '请选择联系人'],
  ])('with %j is refused: %s', (change, toast) => {
    expect(deliveryBody({ ...base, ...change }, rows)).toEqual({ ok: false, toast });
  });

  it('is refused without a selectable line', () => {
    expect(deliveryBody(base, [rows[1]])).toEqual({ ok: false, toast: '请选择交易单' });
  });

  it('sends the ids as texts and only the named deal lines', () => {
    expect(deliveryBody(base, rows)).toEqual({
      ok: true,
      body: { type: 1, supplierId: '2001', supplierAddressId: '5', supplierContactsId: '6', note: '轻放', dealDetailIds: [11, 33] },
    });
    // The empty address does not matter for a pick-up, and the body carries no address field at
    // all.
    expect(deliveryBody({ ...base, kind: 'remote', addressId: '', pointId: '9' }, rows)).toEqual({
      ok: true,
      body: { type: 3, supplierId: '2001', supplierContactsId: '6', remoteWarehouseId: '9', note: '轻放', dealDetailIds: [11, 33] },
    });
  });
});

describe('the foot of a pending deal', () => {
  // The deadline is one minute after `now`, which gives the 10:01:00 expected below.
  const row = (raw: Record<string, unknown>) => pendingRow({ id: 1, status: 0, confirmTime: now + 60_000, ...raw });
  it.each([
    ['open, its pay order unpaid', row({ payOrderStatus: 0 }), 'pending', { canPay: true }],
    ['open, no pay order yet', row({}), 'pending', { canPay: false }],
    ['past its deadline', row({ payOrderStatus: 0, confirmTime: now - 1 }), 'pending', null],
    ['settled', row({ status: 1 }), 'pending', null],
    ['on the delivery tab', row({ payOrderStatus: 0 }), 'delivery', null],
  ] as const)('%s', (_n, r, tab, want) => {
    const foot = openDealFoot(r, tab, now);
    // For a closed deal `foot` is null and the `&&` passes that null on to be compared.
    expect(foot && { canPay: foot.canPay }).toEqual(want);
    if (foot) expect(foot.deadline).toBe('2027-01-01 10:01:00 前可取消');
  });
});
