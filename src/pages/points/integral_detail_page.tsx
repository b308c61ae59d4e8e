import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';
import { LedgerCard, LedgerEmpty, LedgerSpinner } from './ledger_card';
import { useIntegralDetail } from './use_integral_detail';

/** "积分明细": the points ledger, page by page. */
export function IntegralDetailPage() {
  const ledger = useIntegralDetail();
  return (
    <PageScaffold title="积分明细">
      {ledger.isLoading ? (
        <LedgerSpinner />
      ) : ledger.items.length === 0 ? (
        <LedgerEmpty text="暂无记录" />
      ) : (
        <FlatList
          testID="ledger-list"
          data={ledger.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <LedgerCard record={item} decimals={0} />}
          onScroll={ledger.onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void ledger.refresh()} colors={[theme.accent]} />}
          ListFooterComponent={
            ledger.isLoadingMore ? (
              <View style={styles.footer}>
                <ActivityIndicator color={theme.accent} />
              </View>
            ) : !ledger.hasMore ? (
              <View style={styles.footer}>
                <Text style={styles.end}>—— 没有更多了 ——</Text>
              </View>
            ) : null
          }
          contentContainerStyle={styles.content}
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { fontSize: theme.font.sm, color: theme.muted },
});
