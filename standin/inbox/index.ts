// What other areas read of the inbox: the buyer's unread count.
export { unreadCount } from './state.ts';
