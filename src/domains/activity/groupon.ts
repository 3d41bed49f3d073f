// Group-buy rules: the tabs of "我的拼团", a group's state text, colour and button, and the places left.

/** The tabs and the `status` each sends and matches; "全部" sends none. */
export const GROUPON_TABS = [
  { name: '全部', status: undefined },
  { name: '进行中', status: 0 },
  { name: '拼团成功', status: 1 },
  { name: '拼团失败', status: 2 },
] as const;

/** The tab a query's `type` names, else the first. */
export function tabOf(type: unknown): number {
  const n = typeof type === 'string' && /^\d$/.test(type) ? Number(type) : typeof type === 'number' ? type : 0;
  return Number.isInteger(n) && n >= 0 && n < GROUPON_TABS.length ? n : 0;
}

/** The state's text (none for an unknown one) and its colour. */
export function grouponState(status: number): { text: string; tone: 'warning' | 'success' | 'danger' | '' } {
  if (status === 0) return { text: '进行中', tone: 'warning' };
  if (status === 1) return { text: '拼团成功', tone: 'success' };
  if (status === 2) return { text: '拼团失败', tone: 'danger' };
  return { text: '', tone: '' };
}

/** A running group invites; any other is only looked at. Both open the group's detail. */
export function grouponButton(status: number): string {
  return status === 0 ? '邀请拼团' : '拼团详情';
}

export function placesLeft(userSize: number, members: number): number {
  return Math.max(0, userSize - members);
}
