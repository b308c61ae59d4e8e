import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPANY_NAME } from '../../agreement/company';
import { theme } from '../../ui/theme';


/** The settings screen's "关于我们": name, the fixed version, the maker's notice. */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  // The version is a literal that the settings tests match word for word, so both change together.
  // The notice is a template literal in braces because `\n` typed as plain JSX text would appear
  // as a backslash and an n.
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="information-circle-outline" size={28} color={theme.accent} />
        </View>
        <Text style={styles.name}>星桥妙图</Text>
        <Text style={styles.version}>版本：1.0.0</Text>
        <Text style={styles.notice}>{`© 2026 ${COMPANY_NAME}\n保留所有权利`}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 28 is half of 56. `alignSelf: 'stretch'` lets the
 * button fill the card, whose `alignItems` centres the rest.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: { backgroundColor: theme.card, borderRadius: theme.radius.xl, padding: 24, alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: theme.text },
  version: { marginTop: 8, fontSize: theme.font.md, color: theme.muted },
  notice: { marginTop: 16, fontSize: theme.font.sm, color: theme.textSecondary, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 24, alignSelf: 'stretch', height: 44, borderRadius: theme.radius.sm, backgroundColor: theme.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: theme.font.lg, fontWeight: '600', color: theme.onColor },
});
