import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '../../main/navigation';
import { useUser } from '../../providers/user_provider';

/** The mine hub (tab 3). Until it is built, it offers the sign-in screen. */
export function MinePage() {
  const signedIn = useUser((user) => user.isSignedIn);
  const nickname = useUser((user) => user.nickname);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>我的</Text>
      {signedIn ? (
        <Text style={styles.note}>{nickname ?? '已登录'}</Text>
      ) : (
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => pushRoute('/login')}>
          <Text style={styles.buttonText}>登录 / 注册</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F9FE', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  note: { marginTop: 8, fontSize: 14, color: '#636E72' },
  button: { marginTop: 16, backgroundColor: '#6C5CE7', borderRadius: 14, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
