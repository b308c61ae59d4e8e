/*
 * Tests the picture-to-3D screen against a scripted development backend, from the price lookup to
 * the parts of the submitted job. Each test scripts the lookup where the price matters, signs in
 * with a balance and then opens the screen, in that order, because the screen asks for prices as
 * it opens. The first group covers how the three level prices reach the button, the intro and the
 * request; the second covers the chosen format and level, the order of the checks and what a
 * success resets.
 */
import { screen } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../devserver/types';
import { gate } from '../../../tests/support/gate';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { settle } from '../../../tests/support/screen_stack';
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

/**
 * These match the accessible names the tiles build from count and label, so a changed label in the
 * level table breaks the lookups here.
 */
const LEVELS = ['100000 轻质', '500000 中等', '1000000 精细'];

/** The cost line of each level in turn (the default level chosen again after), and the intro's sentence. */
function expectPrices(prices: string[], intro: string) {
  // Only the chosen level's price is on the button, so each level has to be tapped before its cost
  // can be read.
  LEVELS.forEach((level, index) => {
    choose(level);
    expect(screen.getByText(`消耗 ${prices[index]} 星晶`)).toBeTruthy();
  });
  choose('500000 中等');
  // The sentence sits inside a longer paragraph, hence a pattern and not an exact text. The dots
  // are escaped so that 50.00 matches only itself.
  expect(screen.getByText(new RegExp(intro.replace(/\./g, '\\.')))).toBeTruthy();
}

const introOf = (light: string, medium: string, high: string) =>
  `轻质（10万面）消耗 ${light} 星晶，中等（50万面）消耗 ${medium} 星晶，精细（100万面）消耗 ${high} 星晶`;

describe('the level prices', () => {
  it('before the lookup answers: 80.00 for every level on the button, 50/80/150 in the intro', async () => {
    // Holds the lookup open while the screen is checked. The scripted 1, 2 and 3 differ from every
    // expected price, so using them early would show.
    const answer = gate();
    backend.server.script('image_3d_stellar', { until: answer.promise, body: { code: 200, data: { light: 1, medium: 2, high: 3 } } });
    await signInWith(backend.server, 10);
    await openTool('HomeImageTo3DPage', '开始生成');
    expect(isChosen('500000 中等')).toBe(true);
    expectPrices(['80.00', '80.00', '80.00'], introOf('50.00', '80.00', '150.00'));
    // Lets the held request finish within this test, so it isn't left pending when the test ends.
    answer.open();
    await backend.answered('image_3d_stellar');
  });

  const DEFAULTS = introOf('50.00', '80.00', '150.00');
  // Columns: name, answer, button prices, intro sentence, whether a failure message shows. An
  // accepted object fills each missing or null level on its own from 50, 80 and 150. A refusal or
  // a malformed answer yields no prices at all, so the button falls back to 80 for every level
  // while the intro keeps the three defaults; only the malformed ones show a message.
  it.each<[string, ScriptedAnswer, string[], string, boolean]>([
    ['all three prices', { body: { code: 200, data: { light: 30, medium: 60, high: 120 } } }, ['30.00', '60.00', '120.00'], introOf('30.00', '60.00', '120.00'), false],
    ['only "light"', { body: { code: 200, data: { light: 30 } } }, ['30.00', '80.00', '150.00'], introOf('30.00', '80.00', '150.00'), false],
    ['an empty object', { body: { code: 200, data: {} } }, ['50.00', '80.00', '150.00'], DEFAULTS, false],
    ['null for "high"', { body: { code: 200, data: { light: 1, medium: 2, high: null } } }, ['1.00', '2.00', '150.00'], introOf('1.00', '2.00', '150.00'), false],
    ['a refusal', { body: { code: 500, msg: '配置缺失' } }, ['80.00', '80.00', '80.00'], DEFAULTS, false],
    ['a price that is no number', { body: { code: 200, data: { light: '30' } } }, ['80.00', '80.00', '80.00'], DEFAULTS, true],
    ['"data" that is no object', { body: { code: 200, data: 60 } }, ['80.00', '80.00', '80.00'], DEFAULTS, true],
  ])('a lookup answering %s', async (_name, answer, prices, intro, failureShown) => {
    backend.server.script('image_3d_stellar', answer);
    await signInWith(backend.server, 10);
    await openTool('HomeImageTo3DPage', '开始生成');
    expectPrices(prices, intro);
    expect(shownMessage()).toEqual(failureShown ? { text: '获取消耗配置失败', channel: 'snack', floating: false } : null);
  });

  // With a balance of 0 the job still goes out, since 0 is not short of 0.
  it('a level priced 0 has no cost line, skips the balance check and sends 0.0', async () => {
    backend.server.script('image_3d_stellar', { body: { code: 200, data: { light: 0, medium: 60, high: 120 } } });
    await signInWith(backend.server, 0);
    await openTool('HomeImageTo3DPage', '开始生成');
    choose('100000 轻质');
    expect(screen.queryByText(/^消耗 /)).toBeNull();
    await pickThrough('点击上传图片');
    backend.server.script('image_3d_generate', { body: { code: 200, data: {} } });
    await tapButton('开始生成');
    // The first four parts are enough here; the image part after them is cut off by the slice.
    expect(partsOf(backend.server.requestsTo('image_3d_generate')[0]).slice(0, 4)).toEqual([
      ['stellar_price', '0.0'],
      ['stellar_total', '0.0'],
      ['format', 'obj'],
      ['face_count', 'low'],
    ]);
  });

  // The two balances sit on either side of the limit: 79.99 is short of 80, while exactly 80 is
  // enough.
  it.each([
    [79.99, true],
    [80, false],
  ])('after a failed lookup a submit still needs 80 and sends 80.0 (balance %d)', async (balance, short) => {
    backend.server.script('image_3d_stellar', { hangUp: true });
    await signInWith(backend.server, balance);
    await openTool('HomeImageTo3DPage', '开始生成');
    expect(shownMessage()).toEqual({ text: '获取消耗配置失败', channel: 'snack', floating: false });
    await pickThrough('点击上传图片');
    backend.server.script('image_3d_generate', { body: { code: 200, data: {} } });
    await tapButton('开始生成');
    if (short) {
      expect(screen.getByText(`当前余额：${balance.toFixed(2)}\n本次需要消耗：80.00 星晶`)).toBeTruthy();
      expect(backend.server.requestsTo('image_3d_generate')).toHaveLength(0);
    } else {
      expect(partsOf(backend.server.requestsTo('image_3d_generate')[0]).slice(0, 2)).toEqual([['stellar_price', '80.0'], ['stellar_total', '80.0']]);
    }
  });
});

describe('the job', () => {
  // The first row taps nothing and so pins the defaults, obj and medium. The third taps the format
  // before the level, showing that the two choices don't disturb each other.
  it.each([
    [[], 'obj', 'medium'],
    [['1000000 精细'], 'obj', 'high'],
    [['USDZ', '100000 轻质'], 'usdz', 'low'],
    [['USD'], 'usd', 'medium'],
  ])('choosing %j sends the format %s in lower case and the face count %s', async (chips, format, faceCount) => {
    await signInWith(backend.server, 100);
    await openTool('HomeImageTo3DPage', '开始生成');
    expect(['OBJ', 'USD', 'GLB', 'USDZ'].map(isChosen)).toEqual([true, false, false, false]);
    chips.forEach(choose);
    await pickThrough('点击上传图片');
    await tapButton('开始生成');
    const parts = partsOf(backend.server.requestsTo('image_3d_generate')[0]);
    // The lookup isn't scripted in this test, so the two leading price parts are skipped and not
    // pinned to a value.
    expect(parts.slice(2)).toEqual([['format', format], ['face_count', faceCount], ['image_file', 'image_to_3d.jpg']]);
  });

  // Both the balance and the picture are lacking, so seeing the dialog and no message proves which
  // check runs first.
  it('a signed-in user short of 星晶 and without a picture sees the low-balance prompt, not "请先上传图片"', async () => {
    await signInWith(backend.server, 1);
    await openTool('HomeImageTo3DPage', '开始生成');
    await tapButton('开始生成');
    expect(screen.getByText('星晶余额不足')).toBeTruthy();
    expect(shownMessage()).toBeNull();
  });

  it('a success without "data" keeps the balance, clears the picture and keeps format and level', async () => {
    await signInWith(backend.server, 100);
    await openTool('HomeImageTo3DPage', '开始生成');
    choose('GLB');
    choose('100000 轻质');
    await pickThrough('点击上传图片');
    // Without "data" there is no new balance to take over, and the screen doesn't subtract the
    // price itself: 100.00 stays.
    backend.server.script('image_3d_generate', { body: { code: 200, msg: 'ok' } });
    await tapButton('开始生成');
    await settle();
    expect(shownMessage()?.text).toBe('提交成功，生成中，稍后在记录中查看');
    expect(screen.getByText('星晶余额：100.00')).toBeTruthy();
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    expect(isChosen('GLB')).toBe(true);
    expect(isChosen('100000 轻质')).toBe(true);
  });
});
