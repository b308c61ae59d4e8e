/*
 * Drives the image generation screen through its visible controls against the dev backend, then
 * checks both the request that arrived and what the screen shows afterwards. Sign-in comes before
 * opening the screen, and scripted backend answers are set before the step that asks for them.
 * Gates hold an answer back where a test needs a job still running. The last group calls the size
 * and ratio helpers directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatedAds } from '../../platform/channels/simulated_ads';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, signInWith, tapButton } from '../../../tests/support/tool_screen';
import { imageDimensions, ratioShape } from './ai_image_options';

const backend = useDevBackend();

/**
 * The backend is bound once here, so a test states just the balance it starts from; that number
 * decides whether the balance check lets a job through.
 */
const signIn = (balance: number) => signInWith(backend.server, balance);
const openScreen = () => openTool('HomeAiImageGenerationPage', '开始生成');
const generate = () => tapButton('开始生成');

describe('the text tab', () => {
  it('sends the exact JSON body for the chosen style, ratio and resolution, then clears only the prompt', async () => {
    const user = await signIn(10);
    await openScreen();
    // The preselected 2K costs 2; the choice of 4K further down raises it to 4.
    expect(screen.getByText('消耗 2.00 星晶')).toBeTruthy();
    // This screen's balance bar has no banner.
    expect(screen.getByText('积分兑换星晶')).toBeTruthy();
    expect(simulatedAds.views.filter((view) => view.viewType === 'native_banner_ad_4')).toHaveLength(0);

    // The spaces around the text must be gone from the prompt in the body below.
    fireEvent.changeText(screen.getByLabelText('描述画面'), '  一只柴犬  ');
    fireEvent.press(screen.getByRole('radio', { name: '赛博朋克' }));
    fireEvent.press(screen.getByRole('radio', { name: '21:9' }));
    fireEvent.press(screen.getByRole('radio', { name: '4K' }));
    expect(screen.getByText('消耗 4.00 星晶')).toBeTruthy();
    expect(screen.getByText(/每次生成消耗 4\.00 星晶/)).toBeTruthy();
    await generate();

    const [request] = backend.server.requestsTo('ai_image_generation');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    // Key order and the written form of the price (a double, as the picture tab sends it) are part of the contract.
    expect(request.text).toBe(
      '{"mode":"text_to_image","prompt":"一只柴犬","style":"赛博朋克","size":"21:9","resolution":"4K",' +
        '"width":6240,"height":2656,"count":1,"stellar_price":4.0,"stellar_total":4.0}',
    );

    // This screen asks for a floating snack bar, unlike the shared creation settings, where
    // floating is false.
    expect(snackBarsForTests.current).toMatchObject({ message: '提交成功，生成中，稍后在记录中查看', floating: true });
    // The balance the backend answered shows in the bar and in the session.
    expect(userProvider.xingJingBalance).toBe(6);
    // The starting 10 less the 4 paid for 4K gives 6.
    expect(screen.getByText('星晶余额：6.00')).toBeTruthy();
    expect(screen.getByLabelText('描述画面').props.value).toBe('');
    // Only the prompt is emptied. The choices stay, so a user can run another prompt with the same
    // settings.
    expect(screen.getByRole('radio', { name: '21:9' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('radio', { name: '4K' }).props.accessibilityState.selected).toBe(true);
  });

  it('a prompt of spaces is empty: a floating "请输入提示词" and no request', async () => {
    await signIn(10);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '   ');
    await generate();
    expect(snackBarsForTests.current).toMatchObject({ message: '请输入提示词', floating: true });
    expect(backend.server.requestsTo('ai_image_generation')).toHaveLength(0);
  });

  it('a price map without "3K" prices that resolution at 0, sends 0 without the balance check, and keeps the others', async () => {
    // Leaves "3K" out of the map on purpose. The two prices left are far apart, so with a balance
    // of 1 the 4K job is refused while the unpriced one goes through.
    backend.server.script('ai_image_stellar', { body: { code: 200, data: { '2K': 2, '4K': 50 } } });
    await signIn(1);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '山');

    fireEvent.press(screen.getByRole('radio', { name: '4K' }));
    expect(screen.getByText('消耗 50.00 星晶')).toBeTruthy();
    await generate();
    expect(screen.getByText('星晶余额不足')).toBeTruthy();
    expect(screen.getByText('当前余额：1.00\n本次需要消耗：50.00 星晶')).toBeTruthy();
    // Dismissing the prompt ends the refused attempt; the next submit starts afresh.
    fireEvent.press(screen.getByText('取消'));
    await settle();

    fireEvent.press(screen.getByRole('radio', { name: '3K' }));
    expect(screen.getByText('消耗 0.00 星晶')).toBeTruthy();
    await generate();
    const requests = backend.server.requestsTo('ai_image_generation');
    // One request in total: the 4K attempt was stopped before sending, and this one is the 3K job.
    // Its size of 3072 × 3072 comes from the untouched 1:1 ratio.
    expect(requests).toHaveLength(1);
    expect(requests[0].json).toMatchObject({ resolution: '3K', width: 3072, height: 3072 });
    // Checked on the raw text because parsed JSON cannot tell 0.0 from 0.
    expect(requests[0].text).toContain('"stellar_price":0.0,"stellar_total":0.0');
  });

  it('confirming the low-balance prompt opens the points centre, and coming back sends nothing', async () => {
    // A balance of 1 is below the default price of 2, enough to bring up the prompt without
    // scripting a price.
    await signIn(1);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '山');
    await generate();
    fireEvent.press(screen.getByText('去赚星晶'));
    await settle(4);
    // The points centre is pushed on top, so the generation screen stays beneath it to return to.
    expect(stackRoutes()).toEqual(['MainTabPage', 'HomeAiImageGenerationPage', 'CrystalEarningPage']);
    expect(await screen.findByText('当前积分余额')).toBeTruthy();
    // More than one screen in the stack can carry this label; the last match is taken as the one
    // on top.
    fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', 'HomeAiImageGenerationPage']);
    // The refused submit is dropped rather than resumed: after earning points the user has to
    // press the button again.
    expect(backend.server.requestsTo('ai_image_generation')).toHaveLength(0);
  });
});

describe('the picture tab', () => {
  it('sends the form fields in order with the picture last as "reference_image.jpg", then clears picture and description', async () => {
    await signIn(10);
    await openScreen();
    fireEvent.press(screen.getByRole('tab', { name: '图生图' }));
    expect(screen.getByText('点击上传图片')).toBeTruthy();

    // Submitted with no picture to reach the missing-picture check; the count of requests further
    // down would reveal a job sent here by mistake.
    await generate();
    expect(snackBarsForTests.current).toMatchObject({ message: '请先上传一张参考图片', floating: true });

    // The fake picker hands out scripted results, so the result has to be in place before the
    // press that opens it.
    imagePickerFake.script(fixtureImage());
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    // Pins the compression setting passed to the picker.
    expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }]);
    expect(screen.queryByText('点击上传图片')).toBeNull();

    // A cancelled pick keeps the picture.
    fireEvent.press(screen.getByLabelText('参考图片'));
    // No second result was scripted, and the fake answers that as a cancelled pick.
    await settle();
    expect(screen.getByLabelText('已选图片')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('补充描述（可选）'), ' 变成油画 ');
    fireEvent.press(screen.getByRole('radio', { name: '9:16' }));
    await generate();

    const [request] = backend.server.requestsTo('ai_image_generation');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    // A file part has no text, so the fallback puts its file name in the same column as the field
    // values. The list is compared in order, which keeps the picture last.
    expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName])).toEqual([
      ['mode', 'image_to_image'],
      ['prompt', '变成油画'],
      ['style', '默认'],
      ['size', '9:16'],
      ['resolution', '2K'],
      ['width', '1600'],
      ['height', '2848'],
      ['count', '1'],
      ['stellar_price', '2.0'],
      ['stellar_total', '2.0'],
      ['image_file', 'reference_image.jpg'],
    ]);
    // The picture is the eleventh part, after ten plain fields.
    expect(request.parts?.[10].contentType).toBe('image/jpeg');

    expect(snackBarsForTests.current?.message).toBe('提交成功，生成中，稍后在记录中查看');
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    expect(screen.getByLabelText('补充描述（可选）').props.value).toBe('');
    expect(screen.getByText('星晶余额：8.00')).toBeTruthy();
  });

  // Each tab is given a choice the other must not pick up: 4K and "油画" on the text side, 3:4 on
  // the picture side. The prices follow suit, 2.00 for the picture tab's 2K and 4.00 on return to
  // the text tab's 4K.
  it('keeps its own choices and inputs apart from the text tab', async () => {
    await signIn(10);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海边');
    fireEvent.press(screen.getByRole('radio', { name: '油画' }));
    fireEvent.press(screen.getByRole('radio', { name: '4K' }));

    fireEvent.press(screen.getByRole('tab', { name: '图生图' }));
    expect(screen.getByRole('radio', { name: '默认' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('radio', { name: '2K' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('消耗 2.00 星晶')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '3:4' }));

    fireEvent.press(screen.getByRole('tab', { name: '文生图' }));
    expect(screen.getByLabelText('描述画面').props.value).toBe('海边');
    expect(screen.getByRole('radio', { name: '油画' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('radio', { name: '1:1' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('消耗 4.00 星晶')).toBeTruthy();
  });

  it('the two tabs submit at the same time, each with its own busy button', async () => {
    await signIn(10);
    // One gate serves both requests, so neither can finish before the other has been sent.
    const answers = gate();
    backend.server.script('ai_image_generation', { until: answers.promise, body: { code: 200, data: { xing_jing_balance: 8 } } });
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('描述画面'), '海边');
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    // Flushes pending updates so that the busy label is rendered before it is looked up.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '生成中' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '图生图' }));
    imagePickerFake.script(fixtureImage());
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    // Finding the button under its idle label is part of the proof: the text tab's running job
    // must not mark this tab busy.
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    await waitFor(() => expect(backend.server.requestsTo('ai_image_generation')).toHaveLength(2));
    answers.open();
    // Waits until both answers are through, so that no late update runs into the next test.
    await backend.answered('ai_image_generation', 2);
    expect(backend.server.requestsTo('ai_image_generation').map((r) => (r.parts ? 'form' : 'json'))).toEqual(['json', 'form']);
  });

  it('a picture picked while the job ran stays after its success; the unchanged description is cleared', async () => {
    await signIn(10);
    const answer = gate();
    backend.server.script('ai_image_generation', { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 8 } } });
    await openScreen();
    fireEvent.press(screen.getByRole('tab', { name: '图生图' }));
    // Two results for two picks: the first picture is sent, the second replaces it during the job.
    imagePickerFake.script(fixtureImage(), fixtureImage('pixel.jpg'));
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('补充描述（可选）'), '变成油画');
    fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
    // The second pick must come after the payload has left; any earlier and it would be the
    // picture sent, with nothing to tell apart.
    await waitFor(() => expect(backend.server.requestsTo('ai_image_generation')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('参考图片'));
    await settle();
    answer.open();
    await waitFor(() => expect(snackBarsForTests.current?.message).toBe('提交成功，生成中，稍后在记录中查看'));
    // The clearing step treats each input by itself: the replaced picture is kept, the description
    // that still matches what was sent goes.
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: fixtureImage('pixel.jpg').uri });
    expect(screen.getByLabelText('补充描述（可选）').props.value).toBe('');
  });
});

describe('swiping the tab view', () => {
  // Builds the part of a touch event that the swipe needs. The fixed pageY makes a gesture purely
  // horizontal unless a test says otherwise.
  const at = (pageX: number, pageY = 300) => ({ nativeEvent: { pageX, pageY } });

  it('a long horizontal swipe over the prompt card goes to the picture tab and back', async () => {
    await signIn(10);
    await openScreen();
    const field = screen.getByLabelText('描述画面');
    fireEvent(field, 'touchStart', at(300));
    // The finger travels from 300 to 150, 150 to the left, which moves on to the next tab; the
    // later move from 100 to 260 goes right and returns.
    fireEvent(field, 'touchEnd', at(150));
    expect(screen.getByRole('tab', { name: '图生图' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('点击上传图片')).toBeTruthy();

    const card = screen.getByText('点击上传图片');
    fireEvent(card, 'touchStart', at(100));
    fireEvent(card, 'touchEnd', at(260));
    expect(screen.getByRole('tab', { name: '文生图' }).props.accessibilityState.selected).toBe(true);
  });

  // One chip from the style row and one from the ratio row, as each row has to claim its own
  // drags.
  it.each([['赛博朋克'], ['21:9']])('a drag along the chip row of "%s" scrolls the row and keeps the tab', async (chip) => {
    await signIn(10);
    await openScreen();
    const row = screen.getByRole('radio', { name: chip });
    // The touch bubbles: first the chip row sees it, then the tab view.
    fireEvent(row, 'touchStart', at(300));
    // fireEvent is aimed at one element at a time here, so the tab view's share of the touch is
    // sent by hand, in bubbling order after the row's.
    fireEvent(screen.getByText(/^功能简介/), 'touchStart', at(300));
    // This drag covers 200, more than the 150 that turned the tab in the test before, so the
    // distance cannot be why the tab stays.
    fireEvent(row, 'touchEnd', at(100));
    expect(screen.getByRole('tab', { name: '文生图' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('描述画面')).toBeTruthy();

    // The next swipe outside the rows still turns the tab.
    const field = screen.getByLabelText('描述画面');
    fireEvent(field, 'touchStart', at(300));
    fireEvent(field, 'touchEnd', at(150));
    // The row's claim on a touch must end with that touch, or swiping would stay dead after the
    // first chip drag.
    expect(screen.getByRole('tab', { name: '图生图' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('pixel sizes and ratio icons', () => {
  // The last two rows cover both ways of missing the table: 5:4 is absent from the 2K row, and 8K
  // has no row at all. Both fall back to 2048 × 2048.
  it.each([
    ['21:9', '4K', 6240, 2656],
    ['9:16', '2K', 1600, 2848],
    ['3:2', '3K', 3744, 2496],
    ['5:4', '2K', 2048, 2048],
    ['1:1', '8K', 2048, 2048],
  ])('%s at %s is %i × %i', (ratio, resolution, width, height) => {
    expect(imageDimensions(ratio, resolution)).toEqual({ width, height });
  });

  // "auto" splits into one part and "a:b:c" into three, so both are square. In "x:3" the
  // unreadable part counts 0, and 0 < 3 gives portrait; "4:y" compares 4 with 0 and gives
  // landscape.
  it.each([
    ['16:9', 'landscape'],
    ['3:4', 'portrait'],
    ['1:1', 'square'],
    ['auto', 'square'],
    ['a:b:c', 'square'],
    ['x:3', 'portrait'],
    ['4:y', 'landscape'],
  ])('%s shows a %s icon', (ratio, shape) => {
    expect(ratioShape(ratio)).toBe(shape);
  });
});
