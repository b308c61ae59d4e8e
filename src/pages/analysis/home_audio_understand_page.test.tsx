/*
 * Drives the audio screen against the development backend, with fakes in place of the file picker
 * and the length reader. A typical test signs in, scripts a price per second, opens the screen,
 * picks a file with a scripted length and taps the button. It then checks the uploaded parts, the
 * balance or the open screens. Each answer has to be scripted before the step that asks for it.
 * The cases centre on the way from length to total, on lengths that are missing or late, and on
 * incomplete answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audioDurationFake } from '../../platform/audio_duration';
import { documentPickerFake } from '../../platform/document_picker';
import type { PickedFile } from '../../platform/form_data/types';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureFile } from '../../../tests/support/fixture_files';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, signInWith, tapButton, tapLabel } from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const signIn = (balance: number) => signInWith(backend.server, balance);

/**
 * The price is scripted before the screen opens and asks for it. The default 0.5 is exact in
 * binary, so the totals below can be compared without a rounding margin.
 */
async function openScreen(pricePerSecond = 0.5) {
  backend.server.script('audio_understanding_stellared', { body: { code: 200, data: pricePerSecond } });
  await openTool('HomeAudioUnderstandPage', '开始分析');
}

/**
 * Leaving milliseconds out scripts no length, for a caller that has set up its own. Passing null
 * is different: it scripts a file that reports no length. An Error makes the read fail.
 */
async function pickAudio(file: PickedFile, milliseconds?: number | null | Error) {
  if (milliseconds !== undefined) audioDurationFake.script(file.uri, milliseconds);
  documentPickerFake.script(file);
  await tapLabel('选择音频文件');
}

const analyse = () => tapButton('开始分析', 6);

/**
 * Reads the first request only. With no request it gives an empty list, so a comparison fails on
 * its content.
 */
const partsOf = (endpoint: string) => backend.server.requestsTo(endpoint)[0]?.parts ?? [];

it('a length of 3.456 s shows as 3.5; at 0.5 per second the total 1.728 is sent unrounded with the picked name', async () => {
  await signIn(10);
  await openScreen();
  expect(screen.getByText(/每秒 0\.50 星晶/)).toBeTruthy();
  // The reader drops the part below a millisecond.
  await pickAudio(fixtureFile('a.m4a'), 3456);
  expect(documentPickerFake.calls).toEqual([{ kind: 'audio' }]);
  expect(screen.getByText('a.m4a')).toBeTruthy();
  expect(screen.getByText('时长：3.5 秒')).toBeTruthy();
  expect(screen.getByText('消耗 1.73 星晶')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('补充描述（可选）'), ' 识别说话内容 ');
  await analyse();

  // 3456 ms are 3.456 s, and 3.456 × 0.5 = 1.728. The screen rounds this to 1.73, but the upload
  // carries the full value. The list is compared in order, with the file last, and the description
  // arrives without its outer spaces.
  expect(partsOf('audio_understanding').map((part) => [part.name, part.text ?? part.fileName])).toEqual([
    ['stellar_price', '0.5'],
    ['stellar_total', '1.728'],
    ['duration', '3.456'],
    ['prompt', '识别说话内容'],
    ['audio_file', 'a.m4a'],
  ]);
  expect(partsOf('audio_understanding')[4].contentType).toBe('audio/mp4');
  await waitFor(() => expect(stackRoutes()).toContain('result/home_audio_understand_result'));
  // The result page receives the unrounded cost and rounds it for display itself. The job isn't
  // scripted here, so the text is the development backend's own answer, which quotes the length.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ resultText: expect.stringContaining('3.456'), cost: 1.728 });
  expect(await screen.findByText('本次消耗 1.73 星晶')).toBeTruthy();
  expect(screen.queryByText('结果已保存，稍后可在“我的结果”中查看')).toBeNull();

  await act(async () => navigationRef.goBack());
  await settle();
  // After a successful run the form is empty again: no file and no description. The balance is 10
  // − 1.728 = 8.272, shown as 8.27.
  expect(screen.getByText('点击选择音频文件')).toBeTruthy();
  expect(screen.getByLabelText('补充描述（可选）').props.value).toBe('');
  expect(screen.getByText('星晶余额：8.27')).toBeTruthy();
});

it('12.5 s at 0.5: the button shows 6.25 and a balance of exactly 6.25 passes', async () => {
  backend.server.script('audio_understanding', { body: { code: 200, data: { result: '好', xing_jing_balance: 0 } } });
  // 12.5 × 0.5 = 6.25, exactly the balance. The run must be refused only when the balance is below
  // the total, not when it equals it.
  await signIn(6.25);
  await openScreen();
  await pickAudio(fixtureFile('a.m4a'), 12_500);
  expect(screen.getByText('时长：12.5 秒')).toBeTruthy();
  expect(screen.getByText('消耗 6.25 星晶')).toBeTruthy();
  await analyse();
  expect(partsOf('audio_understanding').slice(0, 3).map((part) => part.text)).toEqual(['0.5', '6.25', '12.5']);
});

it('a file the picker names nothing is sent as "audio.mp3"; a hidden description sends an empty "prompt"', async () => {
  // Set before the screen opens. It hides the description field, yet the upload below still has a
  // "prompt" part, so the file stays the fifth part.
  backend.server.state.pageFunctionality = { show_all: false };
  await signIn(10);
  await openScreen();
  await pickAudio(fixtureFile('a.m4a', null), 2000);
  expect(screen.getByText('已选择音频')).toBeTruthy();
  expect(screen.queryByLabelText('补充描述（可选）')).toBeNull();
  await analyse();
  const parts = partsOf('audio_understanding');
  expect(parts.find((part) => part.name === 'prompt')?.text).toBe('');
  // The media type follows the substitute name: the fixture is an m4a file, but it goes out as
  // audio/mpeg.
  expect(parts[4]).toMatchObject({ name: 'audio_file', fileName: 'audio.mp3', contentType: 'audio/mpeg' });
});

it('a second file whose length cannot be read: "无法读取音频时长", 0.0 s, and the submit asks for another file', async () => {
  await signIn(10);
  await openScreen();
  await pickAudio(fixtureFile('a.m4a'), 4000);
  // The failed read must not leave the first file's 4 seconds behind, or b.mp3 would be priced by
  // the length of a.m4a.
  await pickAudio(fixtureFile('b.mp3'), new Error('cannot open'));
  expect(snackBarsForTests.current?.message).toBe('无法读取音频时长');
  expect(screen.getByText('b.mp3')).toBeTruthy();
  expect(screen.getByText('时长：0.0 秒')).toBeTruthy();
  await analyse();
  // A length of 0 makes the total 0, which any balance covers, so the check on the length is what
  // stops the job.
  expect(snackBarsForTests.current?.message).toBe('无法获取音频时长，请重新选择文件');
  expect(backend.server.requestsTo('audio_understanding')).toHaveLength(0);
});

it('a file that reports no length keeps 0 without a message', async () => {
  await signIn(10);
  await openScreen();
  await pickAudio(fixtureFile('a.m4a'), null);
  expect(screen.getByText('时长：0.0 秒')).toBeTruthy();
  // No length is not an error here. Only a read that throws brings up a message.
  expect(snackBarsForTests.current).toBeUndefined();
});

it('a length read of an earlier pick never lands on a later one', async () => {
  await signIn(100);
  await openScreen();
  const first = fixtureFile('a.m4a');
  const slow = gate();
  // This read finishes only after the gate opens, by which time the second file has been picked.
  audioDurationFake.script(first.uri, slow.promise.then(() => 75_000));
  await pickAudio(first);
  await pickAudio(fixtureFile('b.mp3'), 30_000);
  expect(screen.getByText('时长：30.0 秒')).toBeTruthy();
  slow.open();
  await settle();
  // Had the late 75 seconds been taken, the screen would show 75.0 and a cost of 37.50. It keeps
  // 30 × 0.5 = 15.
  expect(screen.getByText('时长：30.0 秒')).toBeTruthy();
  expect(screen.getByText('消耗 15.00 星晶')).toBeTruthy();
});

it('a price lookup that failed prices the file at 0: no cost line, no balance check, 0.0 sent', async () => {
  backend.server.script('audio_understanding_stellared', { status: 500, body: {} });
  backend.server.script('audio_understanding', { body: { code: 200, data: { result: '好' } } });
  await signIn(0);
  // openScreen is bypassed because it would script a working price over the failing one.
  await renderStack();
  await pushScreen('HomeAudioUnderstandPage');
  expect(snackBarsForTests.current?.message).toBe('获取消耗配置失败');
  await pickAudio(fixtureFile('a.m4a'), 5000);
  expect(screen.queryByText(/^消耗 /)).toBeNull();
  await analyse();
  // Whole numbers are sent with one decimal, so 0 becomes "0.0" and 5 becomes "5.0". The balance
  // of 0 passes because the total is 0 too.
  expect(partsOf('audio_understanding').slice(0, 3).map((part) => part.text)).toEqual(['0.0', '0.0', '5.0']);
});

// The third column is null where no result page may open. Without "data" the balance stays at 10,
// so the app doesn't subtract the cost of 1 itself: a new balance comes only from the answer.
it.each([
  ['without "data"', { code: 200, msg: 'ok' }, '', 10, null],
  ['with a balance but no "result"', { code: 200, data: { xing_jing_balance: 7 } }, '', 7, null],
  // The balance is passed on before the answer is read.
  ['with a "result" that is no text', { code: 200, data: { result: 3, xing_jing_balance: 7 } }, null, 7, '发生未知错误'],
])('an answer %s', async (_name, body, resultText, balance, message) => {
  backend.server.script('audio_understanding', { body });
  await signIn(10);
  await openScreen();
  await pickAudio(fixtureFile('a.m4a'), 2000);
  await analyse();
  expect(userProvider.xingJingBalance).toBe(balance);
  if (resultText === null) {
    expect(snackBarsForTests.current?.message).toBe(message);
    expect(stackRoutes()).toEqual(['MainTabPage', 'HomeAudioUnderstandPage']);
  } else {
    await waitFor(() => expect(stackRoutes()).toContain('result/home_audio_understand_result'));
    // The placeholder for an empty result is not selectable, unlike a real answer.
    expect(screen.getByText('暂无结果').props.selectable).toBeFalsy();
  }
});
