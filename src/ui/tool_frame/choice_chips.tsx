import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { ChipRowTouchContext } from './chip_row_touch';

type IconName = ComponentProps<typeof Ionicons>['name'];


export interface ChoiceChipsProps {
  labels: readonly string[];
  /** The chosen label; null when none is chosen. */
  chosen: string | null;
  onSelect: (label: string) => void;
  /** The text a chip shows (and is named by) when it differs from its label. */
  display?: (label: string) => string;
  /** An icon above each label (the ratio chips). */
  iconOf?: (label: string) => IconName;
  /** One row of equal-width chips instead of a scrolling row. */
  equalWidth?: boolean;
  /** The fill changes over 200 ms. */
  animated?: boolean;
}

function Chip({ text, selected, onPress, icon, animated, grow }: {
  text: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  animated: boolean;
  grow: boolean;
}) {
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The fill fades on the native driver, so the frames never go through React; the
    // browser has no native driver, and asking for it there only warns in the console.
    if (animated) Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
    else fill.setValue(selected ? 1 : 0);
  }, [animated, fill, selected]);
  const color = selected ? theme.onColor : theme.textSecondary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[styles.chip, icon ? styles.withIcon : null, { borderColor: selected ? theme.accent : theme.divider }, grow ? styles.grow : null]}
    >
      <Animated.View pointerEvents="none" style={[styles.fill, { opacity: fill }]} />
      {icon ? <Ionicons name={icon} size={18} color={color} /> : null}
      <Text style={[styles.label, { color }, icon ? styles.iconLabel : null]}>{text}</Text>
    </Pressable>
  );
}

/** A selector of one label among several; the chosen chip is filled with the accent colour. */
export function ChoiceChips({ labels, chosen, onSelect, display, iconOf, equalWidth = false, animated = false }: ChoiceChipsProps) {
  const guardSwipe = useContext(ChipRowTouchContext);
  const chips = labels.map((label) => (
    <Chip
      key={label}
      text={display ? display(label) : label}
      selected={label === chosen}
      onPress={() => onSelect(label)}
      icon={iconOf?.(label)}
      animated={animated}
      grow={equalWidth}
    />
  ));
  if (equalWidth) return <View style={styles.equalRow}>{chips}</View>;
  return (
    <View onTouchStart={guardSwipe ?? undefined}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow}>
        {chips}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scrollRow: { gap: 10, paddingRight: 4 },
  equalRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  grow: { flex: 1 },
  chip: {
    backgroundColor: theme.card,
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: theme.radius.xl,
    paddingHorizontal: theme.gutter,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withIcon: { borderRadius: theme.radius.sm, paddingVertical: 8, minWidth: 56 },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: theme.accent },
  label: { fontSize: theme.font.sm },
  iconLabel: { marginTop: 4, fontSize: theme.font.xs },
});
