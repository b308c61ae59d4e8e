import { useCallback, useState } from 'react';

import { pushAndWait, pushForResult } from '../../main/navigation';
import { userProvider, useUser } from '../../providers/user_provider';
import { fetchPersonalWorksPage } from '../../services/works/personal_service';
import { workInt, type WorkItem } from '../../services/works/work_item';
import { useSharedList } from '../../ui/paging/shared_lists';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { useMounted } from '../../ui/use_mounted';

/**
 * One tool type's records, from page 1 each time the list is shown: loaded only for a
 * signed-in user, paged near the end, pulled to refresh (a refresh supersedes a page
 * still loading), lent to the personal work detail and its viewer.
 */
export function usePersonalWorkList(toolType: string | null) {
  const mounted = useMounted();
  const signedIn = useUser((user) => user.isSignedIn);
  const list = usePagedList<WorkItem>({
    fetchPage: (page) => fetchPersonalWorksPage(toolType, page),
    canLoad: () => userProvider.isSignedIn,
    onError: (message) => showSnackBar(message),
  });
  const { refresh } = list;
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer });
  const [pulling, setPulling] = useState(false);

  /** The gate's "去登录": the list loads once the sign-in screen has closed, however it closed. */
  const signIn = useCallback(async () => {
    await pushAndWait('/login');
    if (mounted.current) void refresh();
  }, [mounted, refresh]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [mounted, refresh]);

  /** The list does not wait for the detail: nothing here changes when it closes, a delete included. */
  const openRecord = useCallback(
    (item: WorkItem) => {
      void pushForResult('PersonalWorkDetailPage', { workId: workInt(item, 'id'), listId });
    },
    [listId],
  );

  return { signedIn, list, pulling, pull, signIn, openRecord };
}
