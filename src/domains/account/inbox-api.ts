// The notification inbox.
import type { NotifyMessage, account } from '@contract/account';
import { get, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';

export type { NotifyMessage };

export function getNotifyMessages(query: QueryOf<typeof account.getNotifyMessages>): Reply<Page<NotifyMessage>> {
  return get('/erp/user/notify-messages', { ...query });
}
