// Lists are shown sorted ascending by one text field with a plain comparison
// of UTF-16 code units (never by locale): "B" < "a", Latin before Bengali, and
// dates by their texts rather than the times they stand for.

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

/** A sorted copy of a list of records by one of their fields. */
export function sortByText<T extends object>(list: readonly T[], field: keyof T): T[] {
  return sortedBy(list, (item) => item?.[field]);
}
