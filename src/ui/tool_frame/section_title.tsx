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

/** The plain heading above a row of option chips ("风格", "尺寸", "分辨率"). */
export function OptionHeading({ title }: { title: string }) {
  return <Text style={styles.optionHeading}>{title}</Text>;
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 12 },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: '#6C5CE7' },
  title: { marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: '#2D3436' },
  optionHeading: { marginTop: 20, marginBottom: 10, fontSize: 15, fontWeight: '600', color: '#2D3436' },
});
