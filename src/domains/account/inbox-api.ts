// The notification inbox.
import { get, type Page, type PageQuery, type Reply, type Time } from '@/tessel/request/ops';

export interface NotifyMessage {
  id: number;
  templateNickname: string;
  templateContent: string;
  /** 1 "通知", 2 "系统消息", other "消息". */
  templateType: number;
  /** Set = read. */
  readStatus?: boolean | number | null;
  createTime: Time;
}

export function getNotifyMessages(query: PageQuery): Reply<Page<NotifyMessage>> {
  return get('/erp/user/notify-messages', { ...query });
}
