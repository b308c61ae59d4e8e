/*
 * Decides what fills a gallery card's picture box and draws the title and counters beneath it. An
 * archive gets the ZIP tile and no image is mounted for it; for other works the address from
 * pictureToShow is loaded, and a load error puts an icon in its place. The video layers lie over
 * the picture or the error icon, but not over the ZIP tile. The variant changes icons, the veil's
 * tint and the dot before the author, while sizes and layout stay the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatPlain } from '../../lib/number_format';
import { pictureToShow, type FeedCardModel } from '../../services/works/work_item';

/** The two card lists differ in small ways: the video veil, its tag and the counter line. */
export type CardVariant = 'feed' | 'latest';

/**
 * The gradient goes under a different style key on web than on native, and the cast lets either
 * key pass as a ViewStyle. The solid orange stays underneath, so the badge still has a colour
 * where the gradient isn't drawn.
 */
function orangeGradient(): ViewStyle {
  const image = 'linear-gradient(135deg, #FF9F43, #FF6B6B)';
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return { backgroundColor: '#FF9F43', ...style } as ViewStyle;
}

/**
 * Fills its parent absolutely and has no height of its own, so it must sit inside a box that
 * already has one, as the card's picture box does.
 */
function ZipTile() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.zipTile]}>
      <View style={[styles.zipBadge, orangeGradient()]}>
        <MaterialIcons name="folder-zip" size={28} color="#FFFFFF" />
      </View>
      <Text style={styles.zipCaption}>ZIP</Text>
    </View>
  );
}

/**
 * Returns a fragment so that the veil and the tag are both positioned against the card's picture
 * box. The tag comes after the veil and is therefore painted above it, undimmed.
 */
function VideoVeil({ variant }: { variant: CardVariant }) {
  return (
    <>
      <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: variant === 'feed' ? 'rgba(0,0,0,0.25)' : 'rgba(0,0,0,0.3)' }]}>
        {variant === 'feed' ? (
          <View style={styles.playButton}>
            <MaterialIcons name="play-arrow" size={26} color="#6C5CE7" />
          </View>
        ) : (
          <MaterialIcons name="play-circle-outline" size={48} color="#FFFFFF" />
        )}
      </View>
      <View style={styles.videoTag}>
        <MaterialIcons name={variant === 'feed' ? 'videocam' : 'play-arrow'} size={12} color="#FFFFFF" />
        <Text style={styles.videoTagText}>视频</Text>
      </View>
    </>
  );
}

export interface GalleryCardProps {
  /**
   * Compared by reference in the card's memo: an equal but newly built model draws the card again,
   * so callers should pass the same object for the same work.
   */
  model: FeedCardModel;
  /** The picture box's estimated height. */
  height: number;
  variant: CardVariant;
  /**
   * Part of the same shallow comparison; an inline arrow made on every render of the parent would
   * defeat the memo.
   */
  onPress: () => void;
}

/** A card of the two-column waterfall: the picture box of a fixed height, the title and the counters. */
export const GalleryCard = memo(function GalleryCard({ model, height, variant, onPress }: GalleryCardProps) {
  // Worked out for archives as well, though only the image branch and its error check use it.
  const picture = pictureToShow(model.mediaUrl, model.coverUrl, model.isVideo);
  // Kept per URL, so a card drawn again for another work starts without the old error.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Derived on each render, so nothing has to be reset: after "a.png" fails, a model showing
  // "b.png" compares unequal and its image is tried at once. Only the last failed address is
  // remembered, and while the card keeps showing that address the image is not mounted again.
  const failed = failedUrl === picture;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={model.title} onPress={onPress} style={styles.card} testID="gallery-card">
      <View style={[styles.box, { height }]}>
        {model.isCompressed ? (
          <ZipTile />
        ) : failed ? (
          <View style={[StyleSheet.absoluteFill, styles.errorBox]}>
            <MaterialIcons name={variant === 'feed' ? 'broken-image' : 'image'} size={32} color="#B2BEC3" />
          </View>
        ) : (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailedUrl(picture)} />
        )}
        {model.isVideo && !model.isCompressed ? <VideoVeil variant={variant} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {model.title}
      </Text>
      <View style={styles.counters}>
        <Ionicons name="eye-outline" size={13} color="#B2BEC3" />
        <Text style={styles.count}>{formatPlain(model.views)}</Text>
        <Ionicons name="download-outline" size={13} color="#B2BEC3" />
        <Text style={styles.count}>{formatPlain(model.downloads)}</Text>
        {variant === 'latest' ? <Text style={styles.count}>·</Text> : null}
        <Text style={styles.author} numberOfLines={1}>
          {model.author}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The box clips its absolutely placed layers to the rounded corners, which is why the veil needs
 * no radius of its own. In the counter row only the author flexes, so a long name is cut to one
 * line while the numbers keep their width.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  box: {
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  zipTile: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  zipBadge: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  zipCaption: { marginTop: 8, fontSize: 12, color: '#9E9E9E' },
  errorBox: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  veil: { alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  videoTag: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  videoTagText: { fontSize: 10, color: '#FFFFFF' },
  title: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#2D3436' },
  counters: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontSize: 11, color: '#B2BEC3', marginRight: 4 },
  author: { flex: 1, fontSize: 11, color: '#B2BEC3' },
});
