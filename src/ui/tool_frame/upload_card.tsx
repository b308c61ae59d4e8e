import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '../../platform/form_data/types';
import { toolCardStyle } from './input_card';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface UploadCardProps {
  title: string;
  picture: PickedFile | null;
  onPick: () => void;
  icon?: IconName;
  emptyText?: string;
  height?: number;
}

/** A card whose whole area picks a picture; it shows the picture once one is picked. */
export function UploadCard({ title, picture, onPick, icon = 'image-outline', emptyText = '点击上传图片', height = 180 }: UploadCardProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPick} style={styles.card}>
      <View style={styles.header}>
        <Ionicons name={icon} size={18} color="#6C5CE7" />
        <Text style={styles.title}>{title}</Text>
      </View>
      {picture ? (
        <View style={[styles.area, styles.picked, { height }]}>
          <Image accessibilityLabel="已选图片" source={{ uri: picture.uri }} style={styles.image} resizeMode="cover" />
        </View>
      ) : (
        <View style={[styles.area, styles.empty, { height }]}>
          <Ionicons name="add-circle-outline" size={40} color="#A29BFE" />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: toolCardStyle,
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: '#2D3436' },
  area: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8F9FE',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D1D8E0',
  },
  picked: { borderWidth: 2, borderColor: '#6C5CE7' },
  image: { width: '100%', height: '100%' },
  emptyText: { marginTop: 8, fontSize: 13, color: '#95A5A6' },
});
