/*
 * Drives the pick-up code popup with fake timers and fake painters. The board painter returns
 * promises that a test resolves by hand, so a drawing can finish after its popup was closed or
 * reopened; the barcode painter answers by itself. Tests move the clock to start a QR drawing,
 * then flush promises before reading the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { DataUrlResult } from '@/kit/canvas';
import { usePickupCode } from './usePickupCode';

/**
 * The Promise executor runs at once, so `resolve` is already set when this returns.
 */
function deferred() {
  let resolve!: (v: DataUrlResult) => void;
  const promise = new Promise<DataUrlResult>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `boards` lists the QR drawings in the order they started, so boards[1] belongs to the second one
 * whichever finishes first. The composable runs inside an effect scope because its onScopeDispose
 * hook needs one; scope.stop() then stands for unmounting.
 */
function setup() {
  const boards: Array<{ text: string; done: ReturnType<typeof deferred> }> = [];
  const painters = {
    paintBoard: vi.fn((board: { views: Array<{ text: string }> }) => {
      const done = deferred();
      boards.push({ text: board.views[0]!.text, done });
      return done.promise;
    }),
    renderBarcode: vi.fn(async (text: string) => ({ ok: true as const, dataUrl: `bar:${text}` })),
  };
  const scope = effectScope();
  const code = scope.run(() => usePickupCode(painters as never))!;
  return { code, boards, painters, scope };
}

/**
 * Lets waiting promise callbacks run without moving the clock.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('the pick-up code', () => {
  it('draws the QR board 100 ms after opening, black-on-white barcode at once', async () => {
    const { code, boards, painters } = setup();
    code.show({ id: 1, pickgoodsOdd: 'TH001' });
    await flush();
    // The barcode is already there while `drawing` is still true: that flag follows the QR picture
    // alone.
    expect(code.state).toMatchObject({ open: true, drawing: true, barUrl: 'bar:TH001', qrUrl: '' });
    expect(painters.renderBarcode).toHaveBeenCalledWith('TH001', { lineColor: '#000000', background: '#ffffff', displayValue: false });
    // At 99 ms nothing has been painted; the next millisecond fires the timer.
    vi.advanceTimersByTime(99);
    expect(boards).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(code.state.board).toEqual({ width: 200, height: 200, views: [{ type: 'qrcode', text: 'TH001', size: 200 }] });
    boards[0]!.done.resolve({ ok: true, dataUrl: 'qr:TH001' });
    await flush();
    expect(code.state).toMatchObject({ drawing: false, qrUrl: 'qr:TH001' });
  });

  it('a late drawing of an earlier opening never shows under another bill', async () => {
    const { code, boards } = setup();
    code.show({ id: 1, pickgoodsOdd: 'A-1' });
    vi.advanceTimersByTime(100);
    code.close();
    code.show({ id: 2, pickgoodsOdd: 'B-2' });
    vi.advanceTimersByTime(100);
    // The opening counter went 1 for A-1, 2 for the close and 3 for B-2, so A-1's drawing carries
    // a stale ticket and is dropped. `drawing` stays true because B-2's own picture is still
    // pending.
    boards[0]!.done.resolve({ ok: true, dataUrl: 'qr:A-1' });
    await flush();
    expect(code.state).toMatchObject({ code: 'B-2', qrUrl: '', drawing: true });
    boards[1]!.done.resolve({ ok: true, dataUrl: 'qr:B-2' });
    await flush();
    expect(code.state.qrUrl).toBe('qr:B-2');

    // the same bill opened again: the first opening's drawing is stale too
    code.show({ id: 2, pickgoodsOdd: 'B-2' });
    vi.advanceTimersByTime(100);
    code.show({ id: 2, pickgoodsOdd: 'B-2' });
    vi.advanceTimersByTime(100);
    // Both openings share the code 'B-2', so only the ticket tells them apart. The stale failure
    // must neither set `qrFailed` nor end the newer drawing.
    boards[2]!.done.resolve({ ok: false, reason: 'late' });
    await flush();
    expect(code.state).toMatchObject({ qrFailed: false, drawing: true });
  });

  it('draws nothing for an empty bill number', async () => {
    const { code, painters } = setup();
    // Two spaces trim to an empty code: the popup opens, but show returns before it starts the
    // barcode or the timer.
    code.show({ id: 3, pickgoodsOdd: '  ' });
    vi.advanceTimersByTime(500);
    await flush();
    expect(code.state).toMatchObject({ open: true, code: '', drawing: false, board: null });
    expect(painters.paintBoard).not.toHaveBeenCalled();
    expect(painters.renderBarcode).not.toHaveBeenCalled();
  });

  it('close and unmount clear the 100 ms timer and forget the bill', () => {
    const { code, painters, scope } = setup();
    code.show({ id: 1, pickgoodsOdd: 'A-1' });
    code.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(code.state).toMatchObject({ open: false, bill: null, board: null, qrUrl: '', barUrl: '' });
    code.show({ id: 1, pickgoodsOdd: 'A-1' });
    // Stopping the scope runs close, which cancels the pending timer; moving on 200 ms then proves
    // that no painting starts.
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(painters.paintBoard).not.toHaveBeenCalled();
  });
});
