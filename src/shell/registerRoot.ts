// The phone registers the app's root component through Expo's entry module.
export { registerRootComponent } from 'expo';
