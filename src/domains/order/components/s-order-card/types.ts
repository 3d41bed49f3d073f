/** What the order shortcuts read of their template block's `property`. */
export interface OrderCardData {
  /** Left indent, px. */
  space?: number | string;
  [key: string]: unknown;
}

export interface OrderShortcut {
  title: string;
  /** The pick-up bill list's tab. */
  type: string;
  icon: string;
}

/** Fixed entries: the pick-up bill list opened at one of its tabs. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { title: '待提货', type: '1', icon: '/static/img/shop/order/no_pay.png' },
  { title: '运输中', type: '2', icon: '/static/img/shop/order/no_take.png' },
  { title: '已出库', type: '3', icon: '/static/img/shop/order/no_comment.png' },
  { title: '已完成', type: '4', icon: '/static/img/shop/order/change_order.png' },
  { title: '全部订单', type: '0', icon: '/static/img/shop/order/all_order.png' },
];
