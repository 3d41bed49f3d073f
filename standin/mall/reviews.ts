// Reviews of the mall's goods: seeded ones of other buyers with pictures, and one per order line
// of a delivered order of the buyer's own.
import { bad } from '../kit/errors.ts';
import { isUploadOf } from '../infra/index.ts';
import { findUser } from '../account/index.ts';
import { MALL_ORDER_STATUS, mallOrderLineOf } from './orders.ts';
import { findGoods } from './state.ts';

/**
 * Keeps the mall's reviews in one module-level list that is empty until `resetReviews` fills it
 * from the seed. `createReview` checks a buyer's order line, appends to that list and marks the
 * line, while `reviewPage` filters, sorts and cuts the same list and passes each row through
 * `wire`. The goods must be in place before a reset, because seeded reviews borrow their pictures
 * and variant text.
 */
interface Review {
  id: number;
  userId: number;
  spuId: number;
  orderItemId: number | null;
  nickname: string;
  anonymous: boolean;
  descriptionScores: number;
  benefitScores: number;
  content: string;
  pictures: string[];
  skuText: string;
  createTime: number;
}

/**
 * `lastId` is the last id given out, shared by seeding and posting, so both must raise it before
 * they store a row.
 */
const state = { reviews: [] as Review[], lastId: 0 };

/** 1 good (4-5 stars), 2 middling (3), 3 poor (1-2); 0 all. */
const TYPE_RULE: Record<number, (stars: number) => boolean> = {
  0: () => true,
  1: (s) => s >= 4,
  2: (s) => s === 3,
  3: (s) => s <= 2,
};

const HOUR = 3_600_000;

// [goods, nickname, anonymous, stars, service stars, text, pictures, hours ago]
const SEED: Array<[number, string, boolean, number, number, string, number, number]> = [
  [101, '花艺小筑', false, 5, 5, '花头饱满，颜色很正，包装也很用心，插瓶一周还很精神。', 2, 30],
  [101, '', true, 4, 5, '整体不错，有两枝花瓣边缘有点伤。', 1, 52],
  [101, '昆明花坊', false, 3, 4, '花是新鲜的，但比图片颜色略浅。', 0, 80],
  [101, '', true, 1, 2, '到货压坏了好几枝，联系客服处理中。', 1, 120],
  [102, '小满花店', false, 5, 4, '粉色很温柔，客人都很喜欢。', 2, 20],
  [102, '周末花市', false, 2, 3, '花期比预期短，三天就开败了。', 0, 90],
  [104, '', true, 5, 5, '回购第三次了，品质稳定。', 1, 40],
  [107, '花间集', false, 4, 4, '满天星很蓬松，分量足。', 1, 60],
  [107, '', true, 3, 3, '一般般，有些枝条偏短。', 0, 100],
];

/**
 * Seeded rows get ids 1 to 9 in table order, and their ages count back from `now`: 30 hours ago is
 * `now` minus 108,000,000 ms.
 */
export function resetReviews(now = Date.now()): void {
  state.lastId = 0;
  state.reviews = SEED.map(([spuId, nickname, anonymous, stars, service, content, pictureCount, hoursAgo]) => {
    // A seed row naming a goods that does not exist would throw here when its pictures are read.
    const goods = findGoods(spuId)!;
    state.lastId += 1;
    return {
      id: state.lastId,
      userId: 0,
      spuId,
      orderItemId: null,
      nickname,
      anonymous,
      descriptionScores: stars,
      benefitScores: service,
      content,
      pictures: goods.sliderPicUrls.slice(0, pictureCount),
      skuText: goods.skus[0]!.properties.map((p) => p.valueName).join(' '),
      createTime: now - hoursAgo * HOUR,
    };
  });
}

/**
 * Gives the number of pictures instead of their addresses, and one entry per review, so an added
 * review shows as an extra entry.
 */
export function reviewsReading(): unknown {
  return state.reviews.map((r) => [r.id, r.userId, r.orderItemId, r.pictures.length]);
}

/**
 * An anonymous review has no `userNickname` key at all. The buyer's id and the order line's id are
 * not sent for any review.
 */
function wire(r: Review) {
  return {
    id: r.id,
    anonymous: r.anonymous,
    ...(r.anonymous ? {} : { userNickname: r.nickname }),
    scores: r.descriptionScores,
    descriptionScores: r.descriptionScores,
    benefitScores: r.benefitScores,
    content: r.content,
    picUrls: [...r.pictures],
    skuText: r.skuText,
    createTime: r.createTime,
  };
}

/** The reviews of a goods of one type, newest first. */
export function reviewPage(spuId: number, type: number, pageNo: number, pageSize: number) {
  // An unknown type, such as 9, falls back to all reviews.
  const keep = TYPE_RULE[type] ?? TYPE_RULE[0]!;
  // `filter` makes a new array, so sorting leaves the stored order alone. Equal times put the
  // higher id first.
  const rows = state.reviews.filter((r) => r.spuId === spuId && keep(r.descriptionScores)).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  // Page 2 of size 10 starts at row 10. A page past the end is empty, but `total` still counts all
  // matching rows.
  const from = (pageNo - 1) * pageSize;
  return { list: rows.slice(from, from + pageSize).map(wire), total: rows.length };
}

export interface ReviewBody {
  orderItemId: number;
  descriptionScores: number;
  benefitScores: number;
  content: string;
  picUrls: string[];
  anonymous: boolean;
}

/** One review per line of a delivered order of the buyer's own; the pictures are the buyer's uploads. */
export function createReview(userId: number, b: ReviewBody, origins: Set<string>, now = Date.now()): number {
  const { order, line } = mallOrderLineOf(userId, b.orderItemId);
  if (order.status !== MALL_ORDER_STATUS.delivered) throw bad('订单未收货，暂不能评价');
  // Either the line's own mark or a stored review is enough to refuse. Seeded reviews have a null
  // line id and so match no line.
  if (line.commented || state.reviews.some((r) => r.orderItemId === line.id)) throw bad('该商品已评价');
  const pictures = [...new Set(b.picUrls)];
  if (pictures.length !== b.picUrls.length) throw bad('图片不能重复');
  if (!pictures.every((u) => isUploadOf(u, userId, origins))) throw bad('评价图片须为本人上传的图片');
  // All refusals come before this first change, so a refused review uses up no id.
  state.lastId += 1;
  state.reviews.push({
    id: state.lastId,
    userId,
    spuId: line.spuId,
    orderItemId: line.id,
    nickname: findUser(userId)?.nickname ?? '',
    anonymous: b.anonymous,
    descriptionScores: b.descriptionScores,
    benefitScores: b.benefitScores,
    content: b.content.trim(),
    pictures,
    skuText: line.properties.map((p) => p.valueName).join(' '),
    createTime: now,
  });
  // This mark sits on the line object, outside this module's list.
  line.commented = true;
  return state.lastId;
}
