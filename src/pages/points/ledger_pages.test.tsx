/*
 * Checks the points ledger and the 星晶 ledger against a development backend: paging, refreshing,
 * failures and the texts on the cards. A test signs in, records moves or scripts answers for an
 * endpoint, pushes the screen and then compares what is shown with the requests that arrived.
 * Scripts are set before the action that triggers the request. Paging is driven by made-up scroll
 * events, since the distance to the end is taken from the event's figures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordMove } from '../../../devserver/ledger';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { pushScreen, renderStack, settle } from '../../../tests/support/screen_stack';
import { userProvider } from '../../providers/user_provider';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';

const backend = useDevBackend();

/**
 * Creates the user on the backend and logs the app in with the same token and points balance. The
 * user is returned because recordMove and the token check need it.
 */
async function signIn(fields: Record<string, unknown> = {}) {
  const user = backend.server.state.createUser('13800000001', fields);
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: user.integral_balance }, null);
  return user;
}

/**
 * Builds one ledger entry whose values follow from i: record(3) has amount 3, balance 103 and a
 * time ending in :03. The extra fields are spread last, so they win over the defaults.
 */
function record(i: number, extra: Record<string, unknown> = {}) {
  return { desc: `记录${i}`, amount: i, balance: 100 + i, time: `2024-05-07 10:00:${String(i).padStart(2, '0')}`, type: 'income', ...extra };
}

const list = () => screen.getByTestId('ledger-list');
/**
 * What is left below the view is content - y - viewport. With the defaults, y = 1000 leaves 1200,
 * y = 2000 leaves 200 and y = 2200 leaves 0.
 */
const scrollTo = (y: number, content = 3000, viewport = 800) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
/**
 * The page numbers in the order in which the backend received them, so a repeated or skipped page
 * shows up in the list.
 */
const pagesAsked = () => backend.server.requestsTo('integral_record').map((r) => (r.json as { page: number }).page);

describe('points ledger', () => {
  it('pages on near the end with one request per burst, appends, ends with the end row, and refreshes from page 1', async () => {
    const user = await signIn({ integral_balance: 0 });
    // 25 moves are more than one page of 20, so the first answer leaves a second page to ask for.
    for (let i = 1; i <= 25; i += 1) recordMove(backend.server.state, user, 'integral', i, `任务${i}`);
    await renderStack();
    await pushScreen('IntegralDetailPage');

    await screen.findByText('任务25');
    expect(backend.server.requestsTo('integral_record')[0].json).toEqual({ page: 1, size: 20 });
    expect(backend.server.requestsTo('integral_record')[0].headers.authorization).toBe(`Bearer ${user.token}`);
    expect(screen.queryByText('—— 没有更多了 ——')).toBeNull();

    // Far from the end: nothing asked.
    scrollTo(1000);
    // Waits for anything the scroll might have started, so that the unchanged list of pages means
    // something.
    await settle();
    expect(pagesAsked()).toEqual([1]);

    // A burst of events near the end asks once; the footer spinner shows meanwhile.
    backend.server.script('integral_record', { delayMs: 50, body: { code: 200, data: { list: [record(1, { desc: '第二页' })], has_more: false } } });
    // All three events arrive while the 50 ms answer is outstanding, so only the first may lead to
    // a request.
    scrollTo(2000);
    scrollTo(2100);
    scrollTo(2200);
    expect(screen.queryByText('—— 没有更多了 ——')).toBeNull();
    await waitFor(() => expect(screen.getByText('—— 没有更多了 ——')).toBeTruthy());
    expect(pagesAsked()).toEqual([1, 2]);

    // The last page is in: scrolling asks for nothing more.
    scrollTo(2200);
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);

    // Pull-to-refresh starts again at page 1 with an emptied list.
    await act(async () => {
      // The handler is called straight from the list's refreshControl prop, in place of a real
      // pull gesture.
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });

  it('does not page on a short first page, even when the backend says more exist', async () => {
    await signIn();
    backend.server.script('integral_record', { body: { code: 200, data: { list: [record(1), record(2), record(3)], has_more: true } } });
    await renderStack();
    await pushScreen('IntegralDetailPage');
    await screen.findByText('记录3');
    // The content is 400 high in a view of 800, so the list cannot scroll at all and the remaining
    // distance is negative. That must not count as being near the end.
    scrollTo(0, 400, 800);
    await settle();
    expect(pagesAsked()).toEqual([1]);
    // The end row stays away because the backend has said that more entries exist.
    expect(screen.queryByText('—— 没有更多了 ——')).toBeNull();
  });

  // Two answer shapes are accepted: an object with list and has_more, or a plain array. An array
  // carries no has_more, so it counts as complete and the end row appears at once.
  it.each([
    ['a last page with has_more false', { list: [record(1), record(2), record(3)], has_more: false }],
    ['a bare array, taken as the last page', [record(1), record(2), record(3)]],
  ])('%s: every card and the end row', async (_name, data) => {
    await signIn();
    backend.server.script('integral_record', { body: { code: 200, data } });
    await renderStack();
    await pushScreen('IntegralDetailPage');
    for (const desc of ['记录1', '记录2', '记录3']) expect(await screen.findByText(desc)).toBeTruthy();
    expect(screen.getByText('—— 没有更多了 ——')).toBeTruthy();
    scrollTo(2200);
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows "暂无记录" for an empty ledger, with nothing to pull', async () => {
    await signIn();
    await renderStack();
    await pushScreen('IntegralDetailPage');
    expect(await screen.findByText('暂无记录')).toBeTruthy();
    // The notice replaces the list altogether, and the refresh control goes with it.
    expect(screen.queryByTestId('ledger-list')).toBeNull();
  });

  it('asks for the same page again after a refused page', async () => {
    await signIn();
    // The three answers are used up in order: page 1, the refusal of page 2, then page 2 again.
    backend.server.script(
      'integral_record',
      { body: { code: 200, data: { list: [record(1)], has_more: true } } },
      { body: { code: 500, msg: '服务繁忙' } },
      { body: { code: 200, data: { list: [record(2, { desc: '补上' })], has_more: false } } },
    );
    await renderStack();
    await pushScreen('IntegralDetailPage');
    await screen.findByText('记录1');
    scrollTo(2200);
    await waitFor(() => expect(snackBarsForTests.current?.message).toBe('服务繁忙'));
    // A refused page leaves the entries already loaded on the screen.
    expect(screen.getByText('记录1')).toBeTruthy();
    scrollTo(2200);
    await screen.findByText('补上');
    // The page number moves on only after a success, so the second scroll asks for 2 again and not
    // for 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

// Both ledgers go through the same failures; only the route, the endpoint and the empty wording
// differ.
describe.each([
  ['IntegralDetailPage', 'integral_record', '暂无记录'],
  ['CrystalDetailPage', 'stellar_crystal_record', '暂无明细'],
] as const)('%s failures', (route, endpoint, emptyText) => {
  // A refusal shows the backend's msg, or a fixed text if there is none. An HTTP error, a body
  // that cannot be parsed and a malformed entry all end in the same network message.
  it.each([
    ['refused with "msg"', { body: { code: 403, msg: '请先登录' } }, '请先登录'],
    ['refused without "msg"', { body: { code: 500 } }, '获取记录失败'],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, '网络异常，请稍后重试'],
    ['an answer that is not JSON', { body: '<html>' }, '网络异常，请稍后重试'],
    ['an entry that is not an object', { body: { code: 200, data: ['x'] } }, '网络异常，请稍后重试'],
  ])('%s: the snack bar reads its text and the spinner ends', async (_name, answer, text) => {
    await signIn();
    backend.server.script(endpoint, answer);
    await renderStack();
    await pushScreen(route);
    await waitFor(() => expect(snackBarsForTests.current?.message).toBe(text));
    expect(snackBarsForTests.current?.floating).toBeFalsy();
    // The empty notice is drawn only in place of the spinner, so finding it proves that loading
    // has ended after the failure.
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });
});

describe('card texts', () => {
  // Income gets a plus sign, while a debit shows the amount as it came: -5 stays "-5", and a
  // positive 4 with a type that is not a text shows "4" without a sign. Numeric texts are read as
  // numbers, and an unreadable or null value becomes 0.00.
  it.each([
    ['points income', 'IntegralDetailPage', { amount: 12, balance: 130, type: 'income' }, '+12', '余额：130'],
    ['points debit keeps its sign', 'IntegralDetailPage', { amount: -5, balance: 125, type: 'expense' }, '-5', '余额：125'],
    ['points without "type" is income', 'IntegralDetailPage', { amount: 7, balance: 7, type: undefined }, '+7', '余额：7'],
    ['points "type" that is no text is a debit', 'IntegralDetailPage', { amount: 4, balance: 9, type: 1 }, '4', '余额：9'],
    ['星晶 "type" that is no text is a debit', 'CrystalDetailPage', { amount: 4, balance: 9, type: true }, '4.00', '余额：9.00'],
    ['星晶 income with two decimals', 'CrystalDetailPage', { amount: 12, balance: 130, type: 'income' }, '+12.00', '余额：130.00'],
    ['星晶 debit', 'CrystalDetailPage', { amount: -5, balance: 1.5, type: 'expense' }, '-5.00', '余额：1.50'],
    ['星晶 amount as the text 3.5', 'CrystalDetailPage', { amount: '3.5', balance: '8', type: 'income' }, '+3.50', '余额：8.00'],
    ['星晶 amount as the text abc', 'CrystalDetailPage', { amount: 'abc', balance: null, type: 'income' }, '+0.00', '余额：0.00'],
  ] as const)('%s', async (_name, route, fields, amount, balance) => {
    await signIn();
    const entry = { desc: '签到奖励', time: '2024-05-07 09:30:00', ...fields };
    // The points endpoint answers with an object that holds the list, the 星晶 endpoint with a bare
    // array, so the same entry is wrapped differently for each route.
    const data = route === 'IntegralDetailPage' ? { list: [entry], has_more: false } : [entry];
    backend.server.script(route === 'IntegralDetailPage' ? 'integral_record' : 'stellar_crystal_record', { body: { code: 200, data } });
    await renderStack();
    await pushScreen(route);
    expect(await screen.findByText('签到奖励')).toBeTruthy();
    expect(screen.getByText('2024-05-07 09:30:00')).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(balance)).toBeTruthy();
  });
});

describe('星晶 ledger', () => {
  // The balance runs 10 + 2.5 = 12.5 and then 12.5 - 3 = 9.5, which is the figure on the newest
  // card.
  it('lists every move the balance went through, in one request, without a footer', async () => {
    const user = await signIn({ xing_jing_balance: 10 });
    recordMove(backend.server.state, user, 'stellar', 2.5, '积分兑换');
    recordMove(backend.server.state, user, 'stellar', -3, 'AI 图片生成');
    await renderStack();
    await pushScreen('CrystalDetailPage');
    expect(await screen.findByText('AI 图片生成')).toBeTruthy();
    expect(screen.getByText('-3.00')).toBeTruthy();
    expect(screen.getByText('余额：9.50')).toBeTruthy();
    expect(screen.getByText('+2.50')).toBeTruthy();
    expect(screen.queryByText('—— 没有更多了 ——')).toBeNull();
    expect(backend.server.requestsTo('stellar_crystal_record')).toHaveLength(1);
  });

  it('keeps "暂无明细" when a code-200 answer carries no array', async () => {
    await signIn();
    // This is the shape the points ledger uses. Here it holds no array at the top level, so the
    // screen stays empty, and since the code is 200 no snack bar appears either.
    backend.server.script('stellar_crystal_record', { body: { code: 200, data: { list: [] } } });
    await renderStack();
    await pushScreen('CrystalDetailPage');
    expect(await screen.findByText('暂无明细')).toBeTruthy();
    expect(snackBarsForTests.current).toBeUndefined();
  });
});
