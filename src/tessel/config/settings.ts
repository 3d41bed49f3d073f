// Every address and key the app uses, fed by Vite environment variables (see README).
const env = import.meta.env;

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:5180';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

const baseUrl = trimSlash(env.VITE_BASE_URL || origin());

/** "a.example, b.example" → the host names, lower case. */
function hostList(raw: string | undefined): string[] {
  return (raw || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

export const settings = {
  /** Hosts the web-view page frames besides the app's own origin; empty: only the app's own. */
  webviewHosts: hostList(env.VITE_WEBVIEW_HOSTS),
  /** The market server's base address; the JSON interface, upload and socket live under it. */
  baseUrl,
  /** Request root under the base address. */
  apiPath: env.VITE_API_PATH || '/app-api',
  /** Socket path under the base address. */
  websocketPath: env.VITE_WEBSOCKET_PATH || '/infra/ws',
  /** The captcha service has its own base address. */
  captchaBaseUrl: trimSlash(env.VITE_CAPTCHA_BASE_URL || `${baseUrl}/captcha`),
  /** Where server pictures given as paths load from. */
  cdnBase: trimSlash(env.VITE_CDN_BASE || baseUrl),
  /** Where the app's own pictures ("/static/img/shop/…") load from. */
  staticBase: trimSlash(env.VITE_STATIC_BASE || '.'),
  /** Picture of a goods row that has none (an app picture path); empty: no picture. */
  goodsDefaultImage: env.VITE_GOODS_DEFAULT_IMAGE ?? '/static/images/placeholder.png',
  /** The flash-sale list's price-tag picture (an app picture path or an address). */
  seckillPriceTag: env.VITE_SECKILL_PRICE_TAG || '/static/img/shop/goods/seckill-tip.png',
  /** Version file for the upgrade check; empty: no update is ever found. */
  upgradeVersionFile: env.VITE_UPGRADE_VERSION_FILE || '',
  /** Tenant sent with every request. */
  tenantId: env.VITE_TENANT_ID || '1',
  /** The pay app of the market's own orders and deals. */
  payAppId: Number(env.VITE_PAY_APP_ID || 9),
  /** Average price to price with commission on the desk's summaries. */
  commissionFactor: Number(env.VITE_COMMISSION_FACTOR || 1.05),
  /** Offer the simulated "模拟支付" when the server enables it; never in a buyer's build. */
  allowMockPay: env.VITE_PAY_ALLOW_MOCK === 'true',
  /** Where the payment service reports a pay sheet's answer. */
  paySheetUrl: env.VITE_PAY_SHEET_URL || `${baseUrl}${env.VITE_API_PATH || '/app-api'}/pay/sheet/settle`,
  /** Request time-out, ms. */
  timeout: 60000,
};
