import { wallet } from '../../contract/wallet.ts';
import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { formatYuan, parseFen, yuan } from '../kit/money.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { freeDepositFen } from '../market/index.ts';
import { balancesOf, billRows, move, resetLedger, walletView, type Purse } from './ledger.ts';
import { billDays, billEntries, marketStamp } from './day-bills.ts';

// Authorising moves money from the available balance into the platform balance or the bidding
// deposit; thawing moves it back. The amount is read strictly and checked against its source.

interface Transfer {
  op: typeof wallet.vrnMoneyRecharge | typeof wallet.vrnMoneyThaw | typeof wallet.lotMoneyRecharge | typeof wallet.lotMoneyThaw;
  from: Purse;
  to: Purse;
  remark: string;
  over: string;
}

const TRANSFERS: Transfer[] = [
  { op: wallet.vrnMoneyRecharge, from: 'balance', to: 'vrnBalance', remark: 'Vornel余额授权', over: '授权金额不能超过可用余额' },
  { op: wallet.vrnMoneyThaw, from: 'vrnBalance', to: 'balance', remark: 'Vornel余额解冻', over: '解冻金额不能超过Vornel授权余额' },
  { op: wallet.lotMoneyRecharge, from: 'balance', to: 'lotMoney', remark: '竞价金授权', over: '授权金额不能超过可用余额' },
  { op: wallet.lotMoneyThaw, from: 'lotMoney', to: 'balance', remark: '竞价金解冻', over: '解冻金额不能超过竞价金余额' },
];

// The buyer's balances, the moves between them and the platform balance's bills.
export const walletArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetLedger());

  answer(app, wallet.getUserWallet, async (req) => ok(walletView(buyer(req))));
  answer(app, wallet.getBalance, async (req) => ok({ vrnBalance: yuan(balancesOf(buyer(req)).vrnBalance) }));

  for (const t of TRANSFERS) {
    answer(app, t.op, async (req) => {
      const userId = buyer(req);
      const fen = parseFen(req.body.totalMoney);
      if (fen === null || fen <= 0) throw bad('请输入有效的金额');
      if (fen > balancesOf(userId)[t.from]) throw bad(t.over);
      // What the buyer's leading bids hold stays in the deposit.
      if (t.from === 'lotMoney' && fen > freeDepositFen(userId)) throw bad('解冻金额不能超过未被出价占用的竞价金');
      move(userId, { [t.from]: -fen, [t.to]: fen }, t.remark, 'wallet');
      return ok(true);
    });
  }

  // The platform balance's bills: every movement of it, newest first.
  answer(app, wallet.getBill, async (req) => {
    const { pageNo = 1, pageSize = 10, type = '' } = req.query;
    const rows = billRows(buyer(req), 'vrnBalance').filter((r) => !type || (type === '收入' ? r.fen > 0 : r.fen < 0));
    const from = (pageNo - 1) * pageSize;
    return ok({
      list: rows.slice(from, from + pageSize).map((r) => ({
        id: r.id,
        remark: r.remark,
        type: r.fen > 0 ? '收入' : '支出',
        amount: formatYuan(Math.abs(r.fen)),
        createTime: r.createTime,
      })),
      total: rows.length,
    });
  });

  // The available balance's bills, by market day and one day's entries.
  answer(app, wallet.getBillDateList, async (req) => {
    const { pageNo = 1, pageSize = 10, ...filter } = req.query;
    const days = billDays(buyer(req), filter);
    const from = (pageNo - 1) * pageSize;
    return ok({
      list: days.slice(from, from + pageSize).map((d) => ({ supId: d.last.id, datetime: marketStamp(d.last.createTime), money: yuan(d.fen) })),
      total: days.length,
    });
  });

  answer(app, wallet.getBillList, async (req) => {
    const { pageNo = 1, pageSize = 10, ...filter } = req.query;
    const rows = billEntries(buyer(req), filter);
    const from = (pageNo - 1) * pageSize;
    return ok({
      list: rows.slice(from, from + pageSize).map((r) => ({ id: r.id, note: r.remark, createTime: r.createTime, quantity: yuan(r.fen) })),
      total: rows.length,
    });
  });
};
