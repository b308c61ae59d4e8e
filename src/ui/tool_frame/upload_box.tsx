import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { imageDecoder } from '../../platform/image_decoder';
import { theme } from '../theme';

export interface UploadBoxProps {
  /** Names the box's action for screen readers ("上传图片", "选择视频", …). */
  accessibilityLabel: string;
  onPick: () => void;
  /** The face of the empty box: an icon over a title and a smaller hint. */
  empty: { icon: ReactNode; title: string; hint: string };
  /** What the box shows once something is picked; null shows the empty face. */
  picked: ReactNode | null;
  /** A darkened ground under the picked face (a video, which is not drawn). */
  dark?: boolean;
  height?: number;
}

/**
 * The analysis and utility screens' upload box: the whole box picks, also while a run
 * is busy, and shows what was picked in place of its empty face.
 */
export function UploadBox({ accessibilityLabel, onPick, empty, picked, dark = false, height = 220 }: UploadBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPick}
      style={[styles.box, { height }, picked === null ? styles.empty : dark ? styles.dark : styles.picked]}
    >
      {picked === null ? (
        <View style={styles.center}>
          {empty.icon}
          <Text style={styles.title}>{empty.title}</Text>
          <Text style={styles.hint}>{empty.hint}</Text>
        </View>
      ) : (
        picked
      )}
    </Pressable>
  );
}

type Size = { width: number; height: number };

/**
 * A picked picture, whole and centred, scaled down to fit the box but never enlarged.
 * Until its own size is known it is laid out to fit. The size comes from the decoder, not
 * from the image's load event: a browser's event no longer names its image by the time
 * the handler runs.
 */
export function PickedPicture({ uri }: { uri: string }) {
  const [box, setBox] = useState<Size | null>(null);
  const [natural, setNatural] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    let current = true;
    imageDecoder.readSize({ uri }).then(
      (size) => {
        if (current) setNatural({ uri, size });
      },
      // An undecodable picture keeps the fitted layout; the image itself shows what it can.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  let style: Size | { width: '100%'; height: '100%' } = { width: '100%', height: '100%' };
  if (box && natural && natural.uri === uri) {
    const scale = Math.min(1, box.width / natural.size.width, box.height / natural.size.height);
    style = { width: natural.size.width * scale, height: natural.size.height * scale };
  }
  return (
    <View style={styles.pictureArea} onLayout={onLayout}>
      <Image accessibilityLabel="已选图片" source={{ uri }} style={style} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 16, borderRadius: theme.radius.lg, overflow: 'hidden' },
  empty: {
    backgroundColor: theme.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.accentBorder,
  },
  picked: { backgroundColor: theme.card, borderWidth: 2, borderColor: theme.accent },
  dark: { backgroundColor: theme.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: theme.gutter },
  title: { marginTop: 12, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  hint: { marginTop: 6, fontSize: theme.font.xs, color: theme.textHint },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
