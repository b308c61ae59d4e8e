import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { PickedFile } from '../../platform/form_data/types';
import { theme } from '../../ui/theme';
import { PickedPicture, UploadBox } from '../../ui/tool_frame/upload_box';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The utilities' upload box: tappable at all times, also while a job is being sent. */
export function PictureUploadBox({ icon, picture, onPick }: { icon: IconName; picture: PickedFile | null; onPick: () => void }) {
  return (
    <UploadBox
      accessibilityLabel="上传图片"
      onPick={onPick}
      empty={{ icon: <MaterialIcons name={icon} size={48} color={theme.accentSoft} />, title: '点击上传图片', hint: '支持 JPG、PNG 格式' }}
      picked={picture ? <PickedPicture uri={picture.uri} /> : null}
    />
  );
}

/** A line about the picked picture under the box ("原始尺寸：…", "图片大小：…"). */
export function PictureFact({ text }: { text: string }) {
  return <Text style={styles.fact}>{text}</Text>;
}

/** A single-line field for a number, with the numeric keyboard; its hint names it for screen readers. */
export function NumberField({ hint, value, onChangeText, grow = false }: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  grow?: boolean;
}) {
  return (
    <TextInput
      accessibilityLabel={hint}
      style={[styles.field, grow && styles.grow]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={theme.muted}
      keyboardType="numeric"
    />
  );
}

/** Two fields side by side, of equal width. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  fact: { alignSelf: 'stretch', marginTop: 10, fontSize: theme.font.sm, color: theme.textSecondary, textAlign: 'center' },
  row: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  // Equal halves whatever the inputs' own widths (a browser's input has one).
  grow: { flex: 1, flexBasis: 0, minWidth: 0 },
  field: {
    alignSelf: 'stretch',
    height: 48,
    backgroundColor: theme.card,
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: theme.divider,
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: theme.font.lg,
    color: theme.text,
  },
});
