import { useCallback, useRef } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { pushForResult } from '../../routes/navigation';
import { isJsonMap } from '../../services/json_values';
import { applyDetailResult, type WorkDetailResult, type WorkItem } from '../../services/works/work_item';

function isDetailResult(value: unknown): value is WorkDetailResult {
  return isJsonMap(value) && 'workId' in value;
}

/**
 * The round trip to the work detail of a list that opens it: the detail gets the list's
 * live items, its result is written into the list's item, and when the detail left for
 * another work (from its viewer) that work's detail opens next, with the same list.
 */
export function useWorkDetailRoundTrip(listId: string | null, updateItems: (change: (items: readonly WorkItem[]) => readonly WorkItem[]) => void) {
  const mounted = useMounted();
  // A second tap on a card while the push is under way would stack a second detail.
  const open = useRef(false);
  return useCallback(
    async (workId: number) => {
      if (open.current) return;
      open.current = true;
      try {
        let next = workId;
        for (;;) {
          const result = await pushForResult('WorkDetailPage', { workId: next, listId });
          // The system back gives nothing; a list no longer shown takes nothing either.
          if (!mounted.current || !isDetailResult(result)) return;
          updateItems((items) => (applyDetailResult(items, result) ? [...items] : items));
          const target = result.shouldNavigateTo;
          if (typeof target !== 'number' || !Number.isInteger(target)) return;
          next = target;
        }
      } finally {
        open.current = false;
      }
    },
    [listId, mounted, updateItems],
  );
}
