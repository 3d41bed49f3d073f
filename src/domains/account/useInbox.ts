// The notification inbox: ten at a time by the one paging rule, and a read mark that the server
// keeps, so the message and the message icon's dot stay read on the next visit.
import { onReachBottom } from '@/kit/page';
import { useAction, usePagination, pageOf } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { getNotifyMessages, readNotifyMessage, type NotifyMessage } from './inbox-api';
import { isReadMessage } from './inbox';

export function useInbox() {
  const user = useUserStore();
  const messages = usePagination<NotifyMessage>(
    async (pageNo, pageSize) => {
      const reply = accepted(await getNotifyMessages({ pageNo, pageSize }), '获取消息列表失败');
      if (!reply.ok) toastRefusal(reply);
      return pageOf(reply);
    },
    { pageSize: 10 },
  );
  onReachBottom(() => void messages.loadMore());

  // one mark at a time: a second tap while it is on its way sends nothing more
  const mark = useAction(async (_key, id: NotifyMessage['id']) => accepted(await readNotifyMessage(id)), {
    onDone: async (_data, id) => {
      const shown = messages.state.list.find((m) => m.id === id);
      if (shown) shown.readStatus = true;
      await user.getCount();
    },
  });

  function read(message: NotifyMessage) {
    if (isReadMessage(message)) return;
    return mark.run(message.id);
  }

  return { messages, read };
}
