import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPANY_NAME } from '../../agreement/company';

const ACCENT = '#6C5CE7';

/** The settings screen's "关于我们": name, the fixed version, the maker's notice. */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="information-circle-outline" size={28} color={ACCENT} />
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

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24, alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(108,92,231,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  version: { marginTop: 8, fontSize: 14, color: '#B2BEC3' },
  notice: { marginTop: 16, fontSize: 13, color: '#636E72', textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 24, alignSelf: 'stretch', height: 44, borderRadius: 12, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
