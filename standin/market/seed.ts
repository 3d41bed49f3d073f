// Seed of the market: sessions of both kinds placed around "now", so the market always looks alive,
// with categories, breeds, lots and bids. Deterministic apart from the clock.
import { dayCode } from '../kit/dates.ts';

export interface SessionRow {
  id: number;
  kind: 'presale' | 'auction';
  sessionName: string;
  sessionDescription: string;
  pic: string;
  startTime: number;
  endTime: number;
  /** Test controls may pin figures that are otherwise worked out from the lots and the clock. */
  pinned: Record<string, unknown>;
  /** The categories of a flat-price session, in display order. */
  categories: string[];
  /** Left out of session lists unless the server runs for tests. */
  testOnly?: boolean;
}

interface LotBase {
  id: number;
  sessionId: number;
  ghNumber: string;
  category: string;
  breed: string;
  grade: string;
  length: string;
  flowerSize: string;
  /** Bunches stocked. */
  rkCount: number;
  packquantityUnit: string;
  saleUnit: string;
  supplierName: string;
  pic: string;
  flaw: string;
  priceTrend: string;
}

export interface PresaleLotRow extends LotBase {
  /** Bunches per sale unit: one purchase of one unit takes this many. */
  perTime: number;
  /** Sale units still buyable; `stock + sold` is always `total`. */
  leftSaleTimes: number;
  /** Sale units the lot came with, and sold since (to the demo buyers and to the simulated ones). */
  total: number;
  sold: number;
  /** Price of one bunch, fen. */
  priceFen: number;
  /** Price of one sale unit when it holds more than one bunch, fen; 0 otherwise. */
  totalFen: number;
  /** Sold out by hand (test control) or by sales. */
  soldOut: boolean;
  /** Sale units each new run of its session brings. */
  fresh: number;
  /** Of `sold`, the units the simulated other buyers took in this run of the session. */
  soldToOthers: number;
  article: string;
}

export interface AuctionLotRow extends LotBase {
  productQuantity: number;
  /** Fen, like every price of a lot: the opening price, the buy-out price, the leading bid (0: none) and the bid step. */
  minFen: number;
  maxFen: number;
  currentFen: number;
  stepFen: number;
  supportCustomPrice: boolean;
  saleStatus: number;
  leftSaleTimes: number;
  priceList: Array<{ userId: number | null; userName: string; fen: number }>;
  description: string;
}

export interface MarketSeed {
  sessions: SessionRow[];
  presaleLots: PresaleLotRow[];
  auctionLots: AuctionLotRow[];
  breedImages: Map<string, string>;
}

export const CATEGORIES: Array<{ name: string; breeds: string[] }> = [
  { name: '玫瑰', breeds: ['卡罗拉', '戴安娜', '雪山', '粉荔枝', '红袖', '艳粉', '蜜桃雪山', '冷美人'] },
  { name: '康乃馨', breeds: ['马斯特', '白雪公主', '火焰', '桃红佳人', '绿夏'] },
  { name: '百合', breeds: ['西伯利亚', '索邦', '木门', '黄天霸'] },
  { name: '绣球', breeds: ['无尽夏', '贵族蓝', '玫红绣球', '白绣球'] },
  { name: '满天星', breeds: ['完美', '仙女星', '染色满天星'] },
  { name: '郁金香', breeds: ['黑英雄', '粉钻', '白色梦幻', '金检阅'] },
  { name: '洋桔梗', breeds: ['白雪', '紫边', '香槟', '绿桔梗'] },
  { name: '向日葵', breeds: ['大花向日葵', '迷你向日葵', '泰迪熊'] },
];

const SUPPLIERS = [
  '斗南花卉合作社',
  '呈贡鲜花种植基地',
  '晋宁玫瑰园',
  '嵩明绿源花卉',
  '通海花农联社',
  '宜良花卉产业园',
  '石林云花合作社',
  '安宁金方花卉',
];

const GRADES = ['A', 'B', 'C', 'D'];
const LENGTHS = ['40cm', '50cm', '60cm', '70cm', '80cm'];
const SIZES = ['大花', '中花', '小花', ''];
const FLAWS = ['无', '无', '无', '轻微弯颈', '外瓣轻微压伤', '叶片少量黄边'];
const TRENDS = ['UP', 'DOWN', '', ''];
const BIDDERS = ['昆明花艺**', '花漾**', '春城鲜花**', '花田**', '滇花**'];

/** Lots of the session that exists for drawing a long list. */
export const STRESS_SESSION_ID = 199;
export const STRESS_LOT_COUNT = 500;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOUR = 3600_000;
const MINUTE = 60_000;

const DESCRIPTIONS = [
  '<p>云南产地直供，<strong>当日采摘</strong>，冷链直达交易大厅。</p>',
  '<p>精选<em>A级</em>鲜切花，按扎销售，支持购物车批量下单。</p>',
  '<p>本场以玫瑰、康乃馨为主，<span style="color:#e4393c">限时特价</span>。</p>',
  '<p>新品试销专场，<strong>首发品种</strong>限量供应。</p>',
];

interface SessionPlan {
  id: number;
  kind: 'presale' | 'auction';
  name: string;
  /** Offsets from now, in ms. */
  start: number;
  end: number;
  testOnly?: boolean;
}

function plans(): SessionPlan[] {
  return [
    { id: 101, kind: 'presale', name: '斗南早场平价销售', start: -2 * HOUR, end: 90 * MINUTE },
    { id: 102, kind: 'presale', name: '呈贡精品平价专场', start: -30 * MINUTE, end: 2 * HOUR + 20 * MINUTE },
    { id: 103, kind: 'presale', name: '新品试销平价场', start: -1 * HOUR, end: 3 * HOUR },
    { id: 104, kind: 'presale', name: '午后平价销售', start: 2 * HOUR, end: 5 * HOUR },
    { id: 105, kind: 'presale', name: '明日早场平价销售', start: 20 * HOUR, end: 24 * HOUR },
    { id: 106, kind: 'presale', name: '昨夜平价销售', start: -8 * HOUR, end: -1 * HOUR },
    { id: STRESS_SESSION_ID, kind: 'presale', name: '压力测试场次', start: -1 * HOUR, end: 2 * HOUR, testOnly: true },
    { id: 201, kind: 'auction', name: '斗南升价拍卖早场', start: -1 * HOUR, end: 1 * HOUR + 10 * MINUTE },
    { id: 202, kind: 'auction', name: '玫瑰升价专场', start: -20 * MINUTE, end: 2 * HOUR + 40 * MINUTE },
    { id: 203, kind: 'auction', name: '晚场升价拍卖', start: 3 * HOUR, end: 6 * HOUR },
    { id: 204, kind: 'auction', name: '昨日升价拍卖', start: -10 * HOUR, end: -2 * HOUR },
  ];
}

function pickN<T>(rnd: () => number, items: T[], n: number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

function pick<T>(rnd: () => number, items: T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

function baseLot(rnd: () => number, id: number, sessionId: number, category: string, day: string): LotBase {
  const cat = CATEGORIES.find((c) => c.name === category)!;
  return {
    id,
    sessionId,
    ghNumber: `GH${day}${String(id).padStart(5, '0')}`,
    category,
    breed: pick(rnd, cat.breeds),
    grade: pick(rnd, GRADES),
    length: pick(rnd, LENGTHS),
    flowerSize: pick(rnd, SIZES),
    rkCount: 0,
    packquantityUnit: '扎',
    saleUnit: '扎',
    supplierName: pick(rnd, SUPPLIERS),
    pic: `/app-api/kplerp/picture/lot-${id}.png`,
    flaw: pick(rnd, FLAWS),
    priceTrend: pick(rnd, TRENDS),
  };
}

/**
 * The one unit table: the name of a sale unit by the bunches it holds. Every reply that counts
 * a lot's stock counts it in these units, under this name.
 */
const SALE_UNITS: Record<number, string> = { 1: '扎', 5: '件', 10: '箱' };

function saleUnitOf(perTime: number): string {
  return SALE_UNITS[perTime] ?? `${perTime}扎装`;
}

/** Base price of one bunch by category, fen. */
const BASE_FEN: Record<string, number> = {
  玫瑰: 2800, 康乃馨: 2200, 百合: 4500, 绣球: 3800, 满天星: 1800, 郁金香: 5200, 洋桔梗: 3500, 向日葵: 2600,
};

export function seedMarket(now: number): MarketSeed {
  const rnd = mulberry32(20240618);
  const sessions: SessionRow[] = [];
  const presaleLots: PresaleLotRow[] = [];
  const auctionLots: AuctionLotRow[] = [];
  let nextPresale = 1001;
  let nextAuction = 5001;
  const minute = (ms: number) => Math.floor(ms / MINUTE) * MINUTE;

  plans().forEach((plan, index) => {
    const startTime = minute(now + plan.start);
    const endTime = minute(now + plan.end);
    const day = dayCode(startTime);
    const categories =
      plan.id === STRESS_SESSION_ID ? CATEGORIES.map((c) => c.name) : pickN(rnd, CATEGORIES, 4 + Math.floor(rnd() * 5)).map((c) => c.name);
    sessions.push({
      id: plan.id,
      kind: plan.kind,
      sessionName: plan.name,
      sessionDescription: plan.id === 103 ? DESCRIPTIONS[3] : DESCRIPTIONS[index % 3],
      pic: `/app-api/kplerp/picture/session-${plan.id}.png`,
      startTime,
      endTime,
      pinned: {},
      categories,
      testOnly: plan.testOnly,
    });

    if (plan.kind === 'presale') {
      const count = plan.id === STRESS_SESSION_ID ? STRESS_LOT_COUNT : 20 + Math.floor(rnd() * 41);
      for (let i = 0; i < count; i++) {
        // Every category gets at least one lot.
        const category = i < categories.length ? categories[i] : pick(rnd, categories);
        const base = baseLot(rnd, nextPresale++, plan.id, category, day);
        const perTime = pick(rnd, [1, 1, 5, 10]);
        const priceFen = Math.round(BASE_FEN[category] * (0.6 + rnd() * 0.9) * (base.grade === 'A' ? 1.3 : base.grade === 'B' ? 1 : 0.8));
        const leftSaleTimes = plan.end < 0 ? 0 : 2 + Math.floor(rnd() * 30);
        // a finished session sold what it had
        const total = plan.end < 0 ? 10 + (base.id % 20) : leftSaleTimes;
        presaleLots.push({
          ...base,
          saleUnit: saleUnitOf(perTime),
          perTime,
          leftSaleTimes,
          total,
          sold: total - leftSaleTimes,
          rkCount: (leftSaleTimes + Math.floor(rnd() * 5)) * perTime,
          priceFen,
          totalFen: perTime > 1 ? priceFen * perTime : 0,
          soldOut: leftSaleTimes === 0,
          fresh: leftSaleTimes,
          soldToOthers: 0,
          article: `<p>${base.breed}（${category}），${base.grade}级，${base.length}。</p><p>供货商：${base.supplierName}，产地云南，冷链发货。</p>`,
        });
      }
    } else {
      const count = 12 + Math.floor(rnd() * 12);
      const finished = plan.end < 0;
      for (let i = 0; i < count; i++) {
        const category = i < categories.length ? categories[i] : pick(rnd, categories);
        const base = baseLot(rnd, nextAuction++, plan.id, category, day);
        const productQuantity = pick(rnd, [10, 20, 30, 50]);
        const minFen = Math.round(BASE_FEN[category] * (0.5 + rnd() * 0.5));
        const maxFen = Math.round(minFen * (1.6 + rnd()));
        const stepFen = minFen >= 3000 ? 100 : 50;
        const priceList: AuctionLotRow['priceList'] = [];
        let currentFen = 0;
        if (plan.start < 0 && rnd() < 0.5) {
          const bids = 1 + Math.floor(rnd() * 4);
          currentFen = minFen;
          for (let b = 0; b < bids; b++) {
            currentFen += stepFen;
            priceList.push({ userId: null, userName: pick(rnd, BIDDERS), fen: currentFen });
          }
        }
        const saleStatus = finished ? (currentFen > 0 ? 1 : pick(rnd, [2, 3])) : 0;
        auctionLots.push({
          ...base,
          rkCount: productQuantity,
          productQuantity,
          minFen,
          maxFen,
          currentFen,
          stepFen,
          supportCustomPrice: rnd() < 0.6,
          saleStatus,
          leftSaleTimes: saleStatus === 0 ? 1 : 0,
          priceList,
          description: `${base.breed}，${base.grade}级，${base.length}，整批${productQuantity}扎竞价。`,
        });
      }
    }
  });

  const breedImages = new Map<string, string>();
  let b = 0;
  for (const cat of CATEGORIES) for (const breed of cat.breeds) breedImages.set(breed, `/app-api/kplerp/picture/breed-${b++}.png`);

  return { sessions, presaleLots, auctionLots, breedImages };
}
