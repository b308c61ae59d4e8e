import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageOutcome } from './use_paged_list';

/** A page source whose answers the test releases by hand. */
function manualPages() {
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

    let more: Promise<readonly string[]> = Promise.resolve([]);
    act(() => {
      more = result.current.loadMore();
    });
    expect(result.current.isLoadingMore).toBe(true);
    act(() => {
      void result.current.refresh();
    });
    expect(source.pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(result.current).toMatchObject({ items: [], isLoading: true, isLoadingMore: false });

    await source.answer(1, page(['stale'], true));
    expect(result.current.items).toEqual([]);
    await source.answer(2, page(['b1'], false));
    expect(result.current).toMatchObject({ items: ['b1'], isLoading: false, hasMore: false });
    await act(async () => {
      await more;
    });
  });

  it('ignores a refresh while a further page loads when the list asks for it', async () => {
    const source = manualPages();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, ignoreRefreshWhileLoadingMore: true }));
    await source.answer(0, page(['a1'], true));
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
      source.pending[1].answer(page(['a2'], false));
      grown = await loading;
    });
    expect(grown).toEqual(['a1', 'a2']);
    await act(async () => {
      grown = await result.current.loadMore();
    });
    expect(source.pending).toHaveLength(2);
    expect(grown).toEqual(['a1', 'a2']);
  });

  it('reports an error outcome with a message, keeps the list and asks for the same page next', async () => {
    const source = manualPages();
    const onError = jest.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage: source.fetchPage, onError }));
    await source.answer(0, page(['a1'], true));
    act(() => void result.current.loadMore());
    await source.answer(1, { kind: 'error', message: '获取记录失败' });
    act(() => void result.current.loadMore());
    await source.answer(2, { kind: 'error', message: null });
    expect(onError.mock.calls).toEqual([['获取记录失败']]);
    expect(result.current).toMatchObject({ items: ['a1'], isLoadingMore: false, hasMore: true });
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
    await act(async () => {});
    expect(result.current).toMatchObject({ items: [], isLoading: false, isLoadingMore: false });
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.items).toEqual(['p1']);
  });
});
