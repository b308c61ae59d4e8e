/*
 * Shows the record categories as tabs over swipeable pages, with one label list and one selected
 * index driving both. Until the labels are loaded, the body is a loading or failed state with a
 * retry and there are no tabs. A tab tap moves the page controller, and the page view reports the
 * new page back through `select`.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toolTypeOf } from '../../services/works/personal_service';
import { CategoryTabs } from '../../ui/category_tabs';
import { PageController, PageView } from '../../ui/page_view';
import { TabNavigationState } from '../../ui/tab_navigation_state';
import { theme } from '../../ui/theme';
import { PersonalWorkList } from './personal_work_list';
import { useRecordPage } from './use_record_page';

/** The records tab (tab 2): the user's own works by tool type. */
export function RecordPage() {
  const page = useRecordPage();
  const { width } = useWindowDimensions();
  // The lazy initialiser runs once, so the same controller survives every re-render; a new one per
  // render would lose its link to the page view.
  const [controller] = useState(() => new PageController(0));
  const { select } = page;
  const onTab = useCallback(
    (index: number) => {
      // With pages attached, a tap only starts the move; the selection follows from
      // `onPageChanged`, so taps and swipes end in the same setter.
      if (controller.hasClients) controller.animateToPage(index, 300);
      else select(index);
    },
    [controller, select],
  );

  let body;
  if (page.toolTypes.kind !== 'loaded') {
    body = <TabNavigationState kind={page.toolTypes.kind} onRetry={page.retry} />;
  } else {
    const labels = page.toolTypes.labels;
    body = (
      <PageView
        testID="records-pages"
        controller={controller}
        width={width}
        onPageChanged={select}
        // A page's list exists only while its page is shown, so coming back to it loads page 1 again.
        pages={labels.map((label, index) =>
          index === page.selected ? <PersonalWorkList key={`${index}_${label}`} toolType={toolTypeOf(label)} showAll={page.showAll} /> : <View key={`${index}_${label}`} />,
        )}
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <Text style={styles.appTitle}>生成记录</Text>
      </View>
      {page.toolTypes.kind === 'loaded' ? <CategoryTabs labels={page.toolTypes.labels} selected={page.selected} onSelect={onTab} /> : null}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.page },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.card },
  appTitle: { fontSize: 18, fontWeight: 'bold', color: theme.text },
  body: { flex: 1 },
});
