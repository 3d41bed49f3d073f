// The market's notifications to each buyer, newest first, read or not. The first demo buyer's
// seed fills three pages, with two unread on the first page and one on the last.
import type { NotifyMessage } from '../../contract/account.ts';
import { ownedBy } from '../kit/scope.ts';

interface Message {
  id: number;
  userId: number;
  templateNickname: string;
  templateContent: string;
  templateType: number;
  read: boolean;
  createTime: number;
}

const HOUR = 3_600_000;

// [title, text, kind]: 1 a notice of the market, 2 a system message, 3 anything else
const NOTICES: Array<[string, string, number]> = [
  ['场次提醒', '明日平价销售场次 08:00 开场，请提前充值竞价金。', 1],
  ['提货通知', '您的提货单已出库，请留意物流信息。', 1],
  ['系统公告', '系统将于今晚 23:00 至 23:30 维护，期间暂停交易。', 2],
  ['成交通知', '您关注的玫瑰 A 级已成交，请在 30 分钟内完成支付。', 1],
  ['账户提醒', '您的登录密码已修改，如非本人操作请联系客服。', 2],
  ['售后进度', '您的售后申请已处理，请在“我的售后”查看。', 3],
];

const SEED: Array<{ userId: number; count: number; unread: number[] }> = [
  { userId: 10001, count: 25, unread: [0, 1, 22] },
  { userId: 10002, count: 4, unread: [] },
];

let messages: Message[] = [];

export function resetInbox(now = Date.now()): void {
  messages = [];
  let id = 1;
  for (const buyer of SEED) {
    // index 0 is the newest
    for (let i = buyer.count - 1; i >= 0; i--) {
      const [templateNickname, templateContent, templateType] = NOTICES[i % NOTICES.length]!;
      messages.push({ id: id++, userId: buyer.userId, templateNickname, templateContent, templateType, read: !buyer.unread.includes(i), createTime: now - (i + 1) * 5 * HOUR });
    }
  }
}

const newestFirst = (a: Message, b: Message) => b.createTime - a.createTime || b.id - a.id;

const view = (m: Message): NotifyMessage => ({
  id: m.id,
  templateNickname: m.templateNickname,
  templateContent: m.templateContent,
  templateType: m.templateType,
  readStatus: m.read,
  createTime: m.createTime,
});

export function messagePage(userId: number, pageNo: number, pageSize: number): { list: NotifyMessage[]; total: number } {
  const own = messages.filter((m) => m.userId === userId).sort(newestFirst);
  const from = (pageNo - 1) * pageSize;
  return { list: own.slice(from, from + pageSize).map(view), total: own.length };
}

/** Marks the buyer's message read; marking it again changes nothing. */
export function readMessage(userId: number, id: number): true {
  ownedBy(userId, messages.find((m) => m.id === id), '消息不存在').read = true;
  return true;
}

export function unreadCount(userId: number): number {
  return messages.filter((m) => m.userId === userId && !m.read).length;
}

export const inboxReading = () => messages.map((m) => [m.id, m.read]);

resetInbox();
