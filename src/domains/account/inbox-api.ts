// The notification inbox.
import type { NotifyMessage, account } from '@contract/account';
import { get, post, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';

export type { NotifyMessage };

export function getNotifyMessages(query: QueryOf<typeof account.getNotifyMessages>): Reply<Page<NotifyMessage>> {
  return get('/erp/user/notify-messages', { ...query });
}

/** Marks a message read on the server; marking it again is the same, so it carries no key. */
export function readNotifyMessage(id: NotifyMessage['id']): Reply<unknown> {
  return post('/erp/user/notify-messages/read', { id });
}
