import { FlatList, StyleSheet } from 'react-native';

import { PageScaffold } from '../../ui/page_scaffold';
import { ListFooter, pullControl, type FooterWording } from '../../ui/paging/list_frame';
import { LedgerCard, LedgerEmpty, LedgerSpinner } from './ledger_card';
import { useIntegralDetail } from './use_integral_detail';

// A spinner without a label while a further page loads, the end line after the last.
const FOOTER: FooterWording = { spinWhile: 'loadingMore', endText: '—— 没有更多了 ——' };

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
          // The spinner stands in for the list while the pull's refresh runs, so the control itself never spins.
          refreshControl={pullControl({ pulling: false, pull: ledger.refresh })}
          ListFooterComponent={<ListFooter list={ledger} wording={FOOTER} />}
          contentContainerStyle={styles.content}
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
