import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '../../platform/form_data/types';
import { theme } from '../theme';
import { toolCardStyle } from './input_card';

type IconName = ComponentProps<typeof Ionicons>['name'];
/** A glyph the Ionicons set lacks, taken from the Material set the app also ships. */
interface MaterialGlyph {
  material: ComponentProps<typeof MaterialIcons>['name'];
}

export interface UploadCardProps {
  /** The heading above the picture area; without one the card is the picture area alone. */
  title?: string;
  picture: PickedFile | null;
  onPick: () => void;
  /** The heading's icon. */
  icon?: IconName;
  emptyText?: string;
  /** A smaller line under the empty text. */
  hint?: string;
  /** The large icon of the empty area. */
  emptyIcon?: IconName | MaterialGlyph;
  height?: number;
  /** `contain` shows the whole picture, scaled down and centred; `cover` fills the area. */
  fit?: 'cover' | 'contain';
  /** What a screen reader names the card; the title, else the empty text. */
  accessibilityLabel?: string;
}

/** A card whose whole area picks a picture; it shows the picture once one is picked. */
export function UploadCard({
  title,
  picture,
  onPick,
  icon = 'image-outline',
  emptyText = '点击上传图片',
  hint,
  emptyIcon = 'add-circle-outline',
  height = 180,
  fit = 'cover',
  accessibilityLabel,
}: UploadCardProps) {
  const bare = title === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title ?? emptyText}
      onPress={onPick}
      style={[styles.card, bare && styles.bareCard]}
    >
      {bare ? null : (
        <View style={styles.header}>
          <Ionicons name={icon} size={18} color={theme.accent} />
          <Text style={styles.title}>{title}</Text>
        </View>
      )}
      {picture ? (
        <View style={[styles.area, bare ? null : styles.picked, { height }]}>
          <Image accessibilityLabel="已选图片" source={{ uri: picture.uri }} style={styles.image} resizeMode={fit} />
        </View>
      ) : (
        <View style={[styles.area, bare ? styles.bareEmpty : styles.empty, { height }]}>
          {typeof emptyIcon === 'string' ? (
            <Ionicons name={emptyIcon} size={bare ? 48 : 40} color={theme.accentSoft} />
          ) : (
            <MaterialIcons name={emptyIcon.material} size={bare ? 48 : 40} color={theme.accentSoft} />
          )}
          <Text style={styles.emptyText}>{emptyText}</Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: toolCardStyle,
  bareCard: { padding: 0, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 6, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  area: { alignSelf: 'stretch', borderRadius: theme.radius.sm, overflow: 'hidden' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.page,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.border,
  },
  bareEmpty: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.card },
  picked: { borderWidth: 2, borderColor: theme.accent },
  image: { width: '100%', height: '100%' },
  emptyText: { marginTop: 8, fontSize: theme.font.sm, color: theme.textHint },
  hint: { marginTop: 4, fontSize: 11, color: theme.muted },
});
