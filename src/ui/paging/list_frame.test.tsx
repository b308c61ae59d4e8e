/*
 * Checks the footer, the pull hook and the frame that holds them, from single pieces up to a list
 * driven by the real paging hook. The footer cases feed plain state objects into one component,
 * while the frame cases render `Frame`, whose mount asks for page 1 at once. Requests land in
 * `pending` in the order asked, so a test answers one by its index and then reads the screen or
 * the page numbers. An index exists only once its request was made, so the frame cases render or
 * pull before they answer.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageOutcome } from '../../lib/page_outcome';

import { ListFooter, PagedListFrame, usePullToRefresh, type FooterWording } from './list_frame';
import { usePagedList } from './use_paged_list';

/** A page source whose answers the test releases by hand. */
function manualPages() {
  // Entries stay here after they are answered, so an index keeps naming the same request and the
  // array doubles as the log of pages asked.
  const pending: Array<{ page: number; answer: (outcome: PageOutcome<string>) => void }> = [];
  const fetchPage = (page: number) =>
    new Promise<PageOutcome<string>>((resolve) => {
      pending.push({ page, answer: resolve });
    });
  const answer = async (index: number, outcome: PageOutcome<string>) => {
    // The async act lets the hook's code after its await run, and its state reach the screen,
    // before the next expect.
    await act(async () => pending[index].answer(outcome));
  };
  return { fetchPage, pending, answer };
}

const page = (items: string[], hasMore: boolean): PageOutcome<string> => ({ kind: 'page', items, hasMore });

function Frame({ source, pages = true }: { source: ReturnType<typeof manualPages>; pages?: boolean }) {
  const list = usePagedList({ fetchPage: source.fetchPage });
  const pull = usePullToRefresh(list.refresh);
  return (
    <PagedListFrame
      list={list}
      empty={{ icon: <Text>icon</Text>, text: '暂无作品' }}
      footer={{ spinWhile: 'loadingMore', spinnerLabel: '加载更多', endText: '没有更多了' }}
      pull={pull}
      pages={pages}
      testID="list"
      data={list.items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

const scrollToEnd = () =>
  act(async () => {
    // The scroll range is 2000 - 300 = 1700 and the hook's default threshold is 200, so offsets
    // from 1500 on ask for more; 1700 is the very end.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1700 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 300 } },
    });
  });

/**
 * Holds one item because the end line needs a list that is not empty; the cases override only the
 * flags they are about.
 */
const idle = { items: ['a'], isLoading: false, isLoadingMore: false, hasMore: true, onScroll: () => undefined };

describe('ListFooter', () => {
  const library: FooterWording = { spinWhile: 'hasMore', spinnerLabel: '加载更多' };
  const works: FooterWording = { spinWhile: 'loading', spinnerLabel: '加载中', endText: '—— 没有更多了 ——' };
  const results: FooterWording = { spinWhile: 'loadingMore', spinnerLabel: '加载更多', endText: '没有更多了', holdsPlace: true };

  it.each([
    ['a spinner row while more may exist', library, {}, { spinner: '加载更多', end: null }],
    ['no end line where the list has none', library, { hasMore: false }, { spinner: null, end: null }],
    ['the spinner while a refresh runs', works, { isLoading: true }, { spinner: '加载中', end: null }],
    ['the spinner while a further page loads', works, { isLoadingMore: true }, { spinner: '加载中', end: null }],
    ['the end line after the last page', works, { hasMore: false }, { spinner: null, end: '—— 没有更多了 ——' }],
    ['nothing while idle with more to come', works, {}, { spinner: null, end: null }],
    ['no spinner while idle where it spins only for a further page', results, {}, { spinner: null, end: null }],
    ['the end line with its place held', results, { hasMore: false }, { spinner: null, end: '没有更多了' }],
  ])('%s', (_name, wording, state, shown) => {
    render(<ListFooter list={{ ...idle, ...state }} wording={wording} />);
    // The pattern matches every spinner label used above, so a spinner under another wording's
    // label fails the case too.
    if (shown.spinner === null) expect(screen.queryByLabelText(/加载/)).toBeNull();
    else expect(screen.getByLabelText(shown.spinner)).toBeTruthy();
    if (shown.end === null) expect(screen.queryByText(/没有更多/)).toBeNull();
    else expect(screen.getByText(shown.end)).toBeTruthy();
  });

  it('draws nothing where no footer place is held, an empty box where one is', () => {
    expect(render(<ListFooter list={idle} wording={works} />).toJSON()).toBeNull();
    // The state is the same as for the line before, neither spinning nor ended, so `holdsPlace`
    // alone decides between null and an empty box.
    expect(render(<ListFooter list={idle} wording={results} />).toJSON()).not.toBeNull();
  });
});

describe('usePullToRefresh', () => {
  it('spins from the pull until the refresh has ended, also when the refresh fails', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const refresh = () =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error('refused')));
      });
    const { result } = renderHook(() => usePullToRefresh(refresh));
    let pulled: Promise<void> = Promise.resolve();
    // `pull` sets its flag before its first await, so a synchronous act is enough to see it, and
    // `finish` is the real one from here on.
    act(() => {
      pulled = result.current.pull();
    });
    expect(result.current.pulling).toBe(true);
    await act(async () => {
      finish(false);
      // `pull` clears its flag in a finally and lets the rejection through to its caller, so it
      // has to be swallowed here or it would fail the test.
      await pulled.catch(() => undefined);
    });
    expect(result.current.pulling).toBe(false);
  });
});

describe('PagedListFrame', () => {
  it('shows the spinner for the first page, then the rows; an empty answer shows the empty state', async () => {
    const source = manualPages();
    render(<Frame source={source} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await source.answer(0, page([], false));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('暂无作品')).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('a pull refreshes the list from page 1; the list then ends in its line', async () => {
    const source = manualPages();
    render(<Frame source={source} />);
    await source.answer(0, page(['a', 'b'], true));
    // The handler is called straight from the control's props. It returns nothing, so act does not
    // wait for the refresh, which is still unanswered.
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    // The refresh empties the list at once, so the spinner replaces the rows and the refresh
    // control with them; `pulling` outlives that because `Frame` holds it.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await source.answer(1, page(['c'], false));
    expect(source.pending.map((p) => p.page)).toEqual([1, 1]);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it.each([
    ['pages on near the end', true, [1, 2]],
    ['asks for no page where it only shows the list of another page', false, [1]],
  ])('%s', async (_name, pages, asked) => {
    const source = manualPages();
    render(<Frame source={source} pages={pages} />);
    await source.answer(0, page(['a', 'b'], true));
    await scrollToEnd();
    // Page 2 stays unanswered, as being asked is all that counts. With `pages` false the frame
    // passes on no scroll handler, so the same event leaves the log at [1].
    expect(source.pending.map((p) => p.page)).toEqual(asked);
  });
});
