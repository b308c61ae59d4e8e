// What the home tab asks for in its first frame, asked for while the splash ad covers
// the screen instead: on a phone network the hub would otherwise start three round trips
// only once the splash has gone. The hub takes each answer once, when it mounts; nothing
// here draws anything or touches an ad.
import { imagePrefetch } from '../platform/image_prefetch';
import { userProvider, type SessionStamp } from '../providers/user_provider';
import type { PageOutcome } from '../lib/page_outcome';
import { registerTestReset } from '../test_resets';
import { api, type ApiResult } from './api/api';
import { isJsonMap } from './json_values';
import { debugLog, errorMessage } from '../lib/log';
import { toLatestItem, type WorkItem } from './works/work_item';
import { fetchLatestPage } from './works/works_service';

type Answer = Extract<ApiResult, { kind: 'ok' }>;

interface Prefetch {
  /** The session the requests were sent for; the hub of another session fetches its own. */
  session: SessionStamp | null;
  pageFunctionality: Promise<Answer | null> | null;
  carousel: Promise<Answer | null> | null;
  latestFirstPage: Promise<PageOutcome<WorkItem> | null> | null;
  /** The carousel's answer once it has come (null for none the hub can use). */
  carouselAnswer: Answer | null | undefined;
}

/** An answer the hub can use as its own; anything else (null) leaves the hub to ask itself. */
function okOrNull(request: Promise<ApiResult>, what: string): Promise<Answer | null> {
  return request.then(
    (result) => (result.kind === 'ok' ? result : null),
    (error: unknown) => {
      debugLog(`${what}预取失败: ${errorMessage(error)}`);
      return null;
    },
  );
}

/** The slides' pictures, as far as the answer can be read; the hub judges the answer itself. */
function slidePictures(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((slide) => (isJsonMap(slide) && typeof slide.imageUrl === 'string' && slide.imageUrl !== '' ? [slide.imageUrl] : []));
}

let current: Prefetch | null = null;

export class HomePrefetchService {
  /**
   * Sends the hub's first requests for the session signed in now: the page switches, the
   * carousel (whose pictures are fetched too) and, when the switches show the latest
   * works, their first page. An earlier prefetch that was not taken is dropped.
   */
  static start(): void {
    const session = userProvider.session;
    const prefetch: Prefetch = { session, pageFunctionality: null, carousel: null, latestFirstPage: null, carouselAnswer: undefined };
    current = prefetch;

    prefetch.carousel = okOrNull(api.call('carousel'), '轮播图').then((result) => {
      if (result !== null) for (const url of slidePictures(result.data)) imagePrefetch.prefetch(url);
      prefetch.carouselAnswer = result;
      return result;
    });

    const switches = okOrNull(api.call('page_functionality', { token: userProvider.token }), '页面开关');
    prefetch.pageFunctionality = switches;
    prefetch.latestFirstPage = switches.then((result) => {
      // The latest works are part of the hub only with "show_all"; a session that has
      // ended meanwhile gets nothing more sent for it.
      if (result === null || !isJsonMap(result.data) || result.data.show_all !== true) return null;
      if (current !== prefetch || userProvider.session !== session) return null;
      return fetchLatestPage(1, toLatestItem).then(
        (outcome) => (outcome.kind === 'page' ? outcome : null),
        (error: unknown) => {
          debugLog(`最新作品预取失败: ${errorMessage(error)}`);
          return null;
        },
      );
    });
  }

  /** The prefetched page switches, once, for the session that is signed in now. */
  static takePageFunctionality(): Promise<ApiResult | null> {
    return HomePrefetchService.take('pageFunctionality');
  }

  /** The prefetched carousel, once, for the session that is signed in now. */
  static takeCarousel(): Promise<ApiResult | null> {
    return HomePrefetchService.take('carousel');
  }

  /**
   * The prefetched carousel answer when it has already come, taken as `takeCarousel`
   * would take it; null (nothing taken) while it is on its way or was of no use, so the
   * hub can draw its pictures in its first frame instead of a spinner.
   */
  static takeCarouselIfAnswered(): Answer | null {
    const prefetch = current;
    if (prefetch === null || prefetch.carousel === null || !prefetch.carouselAnswer) return null;
    if (prefetch.session !== userProvider.session) return null;
    const answer = prefetch.carouselAnswer;
    void HomePrefetchService.take('carousel');
    return answer;
  }

  /** The latest works' prefetched first page, once, for the session that is signed in now. */
  static takeLatestFirstPage(): Promise<PageOutcome<WorkItem> | null> {
    return HomePrefetchService.take('latestFirstPage');
  }

  private static take<K extends 'pageFunctionality' | 'carousel' | 'latestFirstPage'>(
    key: K,
  ): NonNullable<Prefetch[K]> | Promise<null> {
    const prefetch = current;
    if (prefetch === null) return Promise.resolve(null);
    if (prefetch.session !== userProvider.session) {
      // Signed in or out since: every answer was for the other session.
      current = null;
      return Promise.resolve(null);
    }
    const request = prefetch[key];
    prefetch[key] = null;
    if (prefetch.pageFunctionality === null && prefetch.carousel === null && prefetch.latestFirstPage === null) current = null;
    return request ?? Promise.resolve(null);
  }

  static resetForTests(): void {
    current = null;
  }
}
registerTestReset('home prefetch', () => HomePrefetchService.resetForTests());
