/**
 * Yes-or-no properties are declared as `[Boolean, String]`: Vue already reads an
 * empty text as true, so only a written "false"/"0" needs turning back into false.
 */
export type Flag = boolean | string | undefined;

export function flag(value: Flag | null, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  return value !== 'false' && value !== '0';
}

/** A length in px: numbers and numeric texts get "px", other texts pass as written. */
export function toLength(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value)) return `${value}px`;
  return value;
}

/** A length in rpx (750 to the screen width): numbers and numeric texts; 0 or empty gives nothing. */
export function rpxLength(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' || /^\d+(\.\d+)?$/.test(value)) {
    const n = Number(value);
    return n > 0 ? `${(n * 100) / 750}vw` : undefined;
  }
  return value;
}
