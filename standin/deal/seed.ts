// The trade list's seed: settled deals already on pick-up bills of every status group, settled lines
// waiting for a delivery choice, and one loose line. Paid before the stand-in started, so no money moves.
import { dayCode as day } from '../kit/dates.ts';
import { share } from '../kit/money.ts';
import { LOCAL_POINTS, makeBill, REMOTE_POINTS, type PickType } from '../pickup/index.ts';
import { lineOfDeal } from './delivery.ts';
import { addLooseRecord, addTrade, dealsOfTrade, resetDeals, type Deal, type DealGoods } from './state.ts';

/**
 * Bills and loose deals pick lots by index, so reordering this list changes the seeded goods. One
 * lot may serve several deals, as its fields are copied into each.
 */
const LOTS: DealGoods[] = [
  { breed: '卡罗拉', grade: 'A', length: '60cm', flowerSize: '大', counts: 5, packUnit: '扎', unitFen: 3200, supName: '斗南玫瑰合作社', supCode: 'GYS0101', brand: '滇红' },
  { breed: '雪山', grade: 'B', length: '50cm', flowerSize: '中', counts: 3, packUnit: '扎', unitFen: 2850, supName: '呈贡花卉基地', supCode: 'GYS0102', brand: '雪域' },
  { breed: '无尽夏', grade: 'A', length: '40cm', flowerSize: '大', counts: 2, packUnit: '箱', unitFen: 12800, supName: '晋宁绣球园', supCode: 'GYS0103', brand: '蓝调' },
  { breed: '西伯利亚', grade: 'A', length: '80cm', flowerSize: '大', counts: 4, packUnit: '扎', unitFen: 6500, supName: '嵩明百合园', supCode: 'GYS0104', brand: '白鹭' },
  { breed: '马斯特', grade: 'C', length: '55cm', flowerSize: '小', counts: 6, packUnit: '扎', unitFen: 1500, supName: '斗南康乃馨社', supCode: 'GYS0105', brand: '康馨' },
  { breed: '完美', grade: 'B', length: '70cm', flowerSize: '中', counts: 8, packUnit: '扎', unitFen: 1800, supName: '宜良满天星场', supCode: 'GYS0106', brand: '星河' },
];

/** Brokerage of the seed's deals, basis points. */
const BROKERAGE_BP = 500;
const HOUR = 3_600_000;

/**
 * Numbers the source keys. Each must be new, as `addTrade` answers a known key with the old trade
 * and adds no lines; a full seed runs from "seed:1" to "seed:19".
 */
let seedSeq = 0;
function seedDeal(userId: number, lot: DealGoods, saleType: 1 | 2, agoMs: number, now: number): Deal {
  // The line total in fen: the first lot gives 3200 × 5 = 16000.
  const dealFen = lot.unitFen * lot.counts;
  const t = addTrade(userId, [{ userId, saleType, ...lot, dealFen, brokerageFen: share(dealFen, BROKERAGE_BP) }], {
    sourceKey: `seed:${++seedSeq}`,
    createTime: now - agoMs,
  });
  // Settled at once instead of at the next `settleDue`. Having no pay order, the trade counts as
  // paid, so its long-past deadline never makes it lapse.
  t.status = 1;
  return dealsOfTrade(t)[0]!;
}

// Bills of every status group for the first demo buyer, a few for the second.
const SEED_BILLS: Array<{ account: 1 | 2; type: PickType; status: number; lots: number[]; feePaid: boolean; agoH: number; nameless?: boolean }> = [
  { account: 1, type: 1, status: 1, lots: [0], feePaid: false, agoH: 2 },
  { account: 1, type: 2, status: 2, lots: [1], feePaid: false, agoH: 3 },
  { account: 1, type: 1, status: 12, lots: [2, 3], feePaid: true, agoH: 20 },
  { account: 1, type: 3, status: 12, lots: [4], feePaid: false, agoH: 22, nameless: true },
  { account: 1, type: 1, status: 22, lots: [5], feePaid: true, agoH: 26 },
  { account: 1, type: 3, status: 34, lots: [0, 1], feePaid: true, agoH: 30 },
  { account: 1, type: 2, status: 32, lots: [3], feePaid: true, agoH: 40 },
  { account: 1, type: 1, status: 13, lots: [4], feePaid: true, agoH: 70 },
  { account: 1, type: 1, status: 23, lots: [5, 2], feePaid: true, agoH: 90 },
  { account: 1, type: 3, status: 35, lots: [1], feePaid: true, agoH: 120 },
  { account: 2, type: 2, status: 32, lots: [0], feePaid: true, agoH: 10 },
  { account: 2, type: 1, status: 12, lots: [3], feePaid: false, agoH: 15 },
  { account: 2, type: 3, status: 35, lots: [2], feePaid: true, agoH: 50 },
];

/** Seeds the trade list of the two demo buyers; the pick-up area has been reset before. */
export function seedDeals([first, second]: [number, number], now = Date.now()): void {
  // Must precede the new deals: with the old trades still listed, the restarted keys would match
  // them and no deal would be made.
  resetDeals();
  seedSeq = 0;
  for (const b of SEED_BILLS) {
    const userId = b.account === 1 ? first : second;
    // Each trade is an hour older than its bill: with `agoH` 2, the deals date from 3 hours ago
    // and the bill from 2.
    const deals = b.lots.map((i) => seedDeal(userId, LOTS[i]!, 1, b.agoH * HOUR + HOUR, now));
    // Type 2 takes the first local point's name and type 3 the first remote one's; type 1 and the
    // `nameless` bill get an empty name. No seeded bill has an address.
    const bill = makeBill(userId, b.type, deals.map(lineOfDeal), {
      pointName: b.nameless ? '' : b.type === 2 ? LOCAL_POINTS[0]!.pointName : b.type === 3 ? REMOTE_POINTS[0]!.pointName : '',
      addressId: null,
      contactId: 0,
      note: '',
      now: now - b.agoH * HOUR,
      status: b.status,
      feePaid: b.feePaid,
    });
    // Without the bill id these deals would also be listed as waiting for a delivery choice.
    for (const d of deals) d.billId = bill.id;
  }

  // These two get no bill, so they wait for a delivery choice: one flat-price line and one
  // rising-price line.
  seedDeal(first, LOTS[0]!, 1, 5 * HOUR, now);
  seedDeal(first, LOTS[3]!, 2, 6 * HOUR, now);
  // Deal rows are listed under 100000 plus the deal id, far below 900001, so the ids do not meet.
  // With no deal behind it, this row cannot be chosen for delivery.
  addLooseRecord({
    id: 900001,
    userId: first,
    typeName: '补差',
    deal_odd: `BC${day(now)}0001`,
    breed_name: '雪山',
    attribute_length: '50cm',
    attribute_grade: 'B',
    make_sum: 1,
    pack_unit_name: '扎',
    makeFen: 1200,
  });
  // Gives the second buyer one waiting line too, at 1800 × 8 = 14400 fen.
  seedDeal(second, LOTS[5]!, 1, 4 * HOUR, now);
}
