/*
 * Tests the signature window without a real canvas or drawing library. setup() runs useSignature
 * in its own effect scope with a plain object as the canvas and a factory that hands out fake
 * pads, while fake timers step through the 500 ms preparation delay. Tests open the window, let
 * time pass, draw with stroke(n), and then check the flags, the toasts and the onSigned callback.
 * A fresh pad is made for each successful preparation, so pads[0] exists only after settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { useSignature, type PadFactory, type SignaturePadLike } from './useSignature';

const toasts: string[] = [];
/**
 * The canvas mock reads this at call time, so a test can make the export fail after the stroke is
 * drawn.
 */
let exported: { ok: true; dataUrl: string } | { ok: false; reason: string } = { ok: true, dataUrl: 'data:image/png;base64,AAAA' };

vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => {
    toasts.push(o.title);
    return Promise.resolve({ ok: true });
  },
  showLoading: () => Promise.resolve({ ok: true }),
  hideLoading: () => undefined,
}));
vi.mock('@/kit/canvas', () => ({ canvasToDataURL: () => exported }));

/** A pad whose strokes the test writes; `stroke(n)` ends a stroke of n points. */
function fakePad() {
  const data: Array<{ points: unknown[] }> = [];
  let end: () => void = () => undefined;
  const pad: SignaturePadLike & { stroke(n: number): void; offs: number } = {
    offs: 0,
    // Empties the array in place, because toData hands out this same array.
    clear: () => void data.splice(0),
    // Only counts the calls, which is enough to prove that a dropped pad was released.
    off: () => void (pad.offs += 1),
    toData: () => data,
    addEventListener: (_t, fn) => void (end = fn),
    stroke(n: number) {
      data.push({ points: Array.from({ length: n }, () => ({})) });
      // The pad's listener runs after the points are stored, since it reads toData to decide
      // whether there is a signature.
      end();
    },
  };
  return pad;
}

function setup(opts: { canvasAt?: 'start' | 'never'; failFirst?: number } = {}) {
  const canvas = ref<HTMLCanvasElement | null>(opts.canvasAt === 'never' ? null : ({} as HTMLCanvasElement));
  const pads: ReturnType<typeof fakePad>[] = [];
  let failures = opts.failFirst ?? 0;
  const factory: PadFactory = vi.fn(async () => {
    // With failFirst 2 the counter is 2, then 1, then 0 at the test, so two calls give null and
    // the third gives a pad.
    if (failures-- > 0) return null;
    const p = fakePad();
    pads.push(p);
    return p;
  });
  const signed = vi.fn();
  const scope = effectScope();
  const sig = scope.run(() => useSignature(canvas, signed, factory))!;
  return { sig, pads, signed, factory, scope, canvas };
}

async function settle(ms = 500) {
  // The async form also lets promises settle between timers, which prepare() needs because it
  // awaits the factory.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  exported = { ok: true, dataUrl: 'data:image/png;base64,AAAA' };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signature window', () => {
  it('prepares the canvas 500 ms after opening and keeps a drawn stroke', async () => {
    const { sig, pads, signed } = setup();
    sig.open();
    await settle(499);
    expect(sig.canvasInitialized.value).toBe(false);
    await settle(1);
    expect(sig.canvasInitialized.value).toBe(true);
    pads[0].stroke(5);
    sig.confirm();
    expect(signed).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    expect(toasts).toEqual(['签名已保存']);
    expect(sig.show.value).toBe(false);
  });

  it.each<[string, (pad: ReturnType<typeof fakePad>, sig: ReturnType<typeof useSignature>) => void]>([
    ['without any touch', () => undefined],
    ['after a bare tap', (pad) => pad.stroke(1)],
    ['on a cleared canvas', (pad, sig) => {
      pad.stroke(4);
      sig.clear();
    }],
  ])('"确认" %s asks for a signature and keeps nothing', async (_label, act) => {
    const { sig, pads, signed } = setup();
    sig.open();
    await settle();
    act(pads[0], sig);
    sig.confirm();
    expect(toasts).toEqual(['请先进行签名']);
    expect(signed).not.toHaveBeenCalled();
    // The window stays open after the refusal, so the buyer can still sign.
    expect(sig.show.value).toBe(true);
  });

  it('a failed export keeps the earlier signature and says so', async () => {
    const { sig, pads, signed } = setup();
    sig.open();
    await settle();
    pads[0].stroke(3);
    exported = { ok: false, reason: 'tainted' };
    sig.confirm();
    expect(toasts).toEqual(['获取签名失败']);
    expect(signed).not.toHaveBeenCalled();
  });

  it('tries again every 500 ms until a canvas can be drawn on, with one timer', async () => {
    const { sig, factory } = setup({ failFirst: 2 });
    sig.open();
    // Scheduling first stops the waiting timer, so the attempts fall at 500, 1000 and 1500 ms and
    // the factory is called three times, not more.
    sig.open(); // a second opening does not add a timer
    await settle(500);
    await settle(500);
    expect(sig.canvasInitialized.value).toBe(false);
    await settle(500);
    expect(sig.canvasInitialized.value).toBe(true);
    expect(factory).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['"取消"', (s: ReturnType<typeof setup>) => s.sig.close()],
    ['the page going', (s: ReturnType<typeof setup>) => s.scope.stop()],
  ])('%s stops the preparation timer and drops the pad', async (_label, leave) => {
    const s = setup({ canvasAt: 'never' });
    s.sig.open();
    await settle(1500); // still retrying: no canvas
    expect(s.sig.pending()).toBe(true);
    leave(s);
    expect(vi.getTimerCount()).toBe(0);
    // The canvas appears only after leaving; a surviving retry would find it within the next 2000
    // ms and call the factory.
    s.canvas.value = {} as HTMLCanvasElement;
    await settle(2000);
    expect(s.factory).not.toHaveBeenCalled();
    expect(s.sig.canvasInitialized.value).toBe(false);
  });

  it('closing keeps a confirmed signature and a reopening starts blank', async () => {
    const { sig, pads, signed } = setup();
    sig.open();
    await settle();
    pads[0].stroke(3);
    sig.confirm();
    sig.open();
    expect(sig.hasSignature.value).toBe(false);
    await settle();
    // confirm() closes the window and drops the first pad, so the reopening has to prepare a
    // second one.
    expect(pads).toHaveLength(2);
    expect(pads[0].offs).toBeGreaterThan(0);
    sig.close();
    expect(signed).toHaveBeenCalledTimes(1);
  });
});
