import { account } from '../../contract/account.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { inboxReading, messagePage, readMessage, resetInbox } from './state.ts';

// The notification inbox; the unread count of the buyer's counters is read from it.
export const inboxArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetInbox());
  ctx.probes.push({ name: 'inbox', read: inboxReading });

  answer(app, account.getNotifyMessages, async (req) => ok(messagePage(buyer(req), req.query.pageNo ?? 1, req.query.pageSize ?? 10)));

  answer(app, account.readNotifyMessage, async (req) => ok(readMessage(buyer(req), req.body.id)));
};
