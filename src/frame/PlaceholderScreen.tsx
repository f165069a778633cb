import { StyleSheet, Text, View } from 'react-native';

interface PlaceholderScreenProps {
  title: string;
  testID?: string;
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title, testID }: PlaceholderScreenProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  hint: { marginTop: 8, fontSize: 14, color: '#666666' },
});
