// member: the member services beside the mall — the commission binding of a shared link and the
// pick-up stores, points, the daily sign-in, commission and rankings, group buys, flash sales, the
// points mall and the customer-service chat. Money is fen throughout.
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

/** A store where a mall order can be picked up; its position is "gcj02". */
export const PickUpStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  logo: Type.String({ description: 'picture address' }),
  areaName: Type.String(),
  detailAddress: Type.String(),
  latitude: W.numberish('gcj02'),
  longitude: W.numberish('gcj02'),
  distance: Type.Optional(Type.Number({ description: 'kilometres from the position sent; absent without one' })),
});
/**
 * The type is derived from the schema of the same name, so one import gives both the runtime check
 * and the compile-time shape; change a field in the schema and the type follows. `distance` must
 * be handled as possibly undefined, because `getPickUpStoreList` leaves it out when no position
 * was sent.
 */
export type PickUpStore = Static<typeof PickUpStore>;

/** One change of the member's points. */
export const PointRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String({ description: 'may be empty' }),
  createTime: W.time(),
  point: Type.Integer({ description: 'above 0 a gain, otherwise a spend' }),
});
/**
 * The sign of `point` alone tells a gain from a spend, there being no separate flag. With
 * `addStatus` "true" a record of 5 is listed; with "false" those of -5 and 0 are, so 0 must not be
 * shown as a gain.
 */
export type PointRecord = Static<typeof PointRecord>;

/** A row of the sign-in reward table. */
export const SignInConfig = Type.Object({
  day: Type.Integer({ description: 'the n-th day of a continuous run' }),
  point: Type.Integer({ description: 'points given on that day' }),
});
/**
 * The last row has a meaning of its own: a run longer than the table keeps earning that row's
 * points. If the last row is day 7, the ninth day in a row gives the day 7 points, so the order of
 * the rows matters and a missing day 9 is no error.
 */
export type SignInConfig = Static<typeof SignInConfig>;

/**
 * `continuousDay` can be above 0 while `todaySignIn` is false, since a run survives until a whole
 * calendar day is missed. After sign-ins on Monday, Tuesday and Wednesday, a read on Thursday
 * gives 3 and false; by Friday, without a sign-in on Thursday, that run is over. `totalDay` counts
 * across such breaks.
 */
export const SignInSummary = Type.Object({
  continuousDay: Type.Integer({ description: 'days signed in without a break' }),
  totalDay: Type.Integer({ description: 'days signed in altogether' }),
  todaySignIn: Type.Boolean({ description: 'already signed in today' }),
});
export type SignInSummary = Static<typeof SignInSummary>;

/** What a sign-in gave. */
export const SignInResult = Type.Object({
  point: Type.Integer({ description: 'points given, may be 0' }),
  experience: Type.Integer({ description: 'experience given, may be 0' }),
  day: Type.Integer({ description: 'continuous days including today' }),
});
/**
 * `day` already includes the sign-in just made: after a summary showing a run of 3 up to yesterday
 * it is 4, and after a missed day it is 1. Because `createSignInRecord` is idempotent, a retry
 * with the same key gets this same result again, whereas a fresh second sign-in that day is
 * refused with 400.
 */
export type SignInResult = Static<typeof SignInResult>;

/** A group buy the member joined or opened. */
export const GrouponRecord = Type.Object({
  id: Type.Integer({ description: "the group's id" }),
  status: Type.Integer({ description: '0 running, 1 succeeded, 2 failed' }),
  picUrl: Type.String(),
  spuName: Type.String(),
  combinationPrice: W.fen(),
  userSize: Type.Integer({ description: 'members needed' }),
  orderId: Type.Integer({ description: "the member's order" }),
});
/**
 * `id` names the group, not the activity it belongs to, and is the value `getGrouponRecord` takes.
 * `orderId` is the member's own order, so two members of one group share `id` but not `orderId`.
 */
export type GrouponRecord = Static<typeof GrouponRecord>;

// The goods fields a goods card draws, beside an activity's own.
const cardGoods = {
  spuId: Type.Optional(Type.Integer()),
  name: Type.String(),
  introduction: Type.Optional(Type.String()),
  picUrl: Type.String(),
  marketPrice: Type.Optional(W.fen()),
  price: Type.Optional(W.fen()),
  salesCount: Type.Optional(Type.Integer()),
};

/** A group-buy activity as a goods card. */
export const GrouponActivity = Type.Object({
  id: Type.Integer({ description: 'activity id' }),
  combinationPrice: W.fen(),
  ...cardGoods,
});
/**
 * `cardGoods` is spread last, so a field added there under the name of one above would silently
 * replace it; today no names clash. `spuId` comes from the card fields and is optional here, so
 * code that needs the goods id must allow for its absence or read the activity's detail, where it
 * is required.
 */
export type GrouponActivity = Static<typeof GrouponActivity>;

/**
 * `avatars` holds recent members only, so its length is no substitute for `userCount`: three
 * pictures can stand beside a count of 500.
 */
export const GrouponSummary = Type.Object({
  avatars: Type.Array(Type.String(), { description: 'pictures of recent members' }),
  userCount: Type.Integer({ description: 'members taking part' }),
});
export type GrouponSummary = Static<typeof GrouponSummary>;

/** A flash-sale time slot of the day. */
export const SeckillConfig = Type.Object({
  id: Type.Integer(),
  startTime: Type.String({ description: 'time of day, "hh:MM" or "hh:MM:ss", on today\'s date' }),
  endTime: Type.String({ description: 'time of day, as `startTime`' }),
  sliderPicUrls: Type.Array(Type.String(), { description: "the slot's banner; may be empty" }),
});
/**
 * Both times are texts without a date or an offset, so they have to be joined to today's date
 * before they can be compared with a clock. `SeckillActivityDetail` uses the same two field names
 * for epoch milliseconds, so a helper written for one does not fit the other. `id` is what
 * `getSeckillActivityPage` takes as `configId`.
 */
export type SeckillConfig = Static<typeof SeckillConfig>;

/** A flash-sale goods of a slot. */
export const SeckillActivity = Type.Object({
  id: Type.Integer({ description: 'activity id' }),
  seckillPrice: W.fen(),
  stock: Type.Integer({ description: 'units left' }),
  totalStock: Type.Integer({ description: 'units offered' }),
  unitName: Type.String(),
  ...cardGoods,
});
/**
 * Units taken are `totalStock` minus `stock`: 100 offered and 25 left means 75 gone. The schema
 * sets no minimum on `totalStock`, so check for 0 before dividing by it. `price`, when present,
 * comes from the shared card fields and is separate from `seckillPrice`, the amount of this sale.
 */
export type SeckillActivity = Static<typeof SeckillActivity>;

/** A points-exchange activity. */
export const PointActivity = Type.Object({
  id: Type.Integer({ description: 'activity id' }),
  spuId: Type.Integer(),
  stock: Type.Integer(),
  totalStock: Type.Integer(),
  point: Type.Integer({ description: 'points asked' }),
  price: W.fen('money asked besides the points'),
});
/**
 * The card fields are not spread here, so a row carries no name or picture, and the required
 * `spuId` is the link to the goods. The cost is both parts together: `point` 100 with `price` 500
 * asks for 100 points and 5.00 yuan.
 */
export type PointActivity = Static<typeof PointActivity>;

/** One flash-sale activity for its goods page: the variant sold and today's slot in epoch ms. */
export const SeckillActivityDetail = Type.Object({
  ...SeckillActivity.properties,
  spuId: Type.Integer(),
  skuId: Type.Integer({ description: 'the variant sold at `seckillPrice`' }),
  startTime: W.ms("the slot's start today"),
  endTime: W.ms("the slot's end today"),
});
/**
 * Spreading `.properties` copies the list row's fields, and keys written after the spread win.
 * That is how `spuId`, optional in the row, becomes required here; moving the spread below it
 * would make it optional again.
 */
export type SeckillActivityDetail = Static<typeof SeckillActivityDetail>;

/** One points activity for its goods page. */
export const PointActivityDetail = Type.Object({
  ...PointActivity.properties,
  skuId: Type.Integer({ description: 'the variant exchanged' }),
});
/**
 * Only `skuId` has to be added, since `spuId` is already required in the list row. A field added
 * to `PointActivity` appears here too, so the replies of both `getPointActivityPage` and
 * `getPointActivity` must then carry it.
 */
export type PointActivityDetail = Static<typeof PointActivityDetail>;

/** One group-buy activity for its goods page. */
export const GrouponActivityDetail = Type.Object({
  ...GrouponActivity.properties,
  spuId: Type.Integer(),
  skuId: Type.Integer({ description: 'the variant sold at `combinationPrice`' }),
  userSize: Type.Integer({ description: 'members a group needs' }),
  limitDuration: Type.Integer({ description: 'hours a group has to fill' }),
});
/**
 * `limitDuration` is in hours while `GrouponDetail.expireTime` is in milliseconds, so convert
 * before combining them: 24 hours are 24 × 3,600,000 = 86,400,000 ms. As in the flash-sale detail,
 * `spuId` is repeated after the spread to make it required.
 */
export type GrouponActivityDetail = Static<typeof GrouponActivityDetail>;

/** One group with its members, as its detail page shows it. */
export const GrouponDetail = Type.Object({
  id: Type.Integer(),
  activityId: Type.Integer(),
  status: Type.Integer({ description: '0 running, 1 succeeded, 2 failed' }),
  spuName: Type.String(),
  picUrl: Type.String(),
  combinationPrice: W.fen(),
  userSize: Type.Integer(),
  expireTime: W.ms('the deadline'),
  members: Type.Array(Type.Object({ nickname: Type.String(), avatar: Type.String(), head: Type.Boolean() })),
  joined: Type.Boolean({ description: 'the buyer is a member' }),
  orderId: Type.Optional(Type.Integer({ description: "the buyer's order, when he is a member" })),
});
/**
 * `activityId` leads to `getGrouponActivity`, whereas `id` is the group itself. Places still open
 * are `userSize` minus the length of `members`: 3 needed and 1 joined leaves 2. The schema does
 * not tie `orderId` to `joined`, so test `orderId` itself before using it.
 */
export type GrouponDetail = Static<typeof GrouponDetail>;

/**
 * Each schema is listed under its own name, and a new one has to be added here by hand.
 * `cardGoods` is left out because it is a plain set of fields, not a schema. The order catalogue
 * exports a `records` too, so a module importing both must rename one.
 */
export const records = {
  PickUpStore,
  PointRecord,
  SignInConfig,
  SignInSummary,
  SignInResult,
  GrouponRecord,
  GrouponActivity,
  GrouponSummary,
  SeckillConfig,
  SeckillActivity,
  PointActivity,
  SeckillActivityDetail,
  PointActivityDetail,
  GrouponActivityDetail,
  GrouponDetail,
};

// A decimal degree as the query carries it; empty before a position is known.
const page = () => S.page();
/** A moment as the lists send it: "yyyy-mm-dd hh:MM:ss". */
const moment = () => said(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$', maxLength: 19 }), '时间不合法');

/**
 * The outer group is optional, so "" passes as well as a missing key. "31.2304" and "-0.5" match;
 * ".5", "31." and "+31" do not. The length limit agrees with the pattern's longest match: a minus,
 * 3 digits, a point and 15 decimals make 20 characters.
 */
const coordinate = () => Type.Optional(said(Type.String({ pattern: '^(-?\\d{1,3}(\\.\\d{1,15})?)?$', maxLength: 20 }), '位置不合法'));

/**
 * `operations` copies each key into the entry's `name`, so renaming a key renames the operation.
 * It also closes every `query` to unknown keys, which is why plain `Type.Object` is enough for
 * queries here, while the body uses `S.record`. `createTime[0]` and `createTime[1]` are two flat
 * keys that contain brackets, not an array: a query parser that folded them into one `createTime`
 * would have its result refused as an unknown key. `addStatus` is likewise a text, "true" or
 * "false", not a boolean.
 */
export const member = operations('member', {
  bindBrokerageUser: {
    method: 'POST',
    path: '/trade/brokerage-user/bind',
    auth: true,
    appOptions: ['no loading'],
    body: S.record({ bindUserId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]) }),
    data: Type.Literal(true),
    sent: "`bindUserId` (the sharer's user id)",
    holds: '`true`: the sharer becomes the buyer\'s promoter, once; the buyer himself, an unknown user, a buyer already bound or one of his own team (a loop): code 1011007 (the app only writes a refusal to the console)',
    standin: true,
  },
  getPickUpStoreList: {
    method: 'GET',
    path: '/trade/delivery/pick-up-store/list',
    auth: true,
    query: Type.Object({ latitude: coordinate(), longitude: coordinate() }),
    data: Type.Array(PickUpStore),
    sent: '`latitude`, `longitude` ("gcj02"; empty before a position is known)',
    holds: '`PickUpStore[]`: with a position, each with `distance` in km, nearest first; without one, no distance, in a fixed order',
    standin: true,
  },
  getPointRecordPage: {
    method: 'GET',
    path: '/member/point/record/page',
    auth: true,
    query: Type.Object({
      ...page(),
      addStatus: Type.Optional(S.textOf(['true', 'false'])),
      'createTime[0]': Type.Optional(moment()),
      'createTime[1]': Type.Optional(moment()),
    }),
    data: W.page(PointRecord),
    sent: '`pageNo`, `pageSize`, `addStatus` ("true" gains, "false" spends; absent for all), `createTime[0]`, `createTime[1]` (the range\'s first day " 00:00:00" and last day " 23:59:59"; names percent-encoded, values not)',
    holds: '`{ list: PointRecord[], total }`: the buyer\'s records in the range, newest first (`addStatus` "false" counts a 0 as a spend); a bound that is no time, or a start after the end: 400',
    standin: true,
  },
  getSignInConfigList: {
    method: 'GET',
    path: '/member/sign-in/config/list',
    auth: false,
    data: Type.Array(SignInConfig),
    sent: 'nothing',
    holds: '`SignInConfig[]`; the last row\'s `day` is the longest rewarded run',
    standin: true,
  },
  getSignInSummary: {
    method: 'GET',
    path: '/member/sign-in/record/get-summary',
    auth: true,
    data: SignInSummary,
    sent: 'nothing',
    holds: '`SignInSummary`: a run lasts while the buyer signed in today or yesterday (calendar days in UTC+8)',
    standin: true,
  },
  createSignInRecord: {
    method: 'POST',
    path: '/member/sign-in/record/create',
    auth: true,
    idempotent: true,
    data: SignInResult,
    sent: 'nothing',
    holds: '`SignInResult`: the run goes on from yesterday, else starts at 1; grants its day\'s row of the table (the last row\'s beyond it) as a points record; a second sign-in the same day: 400 "今天已经签到过了，明天再来吧"',
    standin: true,
  },
  getGrouponRecordPage: {
    method: 'GET',
    path: '/promotion/combination-record/page',
    auth: true,
    query: Type.Object({ ...page(), status: Type.Optional(S.oneOf([0, 1, 2])) }),
    data: W.page(GrouponRecord),
    sent: '`pageNo`, `pageSize` (5), `status` (0, 1 or 2; absent for all)',
    holds: '`{ list: GrouponRecord[], total }`',
    standin: true,
  },
  getGrouponActivityPage: {
    method: 'GET',
    path: '/promotion/combination-activity/page',
    auth: false,
    query: Type.Object(page()),
    data: W.page(GrouponActivity),
    sent: '`pageNo`, `pageSize` (10)',
    holds: '`{ list: GrouponActivity[], total }`',
    standin: true,
  },
  getGrouponSummary: {
    method: 'GET',
    path: '/promotion/combination-record/get-summary',
    auth: false,
    data: GrouponSummary,
    sent: 'nothing',
    holds: '`GrouponSummary`',
    standin: true,
  },
  getSeckillConfigList: {
    method: 'GET',
    path: '/promotion/seckill-config/list',
    auth: false,
    data: Type.Array(SeckillConfig),
    sent: 'nothing',
    holds: "`SeckillConfig[]`, the day's slots in the order shown",
    standin: true,
  },
  getSeckillActivityPage: {
    method: 'GET',
    path: '/promotion/seckill-activity/page',
    auth: false,
    query: Type.Object({ configId: S.id(), ...page() }),
    data: W.page(SeckillActivity),
    sent: '`configId` (the slot), `pageNo`, `pageSize` (5)',
    holds: '`{ list: SeckillActivity[], total }`',
    standin: true,
  },
  getPointActivityPage: {
    method: 'GET',
    path: '/promotion/point-activity/page',
    auth: false,
    query: Type.Object(page()),
    data: W.page(PointActivity),
    sent: '`pageNo`, `pageSize` (5)',
    holds: '`{ list: PointActivity[], total }`',
    standin: true,
  },
  getSeckillActivity: {
    method: 'GET',
    path: '/promotion/seckill-activity/get-detail',
    auth: false,
    query: Type.Object({ id: S.id() }),
    data: SeckillActivityDetail,
    sent: '`id`',
    holds: '`SeckillActivityDetail`; an unknown id: code 404 "活动不存在或已结束"',
    standin: true,
  },
  getPointActivity: {
    method: 'GET',
    path: '/promotion/point-activity/get-detail',
    auth: false,
    query: Type.Object({ id: S.id() }),
    data: PointActivityDetail,
    sent: '`id`',
    holds: '`PointActivityDetail`; an unknown id: code 404 "活动不存在或已结束"',
    standin: true,
  },
  getGrouponActivity: {
    method: 'GET',
    path: '/promotion/combination-activity/get-detail',
    auth: false,
    query: Type.Object({ id: S.id() }),
    data: GrouponActivityDetail,
    sent: '`id`',
    holds: '`GrouponActivityDetail`; an unknown id: code 404 "活动不存在或已结束"',
    standin: true,
  },
  getGrouponRecord: {
    method: 'GET',
    path: '/promotion/combination-record/get-detail',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: GrouponDetail,
    sent: "`id` (the group's id)",
    holds: '`GrouponDetail`, its state brought up to the clock; an unknown id: code 404 "拼团不存在"',
    standin: true,
  },
});
