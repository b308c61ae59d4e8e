/*
 * Runs the latest-works section in a real screen stack against a scripted backend, and checks both
 * the requests it sends and the cards it shows. A case scripts its answers first, because opening
 * the screen already asks for page 1; further pages come through the section's ref, or through the
 * shared list that the detail screen is given. The backend and the ref are shared by all the
 * cases, and the helpers wait for the spinner to go before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import type { ScriptedAnswer } from '../../devserver/types';
import { until } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { gate } from '../../tests/support/gate';
import { renderStack, stackRoutes } from '../../tests/support/screen_stack';
import { imageCdnBaseUrl } from '../config';
import { navigationRef } from '../routes/navigation';
import type { WorkItem } from '../services/works/work_item';
import { sharedList } from '../ui/paging/shared_lists';
import { LatestWorksSection, type LatestWorksSectionState } from './latest_works_section';

// One case walks through ten pages and waits for each in turn; Jest's default limit is five
// seconds.
jest.setTimeout(20_000);
const backend = useDevBackend();
/**
 * Set while the section is mounted and null otherwise, hence the optional calls below.
 */
const section = createRef<LatestWorksSectionState>();

/**
 * The section doesn't scroll by itself, so a ScrollView takes the hub's place. The ref lives at
 * module level because the stack is handed only the component.
 */
function Hub() {
  return (
    <ScrollView>
      <LatestWorksSection ref={section} />
    </ScrollView>
  );
}

/**
 * Ids and titles count up together: works(7, 21) gives 21 to 27, titled 作品21 to 作品27.
 */
const works = (count: number, from: number, extra: Partial<WorkItem> = {}): WorkItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `作品${from + i}`, author: '晨光', image_url: 'gallery/picture_02.png', ...extra }));
/**
 * The cases pass "data" both as a bare array and as an object with a "list"; the section reads
 * either.
 */
const answer = (data: unknown, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ body: { code: 200, data }, ...extra });
const cards = () => screen.queryAllByTestId('gallery-card');
/**
 * The raw body text, so the comparisons also fix the key order and number form of the JSON.
 */
const bodies = () => backend.server.requestsTo('latest_works').map((r) => r.text);

/**
 * Both conditions matter: the spinner is also absent before loading begins, so its absence alone
 * could end the wait too early.
 */
async function open() {
  await renderStack(Hub);
  await until(() => bodies().length >= 1 && screen.queryByLabelText('加载中') === null, 'the first page');
}

/**
 * The ref's method returns nothing to await, so the spinner marks the end of the load. When no
 * load starts there is no spinner and this returns promptly, which lets cases call it past the
 * last page.
 */
async function nextPage() {
  await act(async () => section.current?.loadNextPage());
  await until(() => screen.queryByLabelText('加载中') === null, 'the page');
}

describe('latest works', () => {
  it('stops after page 10 even when it was full, and says so', async () => {
    backend.server.script('latest_works', ...Array.from({ length: 10 }, (_, i) => answer({ list: works(10, i * 10 + 1) })));
    await open();
    // The first nine calls bring pages 2 to 10; the other three must send nothing.
    for (let i = 0; i < 12; i++) await nextPage();
    expect(bodies()).toEqual(Array.from({ length: 10 }, (_, i) => `{"page":${i + 1},"size":10}`));
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a short page ends it: no further request however often the hub asks', async () => {
    // Seven works where ten were asked for mark the end, so the third call below finds nothing
    // left to load.
    backend.server.script('latest_works', answer(works(10, 1)), answer(works(10, 11)), answer(works(7, 21)));
    await open();
    await nextPage();
    await nextPage();
    await nextPage();
    expect(bodies()).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a first answer whose "data" has no list: "暂无作品" and nothing more', async () => {
    backend.server.script('latest_works', answer({ total: 0 }));
    await open();
    expect(screen.getByText('暂无作品')).toBeTruthy();
    await nextPage();
    expect(bodies()).toHaveLength(1);
    // An empty section draws its own text in place of the footer, so the end line can't appear.
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it.each([
    ['refused', { body: { code: 500 } }],
    ['without "data"', { body: { code: 200 } }],
    ['cut off', { hangUp: true }],
  ])('a first page %s is silent: "暂无作品", and the next call asks for page 1 again', async (_name, failure) => {
    // Unlike "data" without a list, which ends the section, these failures leave the page count
    // where it was.
    backend.server.script('latest_works', failure as ScriptedAnswer, answer(works(10, 1)));
    await open();
    expect(screen.getByText('暂无作品')).toBeTruthy();
    await nextPage();
    expect(bodies()).toEqual(['{"page":1,"size":10}', '{"page":1,"size":10}']);
    expect(cards()).toHaveLength(10);
  });

  it('a page far longer than asked for adds only its first 10 works, and ends the section as a short one does', async () => {
    backend.server.script('latest_works', answer({ list: works(500, 1) }));
    await open();
    expect(cards()).toHaveLength(10);
    expect(cards().at(-1)?.props.accessibilityLabel).toBe('作品10');
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a long page the viewer loads through the detail adds only its first 10 works', async () => {
    backend.server.script('latest_works', answer(works(10, 1)), answer(works(500, 11)));
    await open();
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => stackRoutes().at(-1) === 'WorkDetailPage', 'the detail');
    // The route carries the id under which the section shares its list, so the case can load pages
    // as the viewer would.
    const { listId } = navigationRef.getCurrentRoute()?.params as { listId: string };
    let added: WorkItem[] | null = null;
    await act(async () => {
      added = await sharedList<WorkItem>(listId).loadMore();
    });
    expect(added).toHaveLength(10);
    expect(sharedList<WorkItem>(listId).items()).toHaveLength(20);
  });

  it('repeated calls while a page loads start one request', async () => {
    // Holds back the second answer, so that all three calls happen while page 2 is still loading.
    const held = gate();
    backend.server.script('latest_works', answer(works(10, 1)), answer(works(10, 11), { until: held.promise }));
    await open();
    await act(async () => {
      section.current?.loadNextPage();
      section.current?.loadNextPage();
      section.current?.loadNextPage();
    });
    await until(() => bodies().length === 2, 'the second page request');
    await act(async () => held.open());
    await until(() => cards().length === 20, 'the second page');
    expect(bodies()).toHaveLength(2);
  });

  it('cards: a title of marks stays, a missing author is empty after "·", the file decides the ZIP tile', async () => {
    // The first work's key ends in ".ZIP" although its flag says false, and the tile still
    // appears. Titles are cut at the full-width comma, but one made only of marks would be left
    // empty and so stays whole.
    backend.server.script('latest_works', answer([{ id: 1, title: '。。', image_url: 'gallery/pack_1.ZIP', is_compressed: false }, { id: 2, title: '晨雾，山谷', author: '墨染' }]));
    await open();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['。。', '晨雾']);
    expect(screen.getByText('ZIP')).toBeTruthy();
    expect(screen.getAllByText('·')).toHaveLength(2);
    expect(screen.getByText('墨染')).toBeTruthy();
  });

  it('works the viewer loads through the detail join the section with their titles uncut', async () => {
    backend.server.script(
      'latest_works',
      answer(works(10, 1)),
      answer([{ id: 11, title: '第一句，第二句', image_url: 'gallery/picture_03.png' }, { id: 12, description: '只有描述', image_url: 'g/x.png' }]),
    );
    await open();
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => stackRoutes().at(-1) === 'WorkDetailPage', 'the detail');
    const { listId, workId } = navigationRef.getCurrentRoute()?.params as { listId: string; workId: number };
    expect(workId).toBe(1);
    let added: WorkItem[] | null = null;
    await act(async () => {
      added = await sharedList<WorkItem>(listId).loadMore();
    });
    // The viewer's form keeps the raw key beside the full address, and a work without a title
    // takes its description.
    expect(added).toEqual([
      expect.objectContaining({ id: 11, title: '第一句，第二句', image_url: 'gallery/picture_03.png', imageUrl: `${imageCdnBaseUrl}gallery/picture_03.png` }),
      expect.objectContaining({ id: 12, title: '只有描述' }),
    ]);
    expect(bodies()[1]).toBe('{"page":2,"size":10}');
    await act(async () => navigationRef.goBack());
    await until(() => cards().length === 12, 'the grown section');
    const titles = cards().map((card) => card.props.accessibilityLabel as string);
    // Sorted because the waterfall may place the cards in another order than the list. The comma
    // survives here, whereas a page loaded by the section itself would show only the part before
    // it.
    expect(titles.filter((title) => !title.startsWith('作品')).sort()).toEqual(['只有描述', '第一句，第二句']);
  });
});
