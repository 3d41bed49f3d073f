// The template blocks the domains draw, handed to the framework's block dispatcher.
import { registerBlock } from '@/tessel/components/s-block-item/blocks';
import SUserCard from '@/domains/account/components/s-user-card/s-user-card.vue';
import SOrderCard from '@/domains/order/components/s-order-card/s-order-card.vue';

export function registerAppBlocks(): void {
  registerBlock('UserCard', SUserCard);
  registerBlock('OrderCard', SOrderCard);
}
