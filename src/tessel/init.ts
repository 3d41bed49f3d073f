// Start-up: the launch steps, initApp, and push notices turned into page openings.
import { reLaunch } from '@/kit/nav';
import { getClientId, onNoticeClick, onNoticeReceive, onMessage, createLocalNotice } from '@/kit/push';
import { checkUpgrade } from '@/kit/upgrade';
import { settings } from '@/tessel/config/settings';
import { hideNativeTabBar } from '@/tessel/helper';
import { platform } from '@/tessel/platform';
import { go } from '@/tessel/router';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import { diagnose, report } from '@/kit/log';

/**
 * Loads the server's templates and restores a stored sign-in. A transport failure of the
 * template request, or a reply without templates, relaunches the error page.
 */
export async function initApp(): Promise<void> {
  const app = useAppStore();
  const user = useUserStore();
  const restore = async () => {
    if (!user.isLogin) return;
    await user.updateUserData();
    // an expired token was cleared by the request layer meanwhile
    if (user.isLogin) await user.getWallet();
  };
  const [outcome] = await Promise.all([app.init(), restore()]);
  if (outcome !== 'ok') await reLaunch(`/pages/public/error?errCode=${outcome}`);
}

type Payload = { type?: unknown; id?: unknown };

/** A notice type → the page it opens and the query key its id goes under. */
export type NoticePages = Record<string, readonly [path: string, key: string]>;

// The pages are the domains' own: handed over at start-up.
const noticePages = new Map<string, readonly [path: string, key: string]>();

/** Start-up: the notice types a tap opens a page for; a type given again takes its new page. */
export function registerNoticePages(pages: NoticePages): void {
  for (const [type, target] of Object.entries(pages)) noticePages.set(type, target);
}

function readPayload(raw: unknown): Payload {
  if (typeof raw === 'string') {
    try {
      const parsed = JSON.parse(raw) as unknown;
      return parsed && typeof parsed === 'object' ? (parsed as Payload) : {};
    } catch {
      return {};
    }
  }
  return raw && typeof raw === 'object' ? (raw as Payload) : {};
}

/** The page a tapped notice opens, or null when its payload names none. */
export function noticeTarget(payload: unknown): string | null {
  const { type, id } = readPayload(payload);
  const target = typeof type === 'string' ? noticePages.get(type) : undefined;
  if (!target) return null;
  if (id === undefined || id === null || id === '' || typeof id === 'object') return null;
  return `${target[0]}?${target[1]}=${encodeURIComponent(String(id))}`;
}

export function handleNoticeClick(event: { payload?: unknown } | undefined): void {
  const url = noticeTarget(event?.payload);
  if (!url) return;
  // through the router, so a page marked for buyers asks for the sign-in first
  setTimeout(() => void go(url), 1000);
}

interface ReceivedNotice {
  type?: string;
  title?: string;
  content?: unknown;
  payload?: unknown;
}

export function handleNoticeReceive(event: ReceivedNotice | undefined): void {
  if (!event) return;
  const payload = JSON.stringify(event.payload ?? {});
  if (platform.os === 'ios') {
    if (event.type !== 'receive') return;
    let inner: { title?: unknown; content?: unknown };
    try {
      inner = JSON.parse(String(event.content)) as typeof inner;
    } catch {
      return;
    }
    if (!inner || typeof inner !== 'object') return;
    void createLocalNotice({ title: String(inner.title ?? ''), content: String(inner.content ?? ''), payload });
  } else if (platform.os === 'android') {
    void createLocalNotice({ title: String(event.title ?? ''), content: String(event.content ?? ''), payload });
  }
}

export function handlePushMessage(message: { data?: { title?: unknown; content?: unknown; payload?: unknown } }): void {
  diagnose('收到推送消息：', message);
  const data = message?.data ?? {};
  void createLocalNotice({
    title: String(data.title ?? ''),
    content: String(data.content ?? ''),
    payload: data.payload as never,
  });
}

async function logClientId(): Promise<void> {
  try {
    const res = await getClientId();
    if (res.ok) diagnose('客户端推送标识:', res.clientId);
    else report('tessel/init', '客户端推送标识获取失败:', res.reason);
  } catch (e) {
    // no client id: the app runs without push
    report('tessel/init', '客户端推送标识获取失败:', e instanceof Error ? e.message : e);
  }
}

/** The launch steps, in order; nothing here waits for anything before it. */
export function launchApp(): void {
  setTimeout(hideNativeTabBar, 200);
  try {
    void checkUpgrade(settings.upgradeVersionFile).catch((e: unknown) => report('tessel/init', '升级检查失败', e));
  } catch {
    // a failed upgrade check never stops the launch
  }
  // initApp opens the error page itself on a failure
  void initApp().catch((e: unknown) => report('tessel/init', 'initApp', e));
  void logClientId();
  onNoticeClick(handleNoticeClick);
  onNoticeReceive(handleNoticeReceive);
  diagnose('App Launch');
  onMessage(handlePushMessage);
}
