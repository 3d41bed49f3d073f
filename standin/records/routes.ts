/*
 * Answers a buyer's requests for deal records and incoming supply, and offers a test control that
 * fills a day with lines. The handlers fill in missing page values, pass the query to state.ts or
 * supply.ts and wrap the result in ok; the record routes also pass the buyer taken from the
 * request. Seeding, resets and the test control all change the one list of lines held in state.ts.
 */
import type { FastifyInstance } from 'fastify';
import { recordsHome as records } from '../../contract/records.ts';
import { DEMO_BUYER_IDS, findUser } from '../account/index.ts';
import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { addDayLines, breedSummary, dayRecords, dealDays, linesReading, marketDayOf, resetLines } from './state.ts';
import { dictBreeds, dictCategories, dictGrades, supplyPage } from './supply.ts';

const seed = () => resetLines(DEMO_BUYER_IDS);

// The buyer's deal records by day and breed, and the incoming supply with its dictionaries. Its
// lines read the trade list's deals, so it is registered after the deal area.
export const recordsArea: StandinArea = (app, ctx) => {
  // Seeded here as well, because buildServer runs the resets before it registers the areas, so the
  // one pushed next misses that first pass.
  seed();
  ctx.resets.push(seed);
  ctx.probes.push({ name: 'deal records', read: linesReading });

  answer(app, records.getTransactionDealList, async (req) => {
    const q = req.query;
    // YYYY-MM-DD texts sort as dates, so comparing them as text is enough. Equal ends ask for a
    // single day.
    if (q.startTime && q.endTime && q.startTime > q.endTime) throw bad('开始日期不能晚于结束日期');
    return ok(dealDays(buyer(req), { startTime: q.startTime, endTime: q.endTime, pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? 10 }));
  });
  answer(app, records.getDealDetail, async (req) => ok(breedSummary(buyer(req), { time: req.query.time, pageNo: req.query.pageNo ?? 1, pageSize: req.query.pageSize ?? 10 })));
  answer(app, records.getTradeRecords, async (req) => ok(dayRecords(buyer(req), { time: req.query.time, pageNo: req.query.pageNo ?? 1, pageSize: req.query.pageSize ?? 1000 })));

  answer(app, records.getLotList, async (req) => {
    const q = req.query;
    return ok(supplyPage({ pNames: q.pNames, qcLevel: q.qcLevel, supName: q.supName, pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? 6 }));
  });
  answer(app, records.getDictCategory, async () => ok(dictCategories()));
  answer(app, records.getDictBreed, async (req) => ok(dictBreeds(req.query.categoryId)));
  answer(app, records.getDictGrades, async () => ok(dictGrades()));
};

/** Test controls of the records: a day of many lines ({ userId, count, day? }: today by default). */
export async function recordsTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/records/day-lines', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; count?: unknown; day?: unknown };
    const userId = Number(b.userId);
    const count = Number(b.count);
    const day = b.day === undefined ? marketDayOf(Date.now()) : String(b.day);
    // A missing userId or count becomes NaN and is refused here. Lines are set one second apart,
    // so even 5000 span under an hour and a half and stay within the day.
    if (!findUser(userId) || !Number.isInteger(count) || count < 1 || count > 5000 || !/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      throw bad('需要 userId、count (1–5000) 与可选的 day (YYYY-MM-DD)');
    }
    return ok(addDayLines(userId, count, day));
  });
}
