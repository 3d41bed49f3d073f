/*
 * Pins the pick-up bill rules as tables of input and expected output. The functions keep no state,
 * so each row stands alone; the rows also cover unknown codes, codes sent as strings and missing
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { isPickupPoint, payStatusName, pickActions, pickTypeLabel, statusName, tabFromQuery, typeName } from './pick-goods';

describe('pick-up bill rules', () => {
  // Receipt and delete depend on the status alone, while logistics and comment also need a mall
  // order: 23 without one leaves only delete. Status 99 is in no group, so it offers nothing even
  // with an order.
  it.each([
    [1, undefined, []],
    [3, 88, []],
    [12, undefined, []],
    [12, 88, ['logistics']],
    [22, undefined, ['receipt']],
    [34, 88, ['receipt', 'logistics']],
    [13, 88, ['delete']],
    [23, undefined, ['delete']],
    [35, '88', ['comment', 'delete']],
    [99, 88, []],
  ])('status %i with mall order %j offers %j', (status, orderId, actions) => {
    expect(pickActions({ pickgoodsStatus: status, orderId })).toEqual(actions);
  });

  it.each([
    [1, '普通提货', false],
    [2, '本地自提', true],
    [3, '异地自提', true],
    ['3', '异地自提', true],
    [undefined, '普通提货', false],
  ])('type %j is labelled %s, pick-up point rows %s', (type, label, point) => {
    expect(pickTypeLabel(type)).toBe(label);
    expect(isPickupPoint(type)).toBe(point);
  });

  it.each([
    [{ pickgoodsStatus: 12, pickgoodsStatusName: '' }, '运输中'],
    [{ pickgoodsStatus: 34, pickgoodsStatusName: null }, '已出库'],
    [{ pickgoodsStatus: 2 }, '待提货'],
    [{ pickgoodsStatus: 23 }, '已完成'],
    [{ pickgoodsStatus: 77 }, '未知状态'],
    [{ pickgoodsStatus: 12, pickgoodsStatusName: '干线运输' }, '干线运输'],
  ])('status name of %j is %s', (bill, name) => {
    expect(statusName(bill)).toBe(name);
  });

  it('type and fee names fall back to the fixed tables', () => {
    expect([typeName({ type: 2 }), typeName({ type: 9 }), typeName({ type: 1, typeName: '代发' })]).toEqual(['本地自提', '未知类型', '代发']);
    expect([payStatusName({ payStatus: 3 }), payStatusName({ payStatus: 0 })]).toEqual(['微信支付', '未知状态']);
  });

  // '7' is all digits but past the last tab, 4; '-1' and '1.5' already fail the digits-only
  // pattern. Both ways end at tab 0.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('the type query %j opens tab %i', (q, tab) => {
    expect(tabFromQuery(q)).toBe(tab);
  });
});
