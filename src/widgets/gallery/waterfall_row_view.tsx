import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdConfigService } from '../../services/ad_config_service';
import { cardHeight, type FeedCardModel, type WorkItem } from '../../services/works/work_item';
import type { WaterfallRow } from '../../ui/gallery/waterfall';
import { NativeFeedAdWidget } from '../native_feed_ad_widget';
import { GalleryCard, type CardVariant } from './gallery_card';

export const COLUMN_GAP = 10;
export const ROW_GAP = 14;

/** How a list reads its items for the cards: the model, and the height that follows from it. */
export function estimatedHeight(item: WorkItem, model: FeedCardModel): number {
  return cardHeight(item, model.isVideo, model.isCompressed);
}

interface RowViewProps {
  row: WaterfallRow<WorkItem>;
  modelOf: (item: WorkItem) => FeedCardModel;
  variant: CardVariant;
  /** The slot of the list's feed ads. */
  adSlot: string;
  onOpen: (item: WorkItem) => void;
}

// A card's model and height are read once per item object: what a card shows never
// changes while the list holds the item, and the memoised card then draws only when its
// item is new. A page appended to a long list reads only its own items.
const models = new WeakMap<WorkItem, FeedCardModel>();
const heights = new WeakMap<WorkItem, number>();

function modelFor(item: WorkItem, build: (item: WorkItem) => FeedCardModel): FeedCardModel {
  let model = models.get(item);
  if (!model) {
    model = build(item);
    models.set(item, model);
  }
  return model;
}

/** The height of an item's card (its picture box), read once per item object. */
export function cardHeightOf(item: WorkItem, build: (item: WorkItem) => FeedCardModel): number {
  let height = heights.get(item);
  if (height === undefined) {
    height = estimatedHeight(item, modelFor(item, build));
    heights.set(item, height);
  }
  return height;
}

const Half = memo(function Half({ item, modelOf, variant, onOpen }: { item: WorkItem | null } & Omit<RowViewProps, 'row' | 'adSlot'>) {
  // Kept while the item and the handler are: the memoised card then skips a row drawn again.
  const onPress = useCallback(() => {
    if (item !== null) onOpen(item);
  }, [item, onOpen]);
  if (item === null) return <View style={styles.half} />;
  const model = modelFor(item, modelOf);
  return (
    <View style={styles.half}>
      <GalleryCard model={model} height={cardHeightOf(item, modelOf)} variant={variant} onPress={onPress} />
    </View>
  );
});

/** One row of the waterfall: two cards side by side, or a feed ad. */
export const WaterfallRowView = memo(function WaterfallRowView({ row, modelOf, variant, adSlot, onOpen }: RowViewProps) {
  if (row.kind === 'ad') {
    return (
      <View style={styles.adRow}>
        {/* Keyed by the ad's ordinal: a row drawn again for another ordinal gets its own ad. */}
        <NativeFeedAdWidget key={row.key} adUnitId={AdConfigService.getAdUnitId(adSlot)} reportType={AdConfigService.getReportType(adSlot)} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Half item={row.left} modelOf={modelOf} variant={variant} onOpen={onOpen} />
      <Half item={row.right} modelOf={modelOf} variant={variant} onOpen={onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: COLUMN_GAP, paddingBottom: ROW_GAP },
  half: { flex: 1 },
  adRow: { paddingBottom: ROW_GAP },
});
