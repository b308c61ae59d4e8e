import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';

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
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: theme.accent },
  title: { marginLeft: 10, fontSize: theme.font.xl, fontWeight: 'bold', color: theme.text },
  optionHeading: { marginTop: 20, marginBottom: 10, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
});
