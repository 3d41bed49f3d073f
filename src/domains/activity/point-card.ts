// The points goods card: its settings laid over the defaults member by member, and each card built
// from its own activity (two activities of one goods are two cards with their own prices).
import type { Spu } from '@/domains/mall';
import type { PointActivity } from './api';

/** The promotion type a goods card reads for a points activity (the goods detail's activities use the same code). */
const POINT_PROMOTION_TYPE = 4;

interface Field {
  show: boolean;
  color: string;
}

export interface PointCardProperty {
  layoutType: string;
  fields: Record<'name' | 'introduction' | 'price' | 'marketPrice' | 'salesCount' | 'stock', Field>;
  badge: { show: boolean; imgUrl: string };
  btnBuy: { type: string; text: string; bgBeginColor: string; bgEndColor: string; imgUrl: string };
  borderRadiusTop: number;
  borderRadiusBottom: number;
  space: number;
  style: { bgType: string; bgColor: string; marginLeft: number; marginRight: number; marginBottom: number };
}

const faint = 'var(--ui-text-faint)';

export const POINT_CARD_DEFAULTS: PointCardProperty = {
  layoutType: 'oneColBigImg',
  fields: {
    name: { show: true, color: 'var(--ui-text-black)' },
    introduction: { show: true, color: 'var(--ui-TC-2)' },
    price: { show: true, color: 'var(--ui-price)' },
    marketPrice: { show: true, color: faint },
    salesCount: { show: true, color: faint },
    stock: { show: true, color: faint },
  },
  badge: { show: false, imgUrl: '' },
  btnBuy: { type: 'text', text: '立即兑换', bgBeginColor: 'var(--ui-point-btn-from)', bgEndColor: 'var(--ui-point-btn-to)', imgUrl: '' },
  borderRadiusTop: 8,
  borderRadiusBottom: 8,
  space: 8,
  style: { bgType: 'color', bgColor: '', marginLeft: 8, marginRight: 8, marginBottom: 8 },
};

/** A member given replaces the default member whole; others keep the default. */
export function cardProperty(property: Partial<PointCardProperty> | null | undefined): PointCardProperty {
  const out = { ...POINT_CARD_DEFAULTS };
  if (!property || typeof property !== 'object') return out;
  for (const key of Object.keys(POINT_CARD_DEFAULTS) as Array<keyof PointCardProperty>) {
    if (property[key] !== undefined && property[key] !== null) (out as Record<string, unknown>)[key] = property[key];
  }
  return out;
}

/** A goods with the point fields of one activity. */
export type PointGoods = Spu & {
  pointStock: number;
  pointTotalStock: number;
  point: number;
  pointPrice: PointActivity['price'];
  activityId: number;
  activityType: number;
};

/** One activity's card: its goods as read, with that activity's fields; none without the goods. */
export function pointGoodsOf(activity: PointActivity, goods: Spu | null): PointGoods | null {
  if (!goods || Number(goods.id) !== activity.spuId) return null;
  return {
    ...goods,
    pointStock: activity.stock,
    pointTotalStock: activity.totalStock,
    point: activity.point,
    pointPrice: activity.price,
    activityId: activity.id,
    activityType: POINT_PROMOTION_TYPE,
  };
}
