// The pick-up code popup: the bill number as a QR picture (drawn 100 ms after opening, once the
// popup's frame is there) and as a CODE128 barcode. Every drawing carries the bill and the
// opening it was started for, so a late one never shows under another bill.
import { onScopeDispose, reactive } from 'vue';
import { paintBoard, renderBarcode, type Board } from '@/kit/codes';
import { themeColour } from '@/kit/theme';

const QR_SIZE = 200;
const DRAW_DELAY_MS = 100;

export interface PickupCodeBill {
  id?: number | string;
  pickgoodsOdd?: string | null;
}

export interface PickupCodeState {
  open: boolean;
  bill: PickupCodeBill | null;
  /** The bill number the codes hold; empty when the bill has none. */
  code: string;
  drawing: boolean;
  board: Board | null;
  qrUrl: string;
  barUrl: string;
  /** The painter gave up: the popup says so instead of "生成中..." forever. */
  qrFailed: boolean;
}

export interface CodePainters {
  paintBoard: typeof paintBoard;
  renderBarcode: typeof renderBarcode;
}

const closedState = (): PickupCodeState => ({
  open: false,
  bill: null,
  code: '',
  drawing: false,
  board: null,
  qrUrl: '',
  barUrl: '',
  qrFailed: false,
});

export function usePickupCode(painters: CodePainters = { paintBoard, renderBarcode }) {
  const state = reactive<PickupCodeState>(closedState());
  let opening = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  const isCurrent = (ticket: number, code: string) => state.open && opening === ticket && state.code === code;

  function show(bill: PickupCodeBill) {
    clearTimer();
    opening += 1;
    const ticket = opening;
    const code = String(bill.pickgoodsOdd ?? '').trim();
    Object.assign(state, closedState(), { open: true, bill, code, drawing: !!code });
    if (!code) return;

    void painters.renderBarcode(code, { lineColor: themeColour('--kit-ink'), background: themeColour('--kit-paper'), displayValue: false }).then((r) => {
      if (isCurrent(ticket, code) && r.ok) state.barUrl = r.dataUrl;
    });
    timer = setTimeout(() => {
      timer = undefined;
      const board: Board = { width: QR_SIZE, height: QR_SIZE, views: [{ type: 'qrcode', text: code, size: QR_SIZE }] };
      state.board = board;
      void painters.paintBoard(board).then((r) => {
        if (!isCurrent(ticket, code)) return;
        state.drawing = false;
        if (r.ok) state.qrUrl = r.dataUrl;
        else state.qrFailed = true;
      });
    }, DRAW_DELAY_MS);
  }

  function close() {
    clearTimer();
    opening += 1;
    Object.assign(state, closedState());
  }

  onScopeDispose(close);

  return { state, show, close };
}
