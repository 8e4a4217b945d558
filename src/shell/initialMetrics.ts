// The phone tells the safe-area insets before the first frame, so the app
// draws at once instead of after a first empty frame.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
