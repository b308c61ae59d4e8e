/*
 * Lays out the settings screen as titled groups of tappable rows, one switch card and a sign-out
 * button. What a tap does comes from `useSettings`; the components here only pass its callbacks
 * and the switch value down. The sign-in state is read separately and decides only whether the
 * sign-out button exists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useUser } from '../../providers/user_provider';
import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';
import { useSettings } from './use_settings';

/**
 * Taken from the icon component's own props, so a glyph name the set does not have fails type
 * checking instead of showing a wrong icon at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// The browser's switch draws an "on" thumb of its own colour unless told.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: theme.onColor } : {};

function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

/**
 * One tappable row. The accessible name repeats the visible label, and the settings tests find
 * rows by that name and the button role, so both must stay.
 */
function Entry({ icon, label, onPress, destructive = false }: { icon: IconName; label: string; onPress: () => void; destructive?: boolean }) {
  // Colours the leading icon and the label together; the chevron keeps its own colour even on a
  // destructive row.
  const color = destructive ? theme.danger : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: theme.ripple }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.entryLabel, { color }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={14} color={theme.chevron} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: the switch shows `enabled`, and a tap only reports the wanted value
 * through `onChange`. That lets the owner put the switch back when a change fails, simply by
 * passing the earlier value again.
 */
function RecommendationCard({ enabled, onChange }: { enabled: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchCard}>
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>个性化推荐</Text>
        <Text style={styles.switchSubtitle}>如关闭此功能，我们将不再向您提供个性化广告服务及个性化推荐</Text>
      </View>
      <Switch
        accessibilityLabel="个性化推荐"
        value={enabled}
        onValueChange={onChange}
        trackColor={{ true: theme.accent, false: theme.subtle }}
        thumbColor={theme.onColor}
        {...WEB_SWITCH}
      />
    </View>
  );
}

/** "设置": account, legal documents, the recommendation switch, the other entries and sign-out. */
export function SettingsPage() {
  const settings = useSettings();
  // Subscribes to the sign-in flag, so a sign-out from anywhere removes the button while this
  // screen is open.
  const signedIn = useUser((user) => user.isSignedIn);

  // The account rows are shown signed out as well; tapping "编辑资料", "意见反馈与举报" or "注销账号" then brings
  // up the sign-in prompt, so the rows need no condition here.
  return (
    <PageScaffold title="设置">
      <ScrollView contentContainerStyle={styles.list}>
        <SectionTitle title="账号" />
        <Entry icon="person-outline" label="编辑资料" onPress={settings.openEditProfile} />

        <View style={styles.sectionGap} />
        <SectionTitle title="协议与政策" />
        <Entry icon="document-text-outline" label="用户协议" onPress={settings.openAgreement} />
        <Entry icon="shield-checkmark-outline" label="隐私政策" onPress={settings.openPrivacy} />

        <View style={styles.sectionGap} />
        <SectionTitle title="推荐" />
        <RecommendationCard enabled={settings.recommendationEnabled} onChange={settings.setRecommendation} />

        <View style={styles.sectionGap} />
        <SectionTitle title="其他" />
        <Entry icon="chatbox-ellipses-outline" label="意见反馈与举报" onPress={settings.openFeedback} />
        <Entry icon="information-circle-outline" label="关于我们" onPress={settings.showAbout} />
        <Entry icon="trash-outline" label="注销账号" onPress={settings.deleteAccount} destructive />

        {signedIn ? (
          <Pressable accessibilityRole="button" accessibilityLabel="退出账号" onPress={settings.signOut} style={styles.signOut}>
            <Ionicons name="log-out-outline" size={20} color={theme.danger} />
            <Text style={styles.signOutText}>退出账号</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `pressed` sets only a background and comes after `entry` in the row's style array, so it
 * overrides the card colour during a press. `flex: 1` on `entryLabel` pushes the chevron to the
 * right edge, and on `switchText` it makes the long subtitle wrap instead of crowding out the
 * switch.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  sectionGap: { height: 16 },
  sectionTitle: { fontSize: theme.font.sm, fontWeight: '600', color: theme.muted, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.rowDivider,
  },
  pressed: { backgroundColor: theme.fill },
  entryLabel: { flex: 1, marginLeft: 14, fontSize: theme.font.lg },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: theme.radius.md,
    marginHorizontal: 20,
    paddingHorizontal: theme.gutter,
    paddingVertical: 14,
  },
  switchText: { flex: 1, marginRight: 12 },
  switchTitle: { fontSize: theme.font.lg, color: theme.text },
  switchSubtitle: { marginTop: 4, fontSize: theme.font.xs, color: theme.muted },
  signOut: {
    marginTop: 24,
    marginBottom: 24,
    marginHorizontal: 20,
    height: 48,
    borderRadius: theme.radius.md,
    borderWidth: 1.2,
    borderColor: theme.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOutText: { fontSize: theme.font.xl, fontWeight: '600', color: theme.danger },
});
