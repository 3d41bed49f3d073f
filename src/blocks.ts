// The template blocks the domains draw, handed to the framework's block dispatcher.
import { defineAsyncComponent } from 'vue';
import SGoodsCard from '@/domains/mall/components/s-goods-card/s-goods-card.vue';
import { prefetchBlockGoods } from '@/domains/mall/goods-block';
import { registerBlock } from '@/tessel/components/s-block-item/blocks';

export function registerAppBlocks(): void {
  // the user centre's blocks are not part of the home page's first screen
  registerBlock('UserCard', defineAsyncComponent(() => import('@/domains/account/components/s-user-card/s-user-card.vue')));
  registerBlock('OrderCard', defineAsyncComponent(() => import('@/domains/order/components/s-order-card/s-order-card.vue')));
  // The goods block comes with the entry: drawn at once, it holds the room of its goods while
  // they load (asked as soon as the template is in), so nothing below it moves when they come.
  registerBlock('ProductCard', SGoodsCard, (data) =>
    prefetchBlockGoods(data && typeof data === 'object' ? (data as { spuIds?: unknown }).spuIds : undefined),
  );
}
