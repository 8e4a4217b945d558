// The data saver: on while the user has turned it on in More, or while the
// system asks apps to spend less data. While it is on the live score is
// asked for half as often and pictures not yet on the device wait for a tap.
// The user's switch is one of the user's settings, kept on the device apart
// from the kept answers (which may be dropped at any time), never sent anywhere.
import type { SettingSource } from './settingStore';
import type { UserSettings } from './userSettings';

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

/**
 * The user's switch, one of the user's settings (kept on the device apart
 * from the kept answers): off until the kept choice has been read, and when
 * none is kept. Its listeners hear only its own changes.
 */
export function dataSaverSetting(
  settings: Pick<UserSettings, 'get' | 'set' | 'subscribe'>,
): DataSaverSetting {
  return {
    get: () => settings.get('dataSaver'),
    set: (on) => settings.set('dataSaver', on),
    subscribe(listener) {
      let last = settings.get('dataSaver');
      return settings.subscribe(() => {
        const now = settings.get('dataSaver');
        if (now === last) return;
        last = now;
        listener();
      });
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
