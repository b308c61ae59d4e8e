import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const RED = '#FC5C65';

/** "确认退出": true for "确定退出", false for "取消". */
export function LogoutDialog({ onChoose }: { onChoose: (confirmed: boolean) => void }) {
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="log-out-outline" size={32} color={RED} />
        </View>
        <Text style={styles.title}>确认退出</Text>
        <Text style={styles.text}>退出后需要重新登录，确定退出吗？</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => onChoose(false)}>
            <Text style={[styles.label, { color: '#2D3436' }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={() => onChoose(true)}>
            <Text style={[styles.label, { color: '#FFFFFF' }]}>确定退出</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignItems: 'center', elevation: 10 },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(252,92,101,0.1)', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  text: { marginTop: 10, fontSize: 14, color: '#636E72', textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 16 },
  button: { borderRadius: 14, paddingHorizontal: 24, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: '#D1D8E0' },
  confirm: { backgroundColor: RED },
  label: { fontSize: 15, fontWeight: '600' },
});
