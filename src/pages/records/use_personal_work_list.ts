import { useCallback, useRef } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { userProvider, useUser } from '../../providers/user_provider';
import { pushAndWait } from '../../routes/navigation';
import { fetchPersonalWorksPage } from '../../services/works/personal_service';
import { workInt, type WorkItem } from '../../services/works/work_item';
import { usePullToRefresh } from '../../ui/paging/list_frame';
import { useSharedList } from '../../ui/paging/shared_lists';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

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
  const { updateItems } = list;
  /**
   * A public state or price changed in the detail shows here at the next load. A deleted
   * work leaves the list at once, also when its detail was opened from the viewer in
   * place of the one this list opened: left in it, its card would open "作品不存在" and
   * the viewer would still page through it. The covered list draws it from its return on.
   */
  const remove = useCallback(
    (match: (item: WorkItem) => boolean) => updateItems((items) => items.filter((record) => !match(record))),
    [updateItems],
  );
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer, remove });
  const pull = usePullToRefresh(refresh);

  /** The gate's "去登录": the list loads once the sign-in screen has closed, however it closed. */
  const signIn = useCallback(async () => {
    await pushAndWait('/login');
    if (mounted.current) void refresh();
  }, [mounted, refresh]);

  // A second tap on a card while the push is under way would stack a second detail.
  const detailOpen = useRef(false);
  const openRecord = useCallback(
    async (item: WorkItem) => {
      if (detailOpen.current) return;
      detailOpen.current = true;
      try {
        await pushAndWait('PersonalWorkDetailPage', { workId: workInt(item, 'id'), listId });
      } finally {
        detailOpen.current = false;
      }
    },
    [listId],
  );

  return { signedIn, list, pull, signIn, openRecord };
}
