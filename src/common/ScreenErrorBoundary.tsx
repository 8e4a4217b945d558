import { Component } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from './Text';
import { themed } from './colours';
import { ServicesContext } from './services';
import type { Services } from './services';

export const SCREEN_ERROR_TEXT = 'দুঃখিত, এই পাতাটি দেখানো যাচ্ছে না।';
export const RETRY_TEXT = 'আবার চেষ্টা করুন';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a screen that throws while drawing from taking the app down: it
 * shows a short message with a retry, and the other tabs keep working.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  static contextType = ServicesContext;
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /** The crash leaves a trace in the app's log: the error and where in the component tree it was thrown. */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    const services = this.context as Services | null;
    services?.log.error('screen failed to draw', error, info.componentStack ?? '');
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenError onRetry={this.retry} />;
    // A new key after a retry creates the screen afresh.
    return (
      <View key={this.state.attempt} style={FILL}>
        {this.props.children}
      </View>
    );
  }
}

/** The short message with its retry button, drawn in the palette in force. */
function ScreenError({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
      <Pressable
        role="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The screen component wrapped in its own error boundary. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const FILL = { flex: 1 } as const;

const useStyles = themed((Palette) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  text: { fontSize: 16, color: Palette.black, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: Palette.themeColor,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Palette.white, fontWeight: 'bold' },
}));
