import { account } from '../../contract/account.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownOrigins } from '../kit/origin.ts';
import { bearerOf, issueTokens, revoke, revokeOthers, revokeUser } from '../kit/tokens.ts';
import { balancesOf } from '../wallet/index.ts';
import { unreadCount } from '../inbox/index.ts';
import { pointBalance } from '../member/index.ts';
import {
  addApplication,
  applicationRefusal,
  applicationView,
  findApplication,
  lastApplication,
  resetApplications,
} from './applications.ts';
import { spendCaptchaVerification } from '../infra/index.ts';
import { answer, buyer, type StandinApp } from '../kit/route.ts';
import type { StandinContext } from '../kit/context.ts';
import { reserveTry, resetSignInGuard, UNKNOWN_ACCOUNT_HASH } from './sign-in.ts';
import {
  db,
  findByAccount,
  findByMobile,
  findUser,
  hashPassword,
  publicUser,
  verifyPassword,
  type BuyerAccount,
} from './users.ts';
import { fail, ok } from '../kit/envelope.ts';
import { resetSms, sendSmsCode, sendSmsText, smsRefusal, useSmsCode } from './sms.ts';

// Sign-in, SMS registration, passwords, the buyer's record and counters.

const MOBILE = /^1[3-9]\d{9}$/;
// 6 to 12 characters, no blank, starting with a letter or digit, holding both a letter and a digit.
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]\S{5,11}$/;
const PASSWORD_RULE_TEXT = '需包含字母和数字,长度在6-12之间';

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function newPassword(): string {
  // Always holds a letter and a digit, so it passes the app's own rule.
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  const bytes = randomBytes(8);
  let out = '';
  for (let i = 0; i < 6; i++) out += letters[bytes[i] % letters.length];
  return `${out}${(bytes[6] % 90) + 10}`;
}

function newAccount(mobile: string, passwordHash: string): BuyerAccount {
  const id = db.nextUserId++;
  const supId = db.nextSupId++;
  const tail = mobile.slice(-4);
  const u: BuyerAccount = {
    id,
    account: `v${mobile}`,
    passwordHash,
    supId,
    supNickName: `买家${tail}`,
    supCode: `VN${String(supId).padStart(8, '0')}`,
    supName: `个人买家${tail}`,
    salesmanName: `买家${tail}`,
    salesmanPhone: mobile,
    salesmanTypeName: '管理员',
    mobile,
    nickname: `买家${tail}`,
    avatar: '',
    point: 0,
    counters: { unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 },
  };
  db.users.set(id, u);
  return u;
}

/** A picture of this server: a path of the app's own origin, or an address at one of the server's own origins. */
function ownPicture(address: string, origins: Set<string>): boolean {
  if (/^\/(?![/\\])/.test(address)) return !/[\s\\]/.test(address);
  try {
    const u = new URL(address);
    return origins.has(u.origin) && !u.username && !u.password;
  } catch {
    return false;
  }
}

export async function accountArea(app: StandinApp, ctx: StandinContext): Promise<void> {
  ctx.resets.push(resetSms, resetSignInGuard, resetApplications);
  ctx.probes.push({ name: 'profiles', read: () => [...db.users.values()].map((u) => [u.id, u.nickname, u.avatar, u.mobile, u.passwordHash]) });

  answer(app, account.login, async (req) => {
    const b = body(req);
    const name = text(b.account);
    const password = typeof b.password === 'string' ? b.password : '';
    if (!name || !password) return fail(400, '请输入账号和密码');
    const u = findByAccount(name) ?? findByMobile(name);
    // One count per account, whether it is named by its account or its mobile.
    const attempt = reserveTry(req.ip, u ? `user:${u.id}` : `name:${name.toLowerCase()}`);
    // An unknown account is checked against a hash too, so it answers in the same time.
    const right = await verifyPassword(password, u?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    attempt.settle(!!u && right);
    if (!u || !right) return fail(1002000001, '账号或密码不正确');
    const tokens = issueTokens(u.id);
    ctx.log(`sign-in: ${u.account}${b.clientId ? ' (push id given)' : ''}`);
    return ok({ ...tokens, userId: u.id, userInfo: { ...publicUser(u), point: pointBalance(u.id) } });
  });

  answer(app, account.sendSmsCode, async (req) => {
    const b = body(req);
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    const refusal = smsRefusal(mobile);
    if (refusal) return fail(429, refusal);
    if (!spendCaptchaVerification(b.captchaVerification)) return fail(1002014001, '请先完成滑块验证');
    sendSmsCode(mobile, ctx.log);
    return ok(true);
  });

  answer(app, account.registerBySmsCode, async (req) => {
    const b = body(req);
    const mobile = text(b.mobile);
    const code = text(b.smsCode);
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (!/^\d{4}$/.test(code)) return fail(400, '请输入4位数字验证码');
    // The code comes first: until it is right every refusal reads the same, so the answer names no account.
    if (!useSmsCode(mobile, code)) return fail(1002014002, '验证码不正确或已过期');
    if (findByMobile(mobile)) return fail(1002000002, '该手机号已注册，请直接登录');
    const password = newPassword();
    const u = newAccount(mobile, await hashPassword(password));
    sendSmsText(mobile, `【Vornel商城】注册成功，用户名：${u.account}，密码：${password}，请登录后及时修改密码。`, ctx.log);
    return ok(true);
  });

  answer(app, account.updatePassword, async (req) => {
    const id = buyer(req);
    const password = body(req).password;
    if (typeof password !== 'string' || !NEW_PASSWORD.test(password)) return fail(400, PASSWORD_RULE_TEXT);
    findUser(id)!.passwordHash = await hashPassword(password);
    // The other devices signed in with the old password are signed out.
    revokeOthers(id, bearerOf(req));
    return ok(true);
  });

  // The application carries its signature picture: the one large body of the account area.
  answer(app, account.register, async (req) => {
    const b = body(req);
    const refusal = applicationRefusal(b, (mobile) => !!findByMobile(mobile), ownOrigins(req));
    if (refusal) return fail(400, refusal);
    const a = addApplication(b);
    // The application's particulars stay out of the log.
    ctx.log(`application #${a.id} taken for review`);
    return ok(a.id);
    });

  answer(app, account.deleteAccount, async (req) => {
    const id = buyer(req);
    const money = balancesOf(id);
    if (money.balance > 0 || money.vrnBalance > 0 || money.lotMoney > 0) {
      return fail(1002000010, '账户内仍有余额或竞价金，请先提现后再注销');
    }
    db.users.delete(id);
    revokeUser(id);
    ctx.log(`account ${id} deleted`);
    return ok(true);
  });

  answer(app, account.signOut, async (req) => {
    revoke(req);
    return ok(true);
  });

  answer(app, account.getUserInfo, async (req) => {
    const id = buyer(req);
    // The points are the member area's records; the account keeps no figure of its own.
    return ok({ ...publicUser(findUser(id)!), point: pointBalance(id) });
  });

  answer(app, account.getUserCount, async (req) => {
    const id = buyer(req);
    return ok({ ...findUser(id)!.counters, unreadMessage: unreadCount(id) });
  });

  answer(app, account.updateUser, async (req) => {
    const id = buyer(req);
    const b = body(req);
    const u = findUser(id)!;
    // Every field is checked before any is written: a refusal changes nothing.
    const change: Partial<Pick<BuyerAccount, 'nickname' | 'avatar'>> = {};
    if (b.nickname !== undefined) {
      const nickname = text(b.nickname);
      if (!nickname || nickname.length > 20) return fail(400, '昵称长度为1-20个字符');
      change.nickname = nickname;
    }
    if (b.avatar !== undefined) {
      const avatar = text(b.avatar);
      if (avatar && !ownPicture(avatar, ownOrigins(req))) return fail(400, '头像地址不正确');
      change.avatar = avatar;
    }
    Object.assign(u, change);
    return ok(true);
  });

  answer(app, account.updateUserMobile, async (req) => {
    const id = buyer(req);
    const b = body(req);
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (!useSmsCode(mobile, text(b.code))) return fail(1002014002, '验证码不正确或已过期');
    const other = findByMobile(mobile);
    if (other && other.id !== id) return fail(1002000002, '该手机号已被使用');
    findUser(id)!.mobile = mobile;
    return ok(true);
  });

  answer(app, account.resetUserPassword, async (req) => {
    const id = buyer(req);
    const b = body(req);
    const u = findUser(id)!;
    const password = typeof b.password === 'string' ? b.password : '';
    if (!NEW_PASSWORD.test(password)) return fail(400, PASSWORD_RULE_TEXT);
    if (b.mobile !== undefined && text(b.mobile) !== u.mobile) return fail(400, '手机号与账号不符');
    if (!useSmsCode(u.mobile, text(b.code))) return fail(1002014002, '验证码不正确或已过期');
    u.passwordHash = await hashPassword(password);
    revokeOthers(id, bearerOf(req));
    return ok(true);
  });
}

/**
 * Test controls of the review: read the last application, approve or refuse one (the last when no
 * id is given). Approval creates the entity and its account and sends the sign-in by SMS to the
 * application's phone; refusal sends the reason.
 */
export async function accountTestControls(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  app.get('/__test/application', async () => {
    const a = lastApplication();
    return a ? ok(applicationView(a)) : fail(404, '没有入驻申请');
  });

  app.post('/__test/application', async (req) => {
    const b = body(req);
    const a = b.id === undefined ? lastApplication() : findApplication(Number(b.id));
    if (!a) return fail(404, '没有入驻申请');
    if (a.status !== 'pending') return fail(400, '该申请已审核');
    const phone = String(a.body.linkPhone);
    if (b.decision === 'refuse') {
      a.status = 'refused';
      a.reason = text(b.reason) || '资料不完整';
      sendSmsText(phone, `【Vornel商城】您的入驻申请未通过审核，原因：${a.reason}。您可修改资料后重新申请。`, ctx.log);
      return ok(applicationView(a));
    }
    if (b.decision !== 'approve') return fail(400, 'decision 须为 approve 或 refuse');
    if (findByMobile(phone)) return fail(400, '该手机号已有账号');
    const password = newPassword();
    const u = newAccount(phone, await hashPassword(password));
    const company = Number(a.body.type) === 1;
    const name = String(a.body.name);
    Object.assign(u, {
      supName: name,
      supNickName: company ? String(a.body.shortname) || name : name,
      salesmanName: String(a.body.linkMan),
      nickname: company ? String(a.body.shortname) || name : name,
    });
    a.status = 'approved';
    a.accountName = u.account;
    sendSmsText(phone, `【Vornel商城】您的入驻申请已通过审核，用户名：${u.account}，密码：${password}，请登录后及时修改密码。`, ctx.log);
    return ok(applicationView(a));
  });
}
