// The chat's operations: the conversation's pages, a send, and the buyer's mall orders for the
// picker. Paths are listed in docs/server-api.md.
import type { chat, KefuMessage } from '@contract/chat';
import type { MallOrder } from '@contract/mall';
import { request, type RequestResult } from '@/tessel/request';
import type { BodyOf, Page, QueryOf } from '@/tessel/request/ops';

export type { KefuMessage, MallOrder };

/** A message of the buyer: its key is the send action's (`useAction`). */
export function sendKefuMessage(body: BodyOf<typeof chat.sendKefuMessage>, idempotencyKey?: string): RequestResult<number> {
  return request({
    url: '/promotion/kefu-message/send',
    method: 'POST',
    data: body,
    custom: { auth: true, loadingMsg: '发送中', showSuccess: true, successMsg: '发送成功', idempotencyKey },
  });
}

/** Newest first; without `createTime` the newest page, else the page strictly older than it. */
export function getKefuMessageList(query: QueryOf<typeof chat.getKefuMessageList>): RequestResult<KefuMessage[]> {
  return request({ url: '/promotion/kefu-message/list', method: 'GET', params: { ...query }, custom: { auth: true, showLoading: false } });
}

export function getKefuOrderPage(query: QueryOf<typeof chat.getKefuOrderPage>): RequestResult<Page<MallOrder>> {
  return request({ url: '/trade/order/kefu-page', method: 'GET', params: { ...query }, custom: { showLoading: false } });
}
