// The followed lots' rows: which can be chosen, the counts they carry and the lines a batch sends.
import { formatFen } from '@/tessel/money';
import type { BatchBuyItem, FollowItem } from './api';

export interface FollowRow {
  item: FollowItem;
  selected: boolean;
  count: number;
}

/** A count as the buyer typed it or the server sent it: a whole number, 1 when it gives none or one below 1. */
export function wholeCount(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(n)) return 1;
  const whole = Math.trunc(n);
  return whole >= 1 ? whole : 1;
}

export const followRow = (item: FollowItem): FollowRow => ({ item, selected: false, count: wholeCount(item.count) });

/** Only a lot still on sale can be chosen and ordered. */
export const isSelectable = (row: FollowRow) => row.item.saleStatus === 0;

export const isFlatPrice = (row: FollowRow) => row.item.saleType === 1;

export const selectedRows = (rows: FollowRow[]) => rows.filter((r) => r.selected);

export function allSelected(rows: FollowRow[]): boolean {
  const selectable = rows.filter(isSelectable);
  return selectable.length > 0 && selectable.every((r) => r.selected);
}

/** Select all: every selectable row, or none of them once all are; a row not on sale never changes. */
export function toggleAll(rows: FollowRow[]): void {
  const on = !allSelected(rows);
  for (const r of rows) if (isSelectable(r)) r.selected = on;
}

/** What "批量下单" sends: the chosen rows still on sale, each with its count read whole. */
export function batchItems(rows: FollowRow[]): BatchBuyItem[] {
  return rows
    .filter((r) => r.selected && isSelectable(r))
    .map((r) => ({ ghNumber: r.item.ghNumber, saleType: r.item.saleType, count: wholeCount(r.count) }));
}

export const followSpec = (item: FollowItem) => `${item.length ?? ''}-${item.grade ?? ''}级`;

export const followPrice = (item: FollowItem) => (item.productPrice == null ? '' : formatFen(item.productPrice));
