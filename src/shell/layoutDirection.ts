import { I18nManager } from 'react-native';

/**
 * Every screen is laid out left to right, whatever language the phone is set
 * to: the app's texts are Bengali, and its rows (team 1 on the left, team 2
 * mirrored on the right) read left to right. The manifest turns right-to-left
 * layout off for the native views (plugins/leftToRight.js); this keeps React
 * Native's own setting off as well, for this start and the ones after.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
