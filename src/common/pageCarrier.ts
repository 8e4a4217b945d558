// The phone's app never reloads onto a new build while it runs: nothing to carry.
// (The web page's carrier is pageCarrier.web.ts.)

export function startPageCarrier(): void {}

export function carryAcrossReload(
  _key: string,
  _read: () => unknown,
): { carried: unknown; release: () => void } {
  return { carried: undefined, release: () => {} };
}
