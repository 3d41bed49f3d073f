/*
 * Joins the activity rules to the HTTP contract and to the mall. On registration it seeds the
 * activity state, adds the same reset and a reading to the shared context, and hands the mall four
 * functions for the life of an order: price, taken, closed and paid. Buyers' requests then only
 * read: lists are built whole by the state functions and cut into pages here, and group records
 * and details are worked out for the calling buyer.
 */
import { member } from '../../contract/member.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { handleActivityOrders } from '../mall/index.ts';
import {
  activityReading,
  giveBackActivityOrder,
  groupDetail,
  grouponDetail,
  grouponPage,
  paidActivityOrder,
  pointDetail,
  pointPage,
  priceActivityOrder,
  recordsOf,
  resetActivityState,
  seckillDetail,
  seckillPage,
  slots,
  summary,
  takeActivityOrder,
} from './state.ts';

/**
 * Pages count from 1: page 2 of size 5 takes rows 5 to 9. The total is that of all rows, and a
 * page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], q: { pageNo?: number; pageSize?: number }) => {
  const size = q.pageSize ?? 10;
  const from = ((q.pageNo ?? 1) - 1) * size;
  return { list: rows.slice(from, from + size), total: rows.length };
};

// The activities area: flash sales, the points mall and group buys, and their part in mall orders.
// Registered after the mall (its goods are read at reset).
export const activityArea: StandinArea = (app, ctx) => {
  resetActivityState();
  ctx.resets.push(resetActivityState);
  ctx.probes.push({ name: 'activities', read: activityReading });
  // Activity stock, points and group places change through these functions, not through the routes
  // below.
  handleActivityOrders({ price: priceActivityOrder, taken: takeActivityOrder, closed: giveBackActivityOrder, paid: paidActivityOrder });

  answer(app, member.getSeckillConfigList, async () => ok(slots()));
  answer(app, member.getSeckillActivityPage, async (req) => ok(pageOf(seckillPage(req.query.configId), req.query)));
  answer(app, member.getSeckillActivity, async (req) => ok(seckillDetail(req.query.id)));
  answer(app, member.getPointActivityPage, async (req) => ok(pageOf(pointPage(), req.query)));
  answer(app, member.getPointActivity, async (req) => ok(pointDetail(req.query.id)));
  answer(app, member.getGrouponActivityPage, async (req) => ok(pageOf(grouponPage(), req.query)));
  answer(app, member.getGrouponActivity, async (req) => ok(grouponDetail(req.query.id)));
  answer(app, member.getGrouponSummary, async () => ok(summary()));
  answer(app, member.getGrouponRecordPage, async (req) => ok(pageOf(recordsOf(buyer(req), req.query.status), req.query)));
  answer(app, member.getGrouponRecord, async (req) => ok(groupDetail(buyer(req), req.query.id)));
};
