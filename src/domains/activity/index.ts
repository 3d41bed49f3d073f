// The activities' face for pages: the flash sale, the points mall and group buys.
export { SeckillSlotStatus } from './seckill';
export { useSeckillList, type SeckillEntry } from './useSeckillList';
export { usePointMall, type PointEntry } from './usePointMall';
export { usePointGoods, useSeckillGoods } from './useActivityGoods';
export { GROUPON_TABS, grouponButton, grouponState } from './groupon';
export { useGrouponActivities, useGrouponDetail, useGrouponGoods, useGrouponOrders } from './useGroupon';
export { useRewardGoods } from './useRewardGoods';
