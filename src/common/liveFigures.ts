// Which figures of the live score are shown at all.

/**
 * True for a number other than 0, or a text holding one (blanks around it
 * allowed): 12, "0.3", " 7 ". The empty text, "0", "0.00", a text without a
 * number, null and a missing value are not.
 */
export function isNonZeroNumber(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const text = String(value).trim();
  if (text === '') return false;
  const n = Number(text);
  return n !== 0 && !Number.isNaN(n);
}
