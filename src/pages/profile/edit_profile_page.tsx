/*
 * Renders the profile editor: a round avatar that opens the image picker, a nickname field with a
 * live counter, and a save action handed to the page scaffold. The component keeps no state of its
 * own; useEditProfile holds the text, the picked picture and the busy flag. Picking a picture
 * changes only what the circle shows, and nothing is sent until save runs, which submits the
 * nickname and the picture in one call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NICKNAME_MAX_LENGTH } from '../../services/profile_service';
import { PageScaffold } from '../../ui/page_scaffold';
import { codePointCount } from '../../ui/text_limit';
import { theme } from '../../ui/theme';
import { useEditProfile } from './use_edit_profile';

/**
 * Width and height are twice this value, 110, and the border radius equals it, which turns the
 * square into a circle. The frame, the picture and the empty placeholder all derive from it, so
 * they resize together.
 */
const AVATAR_RADIUS = 55;

/**
 * While busy, the spinner replaces the text, so the accessibility label carries the state for
 * screen readers. The hook also keeps its own ref against a second save, because `disabled` takes
 * effect only after a render.
 */
function SaveButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? '保存中' : '保存'}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={styles.save}
    >
      {busy ? <ActivityIndicator size="small" color={theme.accent} /> : <Text style={styles.saveText}>保存</Text>}
    </Pressable>
  );
}

/** "编辑资料": the nickname and the avatar, saved together. */
export function EditProfilePage() {
  // The nickname in here has already passed the hook's limit, so the controlled input and the
  // counter read the same stored text. Counting goes through codePointCount because `length` would
  // count an emoji outside the basic plane as two.
  const profile = useEditProfile();
  // With "handled", a tap on the avatar works while the keyboard is open; by default the first tap
  // would only dismiss the keyboard. The camera badge has no handler of its own, so pressing it
  // presses the avatar frame around it.
  return (
    <PageScaffold title="编辑资料" action={<SaveButton busy={profile.isSaving} onPress={profile.save} />}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" accessibilityLabel="更换头像" onPress={profile.pickAvatar} style={styles.avatarFrame}>
          {profile.shownAvatar ? (
            <Image source={{ uri: profile.shownAvatar }} style={styles.avatar} accessibilityLabel="头像" />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Ionicons name="person" size={56} color={theme.muted} />
            </View>
          )}
          <View style={styles.badge}>
            <Ionicons name="camera" size={16} color={theme.onColor} />
          </View>
        </Pressable>

        <View style={styles.fieldCard}>
          <Text style={styles.label}>昵称</Text>
          <TextInput
            accessibilityLabel="昵称"
            style={styles.input}
            value={profile.nickname}
            onChangeText={profile.setNickname}
            placeholder="请输入昵称"
            placeholderTextColor={theme.muted}
            numberOfLines={1}
            returnKeyType="done"
          />
          <Text style={styles.counter}>{`${codePointCount(profile.nickname)}/${NICKNAME_MAX_LENGTH}`}</Text>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `column` centres its children, so `fieldCard` needs alignSelf 'stretch' to fill the width. The
 * minimum width in `save` keeps the button from shrinking below 44 when the small spinner replaces
 * the text.
 */
const styles = StyleSheet.create({
  save: { minWidth: 44, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: theme.font.xl, fontWeight: '600', color: theme.accent },
  column: { padding: 24, alignItems: 'center' },
  avatarFrame: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, marginTop: 8 },
  avatar: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, borderRadius: AVATAR_RADIUS },
  avatarEmpty: { backgroundColor: theme.divider, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.accent,
    borderWidth: 2,
    borderColor: theme.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldCard: { marginTop: 32, alignSelf: 'stretch', backgroundColor: theme.card, borderRadius: theme.radius.lg, padding: theme.gutter },
  label: { fontSize: theme.font.md, fontWeight: '600', color: theme.text },
  input: {
    marginTop: 10,
    height: 44,
    borderRadius: 10,
    backgroundColor: theme.page,
    paddingHorizontal: 12,
    fontSize: theme.font.lg,
    color: theme.text,
  },
  counter: { marginTop: 6, alignSelf: 'flex-end', fontSize: theme.font.xs, color: theme.muted },
});
