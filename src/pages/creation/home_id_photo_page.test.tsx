/*
 * Exercises the ID photo screen from opening to the server's answer, with a simulated picker and a
 * development backend. Tests sign in, open the screen, choose a size and background, pick a photo
 * and submit, then compare the form parts sent and the message shown. The job is free, so no price
 * is requested and the balance stays as it was. Sign-in is checked before the photo, and failures
 * keep the photo and choices.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { simulatedAds } from '../../platform/channels/simulated_ads';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { settle, stackRoutes } from '../../../tests/support/screen_stack';
import {
  choose,
  isChosen,
  openTool,
  partsOf,
  pickThrough,
  shownMessage,
  signInWith,
  tapButton,
} from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const open = () => openTool('HomeIdPhotoPage', '开始生成');
const generate = () => tapButton('开始生成');

describe('the ID photo job', () => {
  it('opened, a photo picked and sent at once: the default size and background, free, the balance untouched', async () => {
    await signInWith(backend.server, 0);
    await open();
    // The absence of a cost line is checked with ^, because the intro text may mention the cost in
    // other words.
    expect(screen.queryByText(/^消耗 /)).toBeNull();
    expect(screen.getByText('星晶余额：0.00')).toBeTruthy();
    expect(screen.getByText(/本功能完全免费，无需消耗星晶。$/)).toBeTruthy();
    expect(simulatedAds.views.map((view) => view.viewType)).toContain('native_banner_ad_4');

    await pickThrough('点击上传正面照');
    expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }]);
    // Whatever balance the answer names, this screen reads none.
    backend.server.script('id_photo', { body: { code: 200, data: { xing_jing_balance: 99 } } });
    await generate();

    const [request] = backend.server.requestsTo('id_photo');
    expect(partsOf(request)).toEqual([
      ['size', '一寸 (295×413)'],
      ['bg_color', '白色'],
      ['image_file', 'id_photo.jpg'],
    ]);
    expect(request.parts?.[2].contentType).toBe('image/jpeg');
    expect(shownMessage()).toEqual({ text: '提交成功，处理中，稍后在记录中查看', channel: 'snack', floating: false });
    // The answer names 99, yet the stored balance stays at the 0 it had on sign-in.
    expect(userProvider.xingJingBalance).toBe(0);
    expect(screen.getByText('点击上传正面照')).toBeTruthy();
    // The screen has no price lookup.
    expect(backend.server.requests.filter((r) => r.endpoint.endsWith('_stellar'))).toEqual([]);
  });

  it('sends the whole label of the chosen size with "×" and the name of the chosen background; both stay after a success', async () => {
    await signInWith(backend.server, 10);
    await open();
    // "一寸" is also part of "小一寸" and "大一寸", so all five chips are checked to show that just the
    // first is chosen.
    expect(['一寸', '二寸', '小一寸', '大一寸', '小二寸'].map((name) => isChosen(name))).toEqual([true, false, false, false, false]);
    choose('小二寸');
    choose('蓝色');
    await pickThrough('点击上传正面照');
    await generate();
    expect(partsOf(backend.server.requestsTo('id_photo')[0]).slice(0, 2)).toEqual([
      ['size', '小二寸 (413\u00D7531)'],
      ['bg_color', '蓝色'],
    ]);
    // The development backend took it as one of its sizes.
    expect(shownMessage()?.text).toBe('提交成功，处理中，稍后在记录中查看');
    expect(isChosen('小二寸')).toBe(true);
    expect(isChosen('蓝色')).toBe(true);
    expect(isChosen('白色')).toBe(false);
  });

  it('signed out: the prompt with "确定" comes before the photo check and opens sign-in; nothing is sent', async () => {
    await open();
    expect(screen.queryByText(/星晶余额：/)).toBeNull();
    // No photo has been picked either, so seeing the sign-in prompt instead of the photo message
    // proves which check runs first.
    await generate();
    expect(screen.getByText('请先登录后再使用证件照功能')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('去登录')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await settle(4);
    // Sign-in is stacked on top of the tool page, which stays underneath to return to.
    expect(stackRoutes()).toEqual(['MainTabPage', 'HomeIdPhotoPage', '/login']);
    expect(shownMessage()).toBeNull();
    expect(backend.server.requestsTo('id_photo')).toHaveLength(0);
  });

  it('without a photo: a fixed "请先上传一张照片"', async () => {
    await signInWith(backend.server, 10);
    await open();
    await generate();
    expect(shownMessage()).toEqual({ text: '请先上传一张照片', channel: 'snack', floating: false });
  });

  // Code 400 uses the snack bar here as well. A numeric "msg" is not shown as "3" but gives the
  // unknown-error text, and HTTP 503 is reported as a network problem.
  it.each([
    ['code 400 with "msg"', { body: { code: 400, msg: '照片不清晰' } }, '照片不清晰'],
    ['code 500 without "msg"', { body: { code: 500 } }, '生成失败'],
    ['a "msg" that is no text', { body: { code: 400, msg: 3 } }, '发生未知错误'],
    ['a transport failure', { status: 503, body: {} }, '网络异常'],
  ])('%s: a fixed snack bar, never the centre toast; the photo and choices stay', async (_name, answer, text) => {
    await signInWith(backend.server, 10);
    await open();
    // A background other than the default is chosen, so the last check can tell a kept choice from
    // a reset form.
    choose('红色');
    await pickThrough('点击上传正面照');
    backend.server.script('id_photo', answer);
    await generate();
    expect(shownMessage()).toEqual({ text, channel: 'snack', floating: false });
    expect(screen.getByLabelText('已选图片')).toBeTruthy();
    expect(isChosen('红色')).toBe(true);
  });
});
