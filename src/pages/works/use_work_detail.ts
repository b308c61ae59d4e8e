/*
 * Holds the state of one work's detail page and runs its actions. Loading fills the detail and the
 * flags, then a second request for a signed-in user refines the flags and supplies the user id
 * that the download compares with the author. Detail and flags live in both a ref and React state:
 * the actions read the refs after their awaits, the page draws from the state. Like, collect and
 * download pass the sign-in check first, and each has its own busy ref. Leaving, by the back arrow
 * or after choosing another work in the viewer, hands the current flags and counts to the opener.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { userProvider } from '../../providers/user_provider';
import { openCrystalEarningPage, pushAndWait, pushForResult, usePopWithResult } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { FeedIntervalService } from '../../services/feed_interval_service';
import { GroMoreAdService } from '../../services/gromore_ad_service';
import { asJsonValue, isJsonMap } from '../../services/json_values';
import { downloadAndSaveToGallery, shownFailure } from '../../services/works/download_to_gallery';
import { completeUrl, entryIndexOf, mediaEntriesForDetail, type MediaEntry, type WorkDetailResult, type WorkItem } from '../../services/works/work_item';
import {
  checkUserActions,
  fetchWorkDetail,
  requestDownload,
  toggleCollect,
  toggleLike,
  type ToggleOutcome,
} from '../../services/works/works_service';
import { useMounted } from '../../lib/use_mounted';
import { showLoginRequiredDialog } from '../../ui/dialogs/login_required_dialog';
import { sharedList } from '../../ui/paging/shared_lists';
import { showCenterToast } from '../../ui/toast/center_toast';
import { buildWorkDetail, type WorkDetail } from './work_detail_model';
import { showDownloadConfirmDialog, showLowPointsDialog } from './work_detail_dialogs';

const SIGN_IN_SENTENCE = '请先登录后再进行操作';

interface Flags {
  isLiked: boolean;
  isCollected: boolean;
  hasDownloaded: boolean;
}

/**
 * Only mediaUrl is checked, so other fields of an accepted value, workId among them, still need
 * their own test before use.
 */
function isMediaEntry(value: unknown): value is MediaEntry {
  return isJsonMap(value) && typeof value.mediaUrl === 'string';
}

/**
 * One work of the public gallery: its detail and the user's flags, like and collect
 * (optimistic, put back when refused or failed), the paid download to the gallery, the
 * viewer over the opener's list, and the result the opener applies when the page is
 * left by its own back arrow.
 */
export function useWorkDetail(workId: number, listId: string | null) {
  const mounted = useMounted();
  const popWithResult = usePopWithResult();
  const [detail, setDetailState] = useState<WorkDetail | null>(null);
  const detailRef = useRef<WorkDetail | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [flags, setFlagsState] = useState<Flags>({ isLiked: false, isCollected: false, hasDownloaded: false });
  const flagsRef = useRef(flags);
  // Stays null until checkUser has answered; until then no work counts as the user's own.
  const currentUserId = useRef<number | null>(null);
  // Busy marks are refs because a second tap can arrive before the next render, when state would
  // still show the old value.
  const liking = useRef(false);
  const collecting = useRef(false);
  const downloading = useRef(false);

  // Write the detail only through here: the ref is current at once for code that is already
  // running, while the state follows with the next render.
  const setDetail = useCallback((next: WorkDetail | null) => {
    detailRef.current = next;
    setDetailState(next);
  }, []);
  const setFlags = useCallback((change: Partial<Flags>) => {
    // Merging into the ref rather than the rendered flags lets two changes in the same tick add up
    // instead of the later one undoing the earlier.
    flagsRef.current = { ...flagsRef.current, ...change };
    setFlagsState(flagsRef.current);
  }, []);

  const checkUser = useCallback(async () => {
    if (!userProvider.isSignedIn) return;
    const answer = await checkUserActions(workId);
    if (answer === null || !mounted.current) return;
    // A flag the answer leaves out keeps its present value rather than turning false.
    const change: Partial<Flags> = {};
    if (answer.has_liked !== undefined) change.isLiked = answer.has_liked;
    if (answer.has_collected !== undefined) change.isCollected = answer.has_collected;
    if (answer.has_downloaded !== undefined) change.hasDownloaded = answer.has_downloaded;
    currentUserId.current = answer.user_id;
    setFlags(change);
  }, [mounted, setFlags, workId]);

  const load = useCallback(async () => {
    const outcome = await fetchWorkDetail(workId);
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      setDetail(buildWorkDetail(outcome.data));
      // hasDownloaded is not touched here; it comes from checkUser, which starts after this line
      // so that its answer lands on top of these flags.
      setFlags({ isLiked: outcome.data.has_liked === true, isCollected: outcome.data.has_collected === true });
      setLoading(false);
      void checkUser();
    } else {
      setErrorMessage(outcome.kind === 'refused' ? '获取作品详情失败' : '网络异常，请稍后重试');
      setLoading(false);
    }
  }, [checkUser, mounted, setDetail, setFlags, workId]);

  // load changes identity with workId, so another work is fetched without a remount.
  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    setErrorMessage(null);
    void load();
  }, [load]);

  /** Signed out: the prompt, and after the sign-in screen the flags of whoever signed in. */
  const requireSignIn = useCallback(async (): Promise<boolean> => {
    // True only if the user was signed in already. After a visit to the sign-in screen the answer
    // is still false, so the action that asked ends there and has to be tapped again.
    if (userProvider.isSignedIn) return true;
    if ((await showLoginRequiredDialog(SIGN_IN_SENTENCE)) === true) {
      await pushAndWait('/login');
      if (mounted.current) void checkUser();
    }
    return false;
  }, [checkUser, mounted]);

  // Shows the change before the backend answers. With 12 likes and the flag off, a tap shows 13
  // and on; a refusal brings back 12 and off, while an accepted answer carrying a count of 15
  // shows 15.
  const toggle = useCallback(
    async (kind: 'like' | 'collect') => {
      if (!(await requireSignIn())) return;
      // Like and collect are locked apart, so both may be under way together; each touches only
      // its own flag and count.
      const busy = kind === 'like' ? liking : collecting;
      const current = detailRef.current;
      if (busy.current || current === null) return;
      busy.current = true;
      const flagKey = kind === 'like' ? 'isLiked' : 'isCollected';
      const countKey = kind === 'like' ? 'like_count' : 'collect_count';
      const wasOn = flagsRef.current[flagKey];
      const oldCount = current[countKey];
      setFlags({ [flagKey]: !wasOn });
      setDetail({ ...current, [countKey]: wasOn ? oldCount - 1 : oldCount + 1 });
      // Spreads the latest detail rather than the one captured before the request, so a collect
      // that finished meanwhile survives a like being put back.
      const restore = () => {
        setFlags({ [flagKey]: wasOn });
        if (detailRef.current) setDetail({ ...detailRef.current, [countKey]: oldCount });
      };
      let outcome: ToggleOutcome;
      try {
        outcome = await (kind === 'like' ? toggleLike(workId) : toggleCollect(workId));
      } finally {
        busy.current = false;
      }
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        // The backend's state and count win over the guess; where it sends none, the guess stays.
        if (outcome.state !== undefined) setFlags({ [flagKey]: outcome.state });
        if (outcome.count !== undefined && detailRef.current) setDetail({ ...detailRef.current, [countKey]: outcome.count });
        // Read after the backend's state is in, so the toast names what is now shown.
        const on = flagsRef.current[flagKey];
        if (kind === 'like') showCenterToast(on ? '已点赞' : '已取消点赞');
        else showCenterToast(on ? '已收藏' : '已取消收藏');
      } else if (outcome.kind === 'refused') {
        restore();
        showCenterToast(outcome.msg ?? '操作失败，请重试');
      } else {
        restore();
        showCenterToast('网络异常，请稍后重试');
      }
    },
    [mounted, requireSignIn, setDetail, setFlags, workId],
  );

  const download = useCallback(async () => {
    if (!(await requireSignIn())) return;
    const current = detailRef.current;
    if (downloading.current || current === null) return;
    const price = current.download_integral;
    const balance = userProvider.pointBalance;
    // Authors and users who have downloaded the work before skip both the balance check and the
    // price prompt.
    const own = currentUserId.current !== null && currentUserId.current === current.author_id;
    if (!own && !flagsRef.current.hasDownloaded) {
      // A balance equal to the price is enough: 5 points pay for a price of 5, while 3 points open
      // the low-points dialog.
      if (balance < price) {
        if ((await showLowPointsDialog(balance, price)) === true) void openCrystalEarningPage();
        return;
      }
      // A free work starts without a prompt; for a paid one anything but an explicit yes stops
      // here, before anything is requested.
      if (price > 0 && (await showDownloadConfirmDialog(price)) !== true) return;
    }
    // Two prompts answered one after the other still start one download.
    if (downloading.current || !mounted.current) return;
    downloading.current = true;
    try {
      showCenterToast('正在准备下载...');
      // Taken before the request, because the user may have changed by the time the answer
      // arrives.
      const session = userProvider.session;
      const grant = await requestDownload(workId);
      if (grant.kind === 'refused') {
        if (mounted.current) showCenterToast(grant.msg ?? '下载失败，请重试');
        return;
      }
      if (grant.kind === 'failed') {
        if (mounted.current) showCenterToast('网络异常，下载失败');
        return;
      }
      // The points are spent once the backend said so: into the session it was sent for,
      // even when the page has closed or the file cannot be saved.
      const remaining = asJsonValue(grant.remainingIntegral);
      if (remaining !== undefined) void userProvider.updateProfile(session, { integral_balance: remaining });
      const saved = await downloadAndSaveToGallery(completeUrl(grant.downloadUrl));
      // The file is saved even if the page has closed; only the updates and messages below need it
      // open.
      if (!mounted.current) return;
      if (saved.kind === 'saved') {
        // The new download count and the flag are taken over only once the file is in the gallery.
        if (detailRef.current) setDetail({ ...detailRef.current, downloads: grant.downloadCount });
        setFlags({ hasDownloaded: true });
        showCenterToast('已保存到相册');
        void GroMoreAdService.playInterstitialAd(
          AdConfigService.getAdUnitId('detail_banner'),
          mounted,
          userProvider.token,
          AdConfigService.getReportType('detail_banner'),
        );
      } else {
        showCenterToast(`${shownFailure(saved.message)}，积分已扣除，可尝试重新下载`);
      }
    } finally {
      // The finally also covers the early returns above, so a refused or failed request leaves the
      // button usable.
      downloading.current = false;
    }
  }, [mounted, requireSignIn, setDetail, setFlags, workId]);

  // Reads the refs, so a caller resuming after an await gets the present values, not those of the
  // render it started in.
  const buildResult = useCallback((): WorkDetailResult => {
    const current = detailRef.current;
    return {
      workId,
      is_liked: flagsRef.current.isLiked,
      is_collected: flagsRef.current.isCollected,
      like_count: current?.like_count ?? 0,
      collect_count: current?.collect_count ?? 0,
      has_downloaded: flagsRef.current.hasDownloaded,
    };
  }, [workId]);

  /** The back arrow of the page: the result for the opener. */
  const leave = useCallback(() => popWithResult(buildResult()), [buildResult, popWithResult]);

  const openViewer = useCallback(async () => {
    const current = detailRef.current;
    if (current === null || current.isCompressed || current.imageUrl === '') return;
    const entries = mediaEntriesForDetail(sharedList<WorkItem>(listId).items());
    const start = entryIndexOf(entries, workId);
    const answer = await pushForResult('FullScreenMediaPage', {
      initialUrl: current.imageUrl,
      isVideo: current.isVideo,
      mediaList: entries,
      initialIndex: start,
      listId,
      adUnitId: AdConfigService.getAdUnitId('work_detail_draw'),
      reportType: AdConfigService.getReportType('work_detail_draw'),
      adInterval: FeedIntervalService.getInterval('work_detail_draw'),
    });
    // Without an entry as the answer, such as when the viewer had none to give, the user simply
    // stays on this page.
    if (!mounted.current || !isMediaEntry(answer)) return;
    const target = answer.workId;
    // Closing the viewer on the work it opened with also stays here; only a different work leads
    // on.
    if (typeof target !== 'number' || !Number.isInteger(target) || target === entries[start]?.workId) return;
    // This work's own flags and counts travel along with the target, so the opener receives both
    // in one result.
    popWithResult({ ...buildResult(), shouldNavigateTo: target, navigateIndex: entryIndexOf(entries, target) });
  }, [buildResult, listId, mounted, popWithResult, workId]);

  return {
    detail,
    isLoading,
    errorMessage,
    ...flags,
    retry,
    like: () => void toggle('like'),
    collect: () => void toggle('collect'),
    download: () => void download(),
    leave,
    openViewer: () => void openViewer(),
  };
}
