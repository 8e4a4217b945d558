// Lists are shown sorted ascending by one text field with a plain comparison
// of UTF-16 code units: "B" < "a", Latin before Bengali, no locale rules.

/** Plain code-unit comparison of two texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sort key read from the wire: anything that is not text sorts as the empty text. */
export const keyText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A sorted copy of `list` by `key`; equal keys keep their order. The list itself is untouched. */
export function sortedBy<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  return list
    .map((item, index) => ({ item, index, k: keyText(key(item)) }))
    .sort((x, y) => compareText(x.k, y.k) || x.index - y.index)
    .map((e) => e.item);
}
