import { StyleSheet, Text, View } from 'react-native';

/** One screen, one text: the least an Expo app paints. */
export function App() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.text}>
        Baseline
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 20 },
});
