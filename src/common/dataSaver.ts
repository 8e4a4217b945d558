// The data saver: on while the user has turned it on in More, or while the
// system asks apps to spend less data. While it is on the live score is
// asked for half as often and pictures not yet on the device wait for a tap.
// The user's switch is kept on the device under a key of its own, apart from
// the kept answers (which may be dropped at any time), and never sent anywhere.
import type { KeyValueStorage } from './contentStore';
import type { SettingSource } from './settingStore';

/** The user's own switch, kept on the device. Off until the kept choice has been read, and when none is kept. */
export interface DataSaverSetting extends SettingSource {
  set(on: boolean): void;
}

export interface DataSaver extends SettingSource {
  /** The user's switch (what More shows and turns). */
  readonly setting: DataSaverSetting;
  /** Whether the system asks to save data now. */
  readonly system: SettingSource;
}

export const DATA_SAVER_KEY = 'pitchlark:settings:dataSaver';
const ON = 'on';
const OFF = 'off';

/**
 * The user's switch over the device's storage. The kept choice is read once,
 * at once; a choice made before that reading arrives stands, and a reading
 * that fails or holds anything but "on" or "off" counts as off. A write that
 * fails leaves the switch as the user set it for this run.
 */
export function keptDataSaverSetting(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
): DataSaverSetting {
  let on = false;
  let chosen = false;
  const listeners = new Set<() => void>();
  const tell = () => [...listeners].forEach((l) => l());
  storage.getItem(DATA_SAVER_KEY).then(
    (text) => {
      if (chosen || text !== ON) return;
      on = true;
      tell();
    },
    () => {},
  );
  return {
    get: () => on,
    set(next) {
      chosen = true;
      if (next === on) return;
      on = next;
      tell();
      storage.setItem(DATA_SAVER_KEY, next ? ON : OFF).catch(() => {});
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The saver is on while the user's switch or the system's request is. */
export function createDataSaver(setting: DataSaverSetting, system: SettingSource): DataSaver {
  return {
    setting,
    system,
    get: () => setting.get() || system.get(),
    subscribe(listener) {
      // Told only when the saver itself turns on or off.
      let last = setting.get() || system.get();
      const check = () => {
        const now = setting.get() || system.get();
        if (now === last) return;
        last = now;
        listener();
      };
      const a = setting.subscribe(check);
      const b = system.subscribe(check);
      return () => {
        a();
        b();
      };
    },
  };
}
