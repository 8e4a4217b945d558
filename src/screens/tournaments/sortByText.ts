// The tournament screens list their records ascending by one text field,
// compared code unit by code unit (never by locale): "Z" before "a", Latin
// before Bengali, and dates by their texts rather than the times they stand for.

/** A field's text; anything that is not text sorts as the empty text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy of `list` by `key`; records with equal texts keep their order. */
export function sortByText<T extends object>(list: readonly T[], key: keyof T): T[] {
  return [...list].sort((x, y) => compareText(textOf(x?.[key]), textOf(y?.[key])));
}
