// Update check. In the browser there is no app store: an update exists only when a
// version file is named in the settings and announces a newer version code.
import { httpRequest } from './http';

/** Version code of this build. */
const VERSION_CODE = __APP_VERSION_CODE__;

export interface UpgradeResult {
  ok: boolean;
  hasUpdate: boolean;
  versionCode?: number;
  reason?: string;
}

export async function checkUpgrade(versionFile: string = import.meta.env.VITE_UPGRADE_VERSION_FILE || ''): Promise<UpgradeResult> {
  if (!versionFile) return { ok: true, hasUpdate: false };
  try {
    const res = await httpRequest({ url: versionFile, method: 'GET', timeout: 10000 });
    if (!res.ok) return { ok: false, hasUpdate: false, reason: res.errMsg };
    const data = typeof res.data === 'string' ? safeJson(res.data) : res.data;
    const code = Number((data as { versionCode?: unknown } | null)?.versionCode);
    if (!Number.isFinite(code)) return { ok: false, hasUpdate: false, reason: 'version file has no versionCode' };
    return { ok: true, hasUpdate: code > VERSION_CODE, versionCode: code };
  } catch (e) {
    return { ok: false, hasUpdate: false, reason: String(e) };
  }
}

function safeJson(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return null;
  }
}
