// How a notification is labelled on its card.
import type { NotifyMessage } from './inbox-api';

export function messageKind(templateType: unknown): string {
  const kind = Number(templateType);
  return kind === 1 ? '通知' : kind === 2 ? '系统消息' : '消息';
}

export function isReadMessage(m: Pick<NotifyMessage, 'readStatus'>): boolean {
  return m.readStatus === true || m.readStatus === 1;
}
