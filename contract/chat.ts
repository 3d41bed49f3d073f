// chat: the buyer's conversation with the mall's customer service, and the mall orders he may
// show in it.
import { MallOrder } from './mall.ts';
import { operations } from './operation.ts';
import { KEFU_CONTENT_TYPE, KEFU_PAGE_SIZE, KEFU_SENDER_TYPE } from './plain/chat.ts';
import { S, said, Type, W, type Static } from './schema.ts';

/**
 * Feeds the check of `contentType` in `sendKefuMessage`, so a type added to `KEFU_CONTENT_TYPE` is
 * accepted there without another edit. The source has to stay a plain object of names to numbers:
 * for a numeric TypeScript enum `Object.values` would return the names as well.
 */
const contentTypes = Object.values(KEFU_CONTENT_TYPE);

// ---- records ----

/** One message of the conversation. */
export const KefuMessage = Type.Object({
  id: Type.Integer(),
  contentType: Type.Integer({ description: `content type: ${Object.entries(KEFU_CONTENT_TYPE).map(([k, v]) => `${v} ${k}`).join(', ')}` }),
  senderType: Type.Integer({ description: `sender type: ${Object.entries(KEFU_SENDER_TYPE).map(([k, v]) => `${v} ${k}`).join(', ')}` }),
  senderAvatar: Type.String({ description: "server path or address of the sender's picture; may be empty" }),
  content: Type.String({ description: 'JSON text by content type: TEXT `{ text }`, IMAGE `{ picUrl }`, PRODUCT the goods, ORDER the order; plain text for SYSTEM' }),
  createTime: W.ms('when it was created'),
});
/**
 * `contentType` says how to read `content`, and the type system does not tie the two together.
 * Check it before parsing: a TEXT message holds `{"text":"hi"}` as a string, while a SYSTEM
 * message is plain text on which `JSON.parse` can throw.
 */
export type KefuMessage = Static<typeof KefuMessage>;

/**
 * `MallOrder` is a reply here too but is imported from the mall module; the contract test lets a
 * record name stand in one home only.
 */
export const records = { KefuMessage };

// ---- operations ----

/** The cursor: a UTC+8 date-time text with milliseconds, "2027-01-02 12:30:05.123". */
const CURSOR = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?$';

/**
 * History is read backwards by cursor. The first call leaves `createTime` out; the next sends the
 * time of the oldest message shown, say "2027-01-02 12:30:05.123", and gets messages strictly
 * before it, until an empty list comes back. The `maxLength` of 23 is exactly the longest text
 * `CURSOR` matches: 10 for the date, a space, 8 for the time and 4 for the milliseconds.
 */
export const chat = operations('chat', {
  sendKefuMessage: {
    method: 'POST',
    path: '/promotion/kefu-message/send',
    auth: true,
    idempotent: true,
    appOptions: ['loading "发送中"', 'success toast "发送成功"'],
    body: S.record({
      contentType: said(S.oneOf(contentTypes), '消息类型不合法'),
      // the JSON of a goods or an order is longer than the text it may carry
      content: said(Type.String({ minLength: 1, maxLength: 4000 }), '消息内容不合法'),
    }),
    data: Type.Integer({ description: 'the new message id' }),
    sent: '`{ contentType, content }` (`content` the JSON text of the content)',
    holds:
      "the message id; the message is pushed to the buyer's own sockets too, and the service answers a second later with a read report; an unknown type, content that is not JSON of its type, an empty text or one over 500 characters, a picture the buyer did not upload here, an unknown goods or another buyer's order: code 400 with its text",
    standin: true,
  },
  getKefuMessageList: {
    method: 'GET',
    path: '/promotion/kefu-message/list',
    auth: true,
    appOptions: ['no loading'],
    query: Type.Object({
      no: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, refusal: '页码不合法' })),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: KEFU_PAGE_SIZE, refusal: '每页条数不合法' })),
      createTime: Type.Optional(said(Type.String({ pattern: CURSOR, maxLength: 23 }), '时间不合法')),
    }),
    data: Type.Array(KefuMessage),
    sent: '`no` (page number), `limit` (20), `createTime` (cursor: the oldest message shown, a UTC+8 "yyyy-mm-dd hh:MM:ss.SSS"; left out for the newest page)',
    holds: '`KefuMessage[]`, newest first: the newest `limit` without a cursor, else the `limit` strictly older than it; an empty list ends the history',
    standin: true,
  },
  getKefuOrderPage: {
    method: 'GET',
    path: '/trade/order/kefu-page',
    auth: true,
    appOptions: ['no loading'],
    query: Type.Object({ ...S.page() }),
    data: W.page(MallOrder),
    sent: '`pageNo`, `pageSize`',
    holds: "`{ list: MallOrder[], total }`: the buyer's own mall orders, newest first, each with `id`, `no`, `createTime`, `status`, `items` and `price`",
    standin: true,
  },
});
