import { defineAsyncComponent, type Component } from 'vue';
import SSearchBlock from '../s-search-block/s-search-block.vue';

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
  SearchBar: { label: '搜索', component: SSearchBlock, props: { navbar: false } },
  ProductCard: { label: '商品' }, // s-goods-card
  MenuGrid: { label: '菜单', component: defineAsyncComponent(() => import('../s-menu-grid/s-menu-grid.vue')) },
  UserCard: { label: '用户信息' }, // s-user-card
  OrderCard: { label: '我的订单' }, // s-order-card
};

/** The blocks live in the domains: start-up hands each one over, so this layer never imports them. */
export function registerBlock(type: string, component: Component): void {
  const kind = blockKind(type);
  if (!kind) throw new Error(`unknown block type "${type}"`);
  kind.component = component;
}

export function blockKind(type: string | undefined | null): BlockKind | undefined {
  return type && Object.prototype.hasOwnProperty.call(blockKinds, type) ? blockKinds[type] : undefined;
}
