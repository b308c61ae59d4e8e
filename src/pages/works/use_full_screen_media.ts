import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { usePopWithResult } from '../../routes/navigation';
import type { RootStackParamList } from '../../routes/navigation';
import { mediaEntriesFromRaw, type MediaEntry, type WorkItem } from '../../services/works/work_item';
import { sharedList } from '../../ui/paging/shared_lists';
import type { VideoHandle } from '../../platform/video_player/types';
import { isAdPage, mediaIndexOf, nearEnd, startPageOf, totalPages } from './viewer_pages';

export type ViewerParams = RootStackParamList['FullScreenMediaPage'];

/**
 * The viewer's state: its own copy of the entries (load-more appends there), the page
 * shown, the one video player (made when a video page becomes current, replaced at the
 * next content page), and the answer it closes with.
 */
export function useFullScreenMedia(params: ViewerParams) {
  const mounted = useMounted();
  const popWithResult = usePopWithResult();
  const interval = Math.max(1, Math.trunc(params.adInterval));
  const [mediaList, setMediaList] = useState<MediaEntry[]>(() => [...params.mediaList]);
  const entries = useRef(mediaList);
  entries.current = mediaList;
  const startPage = useMemo(() => startPageOf(params.initialIndex, params.mediaList.length, interval), [interval, params.initialIndex, params.mediaList.length]);
  const [currentIndex, setCurrentIndex] = useState(startPage);
  const current = useRef(startPage);
  const currentMediaIndex = useRef(params.initialIndex);
  const [isLoadingMore, setLoadingMoreShown] = useState(false);
  const loadingMore = useRef(false);
  const noMoreMedia = useRef(false);
  // The player follows the opening work first, not the entry at the start page.
  const [player, setPlayer] = useState<{ url: string; generation: number } | null>(() =>
    params.isVideo ? { url: params.initialUrl, generation: 0 } : null,
  );
  const generation = useRef(0);
  const [handle, setHandle] = useState<VideoHandle | null>(null);

  const total = totalPages(mediaList.length, interval);
  const multiple = mediaList.length >= 2;

  /** The entry the viewer answers with: the content page shown, or the one before an ad page. */
  const currentEntry = useMemo((): MediaEntry | null => {
    if (mediaList.length === 0) return null;
    const index = isAdPage(currentIndex, interval) ? currentMediaIndex.current : mediaIndexOf(currentIndex, interval);
    return index >= 0 && index < mediaList.length ? mediaList[index] : null;
  }, [currentIndex, interval, mediaList]);
  const lastEntry = useRef<MediaEntry | null>(null);
  if (currentEntry !== null) lastEntry.current = currentEntry;

  const prepareMedia = useCallback((entry: MediaEntry) => {
    generation.current += 1;
    setHandle(null);
    setPlayer(entry.isVideo ? { url: entry.mediaUrl, generation: generation.current } : null);
  }, []);

  // The host reports from its own first effect, before this screen's effects have run,
  // so only the player's generation decides whether a report is still wanted.
  const onHandle = useCallback((forGeneration: number, next: VideoHandle | null) => {
    if (forGeneration === generation.current) setHandle(next);
  }, []);

  const onPageChanged = useCallback(
    (page: number) => {
      if (page === current.current) return;
      current.current = page;
      setCurrentIndex(page);
      // An ad page leaves the last content page's player as it was.
      if (isAdPage(page, interval)) return;
      const index = mediaIndexOf(page, interval);
      currentMediaIndex.current = index;
      const entry = entries.current[index];
      if (entry) prepareMedia(entry);
    },
    [interval, prepareMedia],
  );

  const loadMore = useCallback(async () => {
    loadingMore.current = true;
    setLoadingMoreShown(true);
    const answer: WorkItem[] | null = await sharedList<WorkItem>(params.listId).loadMore();
    if (!mounted.current) return;
    loadingMore.current = false;
    setLoadingMoreShown(false);
    if (answer === null || answer.length === 0) {
      // The opener has nothing more (or failed): this viewer stops asking.
      noMoreMedia.current = true;
      return;
    }
    const added = mediaEntriesFromRaw(answer);
    if (added.length > 0) setMediaList((list) => [...list, ...added]);
  }, [mounted, params.listId]);

  /** Every movement of the pager: the position in pages, fractional while it moves. */
  const onPosition = useCallback(
    (position: number) => {
      const page = Math.round(position);
      if (!loadingMore.current && !noMoreMedia.current && nearEnd(entries.current.length, mediaIndexOf(page, interval))) void loadMore();
      onPageChanged(page);
    },
    [interval, loadMore, onPageChanged],
  );

  /** The back arrow: the entry shown (nothing when there are none). */
  const closeWithCurrent = useCallback(() => {
    popWithResult(mediaList.length === 0 ? undefined : lastEntry.current ?? undefined);
  }, [mediaList.length, popWithResult]);

  /** A tap on a picture: that page's entry (in single mode, the current one). */
  const closeWithEntry = useCallback(
    (entry: MediaEntry | null) => popWithResult(entry ?? (mediaList.length === 0 ? undefined : lastEntry.current ?? undefined)),
    [mediaList.length, popWithResult],
  );

  return {
    mediaList,
    multiple,
    total,
    interval,
    startPage,
    currentIndex,
    isLoadingMore,
    player,
    handle,
    onHandle,
    onPosition,
    closeWithCurrent,
    closeWithEntry,
  };
}
