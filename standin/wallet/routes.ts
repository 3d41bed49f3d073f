import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { formatYuan, parseFen, yuan } from '../kit/money.ts';
import { buyer, S, Type, type StandinArea } from '../kit/route.ts';
import { freeDepositFen } from '../market/index.ts';
import { balancesOf, billRows, move, resetLedger, walletView, type Purse } from './ledger.ts';

// Authorising moves money from the available balance into the platform balance or the bidding
// deposit; thawing moves it back. The amount is read strictly and checked against its source.

interface Transfer {
  from: Purse;
  to: Purse;
  remark: string;
  over: string;
}

const TRANSFERS: Record<string, Transfer> = {
  '/erp/user/vrnMoneyRecharge': { from: 'balance', to: 'vrnBalance', remark: 'Vornel余额授权', over: '授权金额不能超过可用余额' },
  '/erp/user/vrnMoneyThaw': { from: 'vrnBalance', to: 'balance', remark: 'Vornel余额解冻', over: '解冻金额不能超过Vornel授权余额' },
  '/erp/user/lotMoneyRecharge': { from: 'balance', to: 'lotMoney', remark: '竞价金授权', over: '授权金额不能超过可用余额' },
  '/erp/user/lotMoneyThaw': { from: 'lotMoney', to: 'balance', remark: '竞价金解冻', over: '解冻金额不能超过竞价金余额' },
};

// A text, checked by its pattern alone: a number-or-text schema would let the query coercion read
// "1e3" or " 1" as numbers.
const amountBody = { body: S.record({ totalMoney: Type.String({ pattern: '^\\d{1,10}(\\.\\d{1,2})?$' }) }) };

// The buyer's balances, the moves between them and the platform balance's bills.
export const walletArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetLedger());

  app.get('/erp/user/wallet', { config: { auth: true } }, async (req) => ok(walletView(buyer(req))));
  app.get('/erp/user/balance', { config: { auth: true } }, async (req) => ok({ vrnBalance: yuan(balancesOf(buyer(req)).vrnBalance) }));

  for (const [path, t] of Object.entries(TRANSFERS)) {
    app.post(path, { config: { auth: true, idempotent: true }, schema: amountBody }, async (req) => {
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
  app.get(
    '/erp/user/bill',
    {
      config: { auth: true },
      schema: { querystring: S.record({ ...S.page(), type: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('收入'), Type.Literal('支出')])) }) },
    },
    async (req) => {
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
    },
  );
};
