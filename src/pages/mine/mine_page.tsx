/*
 * Draws the mine tab's hub for a guest or a signed-in user, with the sign-in flag choosing between
 * the two variants block by block. What it shows about the account is read from the user provider
 * through selectors, while the actions and the invite field's state come from useMine, so the page
 * keeps no state of its own. Taps go to the hook, which opens a route, asks the backend or updates
 * the provider; changed provider values come back through the selectors and redraw the page. The
 * two entry tables are drawn by one section component that hands a tapped entry back to the hook
 * together with the sign-in flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatPlain, formatStellar } from '../../lib/number_format';
import { useUser } from '../../providers/user_provider';
import { MINE_ENTRIES, useMine, type MineEntry } from './use_mine';

/**
 * Taken from the component's own props, so it follows the installed icon set. FunctionSection
 * casts the table's icon strings to it, and a cast does not check them one by one: a new entry in
 * MINE_ENTRIES needs an icon name looked up in the Ionicons set.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * styles.entryIcon repeats this colour at 10% opacity as rgba(108,92,231,0.1), since 0x6C is 108,
 * 0x5C is 92 and 0xE7 is 231. Change both together, or the icon tiles keep the old tint.
 */
const ACCENT = '#6C5CE7';
/**
 * Used for the border and the text of the logout button. The text colour is set inline there
 * because wideText is shared with the login button, which needs white.
 */
const RED = '#FC5C65';

/** The mine hub (tab 3): who is signed in, both balances, the personal entries and the account. */
export function MinePage() {
  // One call serves the whole page, because the invite text, the bound flag and the binding guard
  // live inside the hook instance. A second call in a child would get its own copies, and its
  // field and button would no longer agree with these.
  const mine = useMine();
  // Besides choosing the variants, this value travels through FunctionSection into openEntry, so
  // the sign-in guard judges a tap by the state that was on screen when the row was drawn.
  const signedIn = useUser((user) => user.isSignedIn);
  // An empty or missing nickname falls back to a general name. The check uses || and not ??, so an
  // empty string counts as missing too.
  const nickname = useUser((user) => user.nickname);
  const userId = useUser((user) => user.formattedUserId);
  // The image needs both a signed-in user and a non-empty address; otherwise the placeholder icon
  // takes the same 80 by 80 circle, and the text beside it does not move.
  const avatarUrl = useUser((user) => user.avatarUrl);
  // The hook refreshes both balances once per visit and writes them to the provider, from where
  // they arrive here. While signed out the page prints the fixed texts 0.00 and 0 instead, so a
  // number left in the provider would not be shown to a guest.
  const crystals = useUser((user) => user.xingJingBalance);
  const points = useUser((user) => user.pointBalance);
  // This is the user's own code to hand out, not the code of the person who invited them; that one
  // is inviterCode, which useMine reads to decide whether the field below is bound. The row is
  // left out while the code is empty, so copyInviteCode is not called from here without a text.
  const inviteCode = useUser((user) => user.inviteCode);

  // The invite row has three states. Idle, the field is editable and the button binds; while
  // binding, both are locked and a spinner replaces the label; once bound, both stay locked and
  // the field shows the bound code in grey. The lock is drawn from isBinding, while a tap that
  // arrives before the redraw is stopped by the ref inside bind. Handlers that return a promise
  // are called with void, since a press handler has nobody to await them.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.barSide} />
        <Text style={styles.barTitle}>我的</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="打开设置" onPress={mine.openSettings} hitSlop={12} style={styles.barSide}>
          <Ionicons name="settings-outline" size={22} color="#2D3436" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        {/* User card */}
        <View style={[styles.card, styles.userCard]}>
          {signedIn && avatarUrl ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatar} accessibilityLabel="头像" />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Ionicons name="person-outline" size={40} color="#B2BEC3" />
            </View>
          )}
          <View style={styles.userText}>
            <Text style={styles.name}>{signedIn ? nickname || 'AI创作者' : '点击登录'}</Text>
            <Text style={styles.userId}>{signedIn ? `用户ID：${userId}` : '登录后享受更多权益'}</Text>
          </View>
          {!signedIn ? (
            <Pressable accessibilityRole="button" style={styles.chip} onPress={() => void mine.navigateToLogin()}>
              <Ionicons name="log-in-outline" size={14} color={ACCENT} />
              <Text style={styles.chipText}>立即登录</Text>
            </Pressable>
          ) : null}
        </View>

        {/* 星晶 balance */}
        <View style={[styles.card, styles.row]}>
          <Ionicons name="diamond-outline" size={24} color={ACCENT} />
          <Text style={styles.balanceLabel}>星晶余额</Text>
          <Text style={styles.balanceValue}>{signedIn ? formatStellar(crystals) : '0.00'}</Text>
        </View>

        {/* Points */}
        <View style={styles.card}>
          <View style={styles.row}>
            <Ionicons name="star-outline" size={24} color="#FF9F43" />
            <Text style={styles.balanceLabel}>积分余额</Text>
            <Text style={styles.balanceValue}>{signedIn ? formatPlain(points) : '0'}</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.earnButton}
              onPress={signedIn ? mine.openEarning : () => void mine.navigateToLogin()}
            >
              <Text style={styles.earnText}>{signedIn ? '去赚积分' : '登录赚积分'}</Text>
            </Pressable>
          </View>
          <Text style={styles.caption}>积分兑换星晶</Text>
        </View>

        <FunctionSection title="核心功能" entries={MINE_ENTRIES.core} signedIn={signedIn} onOpen={mine.openEntry} />
        <FunctionSection title="其他服务" entries={MINE_ENTRIES.other} signedIn={signedIn} onOpen={mine.openEntry} />

        <Pressable accessibilityRole="button" style={[styles.card, styles.row]} onPress={mine.openSettings}>
          <Ionicons name="settings-outline" size={22} color="#636E72" />
          <Text style={styles.entryName}>设置</Text>
          <Ionicons name="chevron-forward" size={18} color="#B2BEC3" />
        </Pressable>

        {signedIn && inviteCode ? (
          <Pressable accessibilityRole="button" style={[styles.card, styles.row]} onPress={() => void mine.copyInviteCode(inviteCode)}>
            <Ionicons name="gift-outline" size={22} color={ACCENT} />
            <Text style={styles.entryName}>我的邀请码</Text>
            <Text style={styles.inviteCode}>{inviteCode}</Text>
            <Ionicons name="copy-outline" size={18} color={ACCENT} />
          </Pressable>
        ) : null}

        {signedIn ? (
          <View style={[styles.card, styles.row]}>
            <Ionicons name="person-add-outline" size={22} color={ACCENT} />
            <TextInput
              style={[styles.inviteInput, mine.bound ? styles.inviteInputBound : null]}
              value={mine.inviteText}
              onChangeText={mine.setInviteText}
              placeholder={mine.bound ? '已绑定邀请人' : '输入邀请码绑定邀请人'}
              placeholderTextColor="#B2BEC3"
              editable={!mine.bound && !mine.isBinding}
              readOnly={mine.bound}
              numberOfLines={1}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={mine.isBinding ? '绑定中' : mine.bound ? '已绑定' : '绑定'}
              accessibilityState={{ disabled: mine.bound || mine.isBinding }}
              disabled={mine.bound || mine.isBinding}
              onPress={() => void mine.bind()}
              style={[styles.bindButton, mine.bound || mine.isBinding ? styles.bindDisabled : null]}
            >
              {mine.isBinding ? (
                <ActivityIndicator size="small" color="#FFFFFF" style={styles.bindSpinner} />
              ) : (
                <Text style={styles.bindText}>{mine.bound ? '已绑定' : '绑定'}</Text>
              )}
            </Pressable>
          </View>
        ) : null}

        {signedIn ? (
          <Pressable accessibilityRole="button" style={[styles.wideButton, styles.logout]} onPress={() => void mine.logout()}>
            <Text style={[styles.wideText, { color: RED }]}>退出登录</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" style={[styles.wideButton, styles.login]} onPress={() => void mine.navigateToLogin()}>
            <Text style={[styles.wideText, { color: '#FFFFFF' }]}>登录/注册</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one card of entries and leaves the decision about a tap to its caller, so the guest and
 * the signed-in user see the same rows.
 */
function FunctionSection({
  title,
  entries,
  signedIn,
  onOpen,
}: {
  title: string;
  /**
   * Has to be readonly: MINE_ENTRIES is declared as const, and its tuples cannot be passed where a
   * mutable array is expected.
   */
  entries: readonly MineEntry[];
  /**
   * Not used for the drawing; it is passed on unchanged with the tapped entry.
   */
  signedIn: boolean;
  /**
   * Receives openEntry, which answers a guest's tap on a core entry with a login hint and opens
   * the route in the other cases.
   */
  onOpen: (entry: MineEntry, signedIn: boolean) => void;
}) {
  // The fragment carries the key because it groups a row with the divider above it. The first row
  // gets no divider, so the five core entries are split by four lines and the two others by one.
  // The key is the entry's name, which therefore has to be unique within a section.
  return (
    <View style={[styles.card, styles.section]}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {entries.map((entry, index) => (
        <Fragment key={entry.name}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" style={styles.entry} onPress={() => onOpen(entry, signedIn)}>
            <View style={styles.entryIcon}>
              <Ionicons name={entry.icon as IconName} size={20} color={ACCENT} />
            </View>
            <Text style={styles.entryName}>{entry.name}</Text>
            <Ionicons name="chevron-forward" size={18} color="#B2BEC3" />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. barSide is 40 wide on both ends of the bar, and the empty left
 * one keeps the title centred against the settings button. The avatar's radius of 40 is half its
 * side. bindButton is at least 64 wide, which leaves 36 after its padding of 14 on both sides; the
 * 18 wide spinner fits in that, so the button does not shrink below 64 while it binds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FE' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#FFFFFF' },
  barSide: { width: 40, alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#2D3436' },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 12 },
  userCard: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarEmpty: { backgroundColor: '#F1F2F6', alignItems: 'center', justifyContent: 'center' },
  userText: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#2D3436' },
  userId: { marginTop: 6, fontSize: 13, color: '#636E72' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, color: ACCENT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The label keeps its one line; a long balance takes the room it needs from the space before it.
  balanceLabel: { flexShrink: 0, fontSize: 15, color: '#2D3436' },
  balanceValue: { flex: 1, textAlign: 'right', fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  earnButton: { marginLeft: 8, backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  earnText: { fontSize: 13, color: '#FFFFFF', fontWeight: '600' },
  caption: { marginTop: 8, fontSize: 12, color: '#B2BEC3' },
  section: { paddingBottom: 12 },
  sectionTitle: { fontSize: 15, color: '#636E72', marginBottom: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  entryIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: 'rgba(108,92,231,0.1)', alignItems: 'center', justifyContent: 'center' },
  entryName: { flex: 1, fontSize: 15, color: '#2D3436' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E8EC' },
  inviteCode: { fontSize: 16, fontWeight: 'bold', color: ACCENT },
  // minWidth 0: a browser's text field is at least its default size wide, which on a
  // 320 px phone pushed the bind button out of the card.
  inviteInput: { flex: 1, minWidth: 0, height: 40, fontSize: 14, color: '#2D3436', paddingHorizontal: 8 },
  inviteInputBound: { color: '#B2BEC3' },
  bindButton: { flexShrink: 0, height: 36, minWidth: 64, borderRadius: 18, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  bindDisabled: { opacity: 0.6 },
  bindSpinner: { width: 18, height: 18 },
  bindText: { fontSize: 14, color: '#FFFFFF', fontWeight: '600' },
  wideButton: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  logout: { borderWidth: 1, borderColor: RED },
  login: { backgroundColor: ACCENT },
  wideText: { fontSize: 16, fontWeight: '600' },
});
