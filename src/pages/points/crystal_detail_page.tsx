/*
 * Shows the ledger records from useCrystalDetail as a scrolling list, or a spinner or an empty
 * notice in its place.
 */
import { FlatList, StyleSheet } from 'react-native';

import { PageScaffold } from '../../ui/page_scaffold';
import { LedgerCard, LedgerEmpty, LedgerSpinner } from './ledger_card';
import { useCrystalDetail } from './use_crystal_detail';

/** "星晶明细": the 星晶 ledger, in one piece. */
export function CrystalDetailPage() {
  // isLoading is tested before the length, so an empty array during loading does not flash the
  // empty notice.
  const { records, isLoading } = useCrystalDetail();
  return (
    <PageScaffold title="星晶明细">
      {isLoading ? (
        <LedgerSpinner />
      ) : records.length === 0 ? (
        <LedgerEmpty text="暂无明细" />
      ) : (
        <FlatList
          testID="ledger-list"
          data={records}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <LedgerCard record={item} decimals={2} />}
          contentContainerStyle={styles.content}
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
