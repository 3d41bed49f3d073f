// The template blocks the domains draw, handed to the framework's block dispatcher.
import { defineAsyncComponent } from 'vue';
import { registerBlock } from '@/tessel/components/s-block-item/blocks';
import SUserCard from '@/domains/account/components/s-user-card/s-user-card.vue';
import SOrderCard from '@/domains/order/components/s-order-card/s-order-card.vue';

export function registerAppBlocks(): void {
  registerBlock('UserCard', SUserCard);
  registerBlock('OrderCard', SOrderCard);
  // Goods blocks load beside the first draw, not in it.
  registerBlock('ProductCard', defineAsyncComponent(() => import('@/domains/mall/components/s-goods-card/s-goods-card.vue')));
}
