import type { BackButton } from './services';

/** A browser has no hardware back button (its own Back is the navigation's): nothing to register. */
export const backButton: BackButton = {
  add() {
    return () => {};
  },
};

export const exitApp = () => {};

/** The browser's own Back is the navigation's: nothing to pass on. */
export const passBackPress = () => {};
