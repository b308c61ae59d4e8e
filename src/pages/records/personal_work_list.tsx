import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AdConfigService } from '../../services/ad_config_service';
import { FeedIntervalService } from '../../services/feed_interval_service';
import { NativeFeedAdWidget } from '../../widgets/native_feed_ad_widget';
import { RecordCard } from './record_card';
import { buildRecordRows, type RecordRow } from './record_rows';
import { usePersonalWorkList } from './use_personal_work_list';

const ACCENT = '#6C5CE7';
const FEED_SLOT = 'record_feed';

function SignInGate({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.center}>
      <Ionicons name="lock-closed-outline" size={56} color="#DFE6E9" />
      <Text style={styles.note}>登录后查看</Text>
      <Pressable accessibilityRole="button" onPress={onSignIn} style={styles.button}>
        <Text style={styles.buttonText}>去登录</Text>
      </Pressable>
    </View>
  );
}

/** The records of one tool type (null: every type). */
export function PersonalWorkList({ toolType, showAll }: { toolType: string | null; showAll: boolean }) {
  const page = usePersonalWorkList(toolType);
  const { list } = page;
  const interval = FeedIntervalService.getInterval('record');
  const rows = useMemo(() => buildRecordRows(list.items, interval, list.hasMore), [interval, list.hasMore, list.items]);

  if (!page.signedIn) return <SignInGate onSignIn={() => void page.signIn()} />;
  if (list.items.length === 0 && list.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="加载中" />
      </View>
    );
  }
  if (list.items.length === 0) {
    return (
      <View style={styles.center}>
        <Ionicons name="file-tray-outline" size={56} color="#DFE6E9" />
        <Text style={styles.note}>暂无记录</Text>
      </View>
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
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={ACCENT} accessibilityLabel="加载更多" />
      </View>
    );
  };
  return (
    <FlashList
      testID="records-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      getItemType={(row) => row.kind}
      extraData={showAll}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={page.pulling} onRefresh={() => void page.pull()} colors={[ACCENT]} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  note: { fontSize: 14, color: '#B2BEC3' },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  content: { paddingTop: 12, paddingBottom: 16 },
  ad: { marginBottom: 12 },
  spinner: { paddingVertical: 16, alignItems: 'center' },
});
