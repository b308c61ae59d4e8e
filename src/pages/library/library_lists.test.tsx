/*
 * Drives the downloads and favourites screens through real navigation against a development
 * backend whose answers can be scripted per endpoint. One table-driven group runs the shared
 * paging, pull and detail cases for both lists; two further groups cover re-downloading and
 * removing a favourite. A test queues its answers first and then opens the screen, because
 * mounting already asks for page 1. It then acts by scroll or press, waits on a visible change or
 * a recorded request, and checks rows, messages and request bodies. Where timing matters, a gate
 * holds an answer back until the test opens it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevUser } from '../../../devserver/state';
import type { ScriptedAnswer } from '../../../devserver/types';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, stackRoutes } from '../../../tests/support/screen_stack';
import { settle, until } from '../../../tests/support/ads';
import { gallerySaverForTests } from '../../platform/gallery_saver';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { api } from '../../services/api/api';
import type { WorkItem } from '../../services/works/work_item';
import { sharedList } from '../../ui/paging/shared_lists';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { centerToastsForTests } from '../../ui/toast/center_toast';

jest.setTimeout(20_000);
const backend = useDevBackend();
/**
 * FlashList decides from measured sizes which rows to mount, and no native layout runs under Jest.
 * The mocked measuring function supplies a size instead, so that counting mounted cards means
 * something.
 */
const measure = jest.requireMock<{ measureItemLayout: jest.Mock }>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

let user: DevUser;

// The snack bar and toast stores live at module level and would carry messages from one test into
// the next, hence the clearing. The backend user must exist before the login, which takes its
// token and id.
beforeEach(async () => {
  snackBarsForTests.clear();
  centerToastsForTests.clear();
  measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 40 }));
  user = backend.server.state.createUser('13800000001', { integral_balance: 1000 });
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: user.integral_balance }, null);
});

/**
 * Builds works with consecutive ids: `works(3, 11)` gives 11, 12 and 13. `extra` is spread last,
 * so it wins over the defaults. The title holds a comma, yet the tests look for "作品1" as a whole
 * text, so they also pin that a card shows just the part before the comma.
 */
const works = (count: number, from = 1, extra: Partial<WorkItem> = {}): WorkItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `作品${from + i}，第二句`, image_url: 'gallery/picture_01.png', create_time: '2024-05-07', ...extra }));
/**
 * `items` is either a bare array or an object with `list`; the first paging test sends one of
 * both. `extra` sits beside the body, which is where `until` goes to hold the answer back.
 */
const page = (items: unknown, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ body: { code: 200, data: items }, ...extra });
const toasts = () => centerToastsForTests.messages;

/**
 * `as const` keeps the route names and endpoints literal types instead of plain strings.
 */
const LISTS = [
  { name: '我的下载', route: 'MyDownloadsPage', endpoint: 'my_downloads', card: 'download-card', list: 'downloads-list', empty: '暂无下载记录' },
  { name: '我的收藏', route: 'MyFavoritesPage', endpoint: 'my_collection', card: 'favorite-card', list: 'favorites-list', empty: '暂无收藏' },
] as const;

describe.each(LISTS)('$name', ({ route, endpoint, card, list, empty }) => {
  const cards = () => screen.queryAllByTestId(card);
  // Request bodies in order of arrival, so the length doubles as the number of pages asked for.
  const bodies = () => backend.server.requestsTo(endpoint).map((r) => r.text);

  async function openPage() {
    await renderStack();
    await pushScreen(route);
    await until(() => screen.queryByLabelText('加载中') === null, 'the first page');
  }

  // The furthest scroll position is 2000 - 300 = 1700, so `scrollTo(200)` reports y = 1500. The
  // content height is the same in each event, because the reported geometry does not depend on the
  // rows drawn.
  async function scrollTo(fromEnd: number) {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId(list), {
        nativeEvent: { contentOffset: { x: 0, y: 1700 - fromEnd }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 300 } },
      });
    });
  }

  // Checks both sides of the boundary: y = 1499 sends nothing, y = 1500 asks for page 2. Three
  // rows are fewer than the page size of 10, which is what marks the end and removes the spinner
  // row.
  it('a page of 10 keeps the spinner row; 200 px before the end asks for page 2, and a short page ends the list without an end text', async () => {
    backend.server.script(endpoint, page(works(10)), page({ list: works(3, 11) }));
    await openPage();
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('作品1')).toBeTruthy();
    expect(screen.getByLabelText('加载更多')).toBeTruthy();
    await scrollTo(201);
    expect(bodies()).toHaveLength(1);
    await scrollTo(200);
    await until(() => cards().length === 13, 'page 2');
    expect(screen.queryByLabelText('加载更多')).toBeNull();
    expect(screen.queryByText(/没有更多/)).toBeNull();
    expect(bodies()).toEqual(['{"page":1,"page_size":10}', '{"page":2,"page_size":10}']);
  });

  // The 201 case carries code 200 and ten readable works and still counts as a failure: the HTTP
  // status must be 200 as well. The page number must not advance on failure, or works 11 and 12
  // would be skipped.
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙' } }],
    ['a status of 201', { status: 201, body: { code: 200, data: works(10, 11) } }],
    ['cut off', { hangUp: true }],
  ])('a next page %s fails silently; the next scroll asks for the same page', async (_name, answer) => {
    backend.server.script(endpoint, page(works(10)), answer as ScriptedAnswer, page(works(2, 11)));
    await openPage();
    await scrollTo(0);
    await until(() => bodies().length === 2, 'page 2 asked for');
    // Scrolling again asks once the failed page has ended (a cut connection is never "answered").
    for (let tries = 0; bodies().length < 3; tries++) {
      // Bounds the loop, so a list that stopped asking fails with a clear message instead of
      // running into the test time-out.
      if (tries > 500) throw new Error('page 2 was not asked for again');
      await scrollTo(0);
      await settle(5);
    }
    expect(snackBarsForTests.current).toBeUndefined();
    expect(toasts()).toEqual([]);
    await until(() => cards().length === 12, 'page 2');
    // Exactly two requests for page 2: the scrolls repeated while the first was still running
    // added none.
    expect(bodies().slice(1)).toEqual(['{"page":2,"page_size":10}', '{"page":2,"page_size":10}']);
  });

  it('an empty first page shows the empty view, without a list to pull', async () => {
    backend.server.script(endpoint, page([]));
    await openPage();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByTestId(list)).toBeNull();
  });

  // The pull is answered with works 100 and 101 while page 2 is still held. If the late page were
  // appended, there would be 12 cards instead of 2.
  it('a pull while page 2 loads supersedes it: page 1 again, and the late page is dropped', async () => {
    const held = gate();
    backend.server.script(endpoint, page(works(10)), page(works(10, 11), { until: held.promise }), page(works(2, 100)));
    await openPage();
    await scrollTo(0);
    await until(() => bodies().length === 2, 'page 2 asked for');
    await act(async () => {
      // Calls the refresh handler directly, since the test renderer has no pull gesture.
      screen.getByTestId(list).props.refreshControl.props.onRefresh();
    });
    await until(() => cards().length === 2, 'page 1 again');
    await act(async () => held.open());
    // Waits for the third answer, the held one, so the count below is taken after the late page
    // was sent.
    await backend.answered(endpoint, 3);
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('作品100')).toBeTruthy();
  });

  // Ids start at 21, so the second card is work 22. The detail finds the list through the `listId`
  // in its route parameters and works on the same rows, which is why a like given there shows up
  // in this list.
  it('a card opens the work detail over this list; its result is written into the row, and the detail\'s load-more waits for none of its own', async () => {
    backend.server.script(endpoint, page(works(10, 21)), page(works(10, 31)));
    await openPage();
    await act(async () => {
      fireEvent.press(cards()[1]);
    });
    await until(() => screen.queryByRole('button', { name: '点赞' }) !== null, 'the detail');
    const params = navigationRef.getCurrentRoute()?.params as { workId: number; listId: string };
    expect(params.workId).toBe(22);
    const shared = sharedList<WorkItem>(params.listId);
    // Two calls at once: the first loads works 31 to 40, the second gets null because a load is
    // already running. The list therefore grows to 20 rows, not 30.
    const [first, second] = await act(async () => Promise.all([shared.loadMore(), shared.loadMore()]));
    expect(first?.map((item) => item.id)).toEqual(works(10, 31).map((item) => item.id));
    expect(second).toBeNull();
    expect(shared.items()).toHaveLength(20);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    });
    await until(() => screen.queryByRole('button', { name: '已点赞' }) !== null && backend.server.requestsTo('work_like').length === 1, 'the like');
    await backend.answered('work_like');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
    });
    await until(() => stackRoutes().at(-1) === route, 'back on the list');
    expect(shared.items().find((item) => item.id === 22)).toMatchObject({ has_liked: true, like_count: expect.any(Number) });
  });
});

describe('我的下载', () => {
  const cards = () => screen.queryAllByTestId('download-card');
  async function openPage() {
    await renderStack();
    await pushScreen('MyDownloadsPage');
    await until(() => screen.queryByLabelText('加载中') === null, 'the first page');
  }
  const redownload = async (index = 0) => {
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('重新下载')[index]);
    });
  };

  it('lists what was downloaded through the gallery, with its size and time; a missing size reads "未知"', async () => {
    for (const id of [4, 6]) await api.call('work_download', { json: { work_id: id } });
    await openPage();
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByText(/^\d+(\.\d)? (B|KB|MB) · \d{4}-\d\d-\d\d/)).toHaveLength(2);

    // Leaving and reopening the screen mounts it anew, which fetches page 1 again and picks up
    // this answer. The row has no time either, so its text ends after the dot.
    backend.server.script('my_downloads', page([{ id: 1, title: '无大小' }]));
    await act(async () => {
      navigationRef.goBack();
    });
    await pushScreen('MyDownloadsPage');
    await until(() => screen.queryByText('未知 · ') !== null, 'the card without a size');
  });

  it('a re-download asks the backend, saves the file and says so; the points the backend answers go into the session', async () => {
    await api.call('work_download', { json: { work_id: 4 } });
    // Set after the first download and different from the 1000 of the login, so a session balance
    // of 640 can have come just from the backend's answer.
    backend.server.state.users.get('13800000001')!.integral_balance = 640;
    await openPage();
    await redownload();
    await until(() => toasts().includes('已保存到相册'), 'the save');
    expect(toasts()[0]).toBe('正在准备下载...');
    expect(backend.server.requestsTo('work_download').at(-1)?.text).toBe('{"work_id":4}');
    expect(gallerySaverForTests.saved).toHaveLength(1);
    expect(userProvider.pointBalance).toBe(640);
  });

  // The same user signs in again, so the user id cannot tell the two sessions apart. The file is
  // still saved, but the 5 points of the old request must not replace the 77 of the new session.
  it('points answered after a sign-out and a new sign-in do not reach the new session', async () => {
    backend.server.script('my_downloads', page(works(1, 4)));
    const held = gate();
    backend.server.script('work_download', { body: { code: 200, data: { download_url: 'gallery/picture_04.png', remaining_integral: 5 } }, until: held.promise });
    await openPage();
    await redownload();
    await until(() => backend.server.requestsTo('work_download').length === 1, 'the request');
    await act(async () => {
      await userProvider.logout();
      await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: 77 }, null);
    });
    await act(async () => held.open());
    await until(() => toasts().includes('已保存到相册'), 'the save');
    expect(userProvider.pointBalance).toBe(77);
  });

  // A backend "msg" is shown as it stands, even with status 201; a refusal without one falls back
  // to "下载失败". A broken connection or a file that cannot be fetched gets the text that asks to
  // retry.
  it.each([
    ['refused without "msg"', { body: { code: 403 } }, '下载失败'],
    ['refused with "msg"', { body: { code: 400, msg: '作品已下架' } }, '作品已下架'],
    ['a status of 202', { status: 202, body: { code: 200, data: { download_url: 'x.png' } } }, '下载失败'],
    ['a status of 201 with "msg"', { status: 201, body: { code: 400, msg: '作品已下架' } }, '作品已下架'],
    ['cut off', { hangUp: true }, '下载失败，请重试'],
    ['accepted without a file', { body: { code: 200, data: { download_url: 'gallery/missing.png' } } }, '下载失败，请重试'],
  ])('%s: its toast, nothing saved', async (_name, answer, text) => {
    backend.server.script('my_downloads', page(works(1, 4)));
    backend.server.script('work_download', answer as ScriptedAnswer);
    await openPage();
    await redownload();
    await until(() => toasts().includes(text), 'the toast');
    expect(toasts()).not.toContain('已保存到相册');
    expect(gallerySaverForTests.saved).toHaveLength(0);
  });

  // The backend accepts here and the saver refuses; its own reason stays out of the toast.
  it('a refused gallery save shows "下载失败，请重试"', async () => {
    backend.server.script('my_downloads', page(works(1, 4)));
    gallerySaverForTests.refuseNext('没有相册权限');
    await openPage();
    await redownload();
    await until(() => toasts().includes('下载失败，请重试'), 'the toast');
    expect(toasts()).not.toContain('没有相册权限');
  });
});

describe('我的收藏', () => {
  const cards = () => screen.queryAllByTestId('favorite-card');
  async function openPage() {
    await renderStack();
    await pushScreen('MyFavoritesPage');
    await until(() => screen.queryByLabelText('加载中') === null, 'the first page');
  }
  const removeAt = async (index: number) => {
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('取消收藏')[index]);
    });
  };

  // Work 3 is listed twice, so one tap takes three rows down to one. Only the first row has an
  // author; the other two fall back to "创作者".
  it('a tap takes the work out of the collection: every row of it goes, "已取消收藏", no page asked to fill the gap', async () => {
    for (const id of [3, 5]) await api.call('work_collection', { json: { work_id: id } });
    // The set-up calls make works 3 and 5 collected on the backend, while the listing is scripted
    // to contain the duplicate.
    backend.server.script('my_collection', page([...works(1, 3, { author: '墨染' }), ...works(1, 5), ...works(1, 3)]));
    await openPage();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('墨染')).toBeTruthy();
    expect(screen.getAllByText('创作者')).toHaveLength(2);
    await removeAt(0);
    await until(() => cards().length === 1, 'the rows of work 3 gone');
    expect(snackBarsForTests.current).toMatchObject({ message: '已取消收藏' });
    expect(snackBarsForTests.current?.floating).toBeFalsy();
    expect(backend.server.requestsTo('work_collection').at(-1)?.text).toBe('{"work_id":3}');
    expect(backend.server.requestsTo('my_collection')).toHaveLength(1);
  });

  // The endpoint toggles, so a second request would collect the work again. The gate keeps the
  // first removal open while the second tap lands.
  it('a second tap while the removal runs sends nothing more, so the work does not come back', async () => {
    await api.call('work_collection', { json: { work_id: 8 } });
    const held = gate();
    backend.server.script('work_collection', { body: { code: 200, data: { has_collected: false, collect_count: 0 } }, until: held.promise });
    await openPage();
    await removeAt(0);
    await removeAt(0);
    await act(async () => held.open());
    await until(() => cards().length === 0, 'the row gone');
    // One collect call from the set-up, one from the page.
    expect(backend.server.requestsTo('work_collection')).toHaveLength(2);
    expect(screen.getByText('暂无收藏')).toBeTruthy();
  });

  // An accepted answer without `has_collected` counts as removed; just an explicit true, covered
  // by the next table, keeps the row.
  it.each([
    ['"code" alone', { body: { code: 200, msg: '操作成功' } }],
    ['"data" null', { body: { code: 200, data: null } }],
    ['"has_collected" false', { body: { code: 200, data: { has_collected: false, collect_count: 0 } } }],
  ])('an accepted removal answered with %s takes every row of the work away with "已取消收藏"', async (_name, answer) => {
    backend.server.script('my_collection', page([...works(1, 3), ...works(1, 4), ...works(1, 3)]));
    backend.server.script('work_collection', answer as ScriptedAnswer);
    await openPage();
    await removeAt(0);
    await until(() => cards().length === 1, 'the rows of work 3 gone');
    expect(screen.getByText('作品4')).toBeTruthy();
    expect(snackBarsForTests.current?.message).toBe('已取消收藏');
    expect(backend.server.requestsTo('work_collection')).toHaveLength(1);
  });

  // An undefined text means that no snack bar may appear. A true `has_collected` means the toggle
  // went the other way, so the row stays and the message says "已收藏".
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙' } }, undefined],
    ['answered with status 201', { status: 201, body: { code: 200, msg: '操作成功' } }, undefined],
    ['answered as collected again', { body: { code: 200, data: { has_collected: true, collect_count: 9 } } }, '已收藏'],
    ['cut off', { hangUp: true }, '操作失败，请重试'],
  ])('%s: the row stays', async (_name, answer, text) => {
    backend.server.script('my_collection', page(works(2, 3)));
    backend.server.script('work_collection', answer as ScriptedAnswer);
    await openPage();
    await removeAt(0);
    // With no message to wait for, the backend's answer is the signal that the checks may run.
    if (text === undefined) await backend.answered('work_collection');
    else await until(() => snackBarsForTests.current?.message === text, 'the snack bar');
    expect(cards()).toHaveLength(2);
    expect(snackBarsForTests.current?.message).toBe(text);
  });
});
