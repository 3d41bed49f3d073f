// The member area's operations: the promoter binding. Paths are listed in docs/server-api.md.
import { diagnose } from '@/kit/log';
import { onRefusalCode, request, type RequestResult } from '@/tessel/request';
import { onSharerFound } from '@/tessel/platform/share';

/** The code of a refused promoter binding (the buyer himself, an unknown sharer, already bound). */
const BINDING_REFUSED = 1011007;

/** Makes the sharer the buyer's promoter; a refusal (1011007) is only written to the console. */
export function bindBrokerageUser(bindUserId: number | string): RequestResult<boolean> {
  return request<boolean>({
    url: '/trade/brokerage-user/bind',
    method: 'POST',
    data: { bindUserId },
    custom: { showLoading: false },
  });
}

let unwire: (() => void) | null = null;

/**
 * Start-up: a share code read while signed in binds its sharer, and a refused binding is written
 * to the console only, never shown: the buyer did not ask for it. Wired once; returns the removal.
 */
export function wirePromoterBinding(): () => void {
  unwire?.();
  const offRefusal = onRefusalCode(
    (code) => String(code).includes(String(BINDING_REFUSED)),
    ({ text }) => diagnose(`分销用户绑定失败，原因：${text}`),
  );
  const offSharer = onSharerFound((shareId) => void bindBrokerageUser(shareId));
  const off = () => {
    offRefusal();
    offSharer();
    if (unwire === off) unwire = null;
  };
  unwire = off;
  return off;
}
