import { StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/** The body of a screen that is not built yet: its title and a short notice. */
export function PlaceholderBody({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>功能开发中，敬请期待</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.page, padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.text },
  note: { marginTop: 8, fontSize: theme.font.md, color: theme.muted },
});
