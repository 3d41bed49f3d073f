/*
 * Mounts the member routes, each tied by answer to an entry of the member contract. A handler
 * takes its query or its buyer, hands the work to the points, sign-in or store code and wraps the
 * result with ok; a bad time range is refused by throwing bad. Points and sign-ins keep their
 * state in their own modules, so mounting also queues their resets and registers a reading of
 * each.
 */
import { member } from '../../contract/member.ts';
import { readLocalStamp } from '../kit/clock.ts';
import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { pointRecordsOf, pointsReading, resetPoints } from './points.ts';
import { resetSignIns, signIn, signInSummary, signInsReading, SIGN_IN_TABLE } from './sign-in.ts';
import { storesFrom } from './stores.ts';

/** A bound of the record list, read as UTC+8; the end names its last whole second. */
function boundOf(text: string | undefined, end: boolean): number | undefined {
  if (text === undefined) return undefined;
  const ms = readLocalStamp(text);
  if (Number.isNaN(ms)) throw bad('时间不合法');
  // Stamps name whole seconds, so 23:59:59 becomes 23:59:59.999 and still covers a record written
  // late in that second.
  return end ? ms + 999 : ms;
}

// The member area: the pick-up stores (they hold no state), the buyers' points and the daily sign-in.
export const memberArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetPoints(), resetSignIns);
  ctx.probes.push({ name: 'points', read: pointsReading }, { name: 'sign-ins', read: signInsReading });
  answer(app, member.getPickUpStoreList, async (req) => ok(storesFrom(req.query.latitude, req.query.longitude)));

  answer(app, member.getPointRecordPage, async (req) => {
    const q = req.query;
    const from = boundOf(q['createTime[0]'], false);
    const to = boundOf(q['createTime[1]'], true);
    if (from !== undefined && to !== undefined && from > to) throw bad('时间段不合法');
    const rows = pointRecordsOf(buyer(req), { gains: q.addStatus === undefined ? undefined : q.addStatus === 'true', from, to });
    const size = q.pageSize ?? 10;
    // Page 2 of size 10 starts at row 10; a page past the end gives an empty list while total
    // keeps the full count.
    const start = ((q.pageNo ?? 1) - 1) * size;
    const list = rows.slice(start, start + size).map(({ id, title, description, createTime, point }) => ({ id, title, description, createTime, point }));
    return ok({ list, total: rows.length });
  });

  answer(app, member.getSignInConfigList, async () => ok(SIGN_IN_TABLE.map((r) => ({ ...r }))));

  answer(app, member.getSignInSummary, async (req) => ok(signInSummary(buyer(req))));

  answer(app, member.createSignInRecord, async (req) => ok(signIn(buyer(req))));
};
