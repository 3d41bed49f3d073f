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

/** Runs `cb` after the first frame has been painted (at once in a later task when it already has). */
export function afterFirstPaint(cb: () => void): void {
  void firstPaint().then(cb);
}
