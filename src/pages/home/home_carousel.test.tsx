/*
 * Tests the home carousel as part of the whole hub: loading its pictures, the extra ad page, the
 * automatic turning, the dots and the failure cases. Two clocks are at work. Fake timers drive the
 * frames, the pre-warm and the 8-second turns, while real time lets backend answers arrive. Tests
 * script the answer, render the hub, send a layout event by hand and then step the fake clock,
 * reading the current page from the dots. Ad views are loaded by the helpers after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { simulatedAds, type SimulatedAdViewHandle } from '../../platform/channels/simulated_ads';
import { HomePrefetchService } from '../../services/home_prefetch_service';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { PageController } from '../../ui/page_view';
import { CarouselItem } from './carousel_item';
import { rgba } from './home_carousel';
import { HomePage } from './home_page';

// The ad page is the real banner view over the simulated Android side, whose views stay
// silent until a test drives them: every new carousel ad view is made to load (so its
// load time-out never fires) and is remembered, so a re-created view can be told apart.
const seenCarouselAds = new Set<number>();

/**
 * The view alive right now, or undefined when the carousel has no ad page.
 */
const liveCarouselAd = (): SimulatedAdViewHandle | undefined => simulatedAds.views.find((v) => v.viewType === 'native_banner_ad_1');

/**
 * Loads a view the first time it is seen. The id is stored before the await, so a later round
 * can't load the same view twice.
 */
async function loadNewCarouselAds(): Promise<void> {
  const view = liveCarouselAd();
  if (view && !seenCarouselAds.has(view.instanceId)) {
    seenCarouselAds.add(view.instanceId);
    await view.loaded();
  }
}

const backend = useDevBackend();
/**
 * Taken while the module loads, before beforeEach installs the fake timers, so it keeps waiting in
 * real time.
 */
const realSetTimeout = setTimeout;

/** Lets real network answers arrive while the fake clock stands still. */
async function settle(condition: () => boolean, what: string): Promise<void> {
  // Up to 2000 rounds of 10 ms, so at least 20 seconds of real waiting before it gives up. The
  // condition is checked before the first wait, and the fake clock doesn't move.
  for (let i = 0; i < 2000; i++) {
    await act(loadNewCarouselAds);
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A turn may have just created a new ad view; loading it now keeps its load time-out from firing
  // during the next step.
  await act(loadNewCarouselAds);
}

/**
 * Picture names count from 1, so slides(3) gives slide_1.png to slide_3.png.
 */
const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ imageUrl: `${backend.server.cdnUrl}carousel/slide_${i + 1}.png`, link: null }));

/**
 * Counts the views seen since the test began, including those already gone; a re-created ad page
 * therefore shows as a second id.
 */
const adViewsOfCarousel = () => [...seenCarouselAds];

interface DotState {
  current: boolean;
  color: string;
  width: number;
}

/**
 * Flattens the nested style lists and merges them with later entries winning, as React Native
 * does, to get the colour and width in effect.
 */
function dots(): DotState[] {
  return screen.getAllByTestId('carousel-dot').map((dot) => {
    const style = Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean)) as { backgroundColor: string; width: number };
    return { current: dot.props.accessibilityState?.selected === true, color: style.backgroundColor, width: style.width };
  });
}

/**
 * Gives -1 when no dot is marked as selected.
 */
const currentPage = () => dots().findIndex((d) => d.current);

/** Renders the hub (no layout) and waits for its latest works, which load beside the carousel. */
async function renderHub(): Promise<void> {
  render(<HomePage />);
  await settle(() => backend.server.requestsTo('latest_works').length === 1, 'the latest works');
  await backend.answered('latest_works');
}

/** Renders the hub, lays out the carousel block and waits for the carousel answer. */
async function showHome(): Promise<void> {
  // The test renderer does no layout of its own, so the block's size of 358 by 160 is sent as an
  // event. Both waits run in real time, so on return the fake clock has not moved and the pre-warm
  // is still to come.
  render(<HomePage />);
  fireEvent(screen.getByTestId('home-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 160 } } });
  await settle(() => backend.server.requestsTo('carousel').length === 1 && screen.queryByTestId('carousel-pages') !== null, 'the pictures');
  await settle(() => liveCarouselAd() !== undefined, 'the ad view');
}

beforeEach(() => {
  jest.useFakeTimers();
  seenCarouselAds.clear();
});

afterEach(() => {
  // Spies go first: some wrap the fake setInterval and requestAnimationFrame, and restoring those
  // after the real timers are back would put the fake functions in place again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('home carousel', () => {
  it('posts "carousel" without any header or body', async () => {
    await showHome();
    const [request] = backend.server.requestsTo('carousel');
    expect(request.bodyBytes).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('shows three pictures and the ad page, pre-warms the ad page for 200 ms, then turns 1, 2, 3, 0 every 8 s', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    await showHome();

    // Three pictures plus the ad page.
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
    expect(adViewsOfCarousel()).toHaveLength(1);

    // The frame after the pictures: the ad page for a moment, then back to the first picture.
    await advance(17);
    expect(currentPage()).toBe(3);
    // 197 ms have passed, still inside the 200 ms on the ad page; the next step reaches 227 ms and
    // is past it.
    await advance(180);
    expect(currentPage()).toBe(3);
    await advance(30);
    expect(currentPage()).toBe(0);

    const seen: number[] = [];
    // Each round crosses one tick. With four pages the fourth tick wraps from 3 to 0, and the
    // fifth shows that the cycle goes on.
    for (let i = 0; i < 5; i++) {
      await advance(8000);
      seen.push(currentPage());
    }
    expect(seen).toEqual([1, 2, 3, 0, 1]);

    // Gives the dots' change of width and colour time to finish before exact values are compared.
    await advance(300);
    expect(dots()).toEqual([
      { current: false, color: rgba('#B2BEC3'), width: 8 },
      { current: true, color: rgba('#6C5CE7'), width: 24 },
      { current: false, color: rgba('#B2BEC3'), width: 8 },
      { current: false, color: rgba('#B2BEC3'), width: 8 },
    ]);
  });

  it('draws the pictures answered during the splash in its first frame, asks for none again, and pre-warms and turns them as always', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    HomePrefetchService.start();
    await backend.answered('carousel');
    // The condition holds at once, so this only runs one round of act, in which the answer is
    // stored before the hub is rendered.
    await settle(() => true, 'the answer taken in');

    render(<HomePage />);
    // No act has let a promise settle yet: this is the hub's first frame.
    expect(screen.getAllByTestId('carousel-picture').map((picture) => picture.props.source)).toEqual(
      slides(3).map((slide) => ({ uri: slide.imageUrl })),
    );
    fireEvent(screen.getByTestId('home-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 160 } } });
    await settle(() => liveCarouselAd() !== undefined, 'the ad view');
    await advance(17);
    expect(currentPage()).toBe(3);
    await advance(210);
    expect(currentPage()).toBe(0);
    await advance(8000);
    expect(currentPage()).toBe(1);
    // The one request is the prefetch's; the hub made none of its own.
    expect(backend.server.requestsTo('carousel')).toHaveLength(1);
  });

  it('re-creates the ad page as a new view at the fifth wrap', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    await showHome();
    // Gets past the frame and the pre-warm, so the ticks that follow start from page 0.
    await advance(220);
    const firstView = liveCarouselAd()?.instanceId;

    // Four pages: each wrap takes four ticks.
    await advance(4 * 4 * 8000);
    // Sixteen ticks make four wraps, which is one too few to replace the view.
    expect(adViewsOfCarousel()).toHaveLength(1);
    expect(liveCarouselAd()?.instanceId).toBe(firstView);

    // Four more ticks complete the fifth wrap, the twentieth tick in all.
    await advance(4 * 8000);
    expect(currentPage()).toBe(0);
    expect(adViewsOfCarousel()).toHaveLength(2);
    expect(liveCarouselAd()?.instanceId).not.toBe(firstView);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
  });

  it('removes the failed ad page and its dot, cycles the pictures alone, and brings the ad back at the fifth wrap', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    await showHome();
    await advance(220);

    // Two ticks in, the ad fails: page 0, and the period starts again from zero.
    await advance(2 * 8000 + 3000);
    expect(currentPage()).toBe(2);
    await act(async () => {
      await liveCarouselAd()?.error();
    });
    // Time for the dots to reach their final look after the removal.
    await advance(300);
    expect(liveCarouselAd()).toBeUndefined();
    // The ad's dot stays in the tree but turns transparent: 178, 190, 195 is #B2BEC3 with an alpha
    // of 0. That is why four dots are still listed for three pages.
    expect(dots()).toEqual([
      { current: true, color: rgba('#6C5CE7'), width: 24 },
      { current: false, color: rgba('#B2BEC3'), width: 8 },
      { current: false, color: rgba('#B2BEC3'), width: 8 },
      { current: false, color: 'rgba(178, 190, 195, 0)', width: 8 },
    ]);

    const seen: number[] = [];
    // Together with the 300 ms above this makes 7900 ms, 100 short of the first tick in the
    // restarted period. Each round below then crosses exactly one tick.
    await advance(7600);
    for (let i = 0; i < 6; i++) {
      await advance(8000);
      seen.push(currentPage());
    }
    // The removal itself was no wrap; two wraps counted so far.
    expect(seen).toEqual([1, 2, 0, 1, 2, 0]);
    expect(adViewsOfCarousel()).toHaveLength(1);

    // Wraps three, four and five: at the fifth the ad page comes back as a new view.
    await advance(3 * 3 * 8000 - 400);
    // The clock now stands at 127,500 ms since the failure, after fifteen ticks, or five wraps of
    // three pages. Taking 400 ms off leaves room for the 300 ms dot change below before the tick
    // at 128,000 ms would turn the page.
    expect(currentPage()).toBe(0);
    expect(adViewsOfCarousel()).toHaveLength(2);
    expect(liveCarouselAd()).toBeDefined();
    await advance(300);
    expect(dots()[3].color).toBe(rgba('#B2BEC3'));
    // Three ticks lead from page 0 over the pictures to page 3, which exists only because the ad
    // is back.
    await advance(3 * 8000);
    expect(currentPage()).toBe(3);
  });

  it('with one picture and no ad page, ticks neither move nor count wraps', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(1) } });
    await showHome();
    await advance(220);
    await act(async () => {
      await liveCarouselAd()?.error();
    });

    // Fifty periods. If a tick on a single page counted as a wrap, the ad would have been
    // re-created long before the end.
    await advance(10 * 5 * 8000);
    expect(currentPage()).toBe(0);
    expect(adViewsOfCarousel()).toHaveLength(1);
    expect(liveCarouselAd()).toBeUndefined();
  });

  it('skips the pre-warm jump when the ad page failed before the first frame', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    // Spying on the prototype covers whichever controller the carousel creates; the real method
    // still runs.
    const jumps = jest.spyOn(PageController.prototype, 'jumpToPage');
    await showHome();
    // A reached daily cap fails the view as soon as it is made.
    await act(async () => {
      await liveCarouselAd()?.error();
    });
    // Lets the first frame pass, then the time the pre-warm would have taken, so that a late jump
    // would be caught too.
    await advance(17);
    await advance(300);
    expect(jumps.mock.calls.map(([page]) => page)).not.toContain(3);
    expect(currentPage()).toBe(0);
    expect(dots().map((d) => d.color)).toEqual([rgba('#6C5CE7'), rgba('#B2BEC3'), rgba('#B2BEC3'), 'rgba(178, 190, 195, 0)']);
    // Only three pages are left, so three ticks make a full circle back to the first.
    await advance(3 * 8000);
    expect(currentPage()).toBe(0);
  });

  it('shows the grey placeholder on a picture that fails to load, and keeps the other pictures', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: slides(3) } });
    await showHome();
    expect(screen.getAllByTestId('carousel-picture')).toHaveLength(3);
    // Reports the load error on the second picture only.
    fireEvent(screen.getAllByTestId('carousel-picture')[1], 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('carousel-picture')).toHaveLength(2);
    expect(screen.getAllByTestId('carousel-placeholder')).toHaveLength(1);
    // The failed picture keeps its page and its dot; only its content is replaced.
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
  });

  it('shows the placeholder and one wide dot for an empty list, without timer or pre-warm', async () => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data: [] } });
    // Rendered by hand because showHome waits for picture pages, and an empty list never has them.
    render(<HomePage />);
    fireEvent(screen.getByTestId('home-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 160 } } });
    await settle(() => screen.queryByTestId('carousel-placeholder') !== null, 'the placeholder');
    // A minute would hold seven ticks, so a timer started by mistake would have had time to act.
    await advance(60_000);
    expect(dots()).toEqual([{ current: true, color: rgba('#6C5CE7'), width: 24 }]);
    expect(adViewsOfCarousel()).toHaveLength(0);
    expect(snackBarsForTests.current).toBeUndefined();
  });

  // A valid slide placed ahead of the broken one shows that one bad entry is enough to reject the
  // list. Used by itself as "data", it is the case of an object where a list is expected.
  const good = { imageUrl: 'https://cdn.example/a.png', link: 'https://example.com' };
  it.each([
    ['"imageUrl" missing', [good, { link: null }]],
    ['"imageUrl" not text', [good, { imageUrl: 7, link: null }]],
    ['"link" a number', [good, { imageUrl: 'https://cdn.example/b.png', link: 3 }]],
    ['a slide not an object', [good, 'https://cdn.example/b.png']],
    ['"data" not a list', good],
    ['"data" missing', undefined],
  ])('fails the whole carousel with the message when %s', async (_case, data) => {
    backend.server.script('carousel', { body: { code: 200, msg: 'ok', data } });
    await renderHub();
    await settle(() => snackBarsForTests.current !== undefined, 'the failure message');
    expect(snackBarsForTests.current).toMatchObject({ message: '轮播图加载失败', floating: true, durationMs: 2000 });
    expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
  });

  // The last column tells whether the message appears. A 500 status and an unreadable reply
  // announce the failure, while the other refused answers leave just the placeholder.
  it.each([
    ['a transport failure (status 500)', { status: 500, body: { code: 500 } }, true],
    ['a reply that is not JSON', { body: 'oops' }, true],
    ['code 500 in a status-200 reply', { body: { code: 500, msg: 'busy' } }, false],
    ['status 201 with code 200', { status: 201, body: { code: 200, data: [] } }, false],
    ['status 204 with an empty body', { status: 204, body: '' }, false],
    ['status 202 with the text "accepted"', { status: 202, body: 'accepted' }, false],
  ])('shows the placeholder after %s', async (_case, answer, withMessage) => {
    backend.server.script('carousel', answer);
    await renderHub();
    await settle(() => screen.queryByTestId('carousel-placeholder') !== null, 'the placeholder');
    if (withMessage) expect(snackBarsForTests.current?.message).toBe('轮播图加载失败');
    else expect(snackBarsForTests.current).toBeUndefined();
  });

  it.each([
    ['pictures', { code: 200, data: [{ imageUrl: 'https://cdn.example/a.png' }] }],
    ['a bad slide', { code: 200, data: [{ imageUrl: 1 }] }],
  ])('drops a late answer with %s once the hub is gone: no message, no new timer', async (_case, body) => {
    backend.server.script('carousel', { body, delayMs: 150 });
    // With the hub gone nothing on the screen shows that the answer came in, so the call to the
    // parser serves as the sign.
    const parsed = jest.spyOn(CarouselItem, 'listFromJson');
    render(<HomePage />);
    await settle(() => backend.server.requestsTo('carousel').length === 1, 'the request');
    screen.unmount();
    // Set up after the unmount, so only calls made from here on are counted and not those of the
    // render itself.
    const intervals = jest.spyOn(global, 'setInterval');
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    await advance(150); // the backend's delay
    await settle(() => parsed.mock.calls.length === 1, 'the late answer');
    // Parsing isn't the last step; 50 ms of real time let whatever follows it run before the
    // checks that nothing happened.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));
    expect(snackBarsForTests.current).toBeUndefined();
    // Neither the auto-advance nor the pre-warm started.
    expect(intervals).not.toHaveBeenCalled();
    expect(frames).not.toHaveBeenCalled();
  });
});
