import { createStorageStandIn } from '../testing/storageStandIn';
import type { StorageMode } from '../testing/storageStandIn';
import { createContentStore } from './contentStore';
import { SETTINGS_PREFIX, createSettings, createUserSettings, setting } from './userSettings';

const SCHEME_KEY = `${SETTINGS_PREFIX}colorScheme`;

// Only the slow-storage test fakes the timers; restoring them here keeps its clock out of the
// tests after it.
afterEach(() => jest.useRealTimers());

describe('the user settings: what a start reads', () => {
  // Stored text is JSON, so a kept choice carries its own quotes: bare `dark` fails to parse,
  // while `"sepia"` and the object parse and then fail the check.
  it.each<[string, string | undefined, StorageMode, string]>([
    ['nothing stored', undefined, 'empty', 'system'],
    ['a choice stored', '"dark"', 'empty', 'dark'],
    ['the other choice', '"light"', 'empty', 'light'],
    ['text that is not JSON', 'dark', 'empty', 'system'],
    ['a value the setting does not know', '"sepia"', 'empty', 'system'],
    ['a value of another kind', '{"scheme":"dark"}', 'empty', 'system'],
    ['a storage that fails every call', '"dark"', 'failing', 'system'],
  ])('%s: %p, storage %p, gives %p', async (_, stored, mode, expected) => {
    const storage = createStorageStandIn();
    if (stored !== undefined) storage.put(SCHEME_KEY, stored);
    storage.mode = mode;
    const settings = createUserSettings(storage);
    // No await has run since creation, so even a stored `"dark"` cannot have arrived yet.
    expect(settings.get('colorScheme')).toBe('system');
    await settings.ready;
    expect(settings.get('colorScheme')).toBe(expected);
  });

  it('a choice outlives the app: a later start on the same storage reads it, and views hear it arrive', async () => {
    const storage = createStorageStandIn();
    const first = createUserSettings(storage);
    first.set('colorScheme', 'dark');
    await first.ready;
    // `ready` covers the reading only; this extra turn leaves room for the queued write.
    await Promise.resolve();
    expect(storage.items.get(SCHEME_KEY)).toBe('"dark"');

    const later = createUserSettings(storage);
    // Subscribing before the first await is what lets the listener hear the stored value come in.
    const heard = jest.fn();
    later.subscribe(heard);
    await later.ready;
    expect(later.get('colorScheme')).toBe('dark');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a choice made while the stored value is still on its way stands over it', async () => {
    jest.useFakeTimers();
    const storage = createStorageStandIn('slow', 1000);
    storage.put(SCHEME_KEY, '"dark"');
    const settings = createUserSettings(storage);
    // Marks the key as chosen, so the reading that lands later returns without touching the value.
    settings.set('colorScheme', 'light');
    jest.advanceTimersByTime(1000);
    await settings.ready;
    expect(settings.get('colorScheme')).toBe('light');
    // The read began at creation, but the write is only issued in a microtask, once the await
    // above lets it run; its own 1000 ms therefore needs a second advance.
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    await Promise.resolve();
    expect(storage.items.get(SCHEME_KEY)).toBe('"light"');
  });
});

describe('the user settings: choices', () => {
  it('a choice is taken at once even when the storage refuses to keep it; the same value again tells no one', async () => {
    const storage = createStorageStandIn('full');
    const settings = createUserSettings(storage);
    await settings.ready;
    const heard = jest.fn();
    const stop = settings.subscribe(heard);
    settings.set('colorScheme', 'dark');
    // Equal to the value held, so listeners are not told, though a write is still queued.
    settings.set('colorScheme', 'dark');
    expect(settings.get('colorScheme')).toBe('dark');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    settings.set('colorScheme', 'light');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refuses a value its check does not pass, keeping the one before', async () => {
    const settings = createUserSettings(createStorageStandIn());
    // The cast gets past the types to the runtime check, which throws before anything is stored or
    // marked as chosen.
    expect(() => settings.set('colorScheme', 'sepia' as never)).toThrow(/colorScheme/);
    expect(settings.get('colorScheme')).toBe('system');
  });

  it('the last of quick choices is the one kept', async () => {
    const storage = createStorageStandIn();
    const settings = createUserSettings(storage);
    for (const choice of ['dark', 'light', 'system', 'dark'] as const) settings.set('colorScheme', choice);
    await settings.ready;
    // The four writes are chained, each waiting for the one before, so the last needs several
    // microtask turns to be issued.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(storage.items.get(SCHEME_KEY)).toBe('"dark"');
  });

  it('settings of other kinds keep apart, each with its own key, default and check', async () => {
    const storage = createStorageStandIn();
    storage.put(`${SETTINGS_PREFIX}teams`, '[3,"x"]');
    storage.put(`${SETTINGS_PREFIX}saver`, 'true');
    const settings = createSettings(storage, {
      teams: setting<number[]>([], (v): v is number[] => Array.isArray(v) && v.every(Number.isInteger)),
      saver: setting(false, (v): v is boolean => typeof v === 'boolean'),
    });
    await settings.ready;
    // `[3,"x"]` is an array, but `"x"` is no integer, so the whole value is dropped for the
    // default; `saver` is read regardless.
    expect(settings.get('teams')).toEqual([]);
    expect(settings.get('saver')).toBe(true);
    settings.set('teams', [7]);
    expect(settings.get('teams')).toEqual([7]);
  });
});

it("the kept answers' store leaves the settings alone when it drops another app version's entries", async () => {
  const storage = createStorageStandIn();
  const older = createContentStore(storage, () => 1000, '1.0.0');
  await older.set('pl.answers.1:teams', { teams: [] });
  createUserSettings(storage).set('colorScheme', 'dark');
  await Promise.resolve();

  // An update: the new version's store drops what the old one kept, at its first write.
  const newer = createContentStore(storage, () => 2000, '1.1.0');
  await newer.set('pl.answers.1:players', { players: [] });
  // Shows that the drop really happened; without it the check below would prove nothing.
  expect(storage.items.has('pl.answers.1:teams')).toBe(false);

  // A new settings object has nothing in memory, so `dark` can only come from the storage.
  const afterUpdate = createUserSettings(storage);
  await afterUpdate.ready;
  expect(afterUpdate.get('colorScheme')).toBe('dark');
});
