/*
 * Checks the result pages by opening them through the real navigation stack, and the formatting
 * helpers by calling them directly. The analysis pages share one table of expectations, so each
 * runs the same tests with its own row. The face pages have their own block at the end, since they
 * take an attribute map instead of a text. Face maps are parsed from JSON text with lossless-json,
 * which keeps numbers as they were written.
 */
import { act, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import { pushRoute, type RootStackParamList } from '../routes/navigation';
import type { ResultRouteParams } from '../routes/result_params';
import { writtenEntries, writtenNumberText } from '../services/written_json';
import { renderStack, settle } from '../../tests/support/screen_stack';
import { formatFaceValue, groupFaceInfo } from './face_attributes';
import { formatMinutesSeconds } from './result_format';

/**
 * Leaves out the two face routes, whose parameters hold a map rather than an answer text.
 */
type AnalysisRoute = Exclude<keyof ResultRouteParams, 'result/home_face_result' | 'result/home_face_recognition_result'>;

/**
 * The stack has to be rendered first, because pushRoute silently does nothing until the navigation
 * container is ready. The push runs inside act so that React applies the navigation update before
 * the test goes on. The cast replaces pushRoute's conditional argument list, which TypeScript
 * can't resolve while the route name is still generic.
 */
async function open<N extends keyof ResultRouteParams>(route: N, params: RootStackParamList[N]) {
  await renderStack();
  await act(async () => {
    (pushRoute as (name: N, p: RootStackParamList[N]) => void)(route, params);
  });
  await settle();
}

/**
 * Written out instead of imported from result_pieces, so that a change to the wording there makes
 * these tests fail.
 */
const SAVED = '结果已保存，稍后可在“我的结果”中查看';

interface Row {
  route: AnalysisRoute;
  title: string;
  indent: boolean;
  /**
   * True matches the variant's emptyAnswer 'asAnswer', false matches 'plainGrey'.
   */
  emptySelectable: boolean;
  cost: 'line' | 'chip';
  free: string;
  saved: boolean;
  duration: boolean;
}

// One row per page file: what its variant record sets apart.
const pages: Row[] = [
  { route: 'result/home_image_result', title: '理解结果', indent: true, emptySelectable: true, cost: 'line', free: '✨ 免费使用', saved: true, duration: false },
  { route: 'result/home_image_understand_result', title: '理解结果', indent: true, emptySelectable: false, cost: 'chip', free: '✨ 免费使用', saved: false, duration: false },
  { route: 'result/home_video_result', title: '分析结果', indent: true, emptySelectable: true, cost: 'line', free: '免费使用', saved: true, duration: true },
  { route: 'result/home_video_understand_result', title: '分析结果', indent: true, emptySelectable: false, cost: 'chip', free: '✨ 免费使用', saved: false, duration: true },
  { route: 'result/home_audio_understand_result', title: '音频分析结果', indent: false, emptySelectable: false, cost: 'chip', free: '✨ 免费使用', saved: false, duration: false },
  { route: 'result/home_document_understand_result', title: '文档分析结果', indent: false, emptySelectable: false, cost: 'chip', free: '✨ 免费使用', saved: false, duration: false },
];

/**
 * One object serves every analysis route, so each page also receives a duration and an image
 * address it may not use. That lets the tests check that a page without a duration line leaves it
 * out. The double cast is needed because the object does not fit each route's own type.
 */
const paramsFor = (route: AnalysisRoute, resultText: string, cost: number) =>
  ({ resultText, cost, duration: 75, imageUrl: 'https://cdn.example/kept.jpg' }) as unknown as RootStackParamList[AnalysisRoute];

describe.each(pages)('$route', (row) => {
  it('shows the answer, its cost and the page\'s own parts', async () => {
    await open(row.route, paramsFor(row.route, 'abc', 12.5));
    // The bar's title, and the heading "分析结果" over the answer (the video pages' title reads the same).
    expect(screen.getAllByText(row.title)).toHaveLength(row.title === '分析结果' ? 2 : 1);
    expect(screen.getAllByText('分析结果').length).toBeGreaterThan(0);
    const answer = screen.getByText(row.indent ? '  abc' : 'abc');
    expect(answer.props.selectable).toBe(true);
    expect(screen.getByText('本次消耗 12.50 星晶')).toBeTruthy();
    // queryByText gives null instead of throwing, so one comparison covers both the pages with the
    // note and those without it.
    expect(screen.queryByText(SAVED) !== null).toBe(row.saved);
    expect(screen.queryByText('视频时长：1分15秒') !== null).toBe(row.duration);
    // The image address was passed in the parameters but must not appear as text on the page.
    expect(screen.queryByText(/kept\.jpg/)).toBeNull();
  });

  it('an empty answer reads "暂无结果"; a free run shows the page\'s free text', async () => {
    // An empty string takes the body's empty branch, and a cost of 0 is not above 0, so costText
    // returns the free text.
    await open(row.route, paramsFor(row.route, '', 0));
    // Stated either way: on the web a text that says nothing can be selected.
    expect(screen.getByText('暂无结果').props.selectable).toBe(row.emptySelectable);
    expect(screen.getByText(row.free)).toBeTruthy();
  });
});

// The body tests the length without trimming: these three characters give length 3, so they are
// shown as an answer.
it('an answer of spaces and line breaks counts as an answer', async () => {
  await open('result/home_audio_understand_result', { resultText: ' \n ', cost: 0 });
  expect(screen.queryByText('暂无结果')).toBeNull();
});

// Being charged is decided before rounding: 0.004 is above 0 and reads as a charge of 0.00, while
// -1 counts as free.
it.each([
  [0.004, '本次消耗 0.00 星晶'],
  [-1, '✨ 免费使用'],
])('a cost of %p reads %p', async (cost, text) => {
  await open('result/home_document_understand_result', { resultText: 'x', cost });
  expect(screen.getByText(text)).toBeTruthy();
});

// Minutes are never carried into hours: 3725 is 62 × 60 + 5, so it reads 62分5秒.
it.each([
  [75, '1分15秒'],
  [59, '0分59秒'],
  [600, '10分0秒'],
  [3725, '62分5秒'],
  [3600, '60分0秒'],
  [5, '0分5秒'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatMinutesSeconds(seconds)).toBe(text);
});

/** A face map as an answer read with its numbers as written would give it. */
const faceInfoOf = (json: string) => writtenEntries(parse(json));

describe('face attributes', () => {
  it('groups the example into four cards in table order, rows in the answer\'s order', () => {
    // Age comes before gender in this JSON, so its row comes first although the table lists gender
    // first. The quality score opens the JSON, yet its card is last, because cards keep the
    // table's order.
    const groups = groupFaceInfo(faceInfoOf('{"quality_score":0.93,"pitch":-3.5,"glass":"No","age":25,"gender":"Male"}'));
    expect(groups.map((group) => [group.title, group.rows.map((r) => [r.label, r.value])])).toEqual([
      ['基本信息', [['年龄', '25'], ['性别', '男']]],
      ['佩戴与状态', [['眼镜', '否']]],
      ['姿态角度', [['上下偏移', '-3.5']]],
      ['质量评分', [['质量分', '0.93']]],
    ]);
  });

  // Keys are matched exactly, so "Gender" and "AGE" are as unknown as "hair", and no group gets a
  // row.
  it.each([
    ['an empty map', '{}'],
    ['only "hair"', '{"hair":"short"}'],
    ['keys in another case', '{"Gender":"Male","AGE":3}'],
  ])('%s: nothing is detected', (_name, json) => {
    expect(groupFaceInfo(faceInfoOf(json))).toEqual([]);
  });

  // Translation depends on both key and exact value: "No" stays as it is under expression,
  // "female" in lower case is not translated, and a boolean true is not "Yes". A null reads 无 on
  // its own but null inside a list. Numbers keep the difference between 1 and 1.0, though 1.50
  // becomes 1.5.
  it.each([
    ['gender', '"Female"', '女'],
    ['gender', '"Male"', '男'],
    ['gender', '"female"', 'female'],
    ['gender', '""', ''],
    ['mask', 'null', '无'],
    ['hat', '"Yes"', '是'],
    ['eye_open', 'true', 'true'],
    ['expression', '"No"', 'No'],
    ['eye_complete', '1.0', '1.0'],
    ['age', '1', '1'],
    ['yaw', '1.50', '1.5'],
    ['yaw', '1e2', '100.0'],
    ['yaw', '-0.0001', '-0.0001'],
    ['roll', '[1, "a", null, 2.0]', '[1, a, null, 2.0]'],
    ['roll', '{"x": 1.0, "y": {"z": false}}', '{x: 1.0, y: {z: false}}'],
  ])('%s %s shows %p', (key, json, text) => {
    const [[, value]] = faceInfoOf(`{"${key}": ${json}}`);
    expect(formatFaceValue(key, value)).toBe(text);
  });

  // The twenty-digit integer is beyond what a JavaScript number holds exactly, so its digits
  // survive only because the helper works from the written text.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['0.1', '0.1'],
    ['1E21', '1e+21'],
    ['12345678901234567890', '12345678901234567890'],
  ])('a number written %s shows %s', (written, shown) => {
    expect(writtenNumberText(written)).toBe(shown);
  });
});

// With as const the routes keep their literal types, so RootStackParamList can be indexed by each
// one.
describe.each([
  ['result/home_face_result', '识别结果', true],
  ['result/home_face_recognition_result', '检测结果', false],
] as const)('%s', (route, title, saved) => {
  it('shows the cards, the cost chip and its own title and note', async () => {
    await open(route, {
      faceInfo: faceInfoOf('{"gender":"Female","mask":null,"hair":"long"}'),
      cost: 1.5,
      imageUrl: 'https://cdn.example/face.jpg',
    } as RootStackParamList[typeof route]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('人脸属性')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('无')).toBeTruthy();
    // The "hair" entry belongs to no group, so its value must not reach the page, whereas the null
    // mask still gets a row.
    expect(screen.queryByText('long')).toBeNull();
    expect(screen.getByText('本次消耗 1.50 星晶')).toBeTruthy();
    expect(screen.queryByText(SAVED) !== null).toBe(saved);
  });

  it('an empty map shows the heading, "未检测到人脸" and the free chip', async () => {
    await open(route, { faceInfo: [], cost: 0, imageUrl: '' } as RootStackParamList[typeof route]);
    expect(screen.getByText('人脸属性')).toBeTruthy();
    expect(screen.getByText('未检测到人脸')).toBeTruthy();
    expect(screen.getByText('✨ 免费使用')).toBeTruthy();
  });
});
