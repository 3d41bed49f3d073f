// The commission centre's rules: the goods' expected commission, the record states, the team's
// counts and its sort cycle.
import { fenFromFen, formatFen, type Fen } from '@/tessel/money';
import type { BrokeragePriceRange, BrokerageTeamSummary } from './api';

/** "预计佣金：" with one amount, or the range; "计算中" while (or when) the range is not known. */
export function rangeText(range: BrokeragePriceRange | null | undefined): string {
  if (!range || range.brokerageMinPrice === null || range.brokerageMaxPrice === null) return '预计佣金：计算中';
  const min = formatFen(range.brokerageMinPrice);
  return range.brokerageMinPrice === range.brokerageMaxPrice ? `预计佣金：${min}` : `预计佣金：${min} ~ ${formatFen(range.brokerageMaxPrice)}`;
}

export const ORDER_TABS = [
  { name: '全部', status: undefined },
  { name: '待结算', status: 0 },
  { name: '已结算', status: 1 },
] as const;

export function recordStatusText(status: number): string {
  return status === 0 ? '待结算' : status === 1 ? '已结算' : '已取消';
}

/** The team's head count: a count the summary left out counts as 0, the other still counts. */
export function teamTotal(summary: BrokerageTeamSummary | null): number {
  return (summary?.firstBrokerageUserCount ?? 0) + (summary?.secondBrokerageUserCount ?? 0);
}

export type SortField = 'userCount' | 'price' | 'orderCount';
export interface TeamSort {
  field: SortField | '';
  order: 'asc' | 'desc' | '';
}

export const NO_SORT: TeamSort = { field: '', order: '' };

export const SORT_ITEMS: ReadonlyArray<{ name: string; field: SortField }> = [
  { name: '团队排序', field: 'userCount' },
  { name: '金额排序', field: 'price' },
  { name: '订单排序', field: 'orderCount' },
];

/** A tap on a sort item: ascending when it sorted descending, else descending; one field at a time. */
export function nextSort(current: TeamSort, field: SortField): TeamSort {
  return { field, order: current.field === field && current.order === 'desc' ? 'asc' : 'desc' };
}

/** The sort mark of the list ("userCountDESC"), empty without a sort. */
export function sortMark(sort: TeamSort): string {
  return sort.field ? `${sort.field}${sort.order.toUpperCase()}` : '';
}

/** The picture of a sort item: 1 descending, 3 ascending, 2 not sorted by it. */
export function sortIcon(sort: TeamSort, field: SortField): string {
  if (sort.field !== field) return '/static/images/sort2.png';
  return sort.order === 'desc' ? '/static/images/sort1.png' : '/static/images/sort3.png';
}

/** A team row's amount: 0 when the row leaves it out. */
export function teamAmount(fen: Fen | null): string {
  return formatFen(fen ?? fenFromFen(0)!);
}
