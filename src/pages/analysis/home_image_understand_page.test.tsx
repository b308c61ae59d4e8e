/*
 * Runs the picture-analysis screen against a scripted development backend and checks what the user
 * sees together with what goes over the wire. A typical test signs in with a balance, opens the
 * screen, picks a picture, submits, and then looks at the request parts, the route stack, the
 * snack bar and the stored balance. Answers and page switches are scripted before the screen
 * opens, so that the lookup made on opening already meets them. Where two events overlap, a gate
 * holds an answer back until the test lets it through, which fixes their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatedAds } from '../../platform/channels/simulated_ads';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, pickThrough, signInWith, tapButton } from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const signIn = (balance: number) => signInWith(backend.server, balance);

const openScreen = () => openTool('HomeImageUnderstandPage', '开始分析');
/**
 * The name comes after the spread so that it replaces whatever name the fixture carries, while the
 * rest of the picture stays the same.
 */
const pickPicture = (name = 'reference.jpg') => pickThrough('上传图片', { ...fixtureImage(), name });
const analyse = () => tapButton('开始分析', 6);

/**
 * Reads the route on top at the moment of the call, so it has to follow a wait for the result
 * page; earlier it would give the tool screen's own params.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params;

it('uploads the picture as "understand_image.jpg" with the price and the trimmed description, then opens the answer', async () => {
  const user = await signIn(10);
  await openScreen();
  expect(screen.getByText('消耗 3.00 星晶')).toBeTruthy();
  expect(screen.getByText(/每次分析消耗 3\.00 星晶/)).toBeTruthy();
  expect(screen.getByText('星晶余额：10.00')).toBeTruthy();
  expect(simulatedAds.views.map((view) => view.viewType)).toContain('native_banner_ad_4');

  // A PNG is sent under the same name and media type.
  await pickPicture('IMG_2024.PNG');
  // Comparing the whole list also proves that the picker was opened exactly once.
  expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }]);
  expect(screen.queryByText('点击上传图片')).toBeNull();
  // The blanks on both sides are there for the trim: the "prompt" part below must arrive without
  // them.
  fireEvent.changeText(screen.getByLabelText('补充描述（可选）'), '  识别图中的物体  ');
  await analyse();

  const [request] = backend.server.requestsTo('image_understand_generate');
  expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
  // The list is compared as a whole, so the order of the parts counts too, and the index 3 used
  // below relies on it. A file part has no text and is represented by its file name. The price
  // travels as "3.0" although the screen prints 3.00.
  expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName])).toEqual([
    ['stellar_price', '3.0'],
    ['stellar_total', '3.0'],
    ['prompt', '识别图中的物体'],
    ['image_file', 'understand_image.jpg'],
  ]);
  expect(request.parts?.[3].contentType).toBe('image/jpeg');

  await waitFor(() => expect(stackRoutes()).toEqual(['MainTabPage', 'HomeImageUnderstandPage', 'result/home_image_result']));
  expect(currentParams()).toEqual({ resultText: expect.stringContaining('识别图中的物体'), cost: 3 });
  expect(await screen.findByText('本次消耗 3.00 星晶')).toBeTruthy();
  expect(screen.getByText('结果已保存，稍后可在“我的结果”中查看')).toBeTruthy();

  // Behind the result page the screen is empty again and shows the new balance.
  fireEvent.press(screen.getAllByLabelText('返回').pop()!);
  await settle();
  expect(screen.getByText('点击上传图片')).toBeTruthy();
  expect(screen.getByLabelText('补充描述（可选）').props.value).toBe('');
  // 10.00 less the price of 3.00 leaves 7.00, and the label on the screen has to agree with the
  // provider behind it.
  expect(screen.getByText('星晶余额：7.00')).toBeTruthy();
  expect(userProvider.xingJingBalance).toBe(7);
});

it('with the switch "show_all" off there is no description card and "prompt" goes empty', async () => {
  backend.server.state.pageFunctionality = { show_all: false };
  await signIn(10);
  await openScreen();
  expect(screen.queryByLabelText('补充描述（可选）')).toBeNull();
  // The steps are fixed text, so they still mention the optional description when its card is
  // hidden.
  expect(screen.getByText(/2\. （可选）填写补充描述/)).toBeTruthy();
  await pickPicture();
  await analyse();
  const [request] = backend.server.requestsTo('image_understand_generate');
  // A missing part would give undefined here, so the empty string also proves that the field is
  // still sent.
  expect(request.parts?.find((part) => part.name === 'prompt')?.text).toBe('');
});

it('a refused price lookup is silent: no cost line, "0.00" in the text, and the job goes at 0.0 without the balance check', async () => {
  backend.server.script('image_understand_stellar', { body: { code: 500, msg: '配置缺失' } });
  backend.server.script('image_understand_generate', { body: { code: 200, data: { result: '一只猫' } } });
  // With a balance of 0, the request checked below can only go out if a price of 0 is not stopped
  // by the balance.
  await signIn(0);
  await openScreen();
  expect(snackBarsForTests.current).toBeUndefined();
  expect(screen.queryByText(/^消耗 /)).toBeNull();
  expect(screen.getByText(/每次分析消耗 0\.00 星晶/)).toBeTruthy();
  await pickPicture();
  await analyse();
  const [request] = backend.server.requestsTo('image_understand_generate');
  expect(request.parts?.slice(0, 2).map((part) => part.text)).toEqual(['0.0', '0.0']);
  // Free, and no balance in the answer: the stored balance stays.
  expect(await screen.findByText('✨ 免费使用')).toBeTruthy();
  expect(userProvider.xingJingBalance).toBe(0);
});

// The last column is the balance expected afterwards. The first answer carries 4, which replaces
// the 10 from the sign-in; the second carries none, so 10 stays.
it.each([
  ['without "result"', { code: 200, data: { xing_jing_balance: 4 } }, '暂无结果', 4],
  ['with a null "result"', { code: 200, data: { result: null } }, '暂无结果', 10],
])('an answer %s opens the page with the empty answer', async (_name, body, shownText, balance) => {
  backend.server.script('image_understand_generate', { body });
  await signIn(10);
  await openScreen();
  await pickPicture();
  await analyse();
  expect(await screen.findByText(shownText)).toBeTruthy();
  expect(screen.getByText(shownText).props.selectable).toBe(true);
  expect(userProvider.xingJingBalance).toBe(balance);
});

// The second row carries a balance of 1 on purpose: finding 10 at the end shows that a rejected
// answer is dropped whole, balance included.
it.each([
  ['"data" that is not an object', { code: 200, data: '好' }],
  ['"result" that is not text', { code: 200, data: { result: 12, xing_jing_balance: 1 } }],
  ['a "code" that is no whole number', { code: 400.5, msg: '奇怪' }],
])('%s is an unknown error; nothing opens and no balance is written', async (_name, body) => {
  backend.server.script('image_understand_generate', { body });
  await signIn(10);
  await openScreen();
  await pickPicture();
  await analyse();
  expect(snackBarsForTests.current?.message).toBe('发生未知错误');
  expect(stackRoutes()).toEqual(['MainTabPage', 'HomeImageUnderstandPage']);
  expect(userProvider.xingJingBalance).toBe(10);
  // The picture has to survive a failed run, so that the user can submit again without picking it
  // anew.
  expect(screen.getByLabelText('已选图片')).toBeTruthy();
});

it('the result page shows the price that was sent, even when the lookup answers during the run', async () => {
  // Two gates fix the order: the job is sent while the price is still 0, then the screen moves to
  // 3.00, and only then does the job answer. The result page must say 0, the amount sent, and not
  // the 3 on show by then.
  const lookup = gate();
  backend.server.script('image_understand_stellar', { until: lookup.promise, body: { code: 200, data: 3 } });
  const job = gate();
  backend.server.script('image_understand_generate', { until: job.promise, body: { code: 200, data: { result: '答案' } } });
  await signIn(10);
  await renderStack();
  await pushScreen('HomeImageUnderstandPage');
  await pickPicture();
  fireEvent.press(screen.getByRole('button', { name: '开始分析' }));
  // The request has to be in before the lookup opens; otherwise the price of 3 might still be in
  // time for this run.
  await waitFor(() => expect(backend.server.requestsTo('image_understand_generate')).toHaveLength(1));
  expect(screen.getByRole('button', { name: '理解中' })).toBeTruthy();
  lookup.open();
  await screen.findByText(/每次分析消耗 3\.00 星晶/);
  job.open();
  await waitFor(() => expect(stackRoutes()).toContain('result/home_image_result'));
  expect(currentParams()).toEqual({ resultText: '答案', cost: 0 });
  expect(await screen.findByText('✨ 免费使用')).toBeTruthy();
});

it('a picture picked during the run is cleared with the rest by the success', async () => {
  const job = gate();
  backend.server.script('image_understand_generate', { until: job.promise, body: { code: 200, data: { result: '答案' } } });
  await signIn(10);
  await openScreen();
  await pickPicture('first.jpg');
  fireEvent.press(screen.getByRole('button', { name: '开始分析' }));
  // Once the request has arrived and its answer is held, the second pick is certain to fall inside
  // the run.
  await waitFor(() => expect(backend.server.requestsTo('image_understand_generate')).toHaveLength(1));
  await pickPicture('second.jpg');
  job.open();
  await waitFor(() => expect(stackRoutes()).toContain('result/home_image_result'));
  await act(async () => navigationRef.goBack());
  await settle();
  // Success empties the box whatever picture it holds by then, not just the one that was sent.
  expect(screen.getByText('点击上传图片')).toBeTruthy();
});

it('"去登录" opens sign-in, and after coming back signed in the picture is still there and nothing was sent', async () => {
  // No sign-in comes first, so the submit ends at the sign-in prompt instead of a request.
  await openScreen();
  await pickPicture();
  await analyse();
  fireEvent.press(screen.getByText('去登录'));
  await settle();
  expect(stackRoutes()).toEqual(['MainTabPage', 'HomeImageUnderstandPage', '/login']);
  // Signs in while the login page is on top and then goes back by hand, in the order a real
  // sign-in would take.
  await act(async () => {
    await signIn(5);
    navigationRef.goBack();
  });
  await settle();
  expect(screen.getByText('星晶余额：5.00')).toBeTruthy();
  expect(screen.getByLabelText('已选图片')).toBeTruthy();
  // Coming back does not resume the interrupted submit; the user has to press the button again.
  expect(backend.server.requestsTo('image_understand_generate')).toHaveLength(0);
});

it('the low-balance prompt shows balance and price; "去赚星晶" opens the points centre and the screen stays', async () => {
  // One hundredth below the price of 3.00, the closest two-decimal balance that must still be
  // refused.
  await signIn(2.99);
  await openScreen();
  await pickPicture();
  await analyse();
  expect(screen.getByText('当前余额：2.99\n本次需要消耗：3.00 星晶')).toBeTruthy();
  fireEvent.press(screen.getByText('去赚星晶'));
  await settle(4);
  // The points centre is pushed on top of the tool screen rather than replacing it, so the chosen
  // picture is not lost with the page.
  expect(stackRoutes()).toEqual(['MainTabPage', 'HomeImageUnderstandPage', 'CrystalEarningPage']);
  expect(backend.server.requestsTo('image_understand_generate')).toHaveLength(0);
});
