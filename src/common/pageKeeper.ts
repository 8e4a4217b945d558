// The phone's app never reloads onto a new build while it runs: nothing to keep.
// (The web page's keeper is pageKeeper.web.ts.)

export function startPageKeeper(): void {}

export function keepForReload(_key: string, _read: () => unknown): { kept: unknown; release: () => void } {
  return { kept: undefined, release: () => {} };
}
