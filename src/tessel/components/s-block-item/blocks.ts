import type { Component } from 'vue';
import SUserCard from '../s-user-card/s-user-card.vue';
import SOrderCard from '../s-order-card/s-order-card.vue';

/**
 * The block types a server template may name (a `TemplateComponent`'s `id`) and the
 * block drawn for each. Types without a component yet draw a plain frame with their
 * label; a type not listed here draws nothing.
 */
export interface BlockKind {
  label: string;
  /** The block component; until it exists the frame stands in. */
  component?: Component;
  /** Fixed properties the block takes beside `data` and `styles` (the search box: `navbar: false`). */
  props?: Record<string, unknown>;
}

export const blockKinds: Record<string, BlockKind> = {
  SearchBar: { label: '搜索' }, // s-search-block
  ProductCard: { label: '商品' }, // s-goods-card
  UserCard: { label: '用户信息', component: SUserCard },
  OrderCard: { label: '我的订单', component: SOrderCard },
};

export function blockKind(type: string | undefined | null): BlockKind | undefined {
  return type && Object.prototype.hasOwnProperty.call(blockKinds, type) ? blockKinds[type] : undefined;
}
