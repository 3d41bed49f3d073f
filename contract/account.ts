// account: sign-in, SMS codes and registration, passwords, the profile, the buyer's record and
// counters, account deletion, articles, the region tree, upload, the captcha service; the buyer's
// staff and inbox.
import { operations } from './operation.ts';
import { REGISTER_FIELDS } from './plain/register-fields.ts';
import { BODY, S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

/** The signed-in buyer; the server never sends the password itself. */
export const UserInfo = Type.Object({
  id: Type.Integer({ description: 'the sign-in user id' }),
  account: Type.String({ description: 'the sign-in name' }),
  supId: Type.Integer({ description: 'the buyer entity' }),
  supNickName: Type.String(),
  supCode: Type.String(),
  supName: Type.String(),
  salesmanName: Type.String(),
  salesmanPhone: Type.String(),
  salesmanTypeName: Type.String(),
  mobile: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  point: Type.Integer(),
  verification: Type.Object({ password: Type.Boolean({ description: 'the account has a password' }) }),
});
/**
 * Schema and type share one name: as a value `UserInfo` is the runtime schema, as a type it is the
 * shape derived from it. A field is therefore changed in the schema alone, and code that uses the
 * type follows at compile time.
 */
export type UserInfo = Static<typeof UserInfo>;

/**
 * Embeds the whole `UserInfo`, so the client has the profile right after `login` without calling
 * `getUserInfo`. A field added to `UserInfo` becomes a required part of this reply too. `userId`
 * stands beside `userInfo.id`, and the schema does not tie the two together.
 */
export const LoginReply = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  userId: Type.Integer(),
  userInfo: UserInfo,
});
export type LoginReply = Static<typeof LoginReply>;

/**
 * All three counters are required, so a buyer with nothing pending gets zeros, not missing fields.
 * `unreadMessage` goes down when `readNotifyMessage` marks a message; marking the same message
 * again changes nothing.
 */
export const UserCount = Type.Object({
  unreadMessage: Type.Integer(),
  unlockOrder: Type.Integer(),
  undeliverOrder: Type.Integer(),
});
export type UserCount = Static<typeof UserCount>;

/** Provinces → cities → districts; a district's `children` is empty. */
export const AreaNode = Type.Cyclic(
  { AreaNode: Type.Object({ id: Type.Integer(), name: Type.String(), children: Type.Array(Type.Ref('AreaNode')) }) },
  'AreaNode',
);
/**
 * The type is recursive through the `Ref`: `children` is again a list of `AreaNode`. Because a
 * district carries an empty list instead of lacking the field, a walk can recurse without a null
 * check and stops by itself: province, city, district, then a loop over zero children.
 */
export type AreaNode = Static<typeof AreaNode>;

/**
 * Answers `getRichText`, which looks an article up by `title` or `id`. Both query fields are
 * optional in the schema because either one is enough; a request with neither gets past the
 * schema's shape and is answered with code 400.
 */
export const RichText = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String({ description: 'HTML' }) });
export type RichText = Static<typeof RichText>;

/**
 * Passed on from here so that an importer of the contract can use the same field list that
 * `RegisterBody` is built from, instead of keeping a second copy that could drift from it.
 */
export { REGISTER_FIELDS };

/**
 * Optional text with nothing but an upper bound: a missing field and an empty string both pass, so
 * whether a value is required, and in what format, has to be decided by the operation after the
 * schema. For example `str(32)` accepts "" and 32 characters and refuses 33. The low demands let
 * the server answer with its own code and text, as `login` does for a wrong account.
 */
const str = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/** The buyer entity's application (`type` 1 company, 2 person); every field is checked by its rule. */
export const RegisterBody = S.record({
  type: Type.Optional(said(S.oneOf([1, 2]), '请选择商家类型')),
  ...(Object.fromEntries(
    REGISTER_FIELDS.filter((k) => k !== 'type' && k !== 'applySign').map((k) => [k, str(k.endsWith('Photo') || k.endsWith('PhotoBack') ? 500 : 200)]),
  ) as Record<Exclude<(typeof REGISTER_FIELDS)[number], 'type' | 'applySign'>, ReturnType<typeof str>>),
  /** The hand signature, a PNG data address. */
  applySign: str(700_000),
});
/**
 * The cast on `Object.fromEntries` keeps the field names in this type; without it the spread would
 * add only a string index and lose them. Limits follow the name's ending: `idcardPhoto` and
 * `idcardPhotoBack` get 500 characters, `idCard` gets 200. `type` and `applySign` are filtered out
 * of the generated part because they have their own rules. For the signature, 480 KB taken as
 * picture bytes are 491,520 bytes, or 655,360 base64 characters, which fits under 700,000 with the
 * data prefix.
 */
export type RegisterBody = Static<typeof RegisterBody>;

/** A captcha picture; pictures are bare base64 PNGs. */
export const CaptchaPicture = Type.Object({
  originalImageBase64: Type.String(),
  jigsawImageBase64: Type.Optional(Type.String({ description: 'the puzzle piece (blockPuzzle only)' })),
  token: Type.String(),
  secretKey: Type.String({ description: 'AES/ECB/PKCS7 key the answer is enciphered with, 16 characters' }),
  wordList: Type.Union([Type.Array(Type.String()), Type.Null()], { description: 'the colours to tap, in order (clickWord only)' }),
});
/**
 * The two puzzle kinds mark an unused field differently: `jigsawImageBase64` is left out, while
 * `wordList` must be present and is null. Code that tells them apart has to test for undefined in
 * one case and null in the other. The images carry no data prefix, so a page must add one before
 * using them as a picture source.
 */
export type CaptchaPicture = Static<typeof CaptchaPicture>;

/**
 * This is the payload of a passed check. A miss does not come back as `result: false` here but as
 * a code of its own, such as "6111" for a wrong answer or "6110" for a spent token, so callers
 * must look at the code before they read this record.
 */
export const CaptchaCheck = Type.Object({ captchaType: Type.String(), token: Type.String(), result: Type.Boolean() });
export type CaptchaCheck = Static<typeof CaptchaCheck>;

/** A staff account of the buyer; `supSalCode` is the key of editing and deleting. */
export const Salesman = Type.Object({
  id: Type.Integer(),
  supSalCode: Type.String(),
  supSalName: Type.String(),
  supSalPhone: Type.String(),
  supSalType: W.numberish(),
  supSalTypeName: Type.Optional(Type.String()),
});
/**
 * Edits and deletions name the account by `supSalCode`, not by `id`, and an edit keeps the code.
 * `supSalTypeName` may be missing, so a display must cope without it, for instance by finding the
 * label for `supSalType` in the `getSalesmanType` list.
 */
export type Salesman = Static<typeof Salesman>;

/**
 * `value` has the same wire form as `supSalType` of `Salesman`, which lets an account be matched
 * to its label. `SalesmanFields` sends the type as text, so compare the two after bringing them to
 * one form.
 */
export const SalesmanType = Type.Object({ label: Type.String(), value: W.numberish() });
export type SalesmanType = Static<typeof SalesmanType>;

/** What the form sends; the server trims the name and checks the form's rules again. */
export const SalesmanFields = S.record({ supSalName: S.text(40), supSalPhone: S.text(20), supSalType: S.text(8) });
/**
 * `editSalesman` spreads the properties of this schema and adds the code, so a limit changed here
 * applies to adding and editing alike. The 40 given for the name is twice the 20 characters of the
 * form's rule: a valid name with blanks around it can still reach the server, which trims first
 * and counts afterwards.
 */
export type SalesmanFields = Static<typeof SalesmanFields>;

/**
 * `readStatus` comes in several forms: missing, null, a boolean or an integer. Comparing it with
 * `true` alone would miss an integer mark. `templateType` is open as well: a number other than 1
 * and 2 falls under "消息", so a new type needs no change to this schema.
 */
export const NotifyMessage = Type.Object({
  id: Type.Integer(),
  templateNickname: Type.String(),
  templateContent: Type.String(),
  templateType: Type.Integer({ description: '1 "通知", 2 "系统消息", other "消息"' }),
  readStatus: Type.Optional(Type.Union([Type.Boolean(), Type.Integer(), Type.Null()], { description: 'set = read' })),
  createTime: W.time(),
});
export type NotifyMessage = Static<typeof NotifyMessage>;

/**
 * Keyed by record name, the key being the same as the exported constant. The list is kept by hand,
 * so a new record has to be added here as well as exported. Bodies written inline in the
 * operations, such as the one of `login`, are not in it.
 */
export const records = { UserInfo, LoginReply, UserCount, AreaNode, RichText, RegisterBody, CaptchaPicture, CaptchaCheck, Salesman, SalesmanType, SalesmanFields, NotifyMessage };

// ---- operations ----

const ok = Type.Literal(true);

/**
 * Registration runs through four entries in order: `getCaptcha` gives picture and token,
 * `checkCaptcha` passes the answer, `sendSmsCode` spends that verification, `registerBySmsCode`
 * spends the code. Body schemas mostly cap sizes, and the finer rules stand in `holds`:
 * `updatePassword` admits 64 characters by schema but wants 6–12. `idempotent` marks entries that
 * create something, where a repeated request would otherwise make a second one. `register` sets
 * its own `bodyLimit` because the signature alone may take 700,000 characters. `getFile` has no
 * `data`, as it answers with the picture and no envelope.
 */
export const account = operations('account', {
  login: {
    method: 'POST',
    path: '/erp/user/login',
    auth: false,
    body: S.record({ account: str(32), password: str(64), clientId: str(128) }),
    data: LoginReply,
    sent: '`account`, `password`, `clientId` (optional)',
    holds:
      '`accessToken`, `refreshToken`, `userId`, `userInfo` (`UserInfo`); wrong account or password: code 1002000001; an account counts once whether named by account or mobile (an unknown name the same way); after 3 wrong passwords from a client it waits, from 1 s doubling to 15 minutes, and after 5 from all clients together from 1 s doubling to 1 minute: code 1002000003 with the time left',
    standin: true,
  },
  sendSmsCode: {
    method: 'POST',
    path: '/erp/user/sms-code',
    auth: false,
    body: S.record({ mobile: str(20), captchaVerification: str(1024) }),
    data: ok,
    sent: '`mobile` (11 digits), `captchaVerification` (from a passed captcha check; works once)',
    holds: '`true`; one code per number per 60 s and 5 per hour (code 429); no or spent verification: code 1002014001',
    standin: true,
  },
  registerBySmsCode: {
    method: 'POST',
    path: '/erp/user/sms-register',
    auth: false,
    idempotent: true,
    body: S.record({ mobile: str(20), smsCode: str(8) }),
    data: ok,
    sent: '`mobile`, `smsCode` (4 digits)',
    holds: '`true`; user name and password go to the number by SMS; the code is checked first, so every refusal before the right code is code 1002014002 "验证码不正确或已过期" (5 wrong entries spend it); only then a taken number: 1002000002',
    standin: true,
  },
  updatePassword: {
    method: 'POST',
    path: '/erp/user/updatePassword',
    auth: true,
    body: S.record({ password: str(64) }),
    data: ok,
    sent: '`password` (6–12, letters and digits)',
    holds: "`true`; the buyer's other sign-ins end (their sockets close)",
    standin: true,
  },
  register: {
    method: 'POST',
    path: '/erp/user/register',
    auth: false,
    idempotent: true,
    bodyLimit: BODY.registration,
    body: RegisterBody,
    data: Type.Integer({ description: 'the application number' }),
    sent:
      "the 19 fields of the entity application in this order (`type` 1 company / 2 person, `name`, `shortname`, `region`, `address`, `license`, `licensePhoto`, `idCard`, `idcardPhoto`, `idcardPhotoBack`, `linkMan`, `linkPhone`, `applySign`, `bankInfo`, `contractNo`, `backNumber`, `backCode`, `signingDate`, `membershipManager`); photo addresses must be pictures this server's upload stored; `applySign` a PNG data address of at most 480 KB",
    holds:
      'application number; the application waits for review (pending → approved or refused, see the test controls of the review). A missing or wrong field: code 400 with its text; a photo not stored here: "请重新上传证件照片"; a `linkPhone` with an account or a pending application: code 400. Approval creates the entity and its account and sends the account name and first password by SMS to `linkPhone`; refusal sends the reason',
    standin: true,
  },
  deleteAccount: {
    method: 'POST',
    path: '/erp/user/delete-account',
    auth: true,
    data: ok,
    sent: 'nothing',
    holds: "`true`: the account and all its sign-ins are gone; refused (code 1002000010) while any of its wallet's balances is above 0",
    standin: true,
  },
  signOut: {
    method: 'POST',
    path: '/erp/user/logout',
    auth: true,
    data: ok,
    sent: 'nothing',
    holds: '`true`; the access token stops working and its sockets close',
    standin: true,
  },
  getRichText: {
    method: 'GET',
    path: '/promotion/article/get',
    auth: false,
    query: Type.Object({ id: Type.Optional(S.idText()), title: Type.Optional(S.text(64)) }),
    data: RichText,
    sent: '`title` (query), `id` (optional)',
    holds: '`{ id, title, content }` (HTML); titles "服务协议", "隐私政策", "关于我们", "常见问题" (also "用户协议", "隐私协议"); neither given: code 400; none found: code 404',
    standin: true,
  },
  updateUser: {
    method: 'PUT',
    path: '/member/user/update',
    auth: true,
    appOptions: ['success toast "更新成功"'],
    body: S.record({ nickname: str(40), avatar: str(500) }),
    data: ok,
    sent: "`nickname` (1–20), `avatar` (a path of the app's own origin, or an http(s) address at the stand-in's own origin: where it listens, `STANDIN_PUBLIC_ORIGIN` or `VITE_BASE_URL`, never the request's Host; every field is checked before any is saved)",
    holds: '`true`',
    standin: true,
  },
  updateUserMobile: {
    method: 'PUT',
    path: '/member/user/update-mobile',
    auth: true,
    appOptions: ['success toast "修改成功"'],
    body: S.record({ mobile: str(20), code: str(8) }),
    data: ok,
    sent: '`mobile` (the new number), `code` (SMS code sent to it)',
    holds: '`true`; a number of another account: 1002000002; wrong or old code: 1002014002',
    standin: true,
  },
  resetUserPassword: {
    method: 'PUT',
    path: '/member/user/reset-password',
    auth: true,
    appOptions: ['success toast "修改成功"'],
    body: S.record({ mobile: str(20), code: str(8), password: str(64) }),
    data: ok,
    sent: "`code` (SMS code sent to the account's number), `password`, `mobile` (optional, must be the account's)",
    holds: "`true`; the buyer's other sign-ins end",
    standin: true,
  },
  getAreaTree: {
    method: 'GET',
    path: '/system/area/tree',
    auth: false,
    data: Type.Array(AreaNode),
    sent: 'nothing',
    holds: '`AreaNode[]`: provinces → cities → districts `{ id, name, children }` (districts: `children` empty)',
    standin: true,
  },
  uploadImage: {
    method: 'POST',
    path: '/infra/file/upload',
    auth: false,
    authNote: 'when a token is sent it must be live',
    data: Type.String({ description: "the picture's address" }),
    sent: 'multipart, field `file`: one PNG, JPEG, GIF or WEBP picture, at most 5 MB, read whole (a signature followed by anything else is refused, code 400)',
    holds:
      "the picture's address, served by `getFile`; over 5 MB: HTTP 413, code 413, nothing kept; a buyer uploads at most 100 files / 100 MB a day, a signed-out client (the registration page) 10 an hour: code 429",
    standin: true,
  },
  getFile: {
    method: 'GET',
    path: '/infra/file/get/:name',
    auth: false,
    sent: '`name`: an uploaded picture, or one the stand-in draws (tab icons, the logo, `mall-goods-<id>.png`)',
    holds: 'the picture itself (not an envelope), an upload with `nosniff`; unknown: HTTP 404',
    standin: true,
  },
  getUserInfo: {
    method: 'GET',
    path: '/erp/user/info',
    auth: true,
    appOptions: ['no loading'],
    data: UserInfo,
    sent: 'nothing',
    holds: '`UserInfo` (with `verification.password`, never `password`)',
    standin: true,
  },
  getUserCount: {
    method: 'GET',
    path: '/erp/user/count',
    auth: true,
    appOptions: ['no loading'],
    data: UserCount,
    sent: 'nothing',
    holds: '`UserCount` `{ unreadMessage, unlockOrder, undeliverOrder }`',
    standin: true,
  },
  getCaptcha: {
    method: 'POST',
    path: '/admin-api/system/captcha/get',
    root: '/captcha',
    auth: false,
    rateLimit: { max: 30, timeWindow: 60_000, per: 'client' },
    body: S.record({ captchaType: str(16), clientUid: str(64), ts: Type.Optional(Type.Number()) }),
    data: CaptchaPicture,
    sent: '`captchaType` ("blockPuzzle" or "clickWord"), `clientUid`, `ts`',
    holds:
      '`originalImageBase64`, `token`, `secretKey` (16 characters); blockPuzzle: `jigsawImageBase64` (the piece, 47 px wide, full height); clickWord: `wordList` (3 colour words, e.g. ["红", "蓝", "绿"]: tap the discs of those colours in that order). Another type: "6202"; besides the limit per client, at most 4 puzzles a second are drawn for all clients together (more: HTTP 429, `repCode` "429")',
    standin: true,
  },
  checkCaptcha: {
    method: 'POST',
    path: '/admin-api/system/captcha/check',
    root: '/captcha',
    auth: false,
    rateLimit: { max: 30, timeWindow: 60_000, per: 'client' },
    body: S.record({ captchaType: str(16), pointJson: str(1024), token: str(64), clientUid: str(64), ts: Type.Optional(Type.Number()) }),
    data: CaptchaCheck,
    sent: '`captchaType`, `pointJson` (blockPuzzle: `{x, y}` with x the piece\'s left edge, within 2 px; clickWord: 3 points `[{x, y}]`, each within 25 px, in order), `token`',
    holds:
      'passed: "0000" with `{ captchaType, token, result: true }`; missed: "6111"; unknown, used or old token: "6110". One check per token. After 5 failed checks in a row a client waits 5 minutes: "6112".',
    standin: true,
  },
  getSalesman: {
    method: 'GET',
    path: '/erp/buyer/getSalesman',
    auth: true,
    data: Type.Array(Salesman),
    sent: 'nothing',
    holds: '`Salesman[]`: the staff of the buyer entity, in the order they were made',
    standin: true,
  },
  getSalesmanType: {
    method: 'GET',
    path: '/erp/buyer/getSalesmanType',
    auth: true,
    data: Type.Array(SalesmanType),
    sent: 'nothing',
    holds: '`SalesmanType[]`',
    standin: true,
  },
  addSalesman: {
    method: 'POST',
    path: '/erp/buyer/addSalesman',
    auth: true,
    idempotent: true,
    body: SalesmanFields,
    data: ok,
    sent: '`{ supSalName, supSalPhone, supSalType }` (`SalesmanFields`)',
    holds: '`true`; the code is the entity\'s, never used twice. A rule broken: 400 with the form\'s text ("请输入姓名", "姓名长度在2-20个字符之间", "请输入联系电话", "请输入正确的手机号码", "请选择类型")',
    standin: true,
  },
  editSalesman: {
    method: 'POST',
    path: '/erp/buyer/editSalesman',
    auth: true,
    body: S.record({ ...SalesmanFields.properties, supSalCode: S.code() }),
    data: ok,
    sent: '`{ supSalName, supSalPhone, supSalType, supSalCode }`',
    holds: '`true`, the code kept; the form\'s rules as for adding; a code of another entity: 404 "员工不存在"',
    standin: true,
  },
  delSalesman: {
    method: 'POST',
    path: '/erp/buyer/delSalesman',
    auth: true,
    body: S.record({ supSalCode: S.code() }),
    data: ok,
    sent: '`{ supSalCode }`',
    holds: '`true`; a code of another entity: 404 "员工不存在"',
    standin: true,
  },
  getNotifyMessages: {
    method: 'GET',
    path: '/erp/user/notify-messages',
    auth: true,
    query: Type.Object({ ...S.page() }),
    data: W.page(NotifyMessage),
    sent: '`pageNo`, `pageSize` 10',
    holds: 'page of `NotifyMessage`, the buyer\'s own, newest first',
    standin: true,
  },
  readNotifyMessage: {
    method: 'POST',
    path: '/erp/user/notify-messages/read',
    auth: true,
    body: S.record({ id: S.id() }),
    data: ok,
    sent: '`{ id }` of a `NotifyMessage`',
    holds: '`true`, the message read (again: the same); `unreadMessage` of `getUserCount` counts it no more. Another buyer\'s or a missing id: 404 "消息不存在"',
    standin: true,
  },
});
