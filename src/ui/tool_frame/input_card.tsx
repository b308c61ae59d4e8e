import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { theme } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface InputCardProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Defaults to the analysis screens' optional description. */
  title?: string;
  icon?: IconName;
  minLines?: number;
  maxLines?: number;
  /** False: the field alone in the card; the title then only names it for screen readers. */
  header?: boolean;
}

const LINE = 20;

// A native multi-line field grows with its text between its least and greatest height; a
// browser's text area keeps the height of its rows and scrolls, unless it is told to size
// itself to its content.
const growsWithText: TextStyle = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : {};

/** A white rounded card: an icon and a title above a multi-line text field (or the field alone). */
export function InputCard({
  value,
  onChangeText,
  placeholder,
  title = '补充描述（可选）',
  icon = 'create-outline',
  minLines = 1,
  maxLines = 3,
  header = true,
}: InputCardProps) {
  return (
    <View style={styles.card}>
      {header ? (
        <View style={styles.header}>
          <Ionicons name={icon} size={18} color={theme.accent} />
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      <TextInput
        accessibilityLabel={title}
        style={[styles.field, growsWithText, { minHeight: minLines * LINE + 16, maxHeight: maxLines * LINE + 16 }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.muted}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

export const toolCardStyle = {
  alignSelf: 'stretch',
  backgroundColor: theme.card,
  borderRadius: theme.radius.lg,
  padding: theme.gutter,
  marginTop: 16,
  shadowColor: theme.shadow,
  shadowOpacity: 0.04,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  card: toolCardStyle,
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 6, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  field: { fontSize: theme.font.md, lineHeight: LINE, color: theme.text, paddingVertical: 8, paddingHorizontal: 0 },
});
