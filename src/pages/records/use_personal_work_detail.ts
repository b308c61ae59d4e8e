import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { pushForResult, usePopWithResult, useReplaceSelf } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { FeedIntervalService } from '../../services/feed_interval_service';
import { GroMoreAdService } from '../../services/gromore_ad_service';
import { asInteger, isJsonMap } from '../../services/json_values';
import { downloadAndSaveToGallery, shownFailure } from '../../services/works/download_to_gallery';
import { deleteWork, fetchPersonalDetail, setDisplayStatus, updateDownloadPrice } from '../../services/works/personal_service';
import { entryIndexOf, isCompressedUrl, mediaEntriesFromRaw, workInt, type MediaEntry, type WorkItem } from '../../services/works/work_item';
import { sharedList } from '../../ui/paging/shared_lists';
import { showCenterToast } from '../../ui/toast/center_toast';
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';
import { showDeleteConfirmDialog, showPriceDialog } from './personal_detail_dialogs';
import { buildPersonalDetail, isOwnWork, type PersonalDetail } from './personal_detail_model';

function isMediaEntry(value: unknown): value is MediaEntry {
  return isJsonMap(value) && typeof value.mediaUrl === 'string';
}

/**
 * The owner's view of one work: its detail, showing or hiding it publicly (at once on
 * screen, put back when the backend does not take it), the own download, the delete, the
 * download price, and the viewer over the records list, which replaces this page when it
 * is left on another work. Only this page's own copy of the work changes.
 */
export function usePersonalWorkDetail(workId: number, listId: string | null) {
  const mounted = useMounted();
  const popWithResult = usePopWithResult();
  const replaceSelf = useReplaceSelf();
  const showAll = useShowAllSwitch();
  const [detail, setDetailState] = useState<PersonalDetail | null>(null);
  const detailRef = useRef<PersonalDetail | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isPublic, setPublicState] = useState(false);
  const publicRef = useRef(false);
  const [workUserId, setWorkUserId] = useState<number | null>(null);
  const toggling = useRef(false);
  const downloading = useRef(false);

  const setDetail = useCallback((next: PersonalDetail) => {
    detailRef.current = next;
    setDetailState(next);
  }, []);
  const setPublic = useCallback((value: boolean) => {
    publicRef.current = value;
    setPublicState(value);
  }, []);

  useEffect(() => {
    void (async () => {
      const outcome = await fetchPersonalDetail(workId);
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        setDetail(buildPersonalDetail(outcome.data));
        setPublic(outcome.data.is_public === true);
        setWorkUserId(asInteger(outcome.data.user_id));
      } else {
        setErrorMessage(outcome.kind === 'refused' ? outcome.msg ?? '获取作品详情失败' : '网络异常，请稍后重试');
      }
      setLoading(false);
    })();
    // One load per page: a work opened from the viewer gets a page of its own, so none
    // of these changes while the page lives.
  }, [workId, mounted, setDetail, setPublic]);

  const togglePublic = useCallback(async () => {
    if (toggling.current || detailRef.current === null) return;
    toggling.current = true;
    const before = publicRef.current;
    const wanted = !before;
    setPublic(wanted);
    try {
      const outcome = await setDisplayStatus(workId, wanted);
      if (outcome.kind === 'ok' || !mounted.current) return;
      setPublic(before);
      showCenterToast(outcome.kind === 'refused' ? outcome.msg ?? '操作失败' : '网络异常，请稍后重试');
    } finally {
      toggling.current = false;
    }
  }, [mounted, setPublic, workId]);

  const download = useCallback(async () => {
    const current = detailRef.current;
    if (downloading.current || current === null) return;
    downloading.current = true;
    try {
      const url = current.imageUrl;
      if (url === '') {
        showCenterToast('媒体地址无效');
        return;
      }
      showCenterToast('正在下载...');
      const saved = await downloadAndSaveToGallery(url);
      if (!mounted.current) return;
      if (saved.kind === 'saved') {
        showCenterToast('已保存到相册');
        void GroMoreAdService.playInterstitialAd(
          AdConfigService.getAdUnitId('personal_detail_feed'),
          mounted,
          userProvider.token,
          AdConfigService.getReportType('personal_detail_feed'),
        );
      } else {
        showCenterToast(shownFailure(saved.message));
      }
    } finally {
      downloading.current = false;
    }
  }, [mounted]);

  /** No busy flag: every tap asks again, and the dialog is the guard. */
  const remove = useCallback(async () => {
    if ((await showDeleteConfirmDialog()) !== true) return;
    const outcome = await deleteWork(workId);
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      showCenterToast('删除成功');
      // Told to the list itself, not through the route's result: this page may have been
      // opened by the viewer in place of the one the list waits on.
      sharedList<WorkItem>(listId).remove?.((record) => workInt(record, 'id') === workId);
      popWithResult(true);
    } else {
      showCenterToast(outcome.kind === 'refused' ? outcome.msg ?? '删除失败' : '网络异常，请稍后重试');
    }
  }, [listId, mounted, popWithResult, workId]);

  const editPrice = useCallback(async () => {
    const current = detailRef.current;
    if (current === null) return;
    const price = await showPriceDialog(workInt(current, 'download_xing_jing'));
    if (price === undefined || !mounted.current) return;
    const outcome = await updateDownloadPrice(workId, price);
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      if (detailRef.current) setDetail({ ...detailRef.current, download_xing_jing: price });
      showCenterToast('修改成功');
    } else {
      showCenterToast(outcome.kind === 'refused' ? outcome.msg ?? '修改失败' : '网络异常');
    }
  }, [mounted, setDetail, workId]);

  const openViewer = useCallback(async () => {
    const current = detailRef.current;
    if (current === null || current.imageUrl === '' || isCompressedUrl(current.imageUrl)) return;
    const entries = mediaEntriesFromRaw(sharedList<WorkItem>(listId).items());
    const start = entryIndexOf(entries, workId);
    const answer = await pushForResult('FullScreenMediaPage', {
      initialUrl: current.imageUrl,
      isVideo: current.is_video === true,
      mediaList: entries,
      initialIndex: start,
      listId,
      // The unit of the default draw slot, under this page's own report type and spacing.
      adUnitId: AdConfigService.getAdUnitId('draw_default'),
      reportType: AdConfigService.getReportType('personal_detail_draw'),
      adInterval: FeedIntervalService.getInterval('personal_detail_draw'),
    });
    if (!mounted.current || !isMediaEntry(answer)) return;
    const target = answer.workId;
    if (typeof target !== 'number' || !Number.isInteger(target) || target === entries[start]?.workId) return;
    replaceSelf('PersonalWorkDetailPage', { workId: target, listId });
  }, [listId, mounted, replaceSelf, workId]);

  return {
    detail,
    isLoading,
    errorMessage,
    isPublic,
    showAll,
    isOwner: detail !== null && isOwnWork(detail, workUserId),
    togglePublic: () => void togglePublic(),
    download: () => void download(),
    remove: () => void remove(),
    editPrice: () => void editPrice(),
    openViewer: () => void openViewer(),
  };
}
