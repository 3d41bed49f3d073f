// Work that must not hold up the first paint: run it once the first frame is on screen.
let painted: Promise<void> | null = null;

function firstPaint(): Promise<void> {
  return (painted ??= new Promise<void>((done) => {
    const later = () => setTimeout(done, 0);
    // a hidden tab draws no frames, so do not wait for one there
    if (typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.hidden)) later();
    else requestAnimationFrame(later);
  }));
}

/** Resolves in a task after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((done) => {
    const later = () => setTimeout(done, 0);
    if (typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.hidden)) later();
    else requestAnimationFrame(later);
  });
}

/** Runs `cb` after the first frame has been painted (at once in a later task when it already has). */
export function afterFirstPaint(cb: () => void): void {
  void firstPaint().then(cb);
}

let loaded: Promise<void> | null = null;
// The pictures drawn just after the load event still take the network for a while.
const SETTLE_MS = 1500;

function pageLoaded(): Promise<void> {
  return (loaded ??= new Promise<void>((done) => {
    // the first screen's pictures and requests go first: the load event, a settling time, a quiet moment
    const idle = () =>
      setTimeout(
        () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 1500 }) : done()),
        SETTLE_MS,
      );
    if (typeof document === 'undefined' || typeof window === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  }));
}

/**
 * Runs `cb` once the page has loaded and the browser is idle: for fetches that only prepare later
 * use and would otherwise share the network with the first screen.
 */
export function afterLoad(cb: () => void): void {
  void pageLoaded().then(cb);
}
