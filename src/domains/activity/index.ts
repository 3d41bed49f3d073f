// The activities' face for pages: the flash sale, the points mall and group buys.
export { useSeckillList } from './useSeckillList';
export { usePointMall } from './usePointMall';
export { usePointGoods, useSeckillGoods } from './useActivityGoods';
export { GROUPON_TABS, grouponButton, grouponState } from './groupon';
export { useGrouponActivities, useGrouponDetail, useGrouponGoods, useGrouponOrders } from './useGroupon';
export { useRewardGoods } from './useRewardGoods';
