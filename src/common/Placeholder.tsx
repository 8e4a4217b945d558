import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { Text } from './Text';
import type { ScreenProps } from './navigation';

/** Stands in for a screen that is not built yet: names its route and parameters. */
export function Placeholder({ route }: ScreenProps) {
  return (
    <ScreenFrame>
      <View style={styles.box}>
        <Text style={styles.text}>{route.name}</Text>
        <Text>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 18 },
});
