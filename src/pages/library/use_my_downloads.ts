import { useCallback } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { asJsonValue } from '../../services/json_values';
import { downloadAndSaveToGallery } from '../../services/works/download_to_gallery';
import { fetchMyDownloadsPage } from '../../services/works/library_service';
import { completeUrl, type WorkItem } from '../../services/works/work_item';
import { requestDownload } from '../../services/works/works_service';
import { useWorkDetailRoundTrip } from '../../ui/gallery/use_work_detail_round_trip';
import { useSharedList } from '../../ui/paging/shared_lists';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showCenterToast } from '../../ui/toast/center_toast';

/**
 * "我的下载": the works the user downloaded, a page at a time (failures are silent), each
 * opened in the work detail over this list or downloaded to the gallery again.
 */
export function useMyDownloads() {
  const mounted = useMounted();
  const list = usePagedList<WorkItem>({ fetchPage: fetchMyDownloadsPage });
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer });
  const openWork = useWorkDetailRoundTrip(listId, list.updateItems);

  /** Not guarded: each tap asks the backend, which decides whether the work may be downloaded again. */
  const redownload = useCallback(
    async (workId: number) => {
      showCenterToast('正在准备下载...');
      const session = userProvider.session;
      const grant = await requestDownload(workId);
      if (grant.kind === 'refused') {
        if (mounted.current) showCenterToast(grant.msg ?? '下载失败');
        return;
      }
      if (grant.kind === 'failed') {
        if (mounted.current) showCenterToast('下载失败，请重试');
        return;
      }
      // Whatever the backend says the points are now goes into the session it was asked for.
      const remaining = asJsonValue(grant.remainingIntegral);
      if (remaining !== undefined) void userProvider.updateProfile(session, { integral_balance: remaining });
      const saved = await downloadAndSaveToGallery(completeUrl(grant.downloadUrl));
      if (!mounted.current) return;
      showCenterToast(saved.kind === 'saved' ? '已保存到相册' : '下载失败，请重试');
    },
    [mounted],
  );

  return { list, openWork, redownload };
}
