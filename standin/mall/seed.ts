// The mall's catalogue: two levels of flower-shop categories and about fifty goods, with drawn
// pictures, fen prices, sales, stock and a few promotions. Goods 101-107 are the ones the
// templates name.
import { Picture, circle, hex, lerp, seeded, segment, union, type Rgba, type Shape } from '../kit/pictures.ts';
import { publishPicture } from '../infra/index.ts';

/**
 * Builds the mall's catalogue as plain data. Categories and their pictures are made once when the
 * module loads; goods and promotions are made afresh on each call, and promotions need the goods
 * list because their prices come from it. Pictures are handed to `publishPicture` as drawing
 * functions under names built from ids. Numbers come from seeded generators, so a rebuilt
 * catalogue repeats as long as the draws keep their order.
 */
interface MallSku {
  id: number;
  price: number;
  marketPrice: number;
  stock: number;
  properties: Array<{ propertyName: string; valueName: string }>;
}

/**
 * `price` and `marketPrice` repeat those of the first variant, and `stock` is the sum over the
 * variants.
 */
export interface MallGoods {
  id: number;
  name: string;
  introduction: string;
  description: string;
  picUrl: string;
  sliderPicUrls: string[];
  price: number;
  marketPrice: number;
  salesCount: number;
  stock: number;
  categoryId: number;
  skus: MallSku[];
}

/**
 * `parentId` is 0 for a root, otherwise the root's id.
 */
export interface MallCategory {
  id: number;
  parentId: number;
  name: string;
  picUrl: string;
}

/** A promotion on one variant: type 4 ends `endsIn` ms after the clock's now; type 6 has no end. */
export interface MallPromotion {
  spuId: number;
  skuId: number;
  promotionType: 4 | 6;
  promotionPrice: number;
  promotionId: number;
  endsIn?: number;
}

const SIZE = 320;

/**
 * Returns a function that starts its own generator on each call, so drawing twice gives the same
 * picture. Adding or moving a `rnd()` call changes everything drawn after it.
 */
function flowerPicture(colour: Rgba, seed: number, background: [Rgba, Rgba]): () => Buffer {
  return () => {
    const rnd = seeded(seed);
    // The blend runs from 0 in the top left corner to nearly 1 in the bottom right.
    const p = new Picture(SIZE, SIZE).paint((x, y) => lerp(background[0], background[1], (x + y) / (2 * SIZE)));
    const heads = 1 + Math.floor(rnd() * 4);
    for (let k = 0; k < heads; k++) {
      const cx = SIZE * (0.25 + rnd() * 0.5);
      const cy = SIZE * (0.25 + rnd() * 0.35);
      // A head's radius is about 38 to 70 pixels; a lone head is enlarged to about 61 to 113 so
      // that it fills the picture.
      const r = SIZE * (0.12 + rnd() * 0.1) * (heads === 1 ? 1.6 : 1);
      // The stem is drawn before its petals, which then cover its upper end.
      p.fill(segment(cx, cy, SIZE * (0.4 + rnd() * 0.2), SIZE, 6), hex('#4f772d'));
      const petals: Shape[] = [];
      const n = 5 + Math.floor(rnd() * 4);
      for (let i = 0; i < n; i++) {
        // Each petal draws its own offset of up to one radian, so the spacing is uneven.
        const a = (i / n) * Math.PI * 2 + rnd();
        petals.push(circle(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.5));
      }
      const shade = lerp(colour, hex('#ffffff'), rnd() * 0.3);
      // Petals reach 0.55r + 0.5r = 1.05r from the centre, so the box of 1.2r holds them whole.
      p.fill(union(...petals), shade, [cx - r * 1.2, cy - r * 1.2, cx + r * 1.2, cy + r * 1.2]);
      p.fill(circle(cx, cy, r * 0.25), lerp(colour, hex('#000000'), 0.25));
    }
    return p.png();
  };
}

/**
 * Keyed by the category's name, so a renamed category falls back to the default red where the
 * colour is looked up.
 */
const COLOURS: Record<string, string> = {
  玫瑰: '#d62246',
  康乃馨: '#f08080',
  百合: '#f8f4e3',
  郁金香: '#ff7f11',
  向日葵: '#f4c430',
  满天星: '#ffffff',
  洋桔梗: '#9d4edd',
  绣球: '#5e9bff',
  尤加利: '#7fb685',
  花瓶: '#c0a080',
  花泥: '#2f9e44',
  包装纸: '#ffb3c6',
};

const ROOTS: Array<{ id: number; name: string; children: Array<[number, string]> }> = [
  { id: 1, name: '鲜切花', children: [[11, '玫瑰'], [12, '康乃馨'], [13, '百合'], [14, '郁金香'], [15, '向日葵']] },
  { id: 2, name: '配花配叶', children: [[21, '满天星'], [22, '洋桔梗'], [23, '绣球'], [24, '尤加利']] },
  { id: 3, name: '花艺资材', children: [[31, '花瓶'], [32, '花泥'], [33, '包装纸']] },
];

const BG: [Rgba, Rgba] = [hex('#fff5f7'), hex('#ffe3ea')];

function categoryPicture(name: string, id: number): string {
  return publishPicture(`mall-category-${id}.png`, flowerPicture(hex(COLOURS[name] ?? '#d10019'), id * 7, [hex('#fffaf0'), hex('#fde2e4')]));
}

// A root's banner: a wide strip with a row of its children's flowers.
function bannerPicture(root: (typeof ROOTS)[number]): string {
  return publishPicture(`mall-banner-${root.id}.png`, () => {
    const [w, h] = [640, 240];
    const rnd = seeded(root.id * 31);
    const p = new Picture(w, h).paint((x, y) => lerp(hex('#ffe3ea'), hex('#fff5f7'), (x + y) / (w + h)));
    root.children.forEach(([, name], i) => {
      // Dividing by one more than the number of children leaves a margin at both ends: five
      // flowers stand about 107 pixels apart, from 107 to 533.
      const cx = (w / (root.children.length + 1)) * (i + 1);
      const cy = h * (0.4 + rnd() * 0.2);
      const r = h * 0.16;
      const colour = hex(COLOURS[name] ?? '#d10019');
      p.fill(segment(cx, cy, cx, h, 5), hex('#4f772d'));
      const petals: Shape[] = [];
      for (let k = 0; k < 6; k++) {
        // Six petals sit exactly 60 degrees apart here; only the height of a head varies.
        const a = (k / 6) * Math.PI * 2;
        petals.push(circle(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.5));
      }
      p.fill(union(...petals), lerp(colour, hex('#ffffff'), 0.1), [cx - r * 1.2, cy - r * 1.2, cx + r * 1.2, cy + r * 1.2]);
      p.fill(circle(cx, cy, r * 0.25), lerp(colour, hex('#000000'), 0.25));
    });
    return p.png();
  });
}

/**
 * Each root is followed by its own children. This runs at load, so the tables it reads must be
 * declared above it.
 */
export const MALL_CATEGORIES: MallCategory[] = ROOTS.flatMap((root) => [
  { id: root.id, parentId: 0, name: root.name, picUrl: bannerPicture(root) },
  ...root.children.map(([id, name]) => ({ id, parentId: root.id, name, picUrl: categoryPicture(name, id) })),
]);

// The goods the templates name, then the rest of the shelf.
const NAMED: Array<[number, string, string, number, number]> = [
  // id, name, introduction, category, price (fen)
  [101, '卡罗拉红玫瑰 20 枝', '云南基地直发，A 级 60cm', 11, 6800],
  [102, '白色香水百合 10 枝', '多头花苞，香气清雅', 13, 8900],
  [103, '粉色康乃馨 20 枝', '母亲节热销', 12, 4500],
  [104, '荷兰郁金香 10 枝（混色）', '进口种球，色彩缤纷', 14, 9900],
  [105, '向日葵 5 枝', '阳光花束必备', 15, 3500],
  [106, '紫色洋桔梗 10 枝', '花期长，耐运输，适合婚礼与日常插花', 22, 5200],
  [107, '情人节玫瑰礼盒 33 枝', '含包装与贺卡，当日发货', 11, 29900],
];

/**
 * An entry's position decides its id, so inserting one in the middle renumbers those after it. The
 * promotions on 110 and 120 would then land on other goods.
 */
const SHELF: Array<[string, number, string]> = [
  ['红玫瑰', 11, '经典红色，花头饱满'],
  ['香槟玫瑰', 11, '温柔香槟色'],
  ['白玫瑰', 11, '纯白婚礼用花'],
  ['粉玫瑰', 11, '少女粉，花瓣厚实'],
  ['红色康乃馨', 12, '感恩节日用花'],
  ['黄色康乃馨', 12, '明快亮色'],
  ['粉百合', 13, '多头，香气浓郁'],
  ['黄百合', 13, '大花型'],
  ['白色郁金香', 14, '单枝单头'],
  ['紫色郁金香', 14, '深紫色，少见品种'],
  ['迷你向日葵', 15, '小花型，适合花束点缀'],
  ['重瓣向日葵', 15, '花瓣层叠'],
  ['白色满天星', 21, '一扎约 300 克'],
  ['彩色满天星', 21, '染色款，多色可选'],
  ['白色洋桔梗', 22, '婚礼主花'],
  ['香槟洋桔梗', 22, '花瓣带波浪边'],
  ['蓝色绣球', 23, '单头大花'],
  ['粉色绣球', 23, '单头大花'],
  ['白色绣球', 23, '单头大花'],
  ['银叶尤加利', 24, '香气清新，可做干花'],
  ['圆叶尤加利', 24, '叶片圆润'],
  ['玻璃花瓶 25cm', 31, '透明加厚'],
  ['陶瓷花瓶', 31, '北欧风哑光'],
  ['铁艺花架', 31, '三层落地'],
  ['湿花泥 20 块', 32, '吸水快，插花稳固'],
  ['干花泥 20 块', 32, '适合干花与仿真花'],
  ['雾面包装纸 20 张', 33, '防水，多色'],
  ['韩式包装纸 20 张', 33, '双面印花'],
  ['丝带 50 码', 33, '缎面，多色'],
  ['花束手提袋 10 个', 33, '牛皮纸'],
  ['红玫瑰 99 枝', 11, '求婚专用，含包装'],
  ['粉玫瑰 52 枝', 11, '纪念日礼束'],
  ['康乃馨混色 50 枝', 12, '批发装'],
  ['百合混色 30 枝', 13, '批发装'],
  ['郁金香混色 50 枝', 14, '批发装'],
  ['向日葵 20 枝', 15, '批发装'],
  ['满天星 1 公斤', 21, '批发装'],
  ['洋桔梗混色 30 枝', 22, '批发装'],
  ['绣球混色 10 头', 23, '批发装'],
  ['尤加利 1 公斤', 24, '批发装'],
];

/**
 * Must stay above the last named id, 107, or ids would clash. The 40 entries take 108 to 147.
 */
const FIRST_SHELF_ID = 108;

/**
 * `rnd` is shared by all goods, so an extra draw for one changes the figures of those after it.
 */
function makeGoods(id: number, name: string, introduction: string, categoryId: number, price: number, rnd: () => number): MallGoods {
  // The category must exist, or the next line throws.
  const category = MALL_CATEGORIES.find((c) => c.id === categoryId)!;
  const colour = hex(COLOURS[category.name] ?? '#d10019');
  const picUrl = publishPicture(`mall-goods-${id}.png`, flowerPicture(colour, id * 13, BG));
  const slide = publishPicture(`mall-goods-${id}-2.png`, flowerPicture(colour, id * 17, [hex('#f3fff3'), hex('#e3f5e3')]));
  // Between 1.2 and 1.7 times the price, rounded to 100 fen: 6800 with a draw of 0.5 gives 9860,
  // then 9900.
  const marketPrice = Math.round((price * (1.2 + rnd() * 0.5)) / 100) * 100;
  // Every seventh goods is sold out.
  const soldOut = id % 7 === 3;
  // Variant ids are the goods id with a digit added, 1011 and 1012 for 101, so they cannot clash
  // between goods.
  const skus: MallSku[] = [
    { id: id * 10 + 1, price, marketPrice, stock: soldOut ? 0 : 20 + Math.floor(rnd() * 200), properties: [{ propertyName: '规格', valueName: '标准' }] },
    {
      id: id * 10 + 2,
      price: Math.round(price * 1.8),
      marketPrice: Math.round(marketPrice * 1.8),
      stock: soldOut ? 0 : 5 + Math.floor(rnd() * 50),
      properties: [{ propertyName: '规格', valueName: '加量' }],
    },
  ];
  return {
    id,
    name,
    introduction,
    description: `<p>${name}：${introduction}。</p><p><img src="${slide}" alt="${name}"></p><p>产地云南，冷链直发，到货不满意可申请售后。</p>`,
    picUrl,
    sliderPicUrls: [picUrl, slide],
    price,
    marketPrice,
    salesCount: Math.floor(rnd() * 3000),
    stock: skus.reduce((n, s) => n + s.stock, 0),
    categoryId,
    skus,
  };
}

/**
 * A new generator on each call makes every reset give the same goods.
 */
export function seedMallGoods(): MallGoods[] {
  const rnd = seeded(4110);
  const goods = NAMED.map(([id, name, intro, cat, price]) => makeGoods(id, name, intro, cat, price, rnd));
  SHELF.forEach(([name, cat, intro], i) => {
    // Flowers cost 2500 to 10400 fen and supplies, from category 31 up, 1500 to 9400, in steps of
    // 100.
    const price = (cat >= 31 ? 1500 : 2500) + Math.floor(rnd() * 80) * 100;
    goods.push(makeGoods(FIRST_SHELF_ID + i, name, intro, cat, price, rnd));
  });
  return goods;
}

const HOUR = 3_600_000;

/** A time-limited price on 101 and 104, a member price on 103 and 107 (and two on the shelf). */
export function seedMallPromotions(goods: MallGoods[]): MallPromotion[] {
  // Throws in the caller when the goods list lacks a promoted id.
  const at = (spuId: number) => goods.find((g) => g.id === spuId)!;
  const promo = (spuId: number, type: 4 | 6, share: number, promotionId: number, endsIn?: number): MallPromotion => {
    // Only the first variant is promoted; the larger one keeps its price.
    const sku = at(spuId).skus[0];
    // Rounded to 10 fen: 29900 at 0.88 is 26312, which becomes 26310.
    return { spuId, skuId: sku.id, promotionType: type, promotionPrice: Math.round((sku.price * share) / 10) * 10, promotionId, endsIn };
  };
  // Type 6 rows give no `endsIn`, which `resetMall` turns into an end time of 0, meaning no end.
  // For the others it adds the length to its own `now`.
  return [
    promo(101, 4, 0.8, 401, 6 * HOUR),
    promo(104, 4, 0.75, 402, 30 * HOUR),
    promo(103, 6, 0.9, 601),
    promo(107, 6, 0.88, 601),
    promo(110, 4, 0.7, 403, 2 * HOUR),
    promo(120, 6, 0.9, 601),
  ];
}

/** Goods of the 40-card page: the shelf after the named goods. */
export const SHELF_IDS = SHELF.map((_, i) => FIRST_SHELF_ID + i);
