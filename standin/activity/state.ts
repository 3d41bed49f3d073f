// The mall's activities over its goods: today's flash-sale slots, points exchanges and group buys,
// and their part in a mall order (price, stock, points, group place). Every rule reads the member
// rules' clock; slot times are times of day in UTC+8.
import type { MallSettlementBody } from '../../contract/mall.ts';
import { findUser } from '../account/index.ts';
import { dayOf, now, readLocalStamp } from '../kit/clock.ts';
import { bad, missing } from '../kit/errors.ts';
import { findGoods, findSku, MALL_ORDER_STATUS, mallOrderOf } from '../mall/index.ts';
import { pointBalance, spendPointsFor } from '../member/index.ts';
import { onMallOrderRefunded } from '../commission/index.ts';
import { withdrawBillOfOrder } from '../pickup/index.ts';
import { move } from '../wallet/index.ts';

const HOUR = 3_600_000;
/**
 * Used alike for an unknown activity, one whose goods are gone, and an order naming none or
 * several activities.
 */
const GONE = '活动不存在或已结束';

/**
 * Times are kept as text, with or without seconds, and become moments only when read, so the same
 * slots recur on each day of the clock.
 */
interface Slot {
  id: number;
  startTime: string;
  endTime: string;
  sliderPicUrls: string[];
}

/**
 * configId is the id of the slot it sells in. Prices are in fen. Orders move `stock`, while
 * totalStock stays as seeded.
 */
interface SeckillRow {
  id: number;
  configId: number;
  spuId: number;
  skuId: number;
  seckillPrice: number;
  stock: number;
  totalStock: number;
  unitName: string;
}

/**
 * One piece costs `point` points plus `price` fen; either order quantity multiplies both.
 */
interface PointRow {
  id: number;
  spuId: number;
  skuId: number;
  point: number;
  price: number;
  stock: number;
  totalStock: number;
}

interface GrouponRow {
  id: number;
  spuId: number;
  skuId: number;
  combinationPrice: number;
  userSize: number;
  /** Hours a group has to fill. */
  limitDuration: number;
}

/**
 * Added unpaid when the order is placed. An unpaid member already occupies a place but is not
 * shown, and does not count towards success.
 */
interface Member {
  userId: number;
  orderId: number;
  paid: boolean;
}

/** 0 running, 1 succeeded, 2 failed. */
interface Group {
  id: number;
  activityId: number;
  headUserId: number;
  status: 0 | 1 | 2;
  /**
   * Fixed when the group is opened; later joins do not extend it.
   */
  expireTime: number;
  members: Member[];
}

/** What an order took of an activity, to give back once. */
interface Taking {
  orderId: number;
  userId: number;
  kind: 'seckill' | 'point' | 'groupon';
  activityId: number;
  count: number;
  /**
   * Set only for a group buy; null for the other two kinds.
   */
  groupId: number | null;
  /**
   * The amount noted when the order was taken, which is what a failed group refunds.
   */
  payFen: number;
  settled: boolean;
}

/**
 * All functions here share this one object and change its rows in place. Groups and takings refer
 * to each other by orderId and groupId, so both have to be kept in step.
 */
const state = {
  slots: [] as Slot[],
  seckill: [] as SeckillRow[],
  points: [] as PointRow[],
  groupons: [] as GrouponRow[],
  groups: [] as Group[],
  takings: [] as Taking[],
  lastGroupId: 0,
};

/**
 * Rebuilds all rows from the mall's goods and forgets groups, takings and the id counter, so ids
 * start at 1 again. The goods named here must exist and have at least one SKU, or the seeding
 * throws.
 */
export function resetActivityState(): void {
  const pic = (spuId: number) => findGoods(spuId)?.picUrl ?? '';
  state.slots = [
    { id: 1, startTime: '08:00', endTime: '10:00', sliderPicUrls: [] },
    { id: 2, startTime: '10:00', endTime: '12:00', sliderPicUrls: [pic(104), pic(105)] },
    { id: 3, startTime: '14:00:00', endTime: '16:00:00', sliderPicUrls: [] },
    { id: 4, startTime: '20:00', endTime: '22:00', sliderPicUrls: [] },
  ];
  const sk = (id: number, configId: number, spuId: number, share: number, stock: number, totalStock: number): SeckillRow => {
    const sku = findGoods(spuId)!.skus[0]!;
    // The price is a share of the SKU's price rounded to whole hundreds of fen: 2580 × 0.7 = 1806
    // becomes 1800. A result that rounds to 0 becomes 100, so nothing is sold for free.
    return { id, configId, spuId, skuId: sku.id, seckillPrice: Math.round((sku.price * share) / 100) * 100 || 100, stock, totalStock, unitName: '扎' };
  };
  state.seckill = [
    sk(801, 1, 102, 0.5, 0, 20),
    sk(802, 1, 104, 0.6, 5, 30),
    sk(803, 2, 105, 0.5, 10, 40),
    sk(804, 2, 106, 0.6, 50, 200),
    sk(805, 2, 109, 0.7, 3, 10),
    sk(806, 3, 110, 0.5, 20, 20),
    sk(807, 4, 111, 0.6, 15, 15),
  ];
  const pt = (id: number, spuId: number, point: number, price: number, stock: number, totalStock: number): PointRow => ({
    id,
    spuId,
    skuId: findGoods(spuId)!.skus[0]!.id,
    point,
    price,
    stock,
    totalStock,
  });
  // two activities of 106: the same goods at two prices
  state.points = [pt(901, 106, 300, 990, 20, 50), pt(902, 106, 800, 0, 5, 10), pt(903, 110, 200, 500, 30, 30), pt(904, 112, 5000, 0, 2, 5), pt(905, 113, 100, 1990, 8, 20), pt(906, 114, 400, 0, 0, 10)];
  const gp = (id: number, spuId: number, share: number, userSize: number, limitDuration: number): GrouponRow => {
    const sku = findGoods(spuId)!.skus[0]!;
    return { id, spuId, skuId: sku.id, combinationPrice: Math.round((sku.price * share) / 100) * 100 || 100, userSize, limitDuration };
  };
  state.groupons = [gp(601, 102, 0.7, 2, 24), gp(602, 104, 0.75, 3, 24), gp(603, 105, 0.8, 2, 48), gp(604, 106, 0.7, 5, 24)];
  state.groups = [];
  state.takings = [];
  state.lastGroupId = 0;
}

// ---- flash sale ----

/** A time of day ("10:00" or "10:00:00") on today's UTC+8 date, epoch ms. */
function slotMoment(time: string, at = now()): number {
  // Seconds are added only where they are lacking: "10:00" becomes "10:00:00", and "14:00:00"
  // stays as it is.
  const full = /^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time;
  return readLocalStamp(`${dayOf(at)} ${full}`);
}

export function slots(): Slot[] {
  // Copies both the slot and its picture list, so a caller cannot alter the state through the
  // answer.
  return state.slots.map((s) => ({ ...s, sliderPicUrls: [...s.sliderPicUrls] }));
}

/**
 * Returns null when the goods no longer exist. List functions filter on that and row lookups
 * throw, which is why the wire functions may assert a value.
 */
const cardOf = (spuId: number) => {
  const g = findGoods(spuId);
  return g ? { spuId, name: g.name, introduction: g.introduction, picUrl: g.picUrl, marketPrice: g.marketPrice, price: g.price, salesCount: g.salesCount } : null;
};

const seckillWire = (a: SeckillRow) => ({ id: a.id, seckillPrice: a.seckillPrice, stock: a.stock, totalStock: a.totalStock, unitName: a.unitName, ...cardOf(a.spuId)! });

export function seckillPage(configId: number): ReturnType<typeof seckillWire>[] {
  return state.seckill.filter((a) => a.configId === configId && cardOf(a.spuId)).map(seckillWire);
}

function seckillRow(id: number): SeckillRow {
  const a = state.seckill.find((r) => r.id === id);
  if (!a || !cardOf(a.spuId)) throw missing(GONE);
  return a;
}

export function seckillDetail(id: number) {
  const a = seckillRow(id);
  const slot = state.slots.find((s) => s.id === a.configId)!;
  // The times of day are placed on the clock's current date, so the same activity shows new
  // moments the next day.
  return { ...seckillWire(a), skuId: a.skuId, startTime: slotMoment(slot.startTime), endTime: slotMoment(slot.endTime) };
}

/** The flash-sale price, only while the slot runs and stock lasts. */
function seckillPrice(a: SeckillRow, skuId: number, count: number, at: number): number {
  if (skuId !== a.skuId) throw bad('该规格不参与秒杀');
  const slot = state.slots.find((s) => s.id === a.configId)!;
  // Both ends are worked out from the same `at`, so the check cannot straddle midnight. The start
  // is included and the end is not: at 12:00 the slot from 10:00 to 12:00 is over.
  if (at < slotMoment(slot.startTime, at)) throw bad('秒杀活动未开始');
  if (at >= slotMoment(slot.endTime, at)) throw bad('秒杀活动已结束');
  // Only checks; the stock is taken in takeActivityOrder once the order exists.
  if (a.stock < count) throw bad('秒杀商品已抢光');
  return a.seckillPrice;
}

// ---- points mall ----

const pointWire = (a: PointRow) => ({ id: a.id, spuId: a.spuId, stock: a.stock, totalStock: a.totalStock, point: a.point, price: a.price });

export function pointPage(): ReturnType<typeof pointWire>[] {
  return state.points.map(pointWire);
}

function pointRow(id: number): PointRow {
  const a = state.points.find((r) => r.id === id);
  if (!a || !findGoods(a.spuId)) throw missing(GONE);
  return a;
}

export function pointDetail(id: number) {
  const a = pointRow(id);
  return { ...pointWire(a), skuId: a.skuId };
}

// ---- group buy ----

const grouponWire = (a: GrouponRow) => ({ id: a.id, combinationPrice: a.combinationPrice, ...cardOf(a.spuId)! });

export function grouponPage(): ReturnType<typeof grouponWire>[] {
  return state.groupons.filter((a) => cardOf(a.spuId)).map(grouponWire);
}

function grouponRow(id: number): GrouponRow {
  const a = state.groupons.find((r) => r.id === id);
  if (!a || !cardOf(a.spuId)) throw missing(GONE);
  return a;
}

export function grouponDetail(id: number) {
  const a = grouponRow(id);
  return { ...grouponWire(a), spuId: a.spuId, skuId: a.skuId, userSize: a.userSize, limitDuration: a.limitDuration };
}

/**
 * Held but unpaid places are left out: a group of 2 with one paid and one unpaid member counts 1
 * and goes on running.
 */
const paidCount = (g: Group) => g.members.filter((m) => m.paid).length;

/** Refunds a paid member of a failed group in full, into his balance, once. */
function refund(t: Taking): void {
  if (t.settled) return;
  // Marked before anything is moved. Both the sweep and a late payment can reach the same taking,
  // and this flag keeps the second one from paying again.
  t.settled = true;
  const order = mallOrderOf(t.userId, t.orderId);
  order.status = MALL_ORDER_STATUS.closed;
  withdrawBillOfOrder(t.userId, t.orderId);
  onMallOrderRefunded(t.orderId);
  // An order that cost nothing moves no money. The order id in the last argument ties the movement
  // to this one refund.
  if (t.payFen > 0) move(t.userId, { balance: t.payFen }, '拼团失败退款', `groupon-refund:${t.orderId}`, now());
  const a = state.groupons.find((r) => r.id === t.activityId);
  const sku = a ? findSku(a.skuId) : undefined;
  // The pieces go back to the SKU and to its goods together, so the two counters stay in step.
  if (sku) {
    sku.sku.stock += t.count;
    sku.goods.stock += t.count;
  }
}

/** Brings the groups up to the clock: one short at its deadline fails and its paid orders are refunded. */
function sweepGroups(at = now()): void {
  for (const g of state.groups) {
    // Ended groups are skipped, so sweeping often changes nothing more. A group opened at 11:00
    // for 24 hours fails from 11:00 the next day on.
    if (g.status !== 0 || at < g.expireTime) continue;
    g.status = 2;
    for (const m of g.members) {
      const t = state.takings.find((x) => x.orderId === m.orderId);
      // Unpaid members are passed over, since there is no money to return; their places are
      // released when their orders close.
      if (t && m.paid) refund(t);
    }
  }
}

function groupOf(id: number): Group {
  // No timer ends the groups. Functions that read them sweep first, so a group past its deadline
  // is never reported as running.
  sweepGroups();
  const g = state.groups.find((r) => r.id === id);
  if (!g) throw missing('拼团不存在');
  return g;
}

const userOf = (userId: number) => {
  const u = findUser(userId);
  return { nickname: u?.nickname ?? '用户', avatar: u?.avatar ?? '' };
};

export function groupDetail(userId: number, id: number) {
  const g = groupOf(id);
  const a = state.groupons.find((r) => r.id === g.activityId)!;
  const goods = cardOf(a.spuId)!;
  // A buyer who has ordered but not yet paid is not `joined`, and gets no order id.
  const own = g.members.find((m) => m.userId === userId && m.paid);
  return {
    id: g.id,
    activityId: g.activityId,
    status: g.status,
    spuName: goods.name,
    picUrl: goods.picUrl,
    combinationPrice: a.combinationPrice,
    userSize: a.userSize,
    expireTime: g.expireTime,
    members: g.members.filter((m) => m.paid).map((m) => ({ ...userOf(m.userId), head: m.userId === g.headUserId })),
    joined: !!own,
    ...(own ? { orderId: own.orderId } : {}),
  };
}

/** The groups the buyer is a paid member of, newest first, by state. */
export function recordsOf(userId: number, status: number | undefined) {
  sweepGroups();
  return state.groups
    .filter((g) => g.members.some((m) => m.userId === userId && m.paid) && (status === undefined || g.status === status))
    .sort((x, y) => y.id - x.id)
    .map((g) => {
      const a = state.groupons.find((r) => r.id === g.activityId)!;
      const goods = cardOf(a.spuId)!;
      // A buyer has at most one place in a group, because joining refuses a second, so this is the
      // paid member found by the filter.
      const own = g.members.find((m) => m.userId === userId)!;
      return { id: g.id, status: g.status, picUrl: goods.picUrl, spuName: goods.name, combinationPrice: a.combinationPrice, userSize: a.userSize, orderId: own.orderId };
    });
}

export function summary() {
  sweepGroups();
  const members = state.groups.flatMap((g) => g.members.filter((m) => m.paid));
  // The same avatar is shown once, empty ones are dropped, and at most 8 are kept. userCount below
  // counts paid places instead, so a buyer in two groups counts twice.
  const avatars = [...new Set(members.map((m) => userOf(m.userId).avatar).filter(Boolean))].slice(0, 8);
  return { avatars, userCount: members.length };
}

/** The group an order would join, checked: running, not full, not the buyer's. */
function joinable(userId: number, a: GrouponRow, headId: number): Group {
  const g = groupOf(headId);
  // A group of another activity is reported as not existing.
  if (g.activityId !== a.id) throw bad('拼团不存在');
  if (g.status !== 0) throw bad('该拼团已结束');
  // Looks at unpaid members too, so a buyer waiting to pay cannot take a second place in the same
  // group.
  if (g.members.some((m) => m.userId === userId)) throw bad('您已参加该拼团');
  // Compares held places, not paid ones: with a size of 2, one paid and one unpaid member already
  // make the group full.
  if (g.members.length >= a.userSize) throw bad('该拼团已满员');
  return g;
}

function grouponPrice(userId: number, body: MallSettlementBody, skuId: number): number {
  const a = grouponRow(body.combinationActivityId ?? 0);
  if (skuId !== a.skuId) throw bad('该规格不参与拼团');
  // Needed before the check for an own running group: one past its deadline would otherwise still
  // have status 0 and block a new opening.
  sweepGroups();
  if (body.combinationHeadId) joinable(userId, a, body.combinationHeadId);
  else if (state.groups.some((g) => g.activityId === a.id && g.status === 0 && g.members.some((m) => m.userId === userId))) throw bad('您已有进行中的该拼团');
  return a.combinationPrice;
}

// ---- orders ----

/** The activity's price of the order's one line and the points it asks. */
export function priceActivityOrder(userId: number, body: MallSettlementBody, skuId: number, count: number): { unitFen: number; point: number } {
  // An id of 0 counts as not given. Exactly one activity must remain, and a group id makes sense
  // only with a group-buy activity.
  const asked = [body.seckillActivityId, body.pointActivityId, body.combinationActivityId].filter(Boolean).length;
  if (asked !== 1 || (body.combinationHeadId && !body.combinationActivityId)) throw bad(GONE);
  const at = now();
  if (body.seckillActivityId) return { unitFen: seckillPrice(seckillRow(body.seckillActivityId), skuId, count, at), point: 0 };
  if (body.pointActivityId) {
    const a = pointRow(body.pointActivityId);
    if (skuId !== a.skuId) throw bad('该规格不参与积分兑换');
    if (a.stock < count) throw bad('积分商品库存不足');
    // Points grow with the count while the returned price stays per piece: 2 of 901 give a point
    // total of 600 and a unitFen of 990.
    const point = a.point * count;
    if (pointBalance(userId) < point) throw bad('积分不足');
    return { unitFen: a.price, point };
  }
  if (count !== 1) throw bad('拼团商品每人限购 1 件');
  return { unitFen: grouponPrice(userId, body, skuId), point: 0 };
}

/**
 * Records what a created order takes. It relies on priceActivityOrder having accepted the same
 * body, since stock is lowered here without another check. Each branch leaves one taking, by which
 * closing or payment later finds the order.
 */
export function takeActivityOrder(userId: number, body: MallSettlementBody, order: { id: number; count: number; point: number; payFen: number }): void {
  const base = { orderId: order.id, userId, count: order.count, payFen: order.payFen, settled: false, groupId: null };
  if (body.seckillActivityId) {
    // The row found is the one in the state, so subtracting here changes the stock that later
    // prices and pages see.
    seckillRow(body.seckillActivityId).stock -= order.count;
    state.takings.push({ ...base, kind: 'seckill', activityId: body.seckillActivityId });
  } else if (body.pointActivityId) {
    pointRow(body.pointActivityId).stock -= order.count;
    spendPointsFor(userId, order.point, '积分兑换', order.id, now());
    state.takings.push({ ...base, kind: 'point', activityId: body.pointActivityId });
  } else {
    const a = grouponRow(body.combinationActivityId!);
    let g: Group;
    // Checked again, because the group may have filled or ended since the order was priced.
    if (body.combinationHeadId) g = joinable(userId, a, body.combinationHeadId);
    else {
      state.lastGroupId += 1;
      // The deadline runs from the order, not from its payment: with a limitDuration of 24 it is
      // 24 × 3,600,000 ms from now.
      g = { id: state.lastGroupId, activityId: a.id, headUserId: userId, status: 0, expireTime: now() + a.limitDuration * HOUR, members: [] };
      state.groups.push(g);
    }
    // the place is held from the order on, so a group never takes more than its size
    g.members.push({ userId, orderId: order.id, paid: false });
    state.takings.push({ ...base, kind: 'groupon', activityId: a.id, groupId: g.id });
  }
}

/** The order closed unpaid: its stock and place come back once (the points by the points area). */
export function giveBackActivityOrder(orderId: number): void {
  const t = state.takings.find((x) => x.orderId === orderId);
  // Orders without an activity have no taking and pass through; a settled one has already been
  // given back or refunded.
  if (!t || t.settled) return;
  t.settled = true;
  if (t.kind === 'seckill') {
    const a = state.seckill.find((r) => r.id === t.activityId);
    if (a) a.stock += t.count;
  } else if (t.kind === 'point') {
    const a = state.points.find((r) => r.id === t.activityId);
    if (a) a.stock += t.count;
  } else {
    const g = state.groups.find((r) => r.id === t.groupId);
    // Only this order's place is freed; the other members stay and someone else may join.
    if (g) g.members = g.members.filter((m) => m.orderId !== orderId);
    // a group opened by an order that was never paid holds nobody
    if (g && g.members.length === 0) state.groups = state.groups.filter((r) => r !== g);
  }
}

/** The order was paid: a group buyer becomes a member; the last place filled before the deadline makes it succeed. */
export function paidActivityOrder(orderId: number): void {
  const t = state.takings.find((x) => x.orderId === orderId);
  // Flash sales and exchanges took their stock at order time, so payment changes nothing for them.
  if (!t || t.kind !== 'groupon') return;
  const g = state.groups.find((r) => r.id === t.groupId);
  const m = g?.members.find((x) => x.orderId === orderId);
  if (!g || !m) return;
  // Has to be set before the sweep below, which refunds paid members only.
  m.paid = true;
  if (g.status !== 0 || now() >= g.expireTime) {
    // paid after the group ended: refunded as the others were
    sweepGroups();
    // If this sweep ended the group, it has refunded this order already and the call does nothing.
    // If the group had failed earlier, the sweep skipped it and the refund happens here.
    if (g.status !== 0) refund(t);
    return;
  }
  const a = state.groupons.find((r) => r.id === g.activityId)!;
  // Succeeds on the payment that fills the last place, for instance the second one in a group of
  // 2. From then on the sweep leaves the group alone.
  if (paidCount(g) >= a.userSize) g.status = 1;
}

/**
 * Compact rows of what orders can change: stocks, groups with their members, and takings with
 * their settled flag. Prices and slots are left out, as they change only at reset.
 */
export function activityReading(): unknown {
  return {
    seckill: state.seckill.map((a) => [a.id, a.stock]),
    points: state.points.map((a) => [a.id, a.stock]),
    groups: state.groups.map((g) => [g.id, g.activityId, g.status, g.members.map((m) => [m.userId, m.orderId, m.paid])]),
    takings: state.takings.map((t) => [t.orderId, t.kind, t.settled]),
  };
}
