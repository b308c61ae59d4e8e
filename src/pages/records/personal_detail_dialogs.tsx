import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatPlain } from '../../lib/number_format';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { PromptCard } from '../../ui/dialogs/prompt_card';
import { theme } from '../../ui/theme';
import { parsePrice } from './personal_detail_model';


/** The delete confirmation: true only for "确认删除". */
export function showDeleteConfirmDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="trash-outline"
      accent={theme.danger}
      badgeTint={theme.dangerTintStrong}
      title="确认删除"
      message="删除后无法恢复，确定要删除该作品吗？"
      confirmLabel="确认删除"
      onChoose={close}
    />
  ));
}

function PriceDialog({ initial, close }: { initial: number; close: (value?: number) => void }) {
  const [text, setText] = useState(formatPlain(initial));
  // Anything but a whole number of at least 0 leaves the dialog open, without a message.
  const confirm = () => {
    const price = parsePrice(text);
    if (price !== null) close(price);
  };
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="leaf" size={30} color={theme.amber} />
        </View>
        <Text style={styles.title}>设置下载消耗</Text>
        <Text style={styles.text}>{'设置后，其他用户下载需消耗对应星晶，\n您将获得星晶奖励'}</Text>
        <View style={styles.note}>
          <Ionicons name="information-circle-outline" size={16} color={theme.amber} />
          <Text style={styles.noteText}>建议不要设置太高哦～</Text>
        </View>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          placeholder="0 表示免费下载"
          placeholderTextColor={theme.muted}
          accessibilityLabel="下载消耗"
          numberOfLines={1}
          autoFocus
          onSubmitEditing={confirm}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => close(undefined)}>
            <Text style={[styles.label, { color: theme.text }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: theme.amber }]} onPress={confirm}>
            <Text style={[styles.label, { color: theme.onColor }]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The download price dialog, prefilled with `current`: the new price, or undefined when it was left. */
export function showPriceDialog(current: number): Promise<number | undefined> {
  return showDialog<number>((close) => <PriceDialog initial={current} close={close} />);
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 32 },
  card: { backgroundColor: theme.card, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 26, alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: theme.amberTint, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: theme.text },
  text: { marginTop: 10, fontSize: theme.font.md, lineHeight: 20, color: theme.textSecondary, textAlign: 'center' },
  note: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: theme.noticeWash },
  noteText: { fontSize: theme.font.sm, color: theme.amber },
  field: { marginTop: 16, alignSelf: 'stretch', height: 46, borderRadius: theme.radius.sm, borderWidth: 1, borderColor: theme.subtle, fontSize: 18, color: theme.text, textAlign: 'center' },
  buttons: { marginTop: 22, flexDirection: 'row', gap: 16 },
  button: { borderRadius: theme.radius.md, paddingHorizontal: 28, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: theme.border },
  label: { fontSize: theme.font.lg, fontWeight: '600' },
});
