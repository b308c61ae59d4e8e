import { useCallback, useRef } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { fetchMyCollectionPage, removeFromCollection } from '../../services/works/library_service';
import { workInt, type WorkItem } from '../../services/works/work_item';
import { useWorkDetailRoundTrip } from '../../ui/gallery/use_work_detail_round_trip';
import { useSharedList } from '../../ui/paging/shared_lists';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

/**
 * "我的收藏": the works the user collected, a page at a time (failures are silent), each
 * opened in the work detail over this list or taken out of the collection with one tap.
 */
export function useMyFavorites() {
  const mounted = useMounted();
  const list = usePagedList<WorkItem>({ fetchPage: fetchMyCollectionPage });
  const { updateItems } = list;
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer });
  const openWork = useWorkDetailRoundTrip(listId, updateItems);
  /** Works whose removal is on its way: the collect call toggles, so a second tap would put the work back. */
  const removing = useRef(new Set<number>());

  const remove = useCallback(
    async (workId: number) => {
      if (removing.current.has(workId)) return;
      removing.current.add(workId);
      try {
        const outcome = await removeFromCollection(workId);
        if (!mounted.current) return;
        if (outcome.kind === 'failed') {
          showSnackBar(outcome.text);
          return;
        }
        if (outcome.kind !== 'ok') return;
        if (outcome.collected === true) {
          // The work had left the collection elsewhere (its detail), and this tap put it back.
          updateItems((items) => items.map((item) => (workInt(item, 'id') === workId ? { ...item, has_collected: true } : item)));
          showSnackBar('已收藏');
          return;
        }
        // An accepted answer that says nothing of the state took the work out.
        updateItems((items) => items.filter((item) => workInt(item, 'id') !== workId));
        showSnackBar('已取消收藏');
      } finally {
        removing.current.delete(workId);
      }
    },
    [mounted, updateItems],
  );

  return { list, openWork, remove };
}
