// The user's own choices (the colour scheme now; followed teams, a data saver
// and reminders can join), kept on the device apart from the kept server
// answers: under keys of their own, which the answers' store never drops, in
// a format with no app version in it, so they survive app updates. Nothing
// here is sent anywhere.
//
// A setting is a key with its default and its check. What is stored is read
// once, at start; a value that does not read (not JSON, or failing its check)
// and a storage that fails both give the default. Until the reading is in,
// every setting is its default. A choice is kept in memory at once, and
// written behind it; a write that fails costs only the kept copy.
import type { KeyValueStorage } from './contentStore';

/** A setting: its default, and the check a stored value must pass. */
export interface SettingDefinition<T> {
  readonly defaultValue: T;
  check(value: unknown): value is T;
}

export function setting<T>(defaultValue: T, check: (value: unknown) => value is T): SettingDefinition<T> {
  return { defaultValue, check };
}

/** The colour scheme the user chose in More: the system's, or always light or dark. */
export type SchemeChoice = 'system' | 'light' | 'dark';
export const SCHEME_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

/** Every setting of the user's, by key. A new one is a new line here. */
export const USER_SETTINGS = {
  colorScheme: setting<SchemeChoice>('system', (v): v is SchemeChoice =>
    SCHEME_CHOICES.includes(v as SchemeChoice),
  ),
} as const;

type AnyDefinitions = Record<string, SettingDefinition<unknown>>;
type ValueOf<D extends AnyDefinitions, K extends keyof D> = D[K]['defaultValue'];

export type SettingKey = keyof typeof USER_SETTINGS;
export type SettingValue<K extends SettingKey> = ValueOf<typeof USER_SETTINGS, K>;

/** Every stored key starts with this (never the answers' prefix). */
export const SETTINGS_PREFIX = 'pl.settings.';

export interface Settings<D extends AnyDefinitions> {
  /** A setting now: its stored value once read, else its default. */
  get<K extends keyof D & string>(key: K): ValueOf<D, K>;
  /** Takes a choice at once and keeps it on the device. A value failing the setting's check is refused. */
  set<K extends keyof D & string>(key: K, value: ValueOf<D, K>): void;
  /** Calls back on every change of any setting; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the stored values have been read (or found unreadable). */
  readonly ready: Promise<void>;
}

/** The user's settings of this app. */
export type UserSettings = Settings<typeof USER_SETTINGS>;

export function createUserSettings(storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>): UserSettings {
  return createSettings(storage, USER_SETTINGS);
}

export function createSettings<D extends AnyDefinitions>(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
  definitions: D,
): Settings<D> {
  const values = new Map<string, unknown>();
  /** Keys the user set before the stored values were read: the reading does not overwrite them. */
  const chosen = new Set<string>();
  const listeners = new Set<() => void>();
  let writes: Promise<unknown> = Promise.resolve();
  const tell = () => [...listeners].forEach((l) => l());

  const definition = (key: string) => {
    const d = definitions[key];
    if (!d) throw new Error(`No user setting "${key}"`);
    return d;
  };

  async function readOne(key: string): Promise<void> {
    const d = definition(key);
    let text: string | null = null;
    try {
      text = await storage.getItem(SETTINGS_PREFIX + key);
    } catch {
      return;
    }
    if (text === null || chosen.has(key)) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    if (d.check(value) && value !== values.get(key)) {
      values.set(key, value);
      tell();
    }
  }

  const ready = Promise.all(Object.keys(definitions).map(readOne)).then(() => {});

  return {
    get<K extends keyof D & string>(key: K): ValueOf<D, K> {
      const d = definition(key);
      return (values.has(key) ? values.get(key) : d.defaultValue) as ValueOf<D, K>;
    },
    set<K extends keyof D & string>(key: K, value: ValueOf<D, K>) {
      const d = definition(key);
      if (!d.check(value)) throw new Error(`Not a value of the user setting "${key}": ${String(value)}`);
      chosen.add(key);
      if (values.get(key) !== value) {
        values.set(key, value);
        tell();
      }
      const text = JSON.stringify(value);
      // Writes go one after another, so the last choice is the one kept.
      writes = writes.then(() => storage.setItem(SETTINGS_PREFIX + key, text)).catch(() => {});
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    ready,
  };
}
