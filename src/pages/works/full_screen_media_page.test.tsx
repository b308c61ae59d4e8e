/*
 * Checks the full-screen viewer at two levels: first the plain arithmetic that maps media entries
 * to pages with ads between them, then the rendered viewer with swipes, closing, loading more and
 * video playback. Page numbers and entry numbers both count from 0 and drift apart by one after
 * each ad, while the counter on screen counts pages from 1. List measurements are mocked to one
 * window per page, so a swipe is a scroll event at a multiple of that height. The viewer's answer
 * to its opener is a promise that settles on closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { imageCdnBaseUrl } from '../../config';
import { videoPlayerFake } from '../../platform/video_player';
import { navigationRef, pushForResult, type RootStackParamList } from '../../routes/navigation';
import type { MediaEntry, WorkItem } from '../../services/works/work_item';
import { registerSharedList, unregisterSharedList } from '../../ui/paging/shared_lists';
import { renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { isAdPage, mediaIndexOf, nearEnd, startPageOf, totalPages } from './viewer_pages';

type ViewerParams = RootStackParamList['FullScreenMediaPage'];

/**
 * The test renderer lays nothing out, so the list's measuring functions are mocks and have to be
 * given sizes.
 */
const measure = jest.requireMock<{ measureParentSize: jest.Mock; measureFirstChildLayout: jest.Mock; measureItemLayout: jest.Mock }>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
);
// Jest's window, which the viewer takes for its page height until its first layout.
const PAGE = { width: 750, height: 1334 };

beforeEach(() => {
  // Every page is one full screen, as the viewer draws it.
  measure.measureParentSize.mockImplementation(() => ({ x: 0, y: 0, ...PAGE }));
  measure.measureFirstChildLayout.mockImplementation(() => ({ x: 0, y: 0, ...PAGE }));
  measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, ...PAGE }));
});

const lists: string[] = [];
afterEach(() => {
  // Taking the ids out with splice empties the array as well, so the next test does not unregister
  // them again.
  lists.splice(0).forEach(unregisterSharedList);
});

describe('page arithmetic', () => {
  it('with an ad after every 3 of 7 entries: 9 pages, ads on pages 3 and 7', () => {
    // 7 entries hold two full groups of 3, so 7 + 2 = 9 pages.
    expect(totalPages(7, 3)).toBe(9);
    const roles = Array.from({ length: 9 }, (_, p) => (isAdPage(p, 3) ? 'ad' : mediaIndexOf(p, 3)));
    expect(roles).toEqual([0, 1, 2, 'ad', 3, 4, 5, 'ad', 6]);
    // An ad page's entry is the one of the content page before it.
    expect(mediaIndexOf(3, 3)).toBe(2);
  });

  // The ads before an entry shift its page: entry 5 has one full group of 3 before it, so 5 + 1 =
  // 6. An index past the end falls back to the last entry, so 40 of 7 becomes entry 6 on page 6 +
  // 2 = 8. An empty list gives page 0. Entry 9 with an interval of 10 still precedes the first ad.
  it.each([
    [0, 7, 3, 0],
    [5, 7, 3, 6],
    [6, 7, 3, 8],
    [3, 7, 3, 4],
    [40, 7, 3, 8],
    [0, 0, 3, 0],
    [9, 10, 10, 9],
    [10, 11, 10, 11],
  ])('entry %p of %p (ad every %p) starts on page %p', (initialIndex, entries, interval, page) => {
    expect(startPageOf(initialIndex, entries, interval)).toBe(page);
  });

  // A full last group gets its ad as well, although no entry follows: 6 + 2 = 8.
  it('6 entries with an ad every 3: 8 pages, the last an ad page', () => {
    expect(totalPages(6, 3)).toBe(8);
    expect(isAdPage(7, 3)).toBe(true);
  });

  // Counting the current entry, two or fewer left is near the end: 6 - 4 = 2 is, 6 - 3 = 3 is not.
  it.each([
    [6, 4, true],
    [6, 3, false],
    [6, 5, true],
  ])('with %p entries, entry %p near the end: %p', (entries, index, near) => {
    expect(nearEnd(entries, index)).toBe(near);
  });
});

/**
 * Equal numbers build equal entries, so a test can compare the viewer's answer with a fresh
 * picture(3).
 */
const picture = (n: number): MediaEntry => ({ mediaUrl: `${imageCdnBaseUrl}gallery/p${n}.png`, isVideo: false, workId: n });
const video = (n: number): MediaEntry => ({ mediaUrl: `${imageCdnBaseUrl}gallery/v${n}.mp4`, isVideo: true, workId: n });

function params(mediaList: MediaEntry[], more: Partial<ViewerParams> = {}): ViewerParams {
  // The opening URL and kind come from the same index the viewer starts at, so the two agree; an
  // empty list falls back to the solo picture.
  const first = mediaList[more.initialIndex ?? 0];
  return {
    initialUrl: first?.mediaUrl ?? `${imageCdnBaseUrl}gallery/solo.png`,
    isVideo: first?.isVideo ?? false,
    mediaList,
    initialIndex: 0,
    listId: null,
    adUnitId: '900001',
    reportType: '作品浏览_draw信息流_01',
    adInterval: 3,
    ...more,
  };
}

/** A shared list whose load-more the test answers by hand. */
function manualList() {
  // Each request leaves its resolver here, so the length counts the requests and calls[0](answer)
  // settles the first.
  const calls: ((answer: WorkItem[] | null) => void)[] = [];
  const id = registerSharedList<WorkItem>({
    items: () => [],
    loadMore: () => new Promise<WorkItem[] | null>((resolve) => calls.push(resolve)),
  });
  lists.push(id);
  return { id, calls };
}

/** Opens the viewer; `result` is the route's answer, once it has closed. */
async function openViewer(viewerParams: ViewerParams): Promise<{ result: Promise<unknown> }> {
  await renderStack();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushForResult('FullScreenMediaPage', viewerParams);
  });
  await settle();
  await screen.findByTestId('full-screen-viewer');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only once the viewer has closed.
  return { result };
}

/** Swipes the pager to `page` (pages are one window high). */
async function swipeTo(page: number) {
  // Page 3 means an offset of 3 × 1334 = 4002. The content height of 20 pages is more than these
  // tests need, so no swipe lands beyond it.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('viewer-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y: page * PAGE.height },
        contentSize: { width: PAGE.width, height: PAGE.height * 20 },
        layoutMeasurement: PAGE,
      },
    });
  });
  await settle(1);
}

/**
 * Why `node` has no width of its own inside `parent`, by the flex rules that the web and
 * Android share (a column parent gives its children its width unless it centres them),
 * or null when it spans the parent's width.
 */
function narrowerThanParent(node: ReactTestInstance, parent: ReactTestInstance): string | null {
  // Styles may be nested arrays; flattening gives the values that finally apply.
  const own = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
  const outer = (StyleSheet.flatten(parent.props.style) ?? {}) as ViewStyle;
  if (own.width === '100%' || own.alignSelf === 'stretch') return null;
  // Stretched between the edges, or a list's cell, which the list places at its own measured width.
  if (own.position === 'absolute') return own.left === 0 && (own.right === 0 || typeof own.width === 'number') ? null : 'placed off the edges';
  if (typeof own.width === 'number') return `a fixed width of ${own.width}`;
  const row = outer.flexDirection === 'row' || outer.flexDirection === 'row-reverse';
  // In a row the width is the main axis, so stretching does not help and a view needs a positive
  // flex to grow.
  if (row) return own.flex !== undefined && own.flex > 0 ? null : 'sized by its content in a row';
  // A view's own alignSelf beats the parent's alignItems, and with neither set the default is
  // stretch.
  const align = own.alignSelf && own.alignSelf !== 'auto' ? own.alignSelf : outer.alignItems ?? 'stretch';
  return align === 'stretch' ? null : `aligned "${align}" by its parent, so as wide as its content`;
}

/** The views from `node` up to the one with `testID`, each with the reason it is narrower than its parent. */
function narrowLinks(node: ReactTestInstance, testID: string): string[] {
  const reasons: string[] = [];
  let child = node;
  while (child.props.testID !== testID) {
    let parent = child.parent;
    // Components pass their host view's layout on; only host views are laid out.
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    // Reaching the root means the testID is not above the node, so the walk fails loudly instead
    // of returning a list that looks complete.
    if (!parent) throw new Error(`no ancestor ${testID}`);
    const reason = narrowerThanParent(child, parent);
    if (reason) reasons.push(reason);
    child = parent;
  }
  return reasons;
}

/**
 * The optional ellipsis is the mark shown while more entries are loading, as in "6 / 8 …".
 */
const counter = () => screen.getByText(/^\d+ \/ \d+( …)?$/).props.children as string;
const activeDrawAds = () => screen.queryAllByText(/^native_draw_ad · /).length;

async function back() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
  });
  await settle();
}

describe('the viewer', () => {
  it('counts ad pages as pages, and a draw ad is active only while its page is shown', async () => {
    await openViewer(params([1, 2, 3, 4, 5, 6, 7].map(picture)));
    expect(counter()).toBe('1 / 9');
    expect(activeDrawAds()).toBe(0);
    // Page 3 is the ad after the first three entries, and the counter shows it as 4.
    await swipeTo(3);
    expect(counter()).toBe('4 / 9');
    expect(activeDrawAds()).toBe(1);
    await swipeTo(4);
    expect(counter()).toBe('5 / 9');
    expect(activeDrawAds()).toBe(0);
  });

  it('a draw ad page spans the viewer’s width: the ad view is never laid out 0 wide', async () => {
    await openViewer(params([1, 2, 3, 4].map(picture)));
    await swipeTo(3);
    const ad = await screen.findByLabelText('模拟广告');
    // One view sized by its content anywhere on the way up would leave a reason in this list, so
    // an empty list covers the whole chain.
    expect(narrowLinks(ad, 'full-screen-viewer')).toEqual([]);
  });

  it('starting at entry 5 of 7 shows page 7 of 9', async () => {
    // Entry 5 sits behind one ad, so it is on page 6, which the counter shows as 7.
    await openViewer(params([1, 2, 3, 4, 5, 6, 7].map(picture), { initialIndex: 5 }));
    expect(counter()).toBe('7 / 9');
  });

  it('closing on an ad page with the back arrow answers the entry before the ad', async () => {
    const { result } = await openViewer(params([1, 2, 3, 4].map(picture)));
    // Page 3 is the ad; the content page before it holds entry 2, which is picture(3).
    for (const page of [1, 2, 3]) await swipeTo(page);
    await back();
    await expect(result).resolves.toEqual(picture(3));
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  it('a tap on a picture closes with that picture’s entry; the system back answers nothing', async () => {
    const { result: tapped } = await openViewer(params([1, 2, 3].map(picture), { initialIndex: 1 }));
    expect(counter()).toBe('2 / 4');
    // The tap reaches the zoom area around the picture, zoomed or not.
    const second = screen.getAllByLabelText('作品图片').find((image) => image.props.source.uri === picture(2).mediaUrl);
    await act(async () => {
      fireEvent.press(second!);
    });
    await settle();
    await expect(tapped).resolves.toEqual(picture(2));

    const { result: backed } = await openViewer(params([1, 2].map(picture)));
    // Going back through the navigator bypasses the viewer's own closing, so no entry is handed
    // over and the promise resolves to undefined.
    await act(async () => navigationRef.goBack());
    await settle();
    await expect(backed).resolves.toBeUndefined();
  });

  it.each([
    ['one entry: no counter, the back arrow answers it', [picture(1)], picture(1)],
    ['no entry: the opening URL alone, the back arrow answers nothing', [], undefined],
  ])('%s', async (_name, entries, answer) => {
    const { result } = await openViewer(params(entries));
    expect(screen.queryByText(/ \/ /)).toBeNull();
    // With at most one entry there is nothing to swipe to, so the page is drawn without a pager.
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
    expect(screen.getByLabelText('作品图片').props.source).toEqual({ uri: entries[0]?.mediaUrl ?? `${imageCdnBaseUrl}gallery/solo.png` });
    await back();
    await expect(result).resolves.toEqual(answer);
  });

  it('near the end it asks the opener for more, appends what is not an archive after the ad page, and stops after an empty answer', async () => {
    const list = manualList();
    await openViewer(params([1, 2, 3, 4, 5, 6].map(picture), { listId: list.id }));
    expect(counter()).toBe('1 / 8');
    // Page 4 lies behind one ad, hence entry 3; it is still one entry short of the range that asks
    // for more.
    await swipeTo(4); // entry 3: three left
    expect(list.calls).toHaveLength(0);
    await swipeTo(5); // entry 4: two left
    expect(list.calls).toHaveLength(1);
    expect(counter()).toBe('6 / 8 …');
    await swipeTo(6); // one request at a time
    expect(list.calls).toHaveLength(1);
    // The archive is dropped and the other two are appended: 6 + 2 = 8 entries, and with two ads
    // 10 pages.
    await act(async () => list.calls[0]([{ id: 7, image_url: 'gallery/p7.png' }, { id: 8, image_url: 'gallery/pack.zip' }, { id: 9, image_url: 'gallery/v9.mp4', is_video: true }]));
    await settle(1);
    // 8 entries: pages 0-2, ad, 3-5, ad, 6-7.
    expect(counter()).toBe('7 / 10');
    // Page 8 is entry 6 of 8, so two are left again and a second request goes out.
    await swipeTo(8);
    expect(list.calls).toHaveLength(2);
    // The new video is the neighbour of this page, and a neighbour gets no player before it is
    // shown.
    expect(videoPlayerFake.live).toEqual([]);
    await swipeTo(9);
    expect(videoPlayerFake.live).toEqual([`${imageCdnBaseUrl}gallery/v9.mp4`]);
    // An empty answer marks the end of the list, so the swipes below, though near the end, ask for
    // nothing.
    await act(async () => list.calls[1]([]));
    await settle(1);
    await swipeTo(8);
    await swipeTo(9);
    expect(list.calls).toHaveLength(2);
  });

  it('closing while a load-more runs appends nothing afterwards', async () => {
    const list = manualList();
    const { result } = await openViewer(params([1, 2, 3].map(picture), { listId: list.id }));
    // Entry 1 of 3 leaves two, enough to start a request that is still open when the viewer
    // closes.
    await swipeTo(1);
    expect(list.calls).toHaveLength(1);
    await back();
    // The answer arrives after closing; neither the result nor the route stack may change because
    // of it.
    await act(async () => list.calls[0]([{ id: 4, image_url: 'gallery/p4.png' }]));
    await settle(1);
    await expect(result).resolves.toEqual(picture(2));
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  it('keeps one video player: made for a current video page, kept over an ad page, released on the next content page', async () => {
    const entries = [video(1), picture(2), video(3), video(4)];
    await openViewer(params(entries, { adInterval: 2 }));
    // Pages: 0 v1, 1 p2, 2 ad, 3 v3, 4 v4, 5 ad.
    expect(videoPlayerFake.live).toEqual([video(1).mediaUrl]);
    expect(screen.getByLabelText('视频加载中')).toBeTruthy();
    // Until the fake reports ready, the page shows the loading label; afterwards the video surface
    // takes its place.
    act(() => videoPlayerFake.ready(video(1).mediaUrl));
    expect(screen.queryByLabelText('视频加载中')).toBeNull();
    expect(screen.getByTestId('video-surface').props.accessibilityLabel).toBe(video(1).mediaUrl);
    // A picture is a content page too, so arriving on it releases the player.
    await swipeTo(1);
    expect(videoPlayerFake.live).toEqual([]);
    await swipeTo(3);
    expect(videoPlayerFake.live).toEqual([video(3).mediaUrl]);
    // Swiping back onto the ad keeps the player of the third video alive but takes its surface off
    // the screen.
    await swipeTo(2);
    expect(videoPlayerFake.live).toEqual([video(3).mediaUrl]);
    expect(screen.queryByTestId('video-surface')).toBeNull();
    await swipeTo(4);
    expect(videoPlayerFake.live).toEqual([video(4).mediaUrl]);
    // The third video appears once: staying alive over the ad did not make a second player for it.
    expect(videoPlayerFake.created).toEqual([video(1).mediaUrl, video(3).mediaUrl, video(4).mediaUrl]);
    // Closing must release the player still in use, or it would outlive its page.
    await back();
    expect(videoPlayerFake.live).toEqual([]);
  });
});
