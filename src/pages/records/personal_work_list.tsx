/*
 * Draws the records of one tool type as a paged list. The hook supplies the sign-in state, the
 * list, the pull gesture and the open action. Loaded items become one flat array of record, ad and
 * spinner rows, and the kind of each row picks what is drawn for it. While signed out, a notice
 * with a sign-in button takes the place of the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdConfigService } from '../../services/ad_config_service';
import { FeedIntervalService } from '../../services/feed_interval_service';
import { FooterSpinner, ListNotice, PagedListFrame } from '../../ui/paging/list_frame';
import { theme } from '../../ui/theme';
import { NativeFeedAdWidget } from '../../widgets/native_feed_ad_widget';
import { RecordCard } from './record_card';
import { buildRecordRows, type RecordRow } from './record_rows';
import { usePersonalWorkList } from './use_personal_work_list';

const FEED_SLOT = 'record_feed';
const rowKey = (row: RecordRow) => row.key;
const rowType = (row: RecordRow) => row.kind;

/** The records of one tool type (null: every type). */
export function PersonalWorkList({ toolType, showAll }: { toolType: string | null; showAll: boolean }) {
  const page = usePersonalWorkList(toolType);
  const { list } = page;
  const interval = FeedIntervalService.getInterval('record');
  // Rebuilt when the interval, hasMore or the identity of the items array changes; items mutated
  // in place would leave the old rows on screen.
  const rows = useMemo(() => buildRecordRows(list.items, interval, list.hasMore), [interval, list.hasMore, list.items]);

  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on each render, and signedIn can change between renders.
  if (!page.signedIn) {
    return (
      <ListNotice
        icon={<Ionicons name="lock-closed-outline" size={56} color={theme.subtle} />}
        text="登录后查看"
        action={{ label: '去登录', onPress: () => void page.signIn() }}
      />
    );
  }
  const renderRow = ({ item: row }: { item: RecordRow }) => {
    if (row.kind === 'record') return <RecordCard item={row.item} showAll={showAll} onOpen={page.openRecord} />;
    if (row.kind === 'ad') {
      return (
        <View style={styles.ad}>
          <NativeFeedAdWidget key={row.key} adUnitId={AdConfigService.getAdUnitId(FEED_SLOT)} reportType={AdConfigService.getReportType(FEED_SLOT)} />
        </View>
      );
    }
    // The spinner is a row of its own (see record_rows), so the frame draws no footer.
    return <FooterSpinner label="加载更多" />;
  };
  // showAll is not part of the row data, so extraData tells the list that drawn rows depend on it
  // too.
  return (
    <PagedListFrame
      list={list}
      empty={{ icon: <Ionicons name="file-tray-outline" size={56} color={theme.subtle} />, text: '暂无记录' }}
      pull={page.pull}
      testID="records-list"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemType={rowType}
      extraData={showAll}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 16 },
  ad: { marginBottom: 12 },
});
