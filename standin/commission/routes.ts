/*
 * Answers the commission requests of buyers from the state kept in state.ts. The handlers take the
 * acting buyer from the request, hand plain arguments to state.ts and shape what comes back,
 * cutting lists to a page here because state.ts returns them whole. Importing wiring.ts is for its
 * effect alone: it registers the listeners through which paid orders and received bills change
 * that same state. A bank withdrawal stays pending until the separate test control gives the
 * bank's answer.
 */
import type { FastifyInstance } from 'fastify';
import { commission } from '../../contract/commission.ts';
import './wiring.ts';
import { member } from '../../contract/member.ts';
import { readLocalStamp, resetClock } from '../kit/clock.ts';
import { bad } from '../kit/errors.ts';
import { fail, ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import {
  bind,
  brokerageEnabled,
  commissionRanking,
  commissionReading,
  promoterRanking,
  rangeOf,
  recordsOf,
  resetCommission,
  settleWithdrawal,
  team,
  teamRow,
  walletOf,
  withdraw,
  withdrawalsOf,
  type Withdrawal,
} from './state.ts';

/**
 * Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end is an empty list,
 * while total still counts every row.
 */
const pageOf = <T>(rows: T[], q: { pageNo?: number; pageSize?: number }) => {
  const size = q.pageSize ?? 10;
  const from = ((q.pageNo ?? 1) - 1) * size;
  return { list: rows.slice(from, from + size), total: rows.length };
};

/** The period a ranking is asked for, read as UTC+8. */
function periodOf(start: string, end: string): [number, number] {
  const from = readLocalStamp(start);
  const to = readLocalStamp(end);
  // NaN compares false with everything, so from > to alone would let an unreadable time through.
  // Equal times pass and cover one second.
  if (Number.isNaN(from) || Number.isNaN(to) || from > to) throw bad('时间段不合法');
  // the end names its last whole second
  return [from, to + 999];
}

/**
 * The holder's name is left out and the account number cut to its tail, so return withdrawals
 * through this and not as stored.
 */
const withdrawView = (w: Withdrawal) => ({
  id: w.id,
  type: w.type,
  price: w.price,
  status: w.status,
  bankName: w.bankName,
  accountTail: w.accountNo.slice(-4),
  auditReason: w.auditReason,
  createTime: w.createTime,
});

const SORTS = { userCount: 'brokerageUserCount', price: 'brokeragePrice', orderCount: 'orderCount' } as const;

export const commissionArea: StandinArea = (app, ctx) => {
  // the seed's times are read from the clock, so it goes back to the real time first
  ctx.resets.push(resetClock, () => resetCommission());
  resetCommission();
  ctx.probes.push({ name: 'commission', read: commissionReading });

  answer(app, member.bindBrokerageUser, async (req) => {
    // A bindUserId that is not a number becomes NaN, which bind refuses as an unknown promoter.
    bind(buyer(req), Number(req.body.bindUserId));
    return ok(true as const);
  });

  answer(app, commission.getBrokerageUser, async (req) => ok({ brokerageEnabled: brokerageEnabled(buyer(req)) }));

  answer(app, commission.getBrokerageWallet, async (req) => ok(walletOf(buyer(req))));

  answer(app, commission.getSpuBrokeragePrice, async (req) => {
    buyer(req);
    return ok(rangeOf(req.query.spuId));
  });

  answer(app, commission.getBrokerageRecordPage, async (req) => {
    const rows = recordsOf(buyer(req), req.query.status).map(({ id, bizId, status, price, title, createTime }) => ({ id, bizId, status, price, title, createTime }));
    return ok(pageOf(rows, req.query));
  });

  answer(app, commission.getBrokerageTeamPage, async (req) => {
    const id = buyer(req);
    const q = req.query;
    const name = (q.nickname ?? '').trim();
    // Any level but 2 reads as 1, and a blank name keeps everyone.
    let rows = team(id, q.level === 2 ? 2 : 1)
      .filter((m) => !name || m.nickname.includes(name))
      .map((m) => teamRow(id, m));
    const field = q['sortingField.field'] ? SORTS[q['sortingField.field']] : null;
    const sign = q['sortingField.order'] === 'asc' ? 1 : -1;
    // The sign does not touch the id tie-break, so equal rows keep one order from page to page in
    // both directions.
    rows = field
      ? rows.sort((a, b) => sign * (a[field] - b[field]) || a.id - b.id)
      : rows.sort((a, b) => b.brokerageTime - a.brokerageTime || a.id - b.id);
    return ok(pageOf(rows, q));
  });

  answer(app, commission.getBrokerageTeamSummary, async (req) => {
    const id = buyer(req);
    return ok({ firstBrokerageUserCount: team(id, 1).length, secondBrokerageUserCount: team(id, 2).length });
  });

  answer(app, commission.getPromoterRankPage, async (req) => {
    buyer(req);
    const [from, to] = periodOf(req.query['times[0]'], req.query['times[1]']);
    return ok(pageOf(promoterRanking(from, to), req.query));
  });

  answer(app, commission.getCommissionRankPage, async (req) => {
    buyer(req);
    const [from, to] = periodOf(req.query['times[0]'], req.query['times[1]']);
    return ok(pageOf(commissionRanking(from, to), req.query));
  });

  answer(app, commission.getCommissionRankPosition, async (req) => {
    const id = buyer(req);
    const [from, to] = periodOf(req.query.times[0]!, req.query.times[1]!);
    // A buyer who is not in the ranking gives -1 + 1 = 0; first place is 1.
    return ok(commissionRanking(from, to).findIndex((r) => r.id === id) + 1);
  });

  answer(app, commission.getBrokerageWithdrawPage, async (req) => ok(pageOf(withdrawalsOf(buyer(req)).map(withdrawView), req.query)));

  answer(app, commission.createBrokerageWithdraw, async (req) => {
    const b = req.body;
    return ok(withdraw(buyer(req), { type: b.type === 2 ? 2 : 1, price: b.price, name: b.name, bankName: b.bankName, accountNo: b.accountNo }).id);
  });
};

/** The bank's answer to a pending withdrawal: `{ id, decision: "pay" | "refuse", reason? }`. */
export async function commissionTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/commission/withdraw', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; decision?: unknown; reason?: unknown };
    if (b.decision !== 'pay' && b.decision !== 'refuse') return fail(400, 'decision: "pay" or "refuse"');
    // A missing id becomes NaN and matches no withdrawal. A reason that is not text is dropped,
    // and a refusal then gets settleWithdrawal's own wording.
    const w = settleWithdrawal(Number(b.id), b.decision, typeof b.reason === 'string' ? b.reason : '');
    return ok(withdrawView(w));
  });
}
