// The phone's payment service, simulated in the browser: a pay sheet where the buyer confirms or
// cancels, and the service's own answer to the market's server (the sheet's settle address).
// Resolves with a result and never rejects.
import { createApp, defineComponent, h, ref, type App } from 'vue';
import { httpRequest } from './http';

export type PayProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PayProvider;
  /** What the market's server handed out for this payment. */
  orderInfo: { sheetNo: string; /** The amount as the sheet shows it, e.g. "416.31". */ amountText: string; title?: string };
  /** Where the payment service reports the buyer's answer. */
  settleUrl: string;
}

/** `unknown`: the service's answer to the server was lost, so the server alone knows whether it paid. */
export type PaymentResult = { ok: true } | { ok: false; reason: 'cancelled' | 'failed' | 'unknown'; errMsg: string };

const PROVIDER_TITLE: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

interface Open {
  app: App;
  host: HTMLElement;
}
let open: Open | null = null;

function close(): void {
  if (!open) return;
  open.app.unmount();
  open.host.remove();
  open = null;
}

async function settle(url: string, sheetNo: string, action: 'confirm' | 'cancel'): Promise<{ ok: boolean; answered: boolean; msg: string }> {
  const res = await httpRequest({ url, method: 'POST', data: { sheetNo, action }, header: { 'Content-Type': 'application/json' } });
  if (!res.ok) return { ok: false, answered: false, msg: '支付服务暂不可用' };
  const body = res.data as { code?: unknown; msg?: unknown } | undefined;
  return body && body.code === 0 ? { ok: true, answered: true, msg: '' } : { ok: false, answered: true, msg: typeof body?.msg === 'string' ? body.msg : '支付失败' };
}

/** Shows the pay sheet for one payment; a second call while one is open fails at once. */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  if (open) return Promise.resolve({ ok: false, reason: 'failed', errMsg: 'requestPayment:fail another payment is open' });
  if (typeof document === 'undefined') return Promise.resolve({ ok: false, reason: 'failed', errMsg: 'requestPayment:fail no screen' });
  return new Promise<PaymentResult>((resolve) => {
    const finish = (r: PaymentResult) => {
      close();
      resolve(r);
    };
    const Sheet = defineComponent({
      setup() {
        const busy = ref(false);
        async function confirm() {
          if (busy.value) return;
          busy.value = true;
          const r = await settle(req.settleUrl, req.orderInfo.sheetNo, 'confirm');
          busy.value = false;
          if (r.ok) finish({ ok: true });
          else finish({ ok: false, reason: r.answered ? 'failed' : 'unknown', errMsg: `requestPayment:fail ${r.msg}` });
        }
        async function cancel() {
          if (busy.value) return;
          busy.value = true;
          // The service tells the server the sheet is closed; the buyer has left either way.
          await settle(req.settleUrl, req.orderInfo.sheetNo, 'cancel');
          finish({ ok: false, reason: 'cancelled', errMsg: 'requestPayment:fail cancel' });
        }
        return () =>
          h('div', { class: 'kit-pay-mask' }, [
            h('div', { class: 'kit-pay-sheet', role: 'dialog', 'aria-label': PROVIDER_TITLE[req.provider] }, [
              h('div', { class: 'kit-pay-head' }, [
                h('span', { class: 'kit-pay-close', onClick: cancel, 'aria-label': '取消支付' }, '×'),
                h('span', PROVIDER_TITLE[req.provider]),
              ]),
              h('div', { class: 'kit-pay-title' }, req.orderInfo.title || 'Vornel商城'),
              h('div', { class: 'kit-pay-amount' }, `¥${req.orderInfo.amountText}`),
              h('button', { class: 'kit-pay-confirm', disabled: busy.value, onClick: confirm }, busy.value ? '支付中...' : '确认支付'),
              h('button', { class: 'kit-pay-cancel', disabled: busy.value, onClick: cancel }, '取消'),
            ]),
          ]);
      },
    });
    const host = document.createElement('div');
    host.className = 'kit-pay';
    document.body.appendChild(host);
    const app = createApp(Sheet);
    open = { app, host };
    app.mount(host);
  });
}

/** Whether a pay sheet is showing; for tests. */
export function paySheetOpen(): boolean {
  return open !== null;
}
