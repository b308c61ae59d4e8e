import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageText } from '../message_text';
import { theme } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];
/** A glyph the Ionicons set lacks, taken from the Material set the app also ships. */
export interface MaterialGlyph {
  material: ComponentProps<typeof MaterialIcons>['name'];
}

export interface PromptCardProps {
  icon: IconName | MaterialGlyph;
  /** The badge icon, the confirm button and (when set) the cancel button's outline and text. */
  accent: string;
  /** The badge's tint behind the icon. */
  badgeTint: string;
  title: string;
  message: string;
  cancelLabel?: string;
  confirmLabel: string;
  /** Outline the cancel button in the accent colour rather than grey. */
  accentCancel?: boolean;
  /** Line height of the sentence as a multiple of its 14 pt, where a prompt wants other than 1.4. */
  messageLineHeight?: number;
  onChoose: (confirmed: boolean) => void;
}

/** The app's two-button prompt: a white card with a round badge, a title, a sentence and the buttons. */
export function PromptCard({
  icon,
  accent,
  badgeTint,
  title,
  message,
  cancelLabel = '取消',
  confirmLabel,
  accentCancel = false,
  messageLineHeight,
  onChoose,
}: PromptCardProps) {
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={[styles.badge, { backgroundColor: badgeTint }]}>
          {typeof icon === 'string' ? (
            <Ionicons name={icon} size={32} color={accent} />
          ) : (
            <MaterialIcons name={icon.material} size={32} color={accent} />
          )}
        </View>
        <Text style={styles.title}>{title}</Text>
        <MessageText
          style={[styles.message, messageLineHeight !== undefined && { lineHeight: 14 * messageLineHeight }]}
          message={message}
          lines={6}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.cancel, accentCancel && { borderColor: accent }]}
            onPress={() => onChoose(false)}
          >
            <Text style={[styles.label, { color: accentCancel ? accent : theme.text }]}>{cancelLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: accent }]} onPress={() => onChoose(true)}>
            <Text style={[styles.label, { color: theme.onColor }]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: {
    backgroundColor: theme.card,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    shadowColor: theme.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 20, fontWeight: 'bold', color: theme.text },
  message: { marginTop: 10, fontSize: theme.font.md, color: theme.muted, textAlign: 'center', lineHeight: 14 * 1.4 },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { borderRadius: theme.radius.md, paddingHorizontal: 28, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: theme.border },
  label: { fontSize: theme.font.lg, fontWeight: '600' },
});
