/*
 * Tests the records page from its row arithmetic up to whole journeys through sign-in, the detail
 * and the viewer. The pure row and badge helpers are checked directly; the other tests render the
 * page against a development backend, whose scripted answers are used up in request order. Most
 * journeys sign in first, open the page, wait for cards, act, and then compare the drawn cards
 * with the request bodies. The waits matter, because loading and page turns finish some time after
 * the event that starts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { addJob, finishJobs } from '../../../devserver/jobs';
import type { DevUser } from '../../../devserver/state';
import type { ScriptedAnswer } from '../../../devserver/types';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { renderStack, stackRoutes } from '../../../tests/support/screen_stack';
import { signIn, until } from '../../../tests/support/ads';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { channelNames } from '../../platform/channels/types';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { FeedIntervalService } from '../../services/feed_interval_service';
import type { WorkItem } from '../../services/works/work_item';
import { sharedList } from '../../ui/paging/shared_lists';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { RecordPage } from './record_page';
import { buildRecordRows, generateStatusOf, publicStatusOf, recordRowCount } from './record_rows';

// Raised from Jest's default of 5 s, because one test may wait through several loads, page turns
// and screen changes.
jest.setTimeout(20_000);
const backend = useDevBackend();

/**
 * requireMock returns the mocked module, so the implementation set on it below decides the size
 * that the list measures for each row.
 */
const measure = jest.requireMock<{ measureItemLayout: jest.Mock }>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

// Runs before each test in the file. A snack bar left by an earlier test could otherwise satisfy a
// message check in a later one.
beforeEach(() => {
  snackBarsForTests.clear();
  // Short rows, so every row of a few pages is drawn in the list's window.
  measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 40 }));
});

/**
 * Ids run on from "from" without gaps, so records(10, 11) has ids 11 to 20 and does not overlap
 * records(10). The extra fields are spread last and override the defaults.
 */
const records = (count: number, from = 1, extra: Partial<WorkItem> = {}): WorkItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `记录${from + i}`, generate_status: 'success', create_time: '2024-05-07 09:30:00', ...extra }));
/**
 * The extra fields sit beside the body, for example an "until" promise that holds the answer back.
 */
const page = (items: unknown, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ body: { code: 200, data: items }, ...extra });
const cards = () => screen.queryAllByTestId('record-card');
/**
 * Raw request texts, compared as strings below: a check covers the order of the keys and the
 * absence of tool_type, not just the values.
 */
const bodies = () => backend.server.requestsTo('personal_works').map((r) => r.text);

/** How far the tool type pages have turned, in pages (read from the drawn row of pages). */
function pagesTurned(): number {
  // Keeps host nodes only (their type is a string), because a component and the host node it
  // renders can carry the same style. The first one with a transform is taken as the row of pages.
  const [row] = screen
    .getByTestId('records-pages')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined);
  const { transform } = StyleSheet.flatten(row.props.style) as { transform: { translateX: number }[] };
  // The row moves left as pages turn, so the sign is flipped: with a window 750 wide, a translateX
  // of -1500 gives 2.
  return -transform[0].translateX / Dimensions.get('window').width;
}

describe('the rows of a records list', () => {
  // Reduces each row to one value (a record's index, an ad's key or the word "spinner"), so a
  // whole layout can be compared as a plain array.
  const layout = (records: number, interval: number, hasMore: boolean) =>
    buildRecordRows(Array.from({ length: records }, (_, i) => ({ id: i })), interval, hasMore).map((row) =>
      row.kind === 'record' ? row.index : row.kind === 'ad' ? row.key : 'spinner',
    );

  // The last two columns are the row count and the last row. The count is the records, plus one ad
  // per full interval, plus one spinner when more pages follow: 40 + 2 + 1 = 43, and 20 + 1 + 0 =
  // 21. A last value of 8 is the index of the ninth record.
  it.each([
    ['9 records, no more: no ad, no spinner', 9, 20, false, 9, 8],
    ['10 records and more: the spinner last', 10, 20, true, 11, 'spinner'],
    ['20 records, no more: the ad after the last record', 20, 20, false, 21, 'record_feed_0'],
    ['40 records and more', 40, 20, true, 43, 'spinner'],
  ])('%s', (_name, count, interval, hasMore, rows, last) => {
    const shown = layout(count, interval, hasMore);
    // The separate count function has to agree with the length of the array built from the same
    // inputs.
    expect(recordRowCount(count, interval, hasMore)).toBe(rows);
    expect(shown).toHaveLength(rows);
    expect(shown.at(-1)).toBe(last);
  });

  it('40 records with N = 20 and more pages: ads at rows 20 and 41, the spinner at 42', () => {
    // Records 0 to 19 fill rows 0 to 19, so the first ad takes row 20. Records 20 to 39 then fill
    // rows 21 to 40, which puts the second ad at row 41.
    const shown = layout(40, 20, true);
    expect([shown[20], shown[41], shown[42]]).toEqual(['record_feed_0', 'record_feed_1', 'spinner']);
    // Ad rows do not use up record indexes: they still run from 0 to 39 without a gap.
    expect(shown.filter((row) => typeof row === 'number')).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  // An interval of 0 lays out the same rows as 1, an ad after each record. With 2 over 5 records,
  // the fifth record starts a group that is not full, so the spinner follows it directly.
  it.each([
    [1, 3, false, [0, 'record_feed_0', 1, 'record_feed_1', 2, 'record_feed_2']],
    [0, 3, false, [0, 'record_feed_0', 1, 'record_feed_1', 2, 'record_feed_2']],
    [2, 5, true, [0, 1, 'record_feed_0', 2, 3, 'record_feed_1', 4, 'spinner']],
  ])('an interval of %p over %p records', (interval, count, hasMore, rows) => {
    expect(layout(count, interval, hasMore)).toEqual(rows);
  });

  // The match is exact and case-sensitive, so 'SUCCESS' falls to the unknown badge just as a
  // missing status does.
  it.each([
    ['pending', '生成中', '#45AAF2'],
    ['success', '生成成功', '#26DE81'],
    ['failed', '生成失败', '#FC5C65'],
    ['processing', '未知', '#B2BEC3'],
    ['SUCCESS', '未知', '#B2BEC3'],
    [undefined, '未知', '#B2BEC3'],
  ])('generate_status %p reads %p', (status, text, color) => {
    expect(generateStatusOf(status)).toMatchObject({ text, color });
  });

  // Only the boolean true reads as public; the string 'true' does not.
  it.each([
    [true, '对外展示', '#45AAF2'],
    [false, '未对外展示', '#B2BEC3'],
    [undefined, '未对外展示', '#B2BEC3'],
    ['true', '未对外展示', '#B2BEC3'],
  ])('is_public %p reads %p', (isPublic, text, color) => {
    expect(publicStatusOf(isPublic)).toMatchObject({ text, color });
  });
});

/**
 * Returns once the tool types have settled either way, as tabs or as the error view. Records may
 * still be loading then, so callers wait for their cards separately.
 */
async function openTab() {
  await renderStack(RecordPage);
  await until(() => screen.queryByRole('tab', { name: '全部' }) !== null || screen.queryByText('导航加载失败') !== null, 'the tool types');
}

/**
 * The async act lets state updates and promise callbacks set off by the press run before it
 * returns. Slower work, such as an answer from the backend, still needs an until.
 */
const press = async (name: string, role: 'button' | 'tab' = 'button') => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};

/** Taps a tool type's tab and waits until the pages have turned to it (an eased 300 ms turn). */
async function turnTo(name: string) {
  // A tab's position among the tabs equals its page number. The strict comparison below holds only
  // when the turn is complete: a value of 0.6 on the way to 1 keeps waiting.
  const index = screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { name }));
  await press(name, 'tab');
  await until(() => pagesTurned() === index, `the page of ${name}`);
}

async function scrollToEnd() {
  // An offset of 1900 plus a visible height of 300 reaches past the content height of 2000, so the
  // list takes this as its end.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('records-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1900 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 300 } },
    });
  });
}

describe('signed out', () => {
  it('every tool type shows the gate and asks for no records; "去登录" opens sign-in, and the list loads once it closes signed in', async () => {
    await openTab();
    expect(screen.getByText('登录后查看')).toBeTruthy();
    await turnTo('智能抠图');
    expect(screen.getByText('登录后查看')).toBeTruthy();
    // Checked after two pages have been visited, so neither of them asked for records.
    expect(bodies()).toEqual([]);
    // The tool types load without sign-in, and turning to another page does not fetch them again.
    expect(backend.server.requestsTo('record_navigation')).toHaveLength(1);

    await press('去登录');
    await until(() => stackRoutes().at(-1) === '/login', 'the sign-in screen');
    // Signs in through the helper instead of the form; goBack then plays the part of the sign-in
    // screen closing.
    await act(async () => {
      await signIn(backend.server);
      navigationRef.goBack();
    });
    await until(() => bodies().length === 1 && screen.queryByText('暂无记录') !== null, 'the first page');
    // A single body shows that only the page in view loads after sign-in; the page of "全部",
    // visited earlier, asks for nothing.
    expect(bodies()).toEqual(['{"tool_type":"智能抠图","page":1,"page_size":10}']);
  });

  it('the timer plays the records interstitial after 30 s and then every 120 s, signed out too', async () => {
    // These three stay real so that the setImmediate awaits below can let promise callbacks run
    // while the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const shown = () => simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd');
    render(<RecordPage />);
    // Stopping at 29 s and then adding 1 s pins the first showing to 30 s. The 119 s and 1 s steps
    // further down do the same for the 120 s repeat, counted from the first showing.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(shown()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1_000));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(shown()).toHaveLength(1);
    expect(JSON.stringify(shown()[0].args)).toContain('103100005');
    await act(async () => jest.advanceTimersByTime(119_000));
    expect(shown()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(shown()).toHaveLength(2);
  });
});

describe('tool types', () => {
  it.each([
    ['an empty list', { body: { code: 200, data: [] } }],
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }],
    ['a cut connection', { hangUp: true }],
  ])('%s shows the error view; "重试" loads the labels', async (_name, answer) => {
    // Answers are used in order: the first load gets the failure, and the load started by "重试"
    // gets the two labels.
    backend.server.script('record_navigation', answer as ScriptedAnswer, { body: { code: 200, data: ['全部', '证件照'] } });
    await openTab();
    expect(screen.getByText('导航加载失败')).toBeTruthy();
    // The message of the server's refusal is not shown; the page has its own text for all three
    // failures.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    await press('重试');
    await until(() => screen.queryByRole('tab', { name: '证件照' }) !== null, 'the labels');
  });

  it('"全部" sends no tool type, another label is sent as received; each visit of a label starts at page 1', async () => {
    await signIn(backend.server);
    // One answer for each visit, in order. The ids from 50 on keep the video records apart from
    // those of "全部".
    backend.server.script('personal_works', page(records(10)), page(records(2, 50)), page(records(10)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await turnTo('AI 视频生成');
    await until(() => cards().length === 2, 'the video records');
    await turnTo('全部');
    // Ten cards alone could be those of the first visit, so the third request is awaited as well.
    await until(() => bodies().length === 3 && cards().length === 10, 'all records again');
    expect(bodies()).toEqual([
      '{"page":1,"page_size":10}',
      '{"tool_type":"AI 视频生成","page":1,"page_size":10}',
      '{"page":1,"page_size":10}',
    ]);
  });
});

describe('the records list', () => {
  // The promise is returned, so Jest finishes signing in before the test body starts.
  beforeEach(() => signIn(backend.server));

  it('a first page of 9: nine cards, no spinner row, nothing asked for at the end', async () => {
    // Nine is one short of the page size of 10, and a short page ends the list without a further
    // request.
    backend.server.script('personal_works', page(records(9)));
    await openTab();
    await until(() => cards().length === 9, 'nine cards');
    expect(screen.queryByLabelText('加载更多')).toBeNull();
    await scrollToEnd();
    expect(bodies()).toHaveLength(1);
  });

  it('a first page of 10: the spinner row; the end asks for page 2, whose empty answer ends the list', async () => {
    // A full page cannot show whether more follow, so the list needs the empty page 2 to learn
    // that it has ended. The records come wrapped in { list } here and as a bare array in other
    // tests; both forms are read.
    backend.server.script('personal_works', page({ list: records(10) }), page({ list: [] }));
    await openTab();
    await until(() => cards().length === 10, 'ten cards');
    expect(screen.getByLabelText('加载更多')).toBeTruthy();
    // Two end events in a row must lead to one request for page 2, which the bodies below confirm.
    await scrollToEnd();
    await scrollToEnd();
    await until(() => screen.queryByLabelText('加载更多') === null, 'the end of the list');
    expect(bodies()).toEqual(['{"page":1,"page_size":10}', '{"page":2,"page_size":10}']);
    expect(cards()).toHaveLength(10);
  });

  it('an ad follows every N-th record, the last one included', async () => {
    backend.server.script('feed_interval', { body: { code: 200, data: { record: 3 } } });
    backend.server.script('personal_works', page(records(6)));
    // Has to finish before the page opens, because the list reads the interval while it renders.
    // With 3 set, six records give 6 / 3 = 2 ads, the second one after the last record.
    await FeedIntervalService.init(userProvider.token);
    await openTab();
    await until(() => cards().length === 6 && screen.queryAllByLabelText('模拟广告').length === 2, 'six records and two ads');
  });

  // A refusal and a failed connection have different messages. The 503 counts as a network failure
  // although its body carries code 200, so the HTTP status decides first.
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙' } }, '加载失败，请重试'],
    ['a status of 503', { status: 503, body: { code: 200, data: [] } }, '网络异常，请稍后重试'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
  ])('a page %s: its snack bar, the records loaded stay, and the same page is asked for again', async (_name, answer, text) => {
    backend.server.script('personal_works', page(records(10)), answer as ScriptedAnswer, page(records(10, 11)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await scrollToEnd();
    await until(() => snackBarsForTests.current?.message === text, 'the snack bar');
    expect(cards()).toHaveLength(10);
    await scrollToEnd();
    await until(() => cards().length === 20, 'the page again');
    // A failure must not advance the page number: if it did, the last body would ask for page 3
    // and records 11 to 20 would be skipped.
    expect(bodies().slice(1)).toEqual(['{"page":2,"page_size":10}', '{"page":2,"page_size":10}']);
  });

  it('a refused first page ends in "暂无记录" beside the snack bar', async () => {
    // Code 401 is treated here like any other refusal: the empty view appears, not the sign-in
    // notice.
    backend.server.script('personal_works', { body: { code: 401, msg: '请先登录' } });
    await openTab();
    await until(() => screen.queryByText('暂无记录') !== null, 'the empty view');
    expect(snackBarsForTests.current?.message).toBe('加载失败，请重试');
  });

  it('a pull-to-refresh while page 2 loads supersedes it: page 1 again, and the late page is dropped', async () => {
    const held = gate();
    // The gate holds back the answer for page 2, so it can be made to arrive after the refreshed
    // page 1.
    backend.server.script('personal_works', page(records(10)), page(records(10, 11), { until: held.promise }), page(records(3, 100)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await scrollToEnd();
    await until(() => bodies().length === 2, 'page 2 asked for');
    // Calls the refresh handler straight from the list's prop, in place of a pull gesture.
    await act(async () => {
      screen.getByTestId('records-list').props.refreshControl.props.onRefresh();
    });
    await until(() => cards().length === 3, 'the refreshed page');
    await act(async () => held.open());
    // Waits until the late page has been answered too. Without this, the check for three cards
    // could pass before that page had a chance to add its ten.
    await backend.answered('personal_works', 3);
    expect(cards()).toHaveLength(3);
    expect(bodies()[2]).toBe('{"page":1,"page_size":10}');
  });

  it('shows the status badges, and the public badge only while "show_all" is on', async () => {
    // The records leave out some fields on purpose: neither has a title, so both show the fallback
    // "AI作品", and the second has no is_public, which reads as not public.
    backend.server.script('personal_works', page([
      { id: 1, generate_status: 'pending', is_public: true },
      { id: 2, generate_status: 'processing' },
    ]));
    await openTab();
    await until(() => screen.queryByText('对外展示') !== null, 'the public badge');
    expect(screen.getByText('生成中')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('未对外展示')).toBeTruthy();
    expect(screen.getAllByText('AI作品')).toHaveLength(2);
  });

  it('with "show_all" off there is no public badge', async () => {
    backend.server.state.pageFunctionality = { show_all: false };
    backend.server.script('personal_works', page(records(1, 1, { is_public: true })));
    await openTab();
    await until(() => cards().length === 1, 'the card');
    // A missing badge proves something only after the setting has been answered; before that, the
    // check could pass too early.
    await backend.answered('page_functionality');
    expect(screen.queryByText('对外展示')).toBeNull();
    expect(screen.getByText('生成成功')).toBeTruthy();
  });

  it('a tap opens the personal detail of the record over the list\'s own live items', async () => {
    backend.server.script('personal_works', page(records(10, 41)));
    await openTab();
    await until(() => cards().length === 10, 'the first page');
    await act(async () => {
      fireEvent.press(cards()[2]);
      // A second tap while the first detail opens stacks no other one.
      fireEvent.press(cards()[3]);
    });
    await until(() => stackRoutes().at(-1) === 'PersonalWorkDetailPage', 'the detail');
    expect(stackRoutes()).toEqual(['MainTabPage', 'PersonalWorkDetailPage']);
    // The route carries an id for the shared list instead of the records themselves, so the detail
    // and this test look up the same live list.
    const params = navigationRef.getCurrentRoute()?.params as { workId: number; listId: string };
    // The third card was pressed and ids start at 41, so 41 + 2 = 43.
    expect(params.workId).toBe(43);
    expect(sharedList<WorkItem>(params.listId).items().map((item) => item.id)).toEqual(records(10, 41).map((item) => item.id));
    // The viewer's load-more pages on through this list.
    backend.server.script('personal_works', page(records(4, 51)));
    // loadMore resolves with just the newly added records, while items() afterwards holds them
    // all: 10 + 4 = 14.
    const added = await act(async () => sharedList<WorkItem>(params.listId).loadMore());
    expect(added?.map((item) => item.id)).toEqual([51, 52, 53, 54]);
    expect(sharedList<WorkItem>(params.listId).items()).toHaveLength(14);
  });

  it('a work deleted in its personal detail leaves the list when the detail closes; the back arrow leaves it listed', async () => {
    const owner = backend.server.state.users.get('13800000001') as DevUser;
    // The works are added to the server's own state instead of scripted as answers, so the
    // deletion below acts on real entries.
    for (const title of ['留下的作品', '删除的作品']) addJob(backend.server.state, owner, { endpoint: 'test', tool_type: 'AI 图片生成', fields: {}, files: [], price: 0, title, result: 'image' });
    finishJobs(backend.server.state);
    await openTab();
    await until(() => cards().length === 2, 'both records');

    // Opened and left by its back arrow: still listed.
    await act(async () => {
      fireEvent.press(screen.getByText('删除的作品'));
    });
    await until(() => screen.queryByRole('button', { name: '删除' }) !== null, 'the detail');
    // Stands in for the back arrow. The list must tell this return apart from one that follows a
    // deletion.
    await act(async () => navigationRef.goBack());
    await until(() => stackRoutes().length === 1, 'back on the list');
    expect(cards()).toHaveLength(2);

    await act(async () => {
      fireEvent.press(screen.getByText('删除的作品'));
    });
    await until(() => screen.queryByRole('button', { name: '删除' }) !== null, 'the detail');
    // Deleting takes two presses: the first opens a confirmation, and the second carries it out.
    await press('删除');
    await press('确认删除');
    await until(() => stackRoutes().length === 1, 'the detail closed');
    await until(() => cards().length === 1, 'the deleted card gone');
    expect(screen.getByText('留下的作品')).toBeTruthy();
    expect(screen.queryByText('删除的作品')).toBeNull();
    // One request in the whole test: the card leaves the list already loaded, without the page
    // being fetched again.
    expect(backend.server.requestsTo('personal_works')).toHaveLength(1);
  });

  it('a work deleted in the detail that the viewer opened in place of the first one leaves the list too', async () => {
    const owner = backend.server.state.users.get('13800000001') as DevUser;
    for (const title of ['留下的作品', '删除的作品']) addJob(backend.server.state, owner, { endpoint: 'test', tool_type: 'AI 图片生成', fields: {}, files: [], price: 0, title, result: 'image' });
    finishJobs(backend.server.state);
    await openTab();
    await until(() => cards().length === 2, 'both records');
    const [kept, deleted] = ['留下的作品', '删除的作品'].map((title) => screen.getByText(title));
    // Reads which card holds the kept work instead of assuming an order. With two cards the index
    // is 0 or 1, so 1 - first is the position of the other one.
    const first = cards().findIndex((card) => card.findAll((node) => node === kept).length > 0);
    expect(cards()[1 - first].findAll((node) => node === deleted)).not.toHaveLength(0);

    // The first record's detail, its viewer swiped on to the second record, closed there.
    await act(async () => {
      fireEvent.press(kept);
    });
    await until(() => screen.queryByRole('button', { name: '查看大图' }) !== null, 'the detail');
    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer');
    // Each viewer page is 1334 high. When the kept work is at 0 the scroll goes to 1334, the
    // second page; when it is at 1 the scroll goes to 0, the first page.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('viewer-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 1334 * (1 - first) }, contentSize: { width: 750, height: 2668 }, layoutMeasurement: { width: 750, height: 1334 } },
      });
    });
    await press('返回');
    // The joined routes must hold exactly one detail: the viewer swaps the first record's detail
    // for the second one's instead of stacking another. The delete button is awaited too, since
    // the next step presses it.
    await until(() => stackRoutes().join() === 'MainTabPage,PersonalWorkDetailPage' && screen.queryByText('删除的作品') !== null && screen.queryByRole('button', { name: '删除' }) !== null, 'the second record’s detail');

    await press('删除');
    await press('确认删除');
    await until(() => stackRoutes().length === 1, 'the detail closed');
    // The list was opened from the first record, yet it has to drop the second, so the removal
    // must follow the work that was deleted and not the card that was tapped.
    await until(() => cards().length === 1, 'the deleted card gone', 5_000);
    expect(screen.getByText('留下的作品')).toBeTruthy();
    expect(screen.queryByText('删除的作品')).toBeNull();
  });
});
