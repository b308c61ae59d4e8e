/*
 * Drives the video generation screen through its rendered controls and checks what reaches the
 * development server. A typical test scripts answers, signs in with a balance, opens the screen,
 * presses controls, then reads the screen, the snack bar or toast, and the recorded requests.
 * Prices come from ai_video_stellar; jobs go to ai_video_generation, as JSON from the text tab and
 * as form parts from the picture tab. A price answer has to be scripted before the screen opens,
 * because no later step of a test asks for prices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatedAds } from '../../platform/channels/simulated_ads';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { centerToastsForTests } from '../../ui/toast/center_toast';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { settle } from '../../../tests/support/screen_stack';
import { isChosen, openTool, pickThrough, signInWith, tapButton } from '../../../tests/support/tool_screen';
import { videoTotal } from './use_home_ai_video_generation';

const backend = useDevBackend();

// The timeout test installs fake timers. Restoring the real ones here, even after a failed test,
// keeps a stopped clock from leaking into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

const signIn = (balance: number) => signInWith(backend.server, balance);
const openScreen = () => openTool('HomeAiVideoGenerationPage', '开始生成');
const generate = () => tapButton('开始生成');

/**
 * The picture tab's inputs exist only after the switch has rendered, so callers await this before
 * they look for them.
 */
const toImageTab = async () => {
  fireEvent.press(screen.getByRole('tab', { name: '图生视频' }));
  await settle();
};

const pickPicture = () => pickThrough('参考图片');

describe('the price per second', () => {
  // The total is price times seconds: 480p gives 1 × 4 = 4.00 by default, and 720p for 10 s gives
  // 2 × 10 = 20.00.
  it('shows the total of the chosen resolution and seconds on the button and in the intro text', async () => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 1, '720p': 2, '1080p': 3 } } });
    await signIn(100);
    await openScreen();
    // 480p for 4 s.
    expect(screen.getByText('消耗 4.00 星晶')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    fireEvent.press(screen.getByRole('radio', { name: '10s' }));
    expect(screen.getByText('消耗 20.00 星晶')).toBeTruthy();
    // The closing $ ties the match to the end of the paragraph, so extra text after the advice on
    // the balance would fail the test.
    expect(
      screen.getByText(/所以需要消耗 20\.00 星晶（每秒 2\.00 星晶）。请确保星晶余额充足，不足时可通过观看广告免费获取星晶。$/),
    ).toBeTruthy();
    // This screen's balance bar has no banner.
    expect(screen.getByText('积分兑换星晶')).toBeTruthy();
    expect(simulatedAds.views.filter((view) => view.viewType === 'native_banner_ad_4')).toHaveLength(0);
  });

  // The two rows differ in kind: the first fails at HTTP level, the second is a normal HTTP answer
  // whose body carries code 500. Only the first is expected to name the failure in a snack bar.
  it.each([
    ['a failed lookup', { status: 500, body: {} }, true],
    ['a refused lookup', { body: { code: 500, msg: '配置缺失' } }, false],
  ])('%s: no cost line on either tab, 0.00 in the intro, and the job goes with 0 past the balance check', async (_name, answer, failed) => {
    backend.server.script('ai_video_stellar', answer);
    await signIn(0);
    await openScreen();
    if (failed) expect(snackBarsForTests.current).toMatchObject({ message: '获取星晶配置失败' });
    // The fallback to false lets a row with no snack bar pass; if one is up, it must be a fixed
    // one.
    expect(snackBarsForTests.current?.floating ?? false).toBe(false);
    // The ^ matters, because the intro paragraph also contains "消耗 0.00" in mid-sentence and a
    // looser pattern would find it.
    expect(screen.queryByText(/^消耗 /)).toBeNull();
    expect(screen.getByText(/消耗 0\.00 星晶（每秒 0\.00 星晶）/)).toBeTruthy();
    await toImageTab();
    expect(screen.queryByText(/^消耗 /)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '文生视频' }));
    // A prompt has to be filled in, or the empty-prompt check would stop the job before the
    // balance matters.
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    // The balance of 0 passes: there is no price to check it against.
    backend.server.script('ai_video_generation', { body: { code: 200, data: {} } });
    await generate();
    expect(dialogsForTests.count).toBe(0);
    // The raw text is compared because parsing would turn 0.0 into 0 and hide whether the figures
    // were written as doubles.
    expect(backend.server.requestsTo('ai_video_generation')[0].text).toContain('"stellar_price":0.0,"stellar_total":0.0');
  });

  // Here the prices are known but 1080p is not among them, so the cost line stays and reads 0.00,
  // unlike after a failed lookup. The balance of 1 would not cover 480p at 5 × 4 = 20, so a sent
  // job also shows that no other resolution's price is borrowed.
  it('a map without the chosen resolution shows 0.00 for it and checks no balance', async () => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 5 } } });
    await signIn(1);
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: '1080p' }));
    expect(screen.getByText('消耗 0.00 星晶')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    backend.server.script('ai_video_generation', { body: { code: 200, data: {} } });
    await generate();
    expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(1);
  });

  // JavaScript's own toFixed switches to exponent form from 1e21 upwards, so these figures need
  // separate handling. The total is 1e25 × 4 s = 4e25, far above the balance of 1e22, which is why
  // the prompt opens and no job is sent.
  it('huge figures are written in plain digits: the balance bar, the cost line and the low-balance prompt', async () => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 1e25 } } });
    await signIn(1e22);
    await openScreen();
    const balance = `1${'0'.repeat(22)}.00`;
    // A 4 followed by 25 zeros is expected, not the longer digits of the double nearest to that
    // number.
    const total = `4${'0'.repeat(25)}.00`;
    expect(screen.getByText(`星晶余额：${balance}`)).toBeTruthy();
    expect(screen.getByText(`消耗 ${total} 星晶`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    await generate();
    expect(screen.getByText(`当前余额：${balance}\n本次需要消耗：${total} 星晶`)).toBeTruthy();
    expect(screen.queryByText(/e\+/)).toBeNull();
    expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(0);
  });

  // These rows pin the edge of the balance check, where the total is 2 × 10 = 20: 19.99 is
  // refused, and exactly 20 is enough.
  it.each([
    ['the balance short of the total', 19.99, true],
    ['a balance equal to the total', 20, false],
  ])('%s (%d for 2 per second over 10 s)', async (_name, balance, short) => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 2 } } });
    await signIn(balance);
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: '10s' }));
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    // In the short row this answer is never used, since the low-balance prompt stops the job
    // before a request is made.
    backend.server.script('ai_video_generation', { body: { code: 200, data: { xing_jing_balance: 0 } } });
    await generate();
    if (short) {
      expect(screen.getByText(`当前余额：${balance.toFixed(2)}\n本次需要消耗：20.00 星晶`)).toBeTruthy();
      expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(0);
    } else {
      expect(dialogsForTests.count).toBe(0);
      expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(1);
    }
  });

  // Two totals are in play. The displayed and checked one is rounded, the one in the job is the
  // plain product. Compared with 0.7000000000000001, a balance of 0.7 would be refused although
  // the button reads 0.70, so the check must not use the raw product.
  it('0.1 per second over 7 s reads 0.70 and a balance of 0.70 passes, while the job carries the exact product 0.7000000000000001', async () => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 0.1 } } });
    // The product that plain floating point writes with a tail.
    expect(0.1 * 7).toBe(0.7000000000000001);
    await signIn(0.7);
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: '7s' }));
    expect(screen.getByText('消耗 0.70 星晶')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    backend.server.script('ai_video_generation', { body: { code: 200, data: { xing_jing_balance: 0 } } });
    await generate();
    expect(dialogsForTests.count).toBe(0);
    // The closing brace in the expected text proves that the total is the last field and that no
    // further digits follow it.
    expect(backend.server.requestsTo('ai_video_generation')[0].text).toContain('"stellar_price":0.1,"stellar_total":0.7000000000000001}');
  });

  // Here the floating point error goes the other way, just below 1.8. Form parts carry the figures
  // as text, so the exact digits can be compared as strings.
  it('the picture tab sends the exact product too: 0.3 per second over 6 s reads 1.80 and goes as 1.7999999999999998', async () => {
    backend.server.script('ai_video_stellar', { body: { code: 200, data: { '480p': 0.3 } } });
    await signIn(1.8);
    await openScreen();
    await toImageTab();
    await pickPicture();
    fireEvent.press(screen.getByRole('radio', { name: '6s' }));
    expect(screen.getByText('消耗 1.80 星晶')).toBeTruthy();
    backend.server.script('ai_video_generation', { body: { code: 200, data: { xing_jing_balance: 0 } } });
    await generate();
    expect(dialogsForTests.count).toBe(0);
    const parts = backend.server.requestsTo('ai_video_generation')[0].parts ?? [];
    expect(parts.find((part) => part.name === 'stellar_total')?.text).toBe('1.7999999999999998');
    expect(parts.find((part) => part.name === 'stellar_price')?.text).toBe('0.3');
  });

  // toBe allows no tolerance, so the rounding in videoTotal has to land on the exact double: 0.3 ×
  // 3 is 0.8999999999999999 in plain arithmetic but must come back as 0.9.
  it.each([
    [2, 10, 20],
    [2.5, 5, 12.5],
    [0.1, 7, 0.7],
    [0.3, 3, 0.9],
  ])('%d per second over %d s totals %d', (perSecond, seconds, total) => {
    expect(videoTotal(perSecond, seconds)).toBe(total);
  });
});

describe('the text tab', () => {
  // The whole body is compared as one string, which fixes the field order, the trimmed prompt, and
  // duration as the integer 5. The total is 2.5 × 5 = 12.5, and the balance goes from 50 to 37.5.
  it('sends the exact JSON body with the per-second price and the total as doubles, then clears only the prompt', async () => {
    const user = await signIn(50);
    await openScreen();
    // The development backend prices 1080p at 2.5 per second.
    fireEvent.changeText(screen.getByLabelText('描述画面'), '  日落时分的海浪  ');
    fireEvent.press(screen.getByRole('radio', { name: '21:9' }));
    fireEvent.press(screen.getByRole('radio', { name: '1080p' }));
    fireEvent.press(screen.getByRole('radio', { name: '5s' }));
    expect(screen.getByText('消耗 12.50 星晶')).toBeTruthy();
    await generate();

    const [request] = backend.server.requestsTo('ai_video_generation');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(request.text).toBe(
      '{"mode":"text_to_video","prompt":"日落时分的海浪","size":"21:9","resolution":"1080p","duration":5,' +
        '"stellar_price":2.5,"stellar_total":12.5}',
    );
    expect(snackBarsForTests.current).toMatchObject({ message: '提交成功，视频生成中，稍后在记录中查看', floating: true });
    expect(userProvider.xingJingBalance).toBe(37.5);
    expect(screen.getByText('星晶余额：37.50')).toBeTruthy();
    // After a success the prompt is emptied while ratio, resolution and seconds stay, so the next
    // job can start from the same choices.
    expect(screen.getByLabelText('描述画面').props.value).toBe('');
    expect(isChosen('21:9')).toBe(true);
    expect(isChosen('1080p')).toBe(true);
    expect(isChosen('5s')).toBe(true);
  });

  it('a prompt of spaces is empty: a floating "请输入提示词" and no request', async () => {
    await signIn(50);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '   ');
    await generate();
    expect(snackBarsForTests.current).toMatchObject({ message: '请输入提示词', floating: true });
    expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(0);
  });

  // The code picks the channel: 400 goes to the centre toast, 500 to a floating snack bar. Where
  // "msg" is absent both fall back to "生成失败", and the prompt is kept so the user can try again.
  it.each([
    ['code 400 with "msg"', { code: 400, msg: '内容不合规' }, 'toast', '内容不合规'],
    ['code 400 without "msg"', { code: 400 }, 'toast', '生成失败'],
    ['code 500 without "msg"', { code: 500 }, 'snack', '生成失败'],
  ])('%s', async (_name, body, channel, text) => {
    await signIn(50);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    backend.server.script('ai_video_generation', { body });
    await generate();
    if (channel === 'toast') {
      expect(centerToastsForTests.messages).toEqual([text]);
      // A message must appear in one channel only, so the toast rows also require that no snack
      // bar is up.
      expect(snackBarsForTests.current).toBeUndefined();
    } else {
      expect(snackBarsForTests.current).toMatchObject({ message: text, floating: true });
    }
    expect(screen.getByLabelText('描述画面').props.value).toBe('海浪');
  });

  it('waits 300 s for the job\'s answer, then shows "响应超时" and keeps the prompt', async () => {
    await signIn(50);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    backend.server.script('ai_video_generation', { never: true });
    // The clock is replaced before the press, so the job's timeout is created on the fake one. The
    // three exempted functions stay real, which lets promise and immediate work go on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    // Waits at most 50 rounds for the request to arrive. The time may be advanced only after that,
    // or part of it could pass before the job's timeout has begun.
    for (let i = 0; i < 50 && backend.server.requestsTo('ai_video_generation').length === 0; i += 1) await settle();
    expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(1);
    await settle();

    // Well past the 60 s of the other jobs, the button still spins.
    await act(async () => {
      // Stops one second short of the limit; the 1 s step further down then completes 299 + 1 =
      // 300 s, which pins the timeout from both sides.
      await jest.advanceTimersByTimeAsync(299_000);
    });
    await settle();
    expect(snackBarsForTests.current).toBeUndefined();
    expect(screen.getByRole('button', { name: '生成中' })).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await settle();
    expect(snackBarsForTests.current).toMatchObject({ message: '响应超时', floating: true });
    expect(screen.getByRole('button', { name: '开始生成' })).toBeTruthy();
    expect(screen.getByLabelText('描述画面').props.value).toBe('海浪');
  });
});

describe('the picture tab', () => {
  // With the development backend's 720p price of 1.0, 15 s cost 15.0 and the balance goes from 50
  // to 35. The first press comes without a picture and must end in the message alone.
  it('sends the form fields in order, the picture last as "reference_image.jpg", then clears picture and description', async () => {
    await signIn(50);
    await openScreen();
    await toImageTab();
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    await generate();
    expect(snackBarsForTests.current).toMatchObject({ message: '请先上传一张参考图片', floating: true });

    await pickPicture();
    expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }]);
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    fireEvent.press(screen.getByRole('radio', { name: '15s' }));
    // The description is optional: an empty one goes as empty text.
    await generate();

    const [request] = backend.server.requestsTo('ai_video_generation');
    // The ?? keeps the empty prompt as '' in the list; with || it would be replaced by the part's
    // file name, which a text field does not have.
    expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName])).toEqual([
      ['mode', 'image_to_video'],
      ['prompt', ''],
      ['size', '9:16'],
      ['resolution', '720p'],
      ['duration', '15'],
      ['stellar_price', '1.0'],
      ['stellar_total', '15.0'],
      ['image_file', 'reference_image.jpg'],
    ]);
    expect(request.parts?.[7].contentType).toBe('image/jpeg');
    expect(snackBarsForTests.current).toMatchObject({ message: '提交成功，视频生成中，稍后在记录中查看', floating: true });
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    expect(screen.getByText('星晶余额：35.00')).toBeTruthy();
    expect(isChosen('15s')).toBe(true);
  });

  it('a second pick replaces the picture, a cancelled pick keeps it', async () => {
    await signIn(50);
    await openScreen();
    await toImageTab();
    // Scripts two picker answers in order: the first press gets a picture, the second gets null,
    // which stands for a cancelled pick and must leave the first picture in place.
    imagePickerFake.script(fixtureImage('pixel.jpg'), null);
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: fixtureImage('pixel.jpg').uri });
    await pickPicture();
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: fixtureImage().uri });
  });
});

describe('both tabs', () => {
  // The text tab is set to 2.5 × 8 = 20.00, while the picture tab must still show its defaults,
  // 0.5 × 4 = 2.00. Choosing 1:1 there must not move the text tab off 9:16.
  it('keep their own choices and figures', async () => {
    await signIn(50);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    fireEvent.press(screen.getByRole('radio', { name: '1080p' }));
    fireEvent.press(screen.getByRole('radio', { name: '8s' }));
    expect(screen.getByText('消耗 20.00 星晶')).toBeTruthy();

    await toImageTab();
    expect(isChosen('480p')).toBe(true);
    expect(isChosen('4s')).toBe(true);
    expect(isChosen('9:16')).toBe(true);
    expect(screen.getByText('消耗 2.00 星晶')).toBeTruthy();
    expect(screen.getByText(/消耗 2\.00 星晶（每秒 0\.50 星晶）/)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '1:1' }));

    fireEvent.press(screen.getByRole('tab', { name: '文生视频' }));
    expect(screen.getByLabelText('描述画面').props.value).toBe('海浪');
    expect(isChosen('9:16')).toBe(true);
    expect(isChosen('1080p')).toBe(true);
    expect(screen.getByText('消耗 20.00 星晶')).toBeTruthy();
  });

  // A gate holds back the text job's answer until the test opens it, so the picture job can start
  // and finish in between. Each button must follow its own job.
  it('submit at the same time, each tab busy only with its own job', async () => {
    await signIn(50);
    const textAnswer = gate();
    backend.server.script('ai_video_generation', { until: textAnswer.promise, body: { code: 200, data: { xing_jing_balance: 46 } } });
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    // The text request has to arrive before the second answer is scripted, so that each job takes
    // the answer meant for it.
    await waitFor(() => expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '生成中' })).toBeTruthy();

    await toImageTab();
    // The picture tab's button is its own, idle while the text job runs.
    await pickPicture();
    backend.server.script('ai_video_generation', { body: { code: 200, data: { xing_jing_balance: 44 } } });
    await generate();
    await waitFor(() => expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(2));
    await settle();
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    expect(screen.getByText('星晶余额：44.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '文生视频' }));
    expect(screen.getByRole('button', { name: '生成中' })).toBeTruthy();
    textAnswer.open();
    // An emptied prompt shows that the late answer was applied to the text tab, even though the
    // picture job finished first.
    await waitFor(() => expect(screen.getByLabelText('描述画面').props.value).toBe(''));
    expect(screen.getByRole('button', { name: '开始生成' })).toBeTruthy();
    expect(backend.server.requestsTo('ai_video_generation').map((r) => (r.parts ? 'form' : 'json'))).toEqual(['json', 'form']);
  });

  // The success may clear only the text that was sent. The job carries "海浪", so "雪山", typed while
  // waiting, has to survive.
  it('what the user types while the job runs is kept after its success', async () => {
    await signIn(50);
    const answer = gate();
    backend.server.script('ai_video_generation', { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 48 } } });
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海浪');
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    await waitFor(() => expect(backend.server.requestsTo('ai_video_generation')).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('描述画面'), '雪山');
    answer.open();
    await waitFor(() => expect(snackBarsForTests.current?.message).toBe('提交成功，视频生成中，稍后在记录中查看'));
    expect(screen.getByLabelText('描述画面').props.value).toBe('雪山');
    expect(backend.server.requestsTo('ai_video_generation')[0].json).toMatchObject({ prompt: '海浪' });
  });
});
