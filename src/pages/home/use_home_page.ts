import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ToolRoute } from '../../routes/tools';
import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { pushRoute } from '../../routes/navigation';
import { HomePrefetchService } from '../../services/home_prefetch_service';
import { PageFunctionalityService } from '../../services/page_functionality_service';
import { useInterstitialTimer } from '../../services/use_interstitial_timer';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import type { LatestWorksSectionState } from '../../widgets/latest_works_section';
import { toolsShown, routeForLabel } from './home_tools';
import { useHomeCarousel } from './use_home_carousel';

/** Within this distance of the end, the hub asks the latest works for their next page. */
export const LOAD_MORE_ZONE_PX = 200;
export const DEVELOPING_TEXT = '功能开发中，敬请期待';

export function showDevelopingSnackBar(): void {
  showSnackBar(DEVELOPING_TEXT, { floating: true, durationMs: 2000 });
}

/** A tile's tap: the screen of its label, or the notice for a label the table lacks. */
export function openTool(label: string): void {
  const route = routeForLabel(label);
  if (route === null) showDevelopingSnackBar();
  else pushRoute(route);
}

export function openCoreCard(route: ToolRoute): void {
  pushRoute(route);
}

/**
 * The home hub of one visit of tab 0: the carousel, the page switch "show_all" (read
 * once per visit), the interstitial timer started after the first frame, and the
 * scroll rule that pages the latest works.
 */
export function useHomePage() {
  const mounted = useMounted();
  const carousel = useHomeCarousel(mounted);
  const [showAll, setShowAll] = useState(false);
  const [isFunctionalityLoading, setIsFunctionalityLoading] = useState(true);
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  const latestWorksRef = useRef<LatestWorksSectionState | null>(null);

  useEffect(() => {
    const fetchPageFunctionality = async () => {
      await PageFunctionalityService.ensureFetched(userProvider.token, HomePrefetchService.takePageFunctionality());
      if (!mounted.current) return;
      setShowAll(PageFunctionalityService.get());
      setIsFunctionalityLoading(false);
    };
    void fetchPageFunctionality();
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setFirstFrameDrawn(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  useInterstitialTimer('home', 'home_interstitial_ad', firstFrameDrawn);

  const lastContentHeight = useRef<number | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A scroll that comes with a new content height was made by the layout, not the hand:
    // at the end of the page the browser moves the position as the latest works' spinner
    // and "暂无作品" take turns, and a page that keeps failing would ask again by itself,
    // many times a second, with nobody scrolling.
    const resized = lastContentHeight.current !== null && lastContentHeight.current !== contentSize.height;
    lastContentHeight.current = contentSize.height;
    if (resized) return;
    const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= maxScrollExtent - LOAD_MORE_ZONE_PX) latestWorksRef.current?.loadNextPage();
  }, []);

  return {
    carousel,
    showAll,
    isFunctionalityLoading,
    tools: toolsShown(showAll),
    latestWorksRef,
    onScroll,
    openTool,
    openCoreCard,
  };
}
