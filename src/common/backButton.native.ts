import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { BackButton } from './services';

/** Android's hardware back button. */
export const backButton: BackButton = {
  add(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

export const exitApp = () => BackHandler.exitApp();

/**
 * Hands a back press that something else took (a modal's onRequestClose) to
 * the ordinary back chain: the newest handler first (the Home screen's exit
 * confirmation, the navigation's closing of the top screen), then the app's exit.
 */
export const passBackPress = () => DeviceEventEmitter.emit('hardwareBackPress');
