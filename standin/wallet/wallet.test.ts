// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { balancesOf, sumOfRows } from './ledger.ts';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();

const { api, get } = buyerCalls(t);

describe('wallet moves', () => {
  // Amounts go in as yuan text and are compared in fen: '100.01' must come out as 10001. Each
  // row's three changes add up to zero, since a move only shifts money between the platform
  // balance and one of the two other pots.
  it.each([
    ['/erp/user/vrnMoneyRecharge', '100.01', { balance: -10001, vrnBalance: 10001, lotMoney: 0 }],
    ['/erp/user/vrnMoneyThaw', '0.01', { balance: 1, vrnBalance: -1, lotMoney: 0 }],
    ['/erp/user/lotMoneyRecharge', '1200', { balance: -120000, vrnBalance: 0, lotMoney: 120000 }],
    ['/erp/user/lotMoneyThaw', '1200.00', { balance: 120000, vrnBalance: 0, lotMoney: -120000 }],
  ])('%s %s moves exactly that, in fen', async (path, totalMoney, change) => {
    // Differences are compared rather than totals, so the rows don't depend on what the buyer
    // starts with.
    const before = balancesOf(10001);
    expect((await api('POST', path, { totalMoney })).code).toBe(0);
    const after = balancesOf(10001);
    expect({ balance: after.balance - before.balance, vrnBalance: after.vrnBalance - before.vrnBalance, lotMoney: after.lotMoney - before.lotMoney }).toEqual(change);
    // The balances must also equal what the buyer's ledger rows add up to, or the two have drifted
    // apart.
    expect(after).toEqual(sumOfRows(10001));
  });

  // '0.001' and 1000.001 are finer than one fen; '1e3' and ' 1' are texts that a plain Number()
  // would accept.
  it.each(['abc', '.', '1e3', '0.001', '0', '0.00', '-1', ' 1', '', 'NaN', 1e3 + 0.001, 0])('refuses %j and moves nothing', async (totalMoney) => {
    const before = balancesOf(10001);
    const r = await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney });
    expect(r.code).toBe(400);
    expect(r.msg).toBeTruthy();
    expect(balancesOf(10001)).toEqual(before);
  });

  it('refuses more than the balance it comes from, and a foreign key body', async () => {
    // One fen more than the 1200.00 that the table above thaws.
    const r = await api('POST', '/erp/user/lotMoneyThaw', { totalMoney: '1200.01' });
    expect(r).toMatchObject({ code: 400, msg: '解冻金额不能超过竞价金余额' });
    // The amount alone would pass, so the 400 comes from the extra userId.
    expect((await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '1', userId: 10002 })).code).toBe(400);
  });

  it('lists the platform balance movements as bills, by kind, and a repeated key moves once', async () => {
    await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '20' }, { key: 'auth-key-0001' });
    // Same key and body as the call before: it must add neither a bill nor money.
    await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '20' }, { key: 'auth-key-0001' });
    await api('POST', '/erp/user/vrnMoneyThaw', { totalMoney: '5.5' });
    const all = (await get('/erp/user/bill?pageNo=1&pageSize=10&type=')).data;
    expect(all.list.slice(0, 2)).toMatchObject([
      { remark: 'Vornel余额解冻', type: '支出', amount: '5.50' },
      { remark: 'Vornel余额授权', type: '收入', amount: '20.00' },
    ]);
    expect(all.total).toBe(3); // opening balance, one authorisation, one thaw
    const income = (await get(`/erp/user/bill?pageNo=1&pageSize=10&type=${encodeURIComponent('收入')}`)).data;
    expect(income.list.every((b: Parsed) => b.type === '收入')).toBe(true);
    // In fen: 300000 + 2000 - 550 = 301450, with the repeated 20 yuan counted once.
    expect(balancesOf(10001).vrnBalance).toBe(300000 + 2000 - 550);
  });
});
