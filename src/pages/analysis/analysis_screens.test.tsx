// What the five analysis screens share, one table row per screen: the sign-in prompt,
// the order of their checks, where a refusal is shown, a failed price lookup, a picker
// that fails, and an answer that arrives after the screen has closed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audioDurationFake } from '../../platform/audio_duration';
import { documentPickerFake } from '../../platform/document_picker';
import { imagePickerFake } from '../../platform/image_picker';
import { videoPickerFake } from '../../platform/video_picker';
import { userProvider } from '../../providers/user_provider';
import { navigationRef, type RouteName } from '../../routes/navigation';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureFile, fixtureVideo } from '../../../tests/support/fixture_files';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, shownMessage, signInWith, tapButton, tapLabel } from '../../../tests/support/tool_screen';

/**
 * Each row scripts its answers on this server and counts the requests it received to prove whether
 * a job was sent. The exact counts hold only if no request carries over from one test to the next,
 * because several tests of a row use the same endpoint.
 */
const backend = useDevBackend();

interface ScreenCase {
  route: RouteName;
  button: string;
  /**
   * Shown with "未登录" when a signed-out user taps the button. It names the tool, so it differs from
   * row to row.
   */
  sentence: string;
  /**
   * The endpoint that answers the price. It is asked when the screen opens, so its answer has to
   * be scripted before that.
   */
  costLookup: string;
  job: string;
  /** The per-run price the lookup answers; the video and audio screens price 10 seconds of it. */
  price: number;
  /** Scripts a usable input and picks it. */
  pick: () => Promise<void>;
  /** The box to tap, by its accessibility label. */
  box: string;
  /** What a signed-in user with no input and no balance is told first. */
  firstWithoutInput: string;
  /**
   * Where a refusal with body code 400 appears. It says nothing about other failing codes: a code
   * 500 goes to the snack bar in every row.
   */
  code400: 'toast' | 'snack';
  /**
   * The text shown when a refusal carries no "msg" of its own.
   */
  fallback: string;
  lookupFailure: string;
  resultRoute: RouteName;
}

const cases: ScreenCase[] = [
  {
    route: 'HomeImageUnderstandPage',
    button: '开始分析',
    sentence: '请先登录后再使用图像理解功能',
    costLookup: 'image_understand_stellar',
    job: 'image_understand_generate',
    price: 3,
    box: '上传图片',
    // The picker's answer is scripted before the tap, because the tap is what asks for it.
    pick: async () => {
      imagePickerFake.script(fixtureImage());
      await tapLabel('上传图片');
    },
    firstWithoutInput: '星晶余额不足',
    code400: 'toast',
    fallback: '分析失败',
    lookupFailure: '获取消耗配置失败',
    resultRoute: 'result/home_image_result',
  },
  {
    route: 'HomeVideoUnderstandPage',
    button: '开始分析',
    sentence: '请先登录后再使用视频理解功能',
    costLookup: 'video_understand_stellar',
    job: 'video_understand_generate',
    price: 0.3,
    box: '选择视频',
    // 10,000 ms are 10 seconds, so at 0.3 per second the run costs 3, the same as a run in the
    // flat-price rows.
    pick: async () => {
      videoPickerFake.script(fixtureVideo(10_000));
      await tapLabel('选择视频');
    },
    firstWithoutInput: '请先选择要分析的视频',
    code400: 'snack',
    fallback: '分析失败',
    lookupFailure: '获取计费配置失败',
    resultRoute: 'result/home_video_result',
  },
  {
    route: 'HomeAudioUnderstandPage',
    button: '开始分析',
    sentence: '请先登录后再使用音频理解功能',
    costLookup: 'audio_understanding_stellared',
    job: 'audio_understanding',
    price: 0.3,
    box: '选择音频文件',
    // The picker supplies the file and a separate reader, keyed by the file's uri, supplies its
    // length. Both need their script before the tap. The 10 seconds bring the total to 3.
    pick: async () => {
      const file = fixtureFile('a.m4a');
      audioDurationFake.script(file.uri, 10_000);
      documentPickerFake.script(file);
      await tapLabel('选择音频文件');
    },
    // Without a file the total is 0, so the file check answers first.
    firstWithoutInput: '请先选择音频文件',
    code400: 'toast',
    fallback: '分析失败',
    lookupFailure: '获取消耗配置失败',
    resultRoute: 'result/home_audio_understand_result',
  },
  {
    route: 'HomeDocumentUnderstandPage',
    button: '开始分析',
    sentence: '请先登录后再使用文档理解功能',
    costLookup: 'document_understanding_stellared',
    job: 'document_understanding',
    price: 3,
    box: '上传文档',
    pick: async () => {
      documentPickerFake.script(fixtureFile('notes.txt'));
      await tapLabel('上传文档');
    },
    firstWithoutInput: '星晶余额不足',
    code400: 'toast',
    fallback: '分析失败',
    lookupFailure: '获取消耗配置失败',
    resultRoute: 'result/home_document_understand_result',
  },
  {
    route: 'HomeFaceRecognitionPage',
    button: '开始识别',
    sentence: '请先登录后再使用人脸检测功能',
    costLookup: 'face_recognition_stellar',
    job: 'face_recognition_generate',
    price: 3,
    box: '上传人脸图片',
    pick: async () => {
      imagePickerFake.script(fixtureImage());
      await tapLabel('上传人脸图片');
    },
    firstWithoutInput: '星晶余额不足',
    code400: 'snack',
    fallback: '识别失败',
    lookupFailure: '获取消耗配置失败',
    resultRoute: 'result/home_face_result',
  },
];

const signIn = (balance: number) => signInWith(backend.server, balance);

/**
 * The price is scripted first because the screen looks it up on opening. A test that needs a
 * failing lookup can't go through here.
 */
async function open(row: ScreenCase) {
  backend.server.script(row.costLookup, { body: { code: 200, data: row.price } });
  await openTool(row.route, row.button);
}

const tap = (row: ScreenCase) => tapButton(row.button, 6);

/** Where the last message went. */
function shown(): { text: string; channel: 'toast' | 'snack' } | null {
  // With no message this passes the null on. Otherwise it keeps only the text and the channel, so
  // the toEqual checks don't depend on other fields of the message.
  const message = shownMessage();
  return message && { text: message.text, channel: message.channel };
}

// The whole block runs once per row, and Jest fills $route from the row, so a failing title names
// its screen. The titles and tables inside are built while tests are collected, which is why they
// can read row directly.
describe.each(cases)('$route', (row) => {
  it('signed out: no balance bar, and the button asks only for a sign-in', async () => {
    await open(row);
    expect(screen.queryByText(/星晶余额：/)).toBeNull();
    await tap(row);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText(row.sentence)).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    await settle();
    // The login screen opens on top of the tool, which stays in the stack beneath it.
    expect(stackRoutes()).toEqual(['MainTabPage', row.route, '/login']);
    expect(backend.server.requestsTo(row.job)).toHaveLength(0);
  });

  it(`with neither input nor balance, "${row.firstWithoutInput}" comes first`, async () => {
    await signIn(0);
    await open(row);
    await tap(row);
    // The low-balance answer is a dialog, so no message may appear beside it. The missing-file
    // answer is a snack bar, so no dialog may be open. Checking both sides proves that one check
    // answered and the other never ran.
    if (row.firstWithoutInput === '星晶余额不足') {
      expect(screen.getByText('星晶余额不足')).toBeTruthy();
      expect(shown()).toBeNull();
    } else {
      expect(shown()).toEqual({ text: row.firstWithoutInput, channel: 'snack' });
      expect(dialogsForTests.count).toBe(0);
    }
    expect(backend.server.requestsTo(row.job)).toHaveLength(0);
  });

  it('a balance one cent short asks to earn more; a balance equal to the price sends the job', async () => {
    // Comes to 3 in every row: 0.3 × 10 seconds for video and audio, 3 × 1 for the rest. The user
    // therefore starts with 2.99.
    const full = row.price * (row.route === 'HomeVideoUnderstandPage' || row.route === 'HomeAudioUnderstandPage' ? 10 : 1);
    // Scripted before the first tap although that tap must be refused. The 0 in the answer is the
    // balance the provider has to hold at the end.
    backend.server.script(row.job, { body: { code: 200, data: { result: '好', xing_jing_balance: 0 } } });
    await signIn(full - 0.01);
    await open(row);
    await row.pick();
    await tap(row);
    expect(screen.getByText('星晶余额不足')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(backend.server.requestsTo(row.job)).toHaveLength(0);

    // Raises the balance in place, with the screen still open and nothing picked again. The second
    // tap then shows that the choice outlived the refusal and that a balance of exactly 3 passes a
    // price of 3.
    await act(async () => userProvider.updateProfile(userProvider.session, { xing_jing_balance: full }));
    await tap(row);
    await waitFor(() => expect(stackRoutes()).toEqual(['MainTabPage', row.route, row.resultRoute]));
    expect(backend.server.requestsTo(row.job)).toHaveLength(1);
    expect(userProvider.xingJingBalance).toBe(0);
  });

  // These codes stand in the body of the answer, not in the HTTP status. Only code 400 follows the
  // row's channel. The last column marks it, so code 500 expects the snack bar even where the row
  // says "toast".
  it.each([
    ['code 400 with "msg"', { code: 400, msg: '内容不合规' }, '内容不合规', true],
    ['code 400 without "msg"', { code: 400 }, row.fallback, true],
    ['code 500 without "msg"', { code: 500 }, row.fallback, false],
  ])('%s', async (_name, body, text, is400) => {
    backend.server.script(row.job, { body });
    await signIn(100);
    await open(row);
    await row.pick();
    await tap(row);
    expect(shown()).toEqual({ text, channel: is400 && row.code400 === 'toast' ? 'toast' : 'snack' });
    // The input stays for another try, and the button is back.
    expect(screen.getByRole('button', { name: row.button })).toBeTruthy();
    expect(stackRoutes()).toEqual(['MainTabPage', row.route]);
    await tap(row);
    // Nothing was picked between the two taps, so a second request is possible only if the first
    // refusal left the input in place.
    expect(backend.server.requestsTo(row.job)).toHaveLength(2);
  });

  it.each([
    ['status 500', { status: 500, body: {} }],
    ['"data" that is no number', { body: { code: 200, data: null } }],
  ])(`a failed price lookup (%s) shows "${row.lookupFailure}"`, async (_name, answer) => {
    await signIn(100);
    backend.server.script(row.costLookup, answer);
    // Opens the screen without open(), which would script a working price for the same lookup.
    await renderStack();
    await pushScreen(row.route);
    expect(snackBarsForTests.current?.message).toBe(row.lookupFailure);
    // The space in the pattern matters: an intro heading such as "消耗说明" begins with the same word
    // but is no cost line.
    expect(screen.queryByText(/^消耗 /)).toBeNull();
  });

  it('a picker that fails is a cancelled pick: the earlier choice stays and nothing is shown', async () => {
    await signIn(100);
    await open(row);
    await row.pick();
    // All three pickers are set to fail, so the test needn't know which one the row uses. This
    // comes after the first pick, which has to succeed.
    imagePickerFake.script(new Error('picker crashed'));
    videoPickerFake.script(new Error('picker crashed'));
    documentPickerFake.script(new Error('picker crashed'));
    await tapLabel(row.box);
    expect(shown()).toBeNull();
    await tap(row);
    // Reaching the result page proves that the earlier choice was still there to send.
    await waitFor(() => expect(stackRoutes()).toEqual(['MainTabPage', row.route, row.resultRoute]));
  });

  it('closing the screen before the answer: the balance is still written, nothing opens or shows', async () => {
    // Holds the job's answer back until open() is called, which leaves time to close the screen
    // while the request is under way.
    const answer = gate();
    backend.server.script(row.job, { until: answer.promise, body: { code: 200, data: { result: '迟到的答案', xing_jing_balance: 42 } } });
    await signIn(100);
    await open(row);
    await row.pick();
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    // The request must have reached the server before the screen closes. Going back sooner could
    // test a job that was never sent.
    await waitFor(() => expect(backend.server.requestsTo(row.job)).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage']);
    answer.open();
    // 42 differs from the starting 100, so it can only have come from the late answer.
    await waitFor(() => expect(userProvider.xingJingBalance).toBe(42));
    // Gives a late navigation or message time to appear. Without it the two checks below could
    // pass too early.
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(shown()).toBeNull();
  });
});
