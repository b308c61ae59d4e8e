/*
 * Drives the paging hook without any list on screen and checks which pages it asks for, what it
 * shows and what its promises answer. Mounting sends the first request, index 0 in `pending`, and
 * later loads and refreshes add theirs behind it, so tests can release answers late or out of
 * order. The second group covers `loadMoreForViewer`, which shares the page counter and busy flag
 * with `loadMore` but answers only the new items, or null. The hook runs outside a navigator here,
 * so its state is published at once, never held back for a covered screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PageOutcome } from '../../lib/page_outcome';

import { usePagedList } from './use_paged_list';

/** A page source whose answers the test releases by hand. */
function manualPages() {
  // Requests are never taken out, so mapping this array to its page numbers shows every request
  // made, refused calls being the ones that add nothing.
  const pending: Array<{ page: number; answer: (outcome: PageOutcome<string>) => void }> = [];
  const fetchPage = (page: number) =>
    new Promise<PageOutcome<string>>((resolve) => {
      pending.push({ page, answer: resolve });
    });
  const answer = async (index: number, outcome: PageOutcome<string>) => {
    await act(async () => pending[index].answer(outcome));
  };
  return { fetchPage, pending, answer };
}

const page = (items: string[], hasMore: boolean): PageOutcome<string> => ({ kind: 'page', items, hasMore });

describe('usePagedList', () => {
  it('a refresh supersedes a running load: the late answer of the old one is dropped', async () => {
    const source = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage }));
    await source.answer(0, page(['a1', 'a2'], true));
    expect(result.current.items).toEqual(['a1', 'a2']);

    // Kept so the superseded load can be awaited at the end of the test.
    let more: Promise<readonly string[]> = Promise.resolve([]);
    act(() => {
      more = result.current.loadMore();
    });
    expect(result.current.isLoadingMore).toBe(true);
    act(() => {
      void result.current.refresh();
    });
    // Page 2 belongs to the load under way; the refresh set the counter back and asked for page 1
    // without waiting for it.
    expect(source.pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(result.current).toMatchObject({ items: [], isLoading: true, isLoadingMore: false });

    // This request was made in generation 1, begun by the load on mount, and the refresh has moved
    // on to 2. The answer is dropped before it touches the items, the page number or the busy
    // flags.
    await source.answer(1, page(['stale'], true));
    expect(result.current.items).toEqual([]);
    await source.answer(2, page(['b1'], false));
    expect(result.current).toMatchObject({ items: ['b1'], isLoading: false, hasMore: false });
    await act(async () => {
      // A superseded `loadMore` must still settle, or a caller awaiting it would hang; it resolves
      // with the list as it stands.
      await more;
    });
  });

  it('ignores a refresh while a further page loads when the list asks for it', async () => {
    const source = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, ignoreRefreshWhileLoadingMore: true }));
    await source.answer(0, page(['a1'], true));
    // The order matters: `loadMore` sets its busy flag synchronously, so the refresh in the same
    // act already finds it and returns before clearing anything.
    act(() => {
      void result.current.loadMore();
      void result.current.refresh();
    });
    expect(source.pending.map((p) => p.page)).toEqual([1, 2]);
    await source.answer(1, page(['a2'], false));
    expect(result.current.items).toEqual(['a1', 'a2']);
  });

  it('loadMore resolves with the grown list, and does nothing after the last page', async () => {
    const source = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage }));
    await source.answer(0, page(['a1'], true));
    let grown: readonly string[] = [];
    await act(async () => {
      const loading = result.current.loadMore();
      // The request is made before `loadMore` first yields, so index 1 exists here. The entry is
      // answered directly because this code already runs inside an act.
      source.pending[1].answer(page(['a2'], false));
      grown = await loading;
    });
    expect(grown).toEqual(['a1', 'a2']);
    await act(async () => {
      grown = await result.current.loadMore();
    });
    // The last page had no more behind it, so the second call sent nothing: the two requests are
    // pages 1 and 2.
    expect(source.pending).toHaveLength(2);
    expect(grown).toEqual(['a1', 'a2']);
  });

  it('reports an error outcome with a message, keeps the list and asks for the same page next', async () => {
    const source = manualPages();
    const onError = jest.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, onError }));
    await source.answer(0, page(['a1'], true));
    // The void keeps act synchronous; handed the promise, it would become an async act that ends
    // only after the page is answered.
    act(() => void result.current.loadMore());
    await source.answer(1, { kind: 'error', message: '获取记录失败' });
    act(() => void result.current.loadMore());
    await source.answer(2, { kind: 'error', message: null });
    // Two pages failed but one message arrived, since an outcome with a null message is silent.
    expect(onError.mock.calls).toEqual([['获取记录失败']]);
    expect(result.current).toMatchObject({ items: ['a1'], isLoadingMore: false, hasMore: true });
    // The page number grows only when a page is received, so after page 2 failed the next load
    // asks for 2 again, not 3.
    expect(source.pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('a source that throws ends the spinner, and a refresh asks again', async () => {
    let calls = 0;
    const fetchPage = async (pageNo: number): Promise<PageOutcome<string>> => {
      calls += 1;
      if (calls === 1) throw new Error('broken source');
      return page([`p${pageNo}`], false);
    };
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    // This source settles on its own, so an empty async act is enough to let the failed load on
    // mount run to its end.
    await act(async () => {});
    expect(result.current).toMatchObject({ items: [], isLoading: false, isLoadingMore: false });
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.items).toEqual(['p1']);
  });
});

describe('the load-more contract of the detail pages and the viewer', () => {
  it('answers null at once while a page loads, after the last page, and while the list cannot load', async () => {
    const source = manualPages();
    // The hook calls `canLoad` anew for each request, so changing this variable takes effect
    // without a render.
    let allowed = true;
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, canLoad: () => allowed }));
    await act(async () => {
      // Page 1 is still unanswered here, so the null comes from the first load being under way.
      await expect(result.current.loadMoreForViewer()).resolves.toBeNull();
    });
    await source.answer(0, page(['a1'], true));
    allowed = false;
    await act(async () => {
      await expect(result.current.loadMoreForViewer()).resolves.toBeNull();
    });
    allowed = true;
    let viewer: Promise<string[] | null> = Promise.resolve(null);
    act(() => {
      viewer = result.current.loadMoreForViewer();
    });
    // The list's own scrolling shares the busy flag.
    await act(async () => {
      // Returns at once with the current items, because the viewer's load holds the flag; the log
      // below shows that page 2 was asked for only once.
      await result.current.loadMore();
    });
    expect(source.pending.map((p) => p.page)).toEqual([1, 2]);
    await source.answer(1, page(['a2'], false));
    await expect(viewer).resolves.toEqual(['a2']);
    expect(result.current).toMatchObject({ items: ['a1', 'a2'], hasMore: false });
    await act(async () => {
      await expect(result.current.loadMoreForViewer()).resolves.toBeNull();
    });
  });

  it('a failed page answers null without a message and keeps the page; an empty page answers []', async () => {
    const source = manualPages();
    const onError = jest.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, onError }));
    await source.answer(0, page(['a1'], true));
    let viewer: Promise<string[] | null> = Promise.resolve(null);
    act(() => {
      viewer = result.current.loadMoreForViewer();
    });
    await source.answer(1, { kind: 'error', message: '网络异常，请稍后重试' });
    await expect(viewer).resolves.toBeNull();
    expect(onError).not.toHaveBeenCalled();
    act(() => {
      viewer = result.current.loadMoreForViewer();
    });
    // An empty page is still a page: the answer is [] rather than null, and the page number moves
    // on.
    await source.answer(2, page([], true));
    await expect(viewer).resolves.toEqual([]);
    expect(source.pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('uses the viewer’s own page request when the list has one, and a refresh drops its late answer', async () => {
    const source = manualPages();
    // A second source with its own log, so the viewer's first request is index 0 here although it
    // asks for page 2.
    const viewerPages = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, viewerFetchPage: viewerPages.fetchPage }));
    await source.answer(0, page(['a1'], true));
    let viewer: Promise<string[] | null> = Promise.resolve(null);
    act(() => {
      viewer = result.current.loadMoreForViewer();
    });
    expect(viewerPages.pending.map((p) => p.page)).toEqual([2]);
    // Goes to the list's own source as its index 1, even though the load it supersedes came from
    // the viewer's.
    act(() => void result.current.refresh());
    await viewerPages.answer(0, page(['late'], true));
    await expect(viewer).resolves.toBeNull();
    await source.answer(1, page(['b1'], true));
    expect(result.current.items).toEqual(['b1']);
  });

  it('once the list’s screen has closed it still answers the items, without appending them', async () => {
    const source = manualPages();
    const { result, unmount } = renderHook(() => usePagedList({ fetchPage: source.fetchPage }));
    await source.answer(0, page(['a1'], true));
    let viewer: Promise<string[] | null> = Promise.resolve(null);
    act(() => {
      viewer = result.current.loadMoreForViewer();
    });
    // Taken before the unmount; it reads the hook's live list rather than the last rendered state,
    // so it can show that nothing was appended.
    const items = result.current.currentItems;
    unmount();
    // Closing the screen starts no new generation, so the answer is not dropped as late: the
    // viewer gets its items and only the append is skipped.
    await source.answer(1, page(['a2'], true));
    await expect(viewer).resolves.toEqual(['a2']);
    expect(items()).toEqual(['a1']);
  });

  it('updateItems replaces the list and redraws it', async () => {
    const source = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage }));
    await source.answer(0, page(['a1', 'a2'], true));
    act(() => result.current.updateItems((items) => items.map((item) => item.toUpperCase())));
    expect(result.current.items).toEqual(['A1', 'A2']);
    // `items` is the rendered copy and `currentItems` the live list behind it; a change must reach
    // both.
    expect(result.current.currentItems()).toEqual(['A1', 'A2']);
  });
});
