import { BackHandler } from 'react-native';

import type { BackButton } from './services';

/** Android's hardware back button. */
export const backButton: BackButton = {
  add(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

export const exitApp = () => BackHandler.exitApp();
