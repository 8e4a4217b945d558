// The app's safe-area provider: on the phone the library's own, which hears
// the insets from the platform (the web has its own, SafeAreaRoot.web.tsx).
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
