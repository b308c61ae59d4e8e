/*
 * Offers two dialogs that a caller can await: a confirmation before a work is deleted, and a
 * number field for its download price. Each hands showDialog a render function, and the `close`
 * passed to that function delivers the result. Neither sends a request; acting on the answer is
 * left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatPlain } from '../../lib/number_format';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { PromptCard } from '../../ui/dialogs/prompt_card';
import { parsePrice } from './personal_detail_model';

/**
 * The delete dialog's badgeTint is this same colour at 12% opacity, written out by hand: FC, 5C,
 * 65 are 252, 92, 101. Change both together.
 */
const RED = '#FC5C65';
/**
 * `styles.badge` repeats this colour as rgba(255,159,67,0.12), so the two have to change together
 * as well.
 */
const AMBER = '#FF9F43';

/** The delete confirmation: true only for "确认删除". */
export function showDeleteConfirmDialog(): Promise<boolean | undefined> {
  // `close` is passed straight on as onChoose, so the card's choice becomes the result. The result
  // can also be undefined, so callers must test for true and not merely for "not false".
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="trash-outline"
      accent={RED}
      badgeTint="rgba(252,92,101,0.12)"
      title="确认删除"
      message="删除后无法恢复，确定要删除该作品吗？"
      confirmLabel="确认删除"
      onChoose={close}
    />
  ));
}

/**
 * The confirm button and the keyboard's submit key share one `confirm`, so both apply the same
 * check.
 */
function PriceDialog({ initial, close }: { initial: number; close: (value?: number) => void }) {
  // The state is the raw text, not a number, so the field can be empty or half typed while
  // editing. `initial` is read on the first render only.
  const [text, setText] = useState(formatPlain(initial));
  // Anything but a whole number of at least 0 leaves the dialog open, without a message.
  const confirm = () => {
    // For example, " 7 " gives 7 and closes the dialog, while "2.5" gives null and leaves it open.
    const price = parsePrice(text);
    // The test is against null because 0 is a valid price meaning free; a truthiness check would
    // make 0 impossible to confirm.
    if (price !== null) close(price);
  };
  // Cancel closes with undefined, which stays distinct from a confirmed 0. The card centres its
  // children, so the field stretches itself to full width.
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="leaf" size={30} color={AMBER} />
        </View>
        <Text style={styles.title}>设置下载消耗</Text>
        <Text style={styles.text}>{'设置后，其他用户下载需消耗对应星晶，\n您将获得星晶奖励'}</Text>
        <View style={styles.note}>
          <Ionicons name="information-circle-outline" size={16} color={AMBER} />
          <Text style={styles.noteText}>建议不要设置太高哦～</Text>
        </View>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          placeholder="0 表示免费下载"
          placeholderTextColor="#B2BEC3"
          accessibilityLabel="下载消耗"
          numberOfLines={1}
          autoFocus
          onSubmitEditing={confirm}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => close(undefined)}>
            <Text style={[styles.label, { color: '#2D3436' }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: AMBER }]} onPress={confirm}>
            <Text style={[styles.label, { color: '#FFFFFF' }]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The download price dialog, prefilled with `current`: the new price, or undefined when it was left. */
export function showPriceDialog(current: number): Promise<number | undefined> {
  // Callers must compare the result with undefined, since a new price of 0 is falsy too.
  return showDialog<number>((close) => <PriceDialog initial={current} close={close} />);
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 26, alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(255,159,67,0.12)', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  text: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#636E72', textAlign: 'center' },
  note: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: '#FFF4E6' },
  noteText: { fontSize: 13, color: AMBER },
  field: { marginTop: 16, alignSelf: 'stretch', height: 46, borderRadius: 12, borderWidth: 1, borderColor: '#DFE6E9', fontSize: 18, color: '#2D3436', textAlign: 'center' },
  buttons: { marginTop: 22, flexDirection: 'row', gap: 16 },
  button: { borderRadius: 14, paddingHorizontal: 28, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: '#D1D8E0' },
  label: { fontSize: 15, fontWeight: '600' },
});
