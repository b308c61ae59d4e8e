import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatStellar } from '../../lib/number_format';
import { useUser } from '../../providers/user_provider';
import { openCrystalEarningPage } from '../../routes/navigation';

/**
 * The balance bar under a tool screen's button, only for a signed-in user; it follows
 * the session record, so every accepted balance shows at once. The screen hands in its
 * banner ad (the image and video generation screens have none).
 */
export function BalanceBar({ banner, wrap = false }: {
  /** Drawn under the caption. */
  banner?: ReactNode;
  /** The balance, the "|" and the link flow as one centred line that wraps on a narrow screen. */
  wrap?: boolean;
}) {
  const signedIn = useUser((user) => user.isSignedIn);
  const balance = useUser((user) => user.xingJingBalance);
  if (!signedIn) return null;
  return (
    <View style={styles.block}>
      <View style={[styles.row, wrap && styles.wrapRow]}>
        <View style={styles.row}>
          <Ionicons name="leaf" size={14} color="#FF9F43" />
          <Text style={styles.balance}>{`星晶余额：${formatStellar(balance)}`}</Text>
        </View>
        <Text style={[styles.divider, wrap && styles.gapless]}>|</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="去赚积分"
          hitSlop={8}
          style={styles.link}
          onPress={() => void openCrystalEarningPage()}
        >
          <Ionicons name="add-circle-outline" size={14} color="#6C5CE7" />
          <Text style={styles.linkText}>去赚积分</Text>
          <Ionicons name="chevron-forward" size={12} color="#6C5CE7" />
        </Pressable>
      </View>
      <Text style={styles.caption}>积分兑换星晶</Text>
      {banner ? <View style={styles.banner}>{banner}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 4, paddingHorizontal: 16 },
  balance: { marginLeft: 4, fontSize: 13, color: '#2D3436' },
  divider: { marginHorizontal: 8, fontSize: 13, color: '#D1D8E0' },
  gapless: { marginHorizontal: 0 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { marginHorizontal: 2, fontSize: 13, color: '#6C5CE7', fontWeight: '600' },
  caption: { marginTop: 4, fontSize: 11, color: '#B2BEC3' },
  banner: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 16 },
});
