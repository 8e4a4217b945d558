// The browser: the user's "save data" choice, as Chromium gives it in
// navigator.connection.saveData (the same choice that sends `Save-Data: on`),
// followed through the connection's change events. Browsers without
// navigator.connection never ask.
import { settingStore } from './settingStore';
import type { SettingSource } from './settingStore';

interface SaveDataConnection {
  saveData?: boolean;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const connection = (): SaveDataConnection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as { connection?: SaveDataConnection }).connection;

const reading = () => connection()?.saveData === true;

export const systemSaveData: SettingSource = settingStore((set) => {
  const c = connection();
  const onChange = () => set(reading());
  c?.addEventListener?.('change', onChange);
  set(reading());
  return () => c?.removeEventListener?.('change', onChange);
}, reading);
