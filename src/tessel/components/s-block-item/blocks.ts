import { defineAsyncComponent, onScopeDispose, shallowRef, watch, type Component, type ShallowRef } from 'vue';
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
  /** Asks the block's data from its template property, before the block is drawn. */
  prefetch?: (data: unknown) => void;
}

export const blockKinds: Record<string, BlockKind> = {
  SearchBar: { label: '搜索', component: SSearchBlock, props: { navbar: false } },
  ProductCard: { label: '商品' }, // s-goods-card
  MenuGrid: { label: '菜单', component: defineAsyncComponent(() => import('../s-menu-grid/s-menu-grid.vue')) },
  UserCard: { label: '用户信息' }, // s-user-card
  OrderCard: { label: '我的订单' }, // s-order-card
};

/** The blocks live in the domains: start-up hands each one over, so this layer never imports them. */
export function registerBlock(type: string, component: Component, prefetch?: (data: unknown) => void): void {
  const kind = blockKind(type);
  if (!kind) throw new Error(`unknown block type "${type}"`);
  kind.component = component;
  if (prefetch) kind.prefetch = prefetch;
}

/**
 * Starts the data requests of a template's blocks. Called when a template arrives, before its
 * blocks are drawn, so the requests do not wait for drawing the whole page; a block that fails
 * to start its requests still loads them itself when drawn.
 */
function prefetchBlocks(components: ReadonlyArray<{ id?: string; property?: unknown }> | null | undefined): void {
  for (const c of components ?? []) {
    try {
      blockKind(c?.id)?.prefetch?.(c?.property);
    } catch {
      // a block that cannot ask ahead asks when it is drawn
    }
  }
}

export function blockKind(type: string | undefined | null): BlockKind | undefined {
  return type && Object.prototype.hasOwnProperty.call(blockKinds, type) ? blockKinds[type] : undefined;
}

/**
 * A template page to draw, following `source`: each new page has its blocks' data asked first and
 * is drawn in the next task, so the requests are on their way before the long work of drawing it.
 */
export function usePrefetchedPage<T extends { components?: ReadonlyArray<{ id?: string; property?: unknown }> }>(
  source: () => T | null,
): Readonly<ShallowRef<T | null>> {
  const drawn: ShallowRef<T | null> = shallowRef(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(
    source,
    (page) => {
      clearTimeout(timer);
      if (!page) {
        drawn.value = null;
        return;
      }
      prefetchBlocks(page.components);
      timer = setTimeout(() => (drawn.value = page), 0);
    },
    { immediate: true },
  );
  onScopeDispose(() => clearTimeout(timer));
  return drawn;
}
