import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A status shown as its icon and text in its colour, on a rounded tint of that colour. */
export function StatusBadge({ text, color, icon }: { text: string; color: string; icon: IconName }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>
      <Ionicons name={icon} size={13} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
  },
  text: { fontSize: theme.font.xs, fontWeight: '600' },
});
