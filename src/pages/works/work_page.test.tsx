/*
 * Drives the works tab against a scripted backend and checks both what is drawn and the exact
 * requests sent. A test queues answers with `backend.server.script`, opens the tab with `openTab`,
 * acts through the press, scroll or touch helpers, and waits with `until` before it compares cards
 * and request bodies. Queued answers are used up in order, so a script has to list them in the
 * order the page asks. Where timing matters, a `gate` holds an answer back until the test opens
 * it. The interstitial test works differently: it renders `WorkPage` alone on a faked clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ScriptedAnswer } from '../../../devserver/types';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { until } from '../../../tests/support/ads';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { channelNames } from '../../platform/channels/types';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import type { WorkItem } from '../../services/works/work_item';
import { sharedList } from '../../ui/paging/shared_lists';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { WorkPage } from './work_page';

jest.setTimeout(20_000);
const backend = useDevBackend();
/**
 * The list's measuring module is already mocked, so this fetches the mock itself; the hook below
 * gives it a fixed row size before each test.
 */
const measure = jest.requireMock<{ measureItemLayout: jest.Mock }>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

beforeEach(() => {
  // Short rows, so every row of a few pages is drawn in the list's window.
  measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 40 }));
});

/**
 * Ids run upwards from `from` and the title carries the id, so `works(3, 900)` yields 作品900 to
 * 作品902. Tests give each answer its own id range to tell afterwards which one reached the screen.
 */
const works = (count: number, from = 1, extra: Partial<WorkItem> = {}): WorkItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `作品${from + i}`, image_url: `gallery/picture_01.png`, ...extra }));
/**
 * `items` is unknown because some tests send a map instead of an array. `extra` is spread last, so
 * it can add `until` to hold the answer or replace the whole body.
 */
const page = (items: unknown, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ body: { code: 200, data: items }, ...extra });
const cards = () => screen.queryAllByTestId('gallery-card');
/**
 * The bodies stay raw text, so comparisons also pin the order of the keys and show when "search"
 * is left out altogether.
 */
const displayBodies = () => backend.server.requestsTo('work_display').map((r) => r.text);

/**
 * Returns on either outcome of the category load, so the failure tests can use it too. It does not
 * wait for works; a test that needs cards waits for them itself.
 */
async function openTab() {
  await renderStack(WorkPage);
  await until(() => screen.queryByRole('tab', { name: '推荐' }) !== null || screen.queryByText('导航加载失败') !== null, 'the categories');
}

async function scrollToEnd() {
  // The list has no real layout here, so the event carries made-up sizes: offset 1900 plus a
  // viewport of 300 reaches past the content height of 2000, which counts as the end.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('works-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1900 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 300 } },
    });
  });
}

const press = async (name: string, role: 'button' | 'tab' = 'button') => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};

/** How far the category pages have turned, in pages (read from the drawn row of pages). */
function pagesTurned(): number {
  // Only host nodes have a string type; filtering on it skips the components that pass the same
  // style down. The first one with a transform is the moving row.
  const [row] = screen
    .getByTestId('works-pages')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined);
  const { transform } = StyleSheet.flatten(row.props.style) as { transform: { translateX: number }[] };
  // The row moves left as the pages advance, hence the minus sign. In a window 750 wide, a
  // translateX of -750 gives 1 and -250 gives about 0.33, so a whole number means the row is
  // exactly on a page.
  return -transform[0].translateX / Dimensions.get('window').width;
}

/** The cards drawn on the category page at `index`. */
function cardsOnPage(index: number) {
  const [row] = screen
    .getByTestId('works-pages')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined);
  // Pages off screen are still present as empty views, so a child's position equals its category
  // index.
  const pageViews = row.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
  return within(pageViews[index]).queryAllByTestId('gallery-card');
}

/** A finger on the category pages, as the responder system reports it: at `x` at time `t`. */
function touchAt(x: number, t: number, previousX = x) {
  // A PanResponder works out travel from `touchHistory`, not from `nativeEvent`, so the touch bank
  // has to be filled in. The start stays at x 600 and y stays at 500, which makes the gesture
  // purely horizontal.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        { touchActive: true, startPageX: 600, startPageY: 500, startTimeStamp: 1, currentPageX: x, currentPageY: 500, currentTimeStamp: t, previousPageX: previousX, previousPageY: 500, previousTimeStamp: t - 1 },
      ],
    },
    nativeEvent: { pageX: x, pageY: 500, locationX: x, locationY: 500, timestamp: t, touches: [], changedTouches: [] },
  };
}

// The pages' own responder handlers, called as the responder system calls them (Testing
// Library's events ask the responder first, with no touch history to ask with).
type Responder = Record<'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', (event: ReturnType<typeof touchAt>) => void>;
/**
 * Read from the tree on each call, so a render between two touches does not leave a test holding
 * outdated handlers.
 */
const responder = () => screen.getByTestId('works-pages').props as Responder;

/** Drags the category pages to the left by `distance` pixels, holding the finger down. */
async function dragLeft(distance: number) {
  await act(async () => {
    // The grant has to come first, as it starts the gesture from which the move is measured. A
    // distance of 250 then takes the finger from 600 to 350.
    responder().onResponderGrant(touchAt(600, 1));
    responder().onResponderMove(touchAt(600 - distance, 20, 600));
  });
}

async function releaseFinger(x: number) {
  // Current and previous x are equal, so the release itself adds no travel. Pass the x where the
  // drag stopped.
  await act(async () => {
    responder().onResponderRelease(touchAt(x, 400, x));
  });
}

/** Taps a category's tab and waits until the pages have turned to it. */
async function turnTo(name: string, index: number) {
  // The tap only starts the turn; the category is selected when the page changes. Waiting for a
  // whole page count covers the animation but not the request that follows, which callers await
  // separately.
  await press(name, 'tab');
  await until(() => pagesTurned() === index, `the page of ${name}`);
}

describe('categories', () => {
  // An answer that arrives but cannot be used counts as a failure just like a lost connection: an
  // empty list and a list with one non-text entry both end in the error view.
  it.each([
    ['refused', { body: { code: 500, msg: 'x' } }],
    ['empty', { body: { code: 200, data: [] } }],
    ['not all texts', { body: { code: 200, data: ['风景', 3] } }],
    ['cut off', { hangUp: true }],
  ])('%s: the error view, no tab bar; "重试" loads them', async (_name, answer) => {
    // The first answer serves the opening load and the second serves the retry.
    backend.server.script('works_navigation', answer as ScriptedAnswer, { body: { code: 200, data: ['推荐', '风景'] } });
    await openTab();
    expect(screen.getByText('导航加载失败')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '推荐' })).toBeNull();
    // Works are requested by category name, so nothing may be asked for before the names are
    // known.
    expect(displayBodies()).toEqual([]);
    await press('重试');
    // No works are scripted here, so the dev backend's own data fills the first page of ten.
    await until(() => cards().length === 10, 'the first page');
    expect(screen.getByRole('tab', { name: '风景' })).toBeTruthy();
  });
});

describe('paging', () => {
  // Nine is fewer than the page size of 10, which marks the page as the last one.
  it('a first page of 9: nine cards, the end text, and no further request at the end', async () => {
    backend.server.script('work_display', page(works(9)));
    await openTab();
    await until(() => cards().length === 9, 'nine cards');
    expect(screen.getByText('—— 没有更多了 ——')).toBeTruthy();
    // Without this scroll the single request below would prove nothing about what happens at the
    // end of the list.
    await scrollToEnd();
    expect(displayBodies()).toEqual(['{"category":"推荐","page":1,"page_size":10}']);
  });

  // A full page does not show whether more follows, so the end text has to stay away until a later
  // answer settles it.
  it('a first page of 10: no end text; near the end page 2 is asked for, once', async () => {
    await openTab();
    await until(() => cards().length === 10, 'ten cards');
    expect(screen.queryByText('—— 没有更多了 ——')).toBeNull();
    await scrollToEnd();
    // The second scroll comes without waiting for page 2 to be drawn; the exact list of bodies
    // below fails if it sends a duplicate or skips ahead to page 3.
    await scrollToEnd();
    await until(() => cards().length === 20, 'twenty cards');
    expect(displayBodies()).toEqual(['{"category":"推荐","page":1,"page_size":10}', '{"category":"推荐","page":2,"page_size":10}']);
  });

  // The wording depends on where the failure lies: a refusal code inside an HTTP 200 answer gives
  // the loading text, while a 503 gives the network text even though its body says code 200.
  it.each([
    ['refused', { status: 200, body: { code: 500, msg: '服务繁忙' } }, '加载失败，请重试'],
    ['a status of 503', { status: 503, body: { code: 200, data: [] } }, '网络异常，请稍后重试'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
  ])('a next page %s: its snack bar, and the next scroll asks for the same page', async (_name, answer, text) => {
    // In order: page 1, the failing page 2, and the same page 2 again with ids 11 to 20.
    backend.server.script('work_display', page(works(10)), answer as ScriptedAnswer, page(works(10, 11)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await scrollToEnd();
    await until(() => snackBarsForTests.current?.message === text, 'the snack bar');
    // A failed next page leaves the loaded cards in place.
    expect(cards()).toHaveLength(10);
    await scrollToEnd();
    await until(() => cards().length === 20, 'the page again');
    // Both later requests name page 2, so the page number moves on only after a success.
    expect(displayBodies().slice(1)).toEqual(['{"category":"推荐","page":2,"page_size":10}', '{"category":"推荐","page":2,"page_size":10}']);
  });

  // The differing lengths in the first row show which key wins: three cards mean "results" was
  // used, five would mean "list". A map with neither is an empty list, not an error.
  it.each([
    ['a map with "results"', { results: works(3), list: works(5) }, 3, true],
    ['a map with only "list"', { list: works(4) }, 4, true],
    ['a map with neither', { total: 0 }, 0, false],
  ])('%s', async (_name, data, count, cardsShown) => {
    backend.server.script('work_display', page(data));
    await openTab();
    await until(() => (cardsShown ? cards().length === count : screen.queryByText('暂无作品') !== null), 'the answer');
  });
});

describe('swiping between categories', () => {
  it('the page a swipe brings in shows the waterfall, the pages off screen stay empty; settled, it alone shows it', async () => {
    // The two categories get ten and four works, so a card count alone tells which list a page is
    // drawing.
    backend.server.script('work_display', page(works(10)), page(works(4, 900)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    // The checks below look at page index 2, which needs at least three categories.
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(2);
    expect(cardsOnPage(1)).toHaveLength(0);

    await dragLeft(250);
    // Both pages in view draw the one list of the selected category, so each has the same ten
    // cards until the swipe settles.
    expect(cardsOnPage(0)).toHaveLength(10);
    expect(cardsOnPage(1)).toHaveLength(10);
    expect(cardsOnPage(2)).toHaveLength(0);
    // The waterfall coming in does not page the list.
    expect(displayBodies()).toHaveLength(1);

    // The finger went down at 600 and moved 250 to the left, so it is let go at 350.
    await releaseFinger(350);
    await until(() => pagesTurned() === 1, 'the second page');
    await until(() => cardsOnPage(1).length === 4, 'the second category');
    // Once the second category is selected and the first page is out of view, the first page is
    // reduced to an empty view.
    expect(cardsOnPage(0)).toHaveLength(0);
    expect(displayBodies()[1]).toBe('{"category":"风景","page":1,"page_size":10}');
  });
});

describe('search', () => {
  async function search(text: string) {
    // The search button exists only while the field is closed, so it is pressed only then and the
    // helper can be called repeatedly.
    if (screen.queryByPlaceholderText('搜索作品...') === null) await press('搜索');
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('搜索作品...'), text);
    });
  }

  it('sends the trimmed text; only spaces send no "search"; closing clears it and loads again', async () => {
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await search('  山谷 ');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('搜索作品...'), 'submitEditing');
    });
    await until(() => displayBodies().length === 2, 'the search');
    await search('   ');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('搜索作品...'), 'submitEditing');
    });
    await until(() => displayBodies().length === 3, 'the blank search');
    // Closing sends a request of its own, the fourth, although the blank search before it already
    // loaded the unsearched list.
    await press('关闭搜索');
    await until(() => displayBodies().length === 4 && cards().length === 10, 'the refresh on close');
    expect(displayBodies().slice(1)).toEqual([
      '{"category":"推荐","search":"山谷","page":1,"page_size":10}',
      '{"category":"推荐","page":1,"page_size":10}',
      '{"category":"推荐","page":1,"page_size":10}',
    ]);
    expect(screen.queryByPlaceholderText('搜索作品...')).toBeNull();
  });

  it('text typed without submitting goes with the next category change', async () => {
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await search('灯塔');
    // The typed text is never submitted; the category change picks it up from the open field.
    await turnTo('风景', 1);
    await until(() => displayBodies().length === 2, 'the other category');
    // Waits for the second answer as well, so that it does not arrive after the test has ended.
    await backend.answered('work_display', 2);
    expect(displayBodies()[1]).toBe('{"category":"风景","search":"灯塔","page":1,"page_size":10}');
  });
});

describe('a refresh during a load', () => {
  it('another category supersedes the running page: its late answer is dropped', async () => {
    const held = gate();
    // The first category's request takes the held answer with ids from 500, and the second
    // category's takes the immediate one with ids from 900.
    backend.server.script('work_display', page(works(10, 500), { until: held.promise }), page(works(3, 900)));
    await openTab();
    await turnTo('风景', 1);
    await until(() => cards().length === 3, 'the new category');
    await act(async () => held.open());
    await until(() => displayBodies().length === 2, 'both requests');
    // Gives the released answer real time to arrive; checking at once could pass simply because it
    // had not been handled yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['作品900', '作品901', '作品902']);
  });

  it('closing the search while the searched page loads shows the unsearched list', async () => {
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    const held = gate();
    // Queued only after the first page is in, so the search takes the held answer of two works and
    // the refresh on closing takes the ten from 800.
    backend.server.script('work_display', page(works(2, 700), { until: held.promise }), page(works(10, 800)));
    await press('搜索');
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('搜索作品...'), '灯塔');
      fireEvent(screen.getByPlaceholderText('搜索作品...'), 'submitEditing');
    });
    await until(() => displayBodies().length === 2, 'the search request');
    await press('关闭搜索');
    await until(() => cards().length === 10, 'the unsearched list');
    await act(async () => held.open());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The count of ten also fits the list loaded at the start, so the title decides: 作品800 is the
    // refresh, while 作品700 would be the late search answer.
    expect(cards()[0].props.accessibilityLabel).toBe('作品800');
    expect(cards()).toHaveLength(10);
  });
});

describe('the detail round trip', () => {
  it('a second tap on a card while its detail opens stacks no second detail', async () => {
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    // Both taps fall into one `act`, so the second lands before the page has been redrawn for the
    // first.
    await act(async () => {
      fireEvent.press(cards()[0]);
      fireEvent.press(cards()[1]);
    });
    await until(() => screen.queryByRole('button', { name: '点赞' }) !== null, 'the detail');
    expect(stackRoutes()).toEqual(['MainTabPage', 'WorkDetailPage']);
    await press('返回');
    await until(() => stackRoutes().length === 1, 'back on the tab');
    // The block on a second detail must end with the round trip, so a tap after returning opens
    // one again.
    await act(async () => {
      fireEvent.press(cards()[1]);
    });
    await until(() => stackRoutes().length === 2, 'the next detail');
  });

  it('writes the detail’s like back into the list’s item, and opens the work the viewer ended on next with the same list', async () => {
    const user = backend.server.state.createUser('13800000001');
    await userProvider.login({ token: user.token, user_id: user.user_id }, null);
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    const first = cards()[0].props.accessibilityLabel as string;
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => screen.queryByRole('button', { name: '点赞' }) !== null, 'the detail');
    // The detail's route carries the id of the shared list, which gives the test the same items
    // the page and the viewer work on.
    const route = navigationRef.getCurrentRoute();
    const params = route?.params as { workId: number; listId: string };
    const items = sharedList<WorkItem>(params.listId).items();
    expect(items).toHaveLength(10);
    await press('点赞');
    await until(() => screen.queryByRole('button', { name: '已点赞' }) !== null && backend.server.requestsTo('work_like').length === 1, 'the like');
    // The request has reached the server by now; this short wait lets its answer be handled before
    // leaving the detail.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    await press('返回');
    await until(() => stackRoutes().length === 1, 'back on the tab');
    // `items` was taken before the like, so finding the change through it shows that the existing
    // list was updated rather than replaced by a reload.
    const liked = items.find((item) => item.id === params.workId);
    expect(liked).toMatchObject({ has_liked: true, like_count: expect.any(Number) });
    expect(cards()[0].props.accessibilityLabel).toBe(first);

    // Through the viewer to the next work: its detail opens in place of the first one.
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => screen.queryByRole('button', { name: '查看大图' }) !== null, 'the detail again');
    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer');
    // The viewer pages vertically: an offset of 1334 with a page height of 1334 is its second
    // page, and 13340 in all makes ten pages.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('viewer-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 1334 }, contentSize: { width: 750, height: 13340 }, layoutMeasurement: { width: 750, height: 1334 } },
      });
    });
    await press('返回');
    // Work 299 is an archive, so the viewer's second page is work 298.
    await until(() => stackRoutes().join() === 'MainTabPage,WorkDetailPage' && (navigationRef.getCurrentRoute()?.params as { workId: number }).workId === 298, 'the next detail');
    // The new detail has to keep the same list id, or its changes would no longer reach the list
    // on the tab.
    expect((navigationRef.getCurrentRoute()?.params as { listId: string }).listId).toBe(params.listId);
    await until(() => screen.queryByRole('button', { name: '查看大图' }) !== null, 'the next detail drawn');
    // The detail was opened three times here: the first work, the same work again, and the next
    // one.
    await backend.answered('work_check', 3);
  });

  it('the viewer’s load-more of the list answers null while the list loads its own next page', async () => {
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => screen.queryByRole('button', { name: '下载' }) !== null, 'the detail');
    const { listId } = navigationRef.getCurrentRoute()?.params as { listId: string };
    const held = gate();
    backend.server.script('work_display', page(works(10, 100), { until: held.promise }));
    // The promise is kept outside `act` and not awaited there, because it cannot settle until the
    // gate opens.
    let first: Promise<WorkItem[] | null> = Promise.resolve(null);
    await act(async () => {
      first = sharedList<WorkItem>(listId).loadMore();
    });
    // The second call does not queue behind the first or share its result: it answers null while
    // the first is still waiting.
    await expect(sharedList<WorkItem>(listId).loadMore()).resolves.toBeNull();
    const added = await act(async () => {
      held.open();
      return first;
    });
    expect(added?.map((item) => item.id)).toEqual(works(10, 100).map((item) => item.id));
    expect(sharedList<WorkItem>(listId).items()).toHaveLength(20);
    // One request for the first page and one for the next; the call that answered null sent none.
    expect(displayBodies()).toHaveLength(2);
    // The list under the detail keeps the page it was lent undrawn until it is shown again.
    await settle();
    // Cards under the open detail count as hidden, so a plain query would miss them. Ten are drawn
    // although the shared list already holds twenty.
    expect(screen.queryAllByTestId('gallery-card', { includeHiddenElements: true })).toHaveLength(10);
    await press('返回');
    await until(() => stackRoutes().length === 1, 'back on the tab');
    await until(() => cards().length === 20, 'the appended page in the list');
  });
});

describe('timed interstitials', () => {
  // The faked clock must not leak into other tests, whose waits need real time.
  afterEach(() => jest.useRealTimers());

  it('first after 30 s, then every 90 s; a tab left before the first delay plays none', async () => {
    // These three stay real so that promise work can still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const shown = () => simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd').length;
    const view = render(<WorkPage />);
    // Stops one second short of the 30 s delay, so the next step of 1 s pins the exact moment.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(shown()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1_000));
    // A turn of the real event loop lets the promises started by the timer finish before the calls
    // are counted.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(shown()).toBe(1);
    await act(async () => jest.advanceTimersByTime(90_000));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(shown()).toBe(2);
    view.unmount();

    // Clears the recorded calls, so the second half counts from zero.
    simulatedAndroid.reset();
    const again = render(<WorkPage />);
    await act(async () => jest.advanceTimersByTime(20_000));
    again.unmount();
    // Reaches 220 s after the render; a timer that outlived the page would have shown ads at 30,
    // 120 and 210 s.
    await act(async () => jest.advanceTimersByTime(200_000));
    expect(shown()).toBe(0);
  });
});
