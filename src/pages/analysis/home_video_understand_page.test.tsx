/*
 * Exercises the video-analysis screen, where the price depends on the length of the picked file.
 * The fake picker supplies a video with a scripted length, the backend supplies the per-second
 * price and the answer, and the tests follow the resulting seconds and total from the screen
 * through the request to the result page. Many cases concern order: a price, a length or another
 * pick arriving while something else is under way. Gates hold those answers back so that the order
 * is fixed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { videoPickerFake } from '../../platform/video_picker';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureVideo } from '../../../tests/support/fixture_files';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, signInWith, tapButton, tapLabel } from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const signIn = (balance: number) => signInWith(backend.server, balance);

const openScreen = () => openTool('HomeVideoUnderstandPage', '开始分析');

/**
 * The video is scripted before the tap because the tap is what makes the screen ask the picker. A
 * null length stands for a file whose duration cannot be read.
 */
async function pickVideo(durationMs: number | null, fileName = 'clip.mp4') {
  videoPickerFake.script(fixtureVideo(durationMs, fileName));
  await tapLabel('选择视频');
}

const analyse = () => tapButton('开始分析', 6);

const currentParams = () => navigationRef.getCurrentRoute()?.params;
/**
 * Looks at the first request only and gives undefined when none was sent, so an expectation on it
 * fails with a readable difference instead of a thrown error.
 */
const textsOf = (endpoint: string) => backend.server.requestsTo(endpoint)[0]?.parts?.map((part) => [part.name, part.text ?? part.fileName]);

it('12.9 s read at the start price of 0.5 is 12 s and 6 星晶; a later price keeps that total; a balance of exactly 6 passes', async () => {
  // The lookup answers later than the reading, so the start price applies.
  const lookup = gate();
  backend.server.script('video_understand_stellar', { until: lookup.promise, body: { code: 200, data: 0.8 } });
  await signIn(6);
  await renderStack();
  await pushScreen('HomeVideoUnderstandPage');
  expect(screen.getByText(/每秒消耗 0\.50 星晶/)).toBeTruthy();
  // 12,900 ms is cut to 12 whole seconds, and 12 × 0.5 gives 6.00. Rounding up would give 13 s and
  // 6.50, which the balance of 6 could not pay.
  await pickVideo(12_900);
  expect(screen.getByText('已选择视频')).toBeTruthy();
  expect(screen.getByText('时长：0分12秒')).toBeTruthy();
  expect(screen.getByText('消耗 6.00 星晶')).toBeTruthy();

  // A price that comes after the reading changes the text at once but not this video's total.
  lookup.open();
  await screen.findByText(/每秒消耗 0\.80 星晶/);
  // At 0.80 the same 12 s would come to 9.60. Staying at 6.00 shows that the total was fixed when
  // the length was read, which is also why a balance of 6 is enough below.
  expect(screen.getByText('消耗 6.00 星晶')).toBeTruthy();

  await analyse();
  // The price field carries the price known at the submit, the total the one fixed at the reading,
  // so the two need not multiply out.
  expect(textsOf('video_understand_generate')).toEqual([
    ['duration', '12'],
    ['stellar_price', '0.8'],
    ['stellar_total', '6.0'],
    ['video_file', 'video.mp4'],
  ]);
  expect(backend.server.requestsTo('video_understand_generate')[0].parts?.[3].contentType).toBe('video/mp4');

  await waitFor(() => expect(stackRoutes()).toContain('result/home_video_result'));
  expect(currentParams()).toEqual({ resultText: expect.stringContaining('12 秒'), duration: 12, cost: 6 });
  expect(await screen.findByText('视频时长：0分12秒')).toBeTruthy();
  expect(screen.getByText('本次消耗 6.00 星晶')).toBeTruthy();

  await act(async () => navigationRef.goBack());
  await settle();
  expect(screen.getByText('点击选择视频')).toBeTruthy();
  expect(screen.queryByText(/^消耗 /)).toBeNull();
});

it('a video under one second is 0 s and free: no cost line, no balance check, "0" and "0.0" sent', async () => {
  backend.server.script('video_understand_generate', { body: { code: 200, data: { result: '很短' } } });
  await signIn(0);
  await openScreen();
  // 999 ms is cut to 0 s, and 0 × 0.5 is 0, so even an empty balance gets through.
  await pickVideo(999);
  expect(screen.getByText('时长：0分0秒')).toBeTruthy();
  expect(screen.queryByText(/^消耗 /)).toBeNull();
  await analyse();
  // The per-second price is still sent as 0.5; only the total drops to 0.0.
  expect(textsOf('video_understand_generate')?.slice(0, 3)).toEqual([
    ['duration', '0'],
    ['stellar_price', '0.5'],
    ['stellar_total', '0.0'],
  ]);
  // The run page's own free text has no sparkle.
  expect(await screen.findByText('免费使用')).toBeTruthy();
});

// The columns are the lookup answer, the price then shown and the snack bar message. Null data and
// a refusal both leave the start price of 0.50 in place, but only the null data is reported to the
// user.
it.each([
  ['the text "0.8"', { body: { code: 200, data: '0.8' } }, '0.80', null],
  ['1, read as 1.0', { body: { code: 200, data: 1 } }, '1.00', null],
  ['a null "data"', { body: { code: 200, data: null } }, '0.50', '获取计费配置失败'],
  ['code 500', { body: { code: 500, msg: '无' } }, '0.50', null],
])('a per-second price of %s', async (_name, answer, shownPrice, message) => {
  backend.server.script('video_understand_stellar', answer);
  await renderStack();
  await pushScreen('HomeVideoUnderstandPage');
  // The dot is escaped because it would otherwise match any character in the pattern.
  expect(screen.getByText(new RegExp(`每秒消耗 ${shownPrice.replace('.', '\\.')} 星晶`))).toBeTruthy();
  expect(snackBarsForTests.current?.message ?? null).toBe(message);
});

it('a length that cannot be read: the video stays chosen without a length, and the submit asks for a video', async () => {
  await signIn(10);
  await openScreen();
  await pickVideo(null);
  expect(snackBarsForTests.current?.message).toBe('无法读取视频时长，请重试');
  expect(screen.getByText('已选择视频')).toBeTruthy();
  expect(screen.queryByText(/^时长：/)).toBeNull();
  // Removes the message about the length, so that the one checked next can only come from the
  // submit.
  act(() => snackBarsForTests.clear());
  await analyse();
  expect(snackBarsForTests.current?.message).toBe('请先选择要分析的视频');
  expect(backend.server.requestsTo('video_understand_generate')).toHaveLength(0);
});

it('a cancelled pick keeps the video, its length and its total', async () => {
  await signIn(10);
  await openScreen();
  await pickVideo(20_000);
  // Nothing is scripted for this second press, which the fake picker treats as a cancelled pick.
  fireEvent.press(screen.getByLabelText('选择视频'));
  await settle();
  expect(screen.getByText('时长：0分20秒')).toBeTruthy();
  expect(screen.getByText('消耗 10.00 星晶')).toBeTruthy();
});

it('a length read of an earlier pick never lands on a later one', async () => {
  await signIn(100);
  await openScreen();
  const first = fixtureVideo(null, 'clip.mp4');
  const slow = gate();
  // Ties the held length to the first file's address, so the second pick is read without waiting
  // for it.
  videoPickerFake.scriptDuration(first.uri, slow.promise.then(() => 75_000));
  videoPickerFake.script(first);
  fireEvent.press(screen.getByLabelText('选择视频'));
  await settle();
  expect(screen.queryByText(/^时长：/)).toBeNull();

  await pickVideo(30_000, 'clip_b.mp4');
  expect(screen.getByText('时长：0分30秒')).toBeTruthy();
  // Only now do the first video's 75 s arrive. Had they landed, the screen would show 1分15秒 and
  // 37.50 instead of 30 s and 30 × 0.5 = 15.00.
  slow.open();
  await settle();
  expect(screen.getByText('时长：0分30秒')).toBeTruthy();
  expect(screen.getByText('消耗 15.00 星晶')).toBeTruthy();
  await analyse();
  expect(textsOf('video_understand_generate')?.[0]).toEqual(['duration', '30']);
});

it.each([
  ['without "duration"', '{"code":200,"data":{"result":"答案","xing_jing_balance":4}}', 20, 4],
  ['with "duration" 18', '{"code":200,"data":{"result":"答案","duration":18,"xing_jing_balance":4}}', 18, 4],
])('an answer %s opens the page with that length', async (_name, body, shownSeconds, balance) => {
  backend.server.script('video_understand_generate', { body });
  await signIn(10);
  await openScreen();
  await pickVideo(20_000);
  await analyse();
  await waitFor(() => expect(stackRoutes()).toContain('result/home_video_result'));
  // The answer may correct the length shown, but the cost stays at what was sent: 20 × 0.5 = 10,
  // even when the answer says 18 s.
  expect(currentParams()).toEqual({ resultText: '答案', duration: shownSeconds, cost: 10 });
  expect(userProvider.xingJingBalance).toBe(balance);
});

// The bodies are raw text because a JavaScript number cannot keep 12.0 apart from 12, and the
// first row depends on how the number is written.
it.each([
  ['"duration" written 12.0', '{"code":200,"data":{"result":"答案","duration":12.0,"xing_jing_balance":4}}'],
  ['no "data" object', '{"code":200,"msg":"ok"}'],
  ['a "result" that is no text', '{"code":200,"data":{"result":["a"],"xing_jing_balance":4}}'],
])('an answer with %s is an unknown error, and its balance is not written', async (_name, body) => {
  backend.server.script('video_understand_generate', { body });
  await signIn(10);
  await openScreen();
  await pickVideo(20_000);
  await analyse();
  expect(snackBarsForTests.current?.message).toBe('发生未知错误');
  // The balance of 4 in the first and last rows must not replace the 10 from the sign-in.
  expect(userProvider.xingJingBalance).toBe(10);
  expect(screen.getByText('时长：0分20秒')).toBeTruthy();
});

it('the result page shows the length and total that were sent, though another video was picked during the run', async () => {
  const job = gate();
  backend.server.script('video_understand_generate', { until: job.promise, body: { code: 200, data: { result: '答案' } } });
  await signIn(100);
  await openScreen();
  await pickVideo(20_000);
  fireEvent.press(screen.getByRole('button', { name: '开始分析' }));
  await waitFor(() => expect(backend.server.requestsTo('video_understand_generate')).toHaveLength(1));
  // This video would cost 90 × 0.5 = 45.00, so the 20 s and 10 expected on the result page can
  // only come from the run already sent.
  await pickVideo(90_000, 'clip_b.mp4');
  expect(screen.getByText('时长：1分30秒')).toBeTruthy();
  job.open();
  await waitFor(() => expect(stackRoutes()).toContain('result/home_video_result'));
  expect(currentParams()).toEqual({ resultText: '答案', duration: 20, cost: 10 });
  expect(await screen.findByText('视频时长：0分20秒')).toBeTruthy();
  // The video picked meanwhile is cleared with the rest.
  await act(async () => navigationRef.goBack());
  await settle();
  expect(screen.getByText('点击选择视频')).toBeTruthy();
});
