import { useEffect, useState, type RefObject } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { api, type ApiResult } from '../../services/api/api';
import { HomePrefetchService } from '../../services/home_prefetch_service';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { PageController } from '../../ui/page_view';
import { CarouselItem } from './carousel_item';

export const AUTO_PLAY_MS = 8000;
export const TURN_MS = 400;
export const PREWARM_MS = 200;
/** Every fifth wrap puts the ad page back as a new view. */
export const WRAPS_PER_AD_REFRESH = 5;
export const CAROUSEL_FAILED_TEXT = '轮播图加载失败';

/** What the carousel draws. */
export interface CarouselView {
  items: CarouselItem[];
  isLoading: boolean;
  currentIndex: number;
  /** The pages end with the ad page. */
  showAdSlide: boolean;
  /** A new key makes a new native ad view. */
  adSlideKey: number;
}

const initialView: CarouselView = { items: [], isLoading: true, currentIndex: 0, showAdSlide: true, adSlideKey: 1 };

/**
 * The carousel's part of the home hub: the fetch, the eight-second auto-advance with
 * its wrap count, the ad page's pre-warm jump, its removal on failure and its renewal
 * every fifth wrap. Timer ticks read and write `fields` synchronously; every change is
 * mirrored into the drawn view while the hub is mounted.
 */
export class HomeCarouselState {
  readonly pageController = new PageController(0);
  private fields: CarouselView = initialView;
  private wrapCount = 0;
  private autoPlayTimer: ReturnType<typeof setInterval> | null = null;
  private prewarmTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly frames = new Set<number>();
  private answered: ApiResult | null = null;

  constructor(
    private readonly mounted: RefObject<boolean>,
    private readonly draw: (view: CarouselView) => void,
  ) {}

  get view(): CarouselView {
    return this.fields;
  }

  private update(patch: Partial<CarouselView>): void {
    this.fields = { ...this.fields, ...patch };
    if (this.mounted.current) this.draw(this.fields);
  }

  private afterNextFrame(step: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      step();
    });
    this.frames.add(id);
  }

  /**
   * Takes the carousel answer asked for during the splash when it has come already: the
   * view starts with its pictures, and `fetchCarousels` only starts their turning.
   */
  adoptAnsweredPrefetch(): void {
    const answer = HomePrefetchService.takeCarouselIfAnswered();
    if (answer === null) return;
    this.answered = answer;
    try {
      this.fields = { ...this.fields, items: CarouselItem.listFromJson(answer.data), isLoading: false };
    } catch {
      // Left to fetchCarousels, which reports an answer it cannot read.
    }
  }

  async fetchCarousels(): Promise<void> {
    if (this.answered !== null && !this.fields.isLoading) {
      this.startAutoPlay();
      this.prewarmAd();
      return;
    }
    // The answer asked for during the splash, when there is one for this session.
    const result = this.answered ?? (await HomePrefetchService.takeCarousel()) ?? (await api.call('carousel'));
    if (result.kind === 'refused') {
      // A success status other than 200, or a code other than 200: no message.
      if (this.mounted.current) this.update({ isLoading: false });
      return;
    }
    let items: CarouselItem[];
    try {
      if (result.kind === 'failed') throw new Error(result.message);
      items = CarouselItem.listFromJson(result.data);
    } catch (error) {
      debugLog(`轮播图加载失败: ${errorMessage(error)}`);
      if (!this.mounted.current) return;
      this.update({ isLoading: false });
      this.showErrorSnackBar();
      return;
    }
    if (!this.mounted.current) return;
    this.update({ items, isLoading: false });
    this.startAutoPlay();
    this.prewarmAd();
  }

  private showErrorSnackBar(): void {
    showSnackBar(CAROUSEL_FAILED_TEXT, { floating: true, durationMs: 2000 });
  }

  startAutoPlay(): void {
    if (this.autoPlayTimer !== null) clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = null;
    const n = this.fields.items.length;
    if (n === 0) return;
    this.autoPlayTimer = setInterval(() => this.tick(n), AUTO_PLAY_MS);
  }

  private tick(n: number): void {
    const { currentIndex, showAdSlide } = this.fields;
    const pages = showAdSlide ? n + 1 : n;
    const next = (currentIndex + 1) % pages;
    if (next === 0 && currentIndex !== 0) {
      this.wrapCount += 1;
      if (this.wrapCount >= WRAPS_PER_AD_REFRESH) {
        this.wrapCount = 0;
        this.update({ adSlideKey: this.fields.adSlideKey + 1, showAdSlide: true });
      }
    }
    if (!this.mounted.current) return;
    this.update({ currentIndex: next });
    if (this.pageController.hasClients) this.pageController.animateToPage(next, TURN_MS);
  }

  /** Shows the ad page for a moment right after the pictures arrive, so its ad starts loading. */
  private prewarmAd(): void {
    const n = this.fields.items.length;
    if (n === 0 || !this.fields.showAdSlide) return;
    this.afterNextFrame(() => {
      if (!this.pageController.hasClients || !this.mounted.current) return;
      // An ad that failed at once (its daily cap) has taken its page away already.
      if (!this.fields.showAdSlide) return;
      this.pageController.jumpToPage(n);
      this.prewarmTimer = setTimeout(() => {
        this.prewarmTimer = null;
        if (this.pageController.hasClients && this.mounted.current) this.pageController.jumpToPage(0);
      }, PREWARM_MS);
    });
  }

  /** A turn by hand or by the controller. */
  readonly onPageChanged = (page: number): void => {
    if (page !== this.fields.currentIndex) this.update({ currentIndex: page });
  };

  /** The ad page's view failed (load error, time-out, daily cap): the pictures turn alone. */
  readonly onAdFailed = (): void => {
    if (!this.mounted.current) return;
    this.update({ showAdSlide: false, currentIndex: 0 });
    this.afterNextFrame(() => {
      if (this.pageController.hasClients) this.pageController.jumpToPage(0);
    });
    this.startAutoPlay();
  };

  dispose(): void {
    if (this.autoPlayTimer !== null) clearInterval(this.autoPlayTimer);
    if (this.prewarmTimer !== null) clearTimeout(this.prewarmTimer);
    this.autoPlayTimer = null;
    this.prewarmTimer = null;
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
  }
}

/** The carousel state of one visit of the home tab: fetched when the hub starts, ended with it. */
export function useHomeCarousel(mounted: RefObject<boolean>): { state: HomeCarouselState; view: CarouselView } {
  const [drawn, setView] = useState<CarouselView | null>(null);
  const [state] = useState(() => {
    const made = new HomeCarouselState(mounted, setView);
    made.adoptAnsweredPrefetch();
    return made;
  });
  useEffect(() => {
    void state.fetchCarousels();
    return () => state.dispose();
  }, [state]);
  // Until its first change the view is the one the state started with.
  return { state, view: drawn ?? state.view };
}
