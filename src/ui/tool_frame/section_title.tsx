import { StyleSheet, Text, View } from 'react-native';

/** A heading with a short accent bar before it. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 12 },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: '#6C5CE7' },
  title: { marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: '#2D3436' },
});
