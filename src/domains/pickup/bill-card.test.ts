/*
 * Checks what the pick-up bill cards make of a bill without drawing them: the card builders are
 * called directly and the plain props they return are compared. The sample bill has null amounts
 * and no names, and a test sets just the fields it is about, so the expected rows show the
 * fallbacks at work. Rows and grid cells are flattened to a label-to-value object before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import type { PickGoods } from './api';
import { arrivalBillCard, detailBillCard, listBillCard, pendingBillCard } from './bill-card';

const bill = (more: Partial<PickGoods> = {}): PickGoods => ({ id: 1, pickgoodsOdd: 'TH1', pickgoodsStatus: 22, type: 1, makeMoney: null, allCost: null, allMoney: null, ...more }) as PickGoods;
const fen = (n: number) => n as Fen;
/**
 * An alert is folded into the value as a leading `!`, so one comparison covers text and colour: an
 * unpaid bill reads `!未支付`. Labels are the keys, so of two facts with the same label the later one
 * would hide the earlier.
 */
const values = (facts: { label: string; value: string; alert?: boolean }[]) => Object.fromEntries(facts.map((f) => [f.label, f.alert ? `!${f.value}` : f.value]));

describe('the bill list card', () => {
  it.each([
    ['unpaid, nothing set', bill(), { 费用支付状态: '!未支付' }],
    ['paid', bill({ payStatusName: '已支付' }), { 费用支付状态: '已支付' }],
    ['remote, not arrived', bill({ type: 3, payStatusName: '已支付' }), { 费用支付状态: '已支付', 异地到货状态: '!未到货', 异地仓库: '岚汀自提点' }],
    ['local, not arrived', bill({ type: 2, payStatusName: '已支付' }), { 费用支付状态: '已支付', 异地到货状态: '!未到货', 异地仓库: '岚汀自提点' }],
    ['remote, arrived', bill({ type: 3, payStatusName: '已支付', remoteAogStatusName: '已到货', remoteWarehouseName: '昆明仓' }), { 费用支付状态: '已支付', 异地到货状态: '已到货', 异地仓库: '昆明仓' }],
  ])('%s', (_n, b, rows) => {
    expect(values(listBillCard(b, 1, false).rows!)).toEqual(rows);
  });

  it('fills empty figures with 0 and the status with 待提货', () => {
    // `allCost` feeds two cells: 1250 fen shows as ¥12.50 in both 提货单金额 and 总费用, while the null
    // `makeMoney` becomes ¥0.00.
    const c = listBillCard(bill({ allCost: fen(1250) }), 3, false);
    expect(c).toMatchObject({ odd: 'TH1', index: 3, more: '详情 >>', splitRows: true });
    expect(c.statusLine).toBe('待提货');
    expect(values(c.grid!)).toEqual({ 提货类型: '普通提货', 提货单金额: '¥12.50', 商品总金额: '¥0.00', 总费用: '¥12.50', 总扎数: '0', 总枝数: '0' });
  });

  it.each([
    [false, [['receipt', true, false]]],
    [true, [['receipt', true, true]]],
  ])('buttons while busy %s', (busy, want) => {
    // a bill of no mall order: no logistics
    expect(listBillCard(bill(), 1, busy).buttons!.map((a) => [a.key, a.primary, a.disabled])).toEqual(want);
  });
});

describe('the pending and arrival cards', () => {
  it('pending falls back on allMoney and 0, arrival shows two decimals', () => {
    // `makeMoney` is null, so `??` moves on to `allMoney` and 800 fen reads 8.00; a `makeMoney` of
    // 0 would be kept.
    expect(values(pendingBillCard(bill({ allMoney: fen(800), typeName: '', pickgoodsStatusName: '' }), 1).rows!)).toEqual({
      提货类型: '代发货', 提货状态: '已出库', 商品总金额: '8.00', 总费用: '0.00', 总数: '0', 总枝数: '0', 费用支付状态: '未知状态',
    });
    // The arrival rows give `amountText` no fallback, so a null `allCost` stays an empty text, not
    // 0.00 as on the pending card.
    expect(values(arrivalBillCard(bill({ typeName: '本地自提', makeMoney: fen(500) }), 1).rows!)).toEqual({ 提货类型: '本地自提', 商品总金额: '5.00', 费用支付状态: '', 总费用: '' });
  });
});

describe('the detail head', () => {
  it('writes empty amounts as 0.00, with the copy button', () => {
    const c = detailBillCard({ pickgoodsOdd: 'TH9', typeName: '代发货', pickgoodsStatusName: '已出库', makeMoney: '', allCost: '4.00' });
    expect(c).toMatchObject({ odd: 'TH9', copy: true });
    expect(values(c.rows!)).toEqual({ 提货类型: '代发货', 提货状态: '已出库', 总金额: '¥0.00', 总费用: '¥4.00' });
  });

  it('claims no amount or state before the bill is read', () => {
    // With `known` false the empty amounts must not turn into ¥0.00, which would read as a bill
    // that costs nothing.
    const c = detailBillCard({ pickgoodsOdd: 'TH9', typeName: '', pickgoodsStatusName: '', makeMoney: '', allCost: '' }, false);
    expect(c).toMatchObject({ odd: 'TH9', rows: [] });
  });
});
