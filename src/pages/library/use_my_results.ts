import { useCallback, useState } from 'react';

import { pushRoute } from '../../routes/navigation';
import { fetchResultsPage, type ResultRow, type ResultSegment } from '../../services/my_results_service';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

const showFloating = (message: string) => showSnackBar(message, { floating: true });

/**
 * "我的结果": two segments, each with its own pages, has-more flag and busy flags (a
 * load of one never clears the other's), next pages 100 px before the end. The second
 * segment loads when it is first shown; a segment that holds rows is not asked again.
 */
export function useMyResults() {
  const [segment, setSegment] = useState<ResultSegment>(0);
  const understand = usePagedList<ResultRow>({
    fetchPage: (page) => fetchResultsPage(0, page),
    loadMoreThreshold: 100,
    onError: showFloating,
  });
  const detection = usePagedList<ResultRow>({
    fetchPage: (page) => fetchResultsPage(1, page),
    loadMoreThreshold: 100,
    onError: showFloating,
    loadOnMount: false,
  });
  const lists = [understand, detection] as const;

  const selectSegment = useCallback(
    (index: ResultSegment) => {
      if (index === segment) return;
      setSegment(index);
      const shown = index === 0 ? understand : detection;
      // An empty segment (never loaded, or its first page failed) loads its first page.
      if (shown.items.length === 0 && !shown.isLoading) void shown.refresh();
    },
    [detection, segment, understand],
  );

  const openRow = useCallback((row: ResultRow) => {
    if (row.segment === 1) {
      pushRoute('result/home_face_recognition_result', { imageUrl: row.imageUrl, faceInfo: row.faceInfo, cost: row.cost });
    } else if (row.duration > 0) {
      pushRoute('result/home_video_understand_result', {
        imageUrl: row.imageUrl,
        resultText: row.resultText,
        duration: Math.trunc(row.duration),
        cost: row.cost,
      });
    } else {
      pushRoute('result/home_image_understand_result', { imageUrl: row.imageUrl, resultText: row.resultText, cost: row.cost });
    }
  }, []);

  return { segment, selectSegment, shown: lists[segment], openRow };
}
