import { StyleSheet, Text, View } from 'react-native';

/** The root view. */
export function App() {
  return (
    <View style={styles.root} testID="root-view">
      <Text style={styles.title}>Vumora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#060606', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 24 },
});
