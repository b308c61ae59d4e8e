import { StyleSheet, View } from 'react-native';

/** The room above an analysis screen's submit button. */
export function ButtonGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
