/*
 * Draws one record as a pressable card and picks the address of its thumbnail. The badge texts and
 * colours come from the helpers shared with the row builder, while a press hands the whole item
 * back to the parent. The card is memoised, so new props are compared by reference: an item
 * changed in place would keep its old look.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { completeCover, completeUrl, displayTitle, isCompressedUrl, workText, type WorkItem } from '../../services/works/work_item';
import { NetworkThumbnail } from '../../ui/network_thumbnail';
import { StatusBadge } from '../../ui/status_badge';
import { generateStatusOf, publicStatusOf } from './record_rows';
import { rowCardStyle } from '../../ui/row_card';
import { theme } from '../../ui/theme';

/** The thumbnail of a record: a video's cover when it has one, else the file; an archive shows the picture icon. */
export function recordThumbnail(item: WorkItem): string {
  // The archive test runs before the cover is looked at, so an archive gives '' even when it has a
  // cover. is_video must be exactly true: a record that has a cover but no is_video still uses its
  // own file.
  const media = completeUrl(item.image_url);
  if (isCompressedUrl(media)) return '';
  const cover = completeCover(item.cover_image_url);
  return item.is_video === true && cover !== '' ? cover : media;
}

/** One record: thumbnail, display title and creation time, the status badge and (with "show_all") the public badge. */
export const RecordCard = memo(function RecordCard({ item, showAll, onOpen }: { item: WorkItem; showAll: boolean; onOpen: (item: WorkItem) => void }) {
  // Both helpers accept raw server values, so a missing or unknown status still gives a badge to
  // draw.
  const status = generateStatusOf(item.generate_status);
  const shown = publicStatusOf(item.is_public);
  return (
    <Pressable testID="record-card" accessibilityRole="button" onPress={() => onOpen(item)} style={styles.card}>
      <NetworkThumbnail url={recordThumbnail(item)} size={64} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {displayTitle(workText(item, 'title', 'AI作品'))}
        </Text>
        <Text style={styles.time}>{workText(item, 'create_time')}</Text>
      </View>
      <View style={styles.badges}>
        <StatusBadge {...status} />
        {showAll ? <StatusBadge {...shown} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: rowCardStyle,
  texts: { flex: 1, gap: 6 },
  title: { fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  time: { fontSize: theme.font.xs, color: theme.muted },
  badges: { alignItems: 'flex-end', gap: 6 },
});
