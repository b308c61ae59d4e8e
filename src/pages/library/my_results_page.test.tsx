/*
 * Checks the results screen from the parsing of single rows up to paging, failures and the opening
 * of a row. The first block calls resultRowOf and resultStatusOf directly; the others script the
 * development backend, open the page in a real navigation stack and then look at the cards, the
 * request bodies and the current route. Scripted answers are used up in order, one per request, so
 * their order in a script call is the order of the pages asked for. The page loads as it opens,
 * which is why scripts come before openPage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';

import type { ScriptedAnswer } from '../../../devserver/types';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, stackRoutes } from '../../../tests/support/screen_stack';
import { signIn, until } from '../../../tests/support/ads';
import { navigationRef } from '../../routes/navigation';
import { resultRowOf, resultStatusOf } from '../../services/my_results_service';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';

jest.setTimeout(20_000);
const backend = useDevBackend();
const measure = jest.requireMock<{ measureItemLayout: jest.Mock }>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

beforeEach(async () => {
  snackBarsForTests.clear();
  // Gives list items a fixed size, as the test renderer does no layout of its own. The height
  // decides how many rows the list draws, and with it how many cards a test can count.
  measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 40 }));
  await signIn(backend.server);
});

describe('the rows', () => {
  it.each([
    ['a full answer', { id: 3, image_url: 'uploads/a.jpg', title: '标题', name: '名字', status: 'done', created_at: '2024-05-07', time: 't', type: '视频理解', duration: 12, result_text: '答', cost: 1.5 }, {
      id: 3, name: '标题', status: 'done', time: '2024-05-07', toolType: '视频理解', duration: 12, resultText: '答', cost: 1.5,
    }],
    ['only a name and a time', { name: '名字', time: '昨天' }, { name: '名字', time: '昨天', status: 'success', toolType: '图像理解', duration: 0, resultText: '', cost: 0 }],
    ['nothing at all', {}, { name: '未命名', time: '', status: 'success', toolType: '图像理解', duration: 0, resultText: '', cost: 0 }],
    ['nulls', { title: null, name: null, status: null, created_at: null }, { name: '未命名', status: 'success', time: '' }],
  ])('understanding: %s', (_name, answer, row) => {
    // toMatchObject compares only the fields named in the table, so a case may leave out what it
    // does not care about, as the one with nulls does.
    expect(resultRowOf(answer, 0)).toMatchObject(row);
  });

  it('a missing picture is the bare CDN base; a face row keeps its attributes as written, in order', () => {
    expect(resultRowOf({}, 0).imageUrl).toMatch(/\/cdn\/$/);
    // LosslessNumber keeps the digits as they were written: a plain number would turn 1.0 into 1.
    // The cost is meant for arithmetic and becomes the ordinary number 2, while the attributes
    // keep their text.
    const face = resultRowOf({ face_info: { age: new LosslessNumber('25'), score: new LosslessNumber('1.0') }, cost: new LosslessNumber('2.0') }, 1);
    expect(face).toMatchObject({ segment: 1, toolType: '人脸检测', cost: 2, faceInfo: [['age', { number: '25' }], ['score', { number: '1.0' }]] });
    expect(resultRowOf({ face_info: 'x' }, 1)).toMatchObject({ faceInfo: [] });
  });

  // Two words lead to each known state, and the match is exact: "SUCCESS" in capitals falls
  // through to the unknown text and colour.
  it.each([
    ['processing', '生成中', '#45AAF2'],
    ['loading', '生成中', '#45AAF2'],
    ['success', '已完成', '#26DE81'],
    ['done', '已完成', '#26DE81'],
    ['fail', '生成失败', '#FC5C65'],
    ['error', '生成失败', '#FC5C65'],
    ['SUCCESS', '未知', '#B2BEC3'],
    ['pending', '未知', '#B2BEC3'],
  ])('status %p reads %p', (status, text, color) => {
    expect(resultStatusOf(status)).toMatchObject({ text, color });
  });
});

/**
 * Ids and titles count up from `from`, so rows(20, 21) makes rows 21 to 40 and a second page never
 * repeats the first. `extra` is spread last and can override any field.
 */
const rows = (count: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `结果${from + i}`, created_at: '2024-05-07 10:00:00', result_text: `答案${from + i}`, ...extra }));
const page = (data: unknown, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ body: { code: 200, data }, ...extra });
const cards = () => screen.queryAllByTestId('result-card');
const understandBodies = () => backend.server.requestsTo('my_understand').map((r) => r.text);
const detectionBodies = () => backend.server.requestsTo('my_detection').map((r) => r.text);

async function openPage() {
  await renderStack();
  await pushScreen('MyResultsPage');
  // Waits for the spinner to go, not for cards, because a first page may also end empty or in a
  // failure.
  await until(() => screen.queryByLabelText('加载中') === null, 'the first page');
}

/** Scrolls so that the end of the list is `fromEnd` pixels below the window. */
async function scrollTo(fromEnd: number) {
  // The window is 300 high over content of 2000, so an offset of 1700 is the very end. With
  // fromEnd 100 the offset is 1600, and 2000 - 1600 - 300 leaves 100.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('results-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1700 - fromEnd }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 300 } },
    });
  });
}

const segment = async (name: '理解结果' | '人脸检测') => {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
};

describe('paging', () => {
  it('a page of 20 keeps more; 100 px before the end asks for the next one, an empty page ends the list', async () => {
    backend.server.script('my_understand', page({ list: rows(20) }), page({ list: [] }));
    await openPage();
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('没有更多了')).toBeNull();
    // One pixel outside the threshold of 100 must ask for nothing; the next scroll, exactly on it,
    // must.
    await scrollTo(101);
    expect(understandBodies()).toHaveLength(1);
    await scrollTo(100);
    await until(() => screen.queryByText('没有更多了') !== null, 'the end');
    expect(understandBodies()).toEqual(['{"page":1,"size":20}', '{"page":2,"size":20}']);
  });

  it('a first page below 20 ends the list at once', async () => {
    // The rows come as a bare array here and inside a "list" object elsewhere; both forms are
    // accepted.
    backend.server.script('my_understand', page(rows(19)));
    await openPage();
    expect(cards()).toHaveLength(19);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('the second segment loads when first shown; the first keeps its rows without asking again', async () => {
    backend.server.script('my_understand', page(rows(3)));
    backend.server.script('my_detection', page({ list: rows(2, 50, { title: '人脸' }) }));
    await openPage();
    await segment('人脸检测');
    await until(() => cards().length === 2, 'the face rows');
    expect(detectionBodies()).toEqual(['{"page":1,"size":20}']);
    await segment('理解结果');
    expect(cards()).toHaveLength(3);
    await segment('人脸检测');
    expect(cards()).toHaveLength(2);
    // Three switches have been made by now, yet each endpoint was asked once, since a segment that
    // holds rows is not refreshed.
    expect(understandBodies()).toHaveLength(1);
    expect(detectionBodies()).toHaveLength(1);
  });

  it('a next page runs on while the other segment loads and ends: no second request for it, and its rows land in its own segment', async () => {
    const held = gate();
    // Page 2 is held back until the gate opens. The third answer is there for a request that must
    // not happen: it would bring rows numbered from 900.
    backend.server.script('my_understand', page(rows(20)), page(rows(20, 21), { until: held.promise }), page(rows(5, 900)));
    backend.server.script('my_detection', page(rows(4, 500)));
    // Rows short enough for both pages to be drawn in the window.
    measure.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 20 }));
    await openPage();
    await scrollTo(0);
    await until(() => understandBodies().length === 2, 'page 2 asked for');
    await segment('人脸检测');
    await until(() => cards().length === 4, 'the face rows');
    await segment('理解结果');
    // The face load has ended; page 2 is still on its way, so scrolling asks for nothing.
    expect(screen.getByLabelText('加载更多')).toBeTruthy();
    await scrollTo(0);
    expect(understandBodies()).toHaveLength(2);
    await segment('人脸检测');
    // The gate opens while the face segment is on screen. Its four cards must stay as they are,
    // and the late rows must show up only after switching back: 20 + 20 = 40.
    await act(async () => held.open());
    await backend.answered('my_understand', 2);
    expect(cards()).toHaveLength(4);
    await segment('理解结果');
    await until(() => cards().length === 40, 'page 2 in its own segment');
  });
});

describe('failures', () => {
  it.each([
    ['refused', { body: { code: 500, msg: '服务器错误' } }, '获取数据失败'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
    ['a "data" of another kind', { body: { code: 200, data: 5 } }, '网络异常，请稍后重试'],
  ])('a first page %s: a floating snack bar, "暂无结果", and the segment is asked again at the next switch', async (_name, answer, text) => {
    // The second answer serves the retry. It is the switch back that asks for it: selectSegment
    // loads a segment that has no rows and is not loading.
    backend.server.script('my_understand', answer as ScriptedAnswer, page(rows(2)));
    await openPage();
    expect(snackBarsForTests.current).toMatchObject({ message: text, floating: true });
    expect(screen.getByText('暂无结果')).toBeTruthy();
    await segment('人脸检测');
    await until(() => detectionBodies().length === 1, 'the face page');
    await segment('理解结果');
    await until(() => cards().length === 2, 'the second try');
  });

  it('a "data" object without "list" is an empty, last page', async () => {
    backend.server.script('my_understand', page({ total: 0 }));
    await openPage();
    expect(screen.getByText('暂无结果')).toBeTruthy();
    expect(snackBarsForTests.current).toBeUndefined();
  });

  it('a failed next page keeps its page: the next scroll asks for the same page', async () => {
    backend.server.script('my_understand', page(rows(20)), { body: { code: 401 } }, page(rows(1, 21)));
    await openPage();
    await scrollTo(0);
    await until(() => snackBarsForTests.current?.message === '获取数据失败', 'the snack bar');
    // The same scroll as before is enough to try again. Page 2 failed, so the page number did not
    // move on, and both later requests ask for page 2.
    await scrollTo(0);
    await until(() => cards().length === 21, 'page 2');
    expect(understandBodies().slice(1)).toEqual(['{"page":2,"size":20}', '{"page":2,"size":20}']);
  });
});

describe('opening a row', () => {
  const params = () => navigationRef.getCurrentRoute()?.params;

  // Any duration above 0 picks the video page, and only then is it cut to whole seconds. Half a
  // second therefore opens the video page with 0.
  it.each([
    ['without a duration: the image result page', { duration: 0, cost: 3 }, 'result/home_image_understand_result', { resultText: '答案1', cost: 3 }],
    ['with half a second: the video result page with 0 s', { duration: 0.5 }, 'result/home_video_understand_result', { resultText: '答案1', duration: 0, cost: 0 }],
    ['of a video of 12 s', { duration: 12, cost: 6 }, 'result/home_video_understand_result', { duration: 12, cost: 6 }],
  ])('an understanding row %s', async (_name, extra, route, expected) => {
    backend.server.script('my_understand', page(rows(1, 1, { image_url: 'uploads/a.jpg', ...extra })));
    await openPage();
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => stackRoutes().at(-1) === route, 'the result page');
    expect(params()).toMatchObject({ ...expected, imageUrl: expect.stringMatching(/\/cdn\/uploads\/a\.jpg$/) });
  });

  it('a face row opens the face result page with its attributes as written', async () => {
    // The body is given as raw text because JSON.stringify would write 1.0 as 1 and the case would
    // prove nothing.
    backend.server.script('my_detection', { body: '{"code":200,"data":{"list":[{"id":1,"title":"人脸","face_info":{"gender":"Male","eye_complete":1.0},"cost":2.0}]}}' });
    await openPage();
    await segment('人脸检测');
    await until(() => cards().length === 1, 'the face row');
    expect(screen.getByText('已完成')).toBeTruthy();
    await act(async () => {
      fireEvent.press(cards()[0]);
    });
    await until(() => stackRoutes().at(-1) === 'result/home_face_recognition_result', 'the face page');
    expect(params()).toMatchObject({ cost: 2, faceInfo: [['gender', 'Male'], ['eye_complete', { number: '1.0' }]] });
    expect(screen.getByText('1.0')).toBeTruthy();
  });
});
