/**
 * Latest reply wins: every request takes a ticket, and only the reply holding the
 * newest ticket may be applied. A slow reply never overwrites a newer one.
 */
export function useLatest() {
  let seq = 0;
  return {
    /** Takes a ticket for a request about to be sent. */
    next(): number {
      seq += 1;
      return seq;
    },
    /** True while no newer request has been started since `ticket`. */
    isLatest(ticket: number): boolean {
      return ticket === seq;
    },
    /** Makes every outstanding ticket stale (e.g. when the list is reset). */
    invalidate(): void {
      seq += 1;
    },
  };
}
