// Android: whether the system asks to spend less data. Android's own Data
// Saver (the restrict-background setting) is read by no kept library, and the
// nearest reading one gives, NetInfo's metered flag, is not it: most mobile
// data connections are metered, so following it would turn the saver on for
// nearly every phone away from Wi-Fi, where the saver must be off unless asked
// for. On the phone the saver is therefore the user's switch in More alone.
import { settingStore } from './settingStore';
import type { SettingSource } from './settingStore';

export const systemSaveData: SettingSource = settingStore(() => () => {});
