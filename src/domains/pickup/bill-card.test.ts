import { describe, expect, it } from 'vitest';
import type { PickGoods } from './api';
import { arrivalBillRows, listBillButtons, listBillCard, pendingBillRows } from './bill-card';

const bill = (more: Partial<PickGoods> = {}): PickGoods => ({ id: 1, pickgoodsOdd: 'TH1', pickgoodsStatus: 22, type: 1, ...more });
const values = (facts: { label: string; value: string; alert?: boolean }[]) => Object.fromEntries(facts.map((f) => [f.label, f.alert ? `!${f.value}` : f.value]));

describe('the bill list card', () => {
  it.each([
    ['unpaid, nothing set', bill(), { 费用支付状态: '!未支付' }],
    ['paid', bill({ payStatusName: '已支付' }), { 费用支付状态: '已支付' }],
    ['remote, not arrived', bill({ type: 3, payStatusName: '已支付' }), { 费用支付状态: '已支付', 异地到货状态: '!未到货', 异地仓库: '岚汀自提点' }],
    ['remote, arrived', bill({ type: 3, payStatusName: '已支付', remoteAogStatusName: '已到货', remoteWarehouseName: '昆明仓' }), { 费用支付状态: '已支付', 异地到货状态: '已到货', 异地仓库: '昆明仓' }],
  ])('%s', (_n, b, rows) => {
    expect(values(listBillCard(b).rows)).toEqual(rows);
  });

  it('fills empty figures with 0 and the status with 待提货', () => {
    const c = listBillCard(bill({ allCost: '12.50' }));
    expect(c.statusLine).toBe('待提货');
    expect(values(c.grid)).toEqual({ 提货类型: '普通提货', 提货单金额: '¥12.50', 商品总金额: '¥0.00', 总费用: '¥12.50', 总扎数: '0', 总枝数: '0' });
  });

  it.each([
    [false, [['receipt', true, false]]],
    [true, [['receipt', true, true]]],
  ])('buttons while busy %s', (busy, want) => {
    // a bill of no mall order: no logistics
    expect(listBillButtons(bill(), busy).map((a) => [a.key, a.primary, a.disabled])).toEqual(want);
  });
});

describe('the pending and arrival cards', () => {
  it('pending falls back on allMoney and 0, arrival shows what came', () => {
    expect(values(pendingBillRows(bill({ allMoney: '8.00', typeName: '', pickgoodsStatusName: '' })))).toEqual({
      提货类型: '代发货', 提货状态: '已出库', 商品总金额: '8.00', 总费用: '0.00', 总数: '0', 总枝数: '0', 费用支付状态: '未知状态',
    });
    expect(values(arrivalBillRows(bill({ typeName: '本地自提', makeMoney: 5 })))).toEqual({ 提货类型: '本地自提', 商品总金额: '5', 费用支付状态: '', 总费用: '' });
  });
});
