/*
 * Drives the crop page through its rendered screen: sign in, pick a picture, type two texts, tap
 * the button, then read the message shown and the requests that reached the backend. The decoder
 * fake is scripted for a picture's URI before that picture is picked, because the pick starts the
 * decode itself. Gates hold a decode back, so a test can look at the page before the size arrives.
 */
import { act, screen } from '@testing-library/react-native';

import { debugLogForTests } from '../../lib/log';
import { imageDecoderFake } from '../../platform/image_decoder';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { openTool, partsOf, pickThrough, shownMessage, signInWith, tapButton, typeInto } from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const WIDTH = '宽度 (px)';
const HEIGHT = '高度 (px)';
const picture = fixtureImage();

async function openSignedIn() {
  await signInWith(backend.server, 0);
  await openTool('HomeCropPage', '开始修剪');
}

const crop = () => tapButton('开始修剪');
/**
 * The field's hint is also its accessibility label, so the hint finds it; the value read is the
 * text held by the hook.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

describe('the width and height fields', () => {
  // The rows follow the order of the hook's checks: blank, then whole number, then above zero, and
  // the first failure is the one shown. So "abc" × "" reports a missing value, and "-5" × "abc" an
  // invalid number rather than a negative one. 9223372036854775808 is one more than a signed
  // 64-bit integer can hold.
  it.each([
    ['both empty', '', '', '请输入修剪后的宽度和高度'],
    ['a width of blanks', '   ', '600', '请输入修剪后的宽度和高度'],
    ['an empty height, though the width is invalid', 'abc', '', '请输入修剪后的宽度和高度'],
    ['a width of 12.5', '12.5', '600', '宽度和高度必须是有效的数字'],
    ['a width of letters', 'abc', '600', '宽度和高度必须是有效的数字'],
    ['a height beyond 64 bits', '800', '9223372036854775808', '宽度和高度必须是有效的数字'],
    ['a height with a unit', '800', '600px', '宽度和高度必须是有效的数字'],
    ['a width of -5 and a height of letters', '-5', 'abc', '宽度和高度必须是有效的数字'],
    ['a width of -5', '-5', '600', '宽度和高度必须大于0'],
    ['a height of 0', '800', '0', '宽度和高度必须大于0'],
    ['the smallest 64-bit height', '800', '-9223372036854775808', '宽度和高度必须大于0'],
  ])('%s: "%s" × "%s" shows "%s" and sends nothing', async (_name, width, height, text) => {
    await openSignedIn();
    imageDecoderFake.script(picture.uri, { width: 1200, height: 900 });
    await pickThrough('上传图片', picture);
    typeInto(WIDTH, width);
    typeInto(HEIGHT, height);
    await crop();
    expect(shownMessage()).toEqual({ text, channel: 'snack', floating: false });
    expect(backend.server.requestsTo('crop_generate')).toHaveLength(0);
    // Nothing typed is lost.
    expect([valueOf(WIDTH), valueOf(HEIGHT)]).toEqual([width, height]);
  });

  // Numbers travel as digit text and must not pass through a JavaScript number: 9007199254740993
  // is 2^53 + 1, which a double would round to 9007199254740992.
  it.each([
    ['leading zeros and blanks around', ' 0800 ', ' 600 ', '800', '600'],
    ['a plus sign', '+600', '0450', '600', '450'],
    ['the largest 64-bit number, every digit kept', '9223372036854775807', '9007199254740993', '9223372036854775807', '9007199254740993'],
    ['a size beyond the picture, sent unchanged', '5000', '4000', '5000', '4000'],
  ])('%s: "%s" × "%s" are sent as %s and %s', async (_name, width, height, sentWidth, sentHeight) => {
    await openSignedIn();
    imageDecoderFake.script(picture.uri, { width: 1200, height: 900 });
    await pickThrough('上传图片', picture);
    typeInto(WIDTH, width);
    typeInto(HEIGHT, height);
    await crop();
    // The comparison is ordered: both text fields come before the file part.
    expect(partsOf(backend.server.requestsTo('crop_generate')[0])).toEqual([
      ['width', sentWidth],
      ['height', sentHeight],
      ['image_file', 'crop_image.jpg'],
    ]);
    expect(shownMessage()?.text).toBe('提交成功，修剪中，稍后在记录中查看');
  });

  // The height is empty too, so two later checks would also fail; the picture check wins by
  // standing first.
  it('come after the picture check: without a picture, invalid fields are not reported', async () => {
    await openSignedIn();
    typeInto(WIDTH, '12.5');
    await crop();
    expect(shownMessage()?.text).toBe('请先上传需要修剪的图片');
  });
});

describe("the picture's own size", () => {
  it('shows once decoded, is never copied into the fields, and goes with the picture after a success', async () => {
    const decoded = gate();
    await openSignedIn();
    // The scripted decode cannot finish until the gate opens, which keeps the picked picture's
    // size null for the checks below.
    imageDecoderFake.script(picture.uri, decoded.promise.then(() => ({ width: 4032, height: 3024 })));
    await pickThrough('上传图片', picture);
    // Picked but not yet decoded: no line, no placeholder.
    expect(screen.getByLabelText('已选图片')).toBeTruthy();
    expect(screen.queryByText(/原始尺寸/)).toBeNull();

    await act(async () => decoded.open());
    expect(screen.getByText('原始尺寸：4032 × 3024 px')).toBeTruthy();
    expect([valueOf(WIDTH), valueOf(HEIGHT)]).toEqual(['', '']);

    typeInto(WIDTH, '1080');
    typeInto(HEIGHT, '1920');
    await crop();
    expect(shownMessage()?.text).toBe('提交成功，修剪中，稍后在记录中查看');
    // Nothing was changed during the request, so picture and both texts still equal what was sent
    // and are cleared.
    expect(screen.queryByText(/原始尺寸/)).toBeNull();
    expect(screen.queryByLabelText('已选图片')).toBeNull();
    expect([valueOf(WIDTH), valueOf(HEIGHT)]).toEqual(['', '']);
  });

  it('a picture that cannot be decoded shows no size, tells the user nothing, and can still be sent', async () => {
    await openSignedIn();
    // Scripting an error makes the size read reject; the hook logs it and returns, leaving the
    // picture in place with a null size.
    imageDecoderFake.script(picture.uri, new Error('bad image data'));
    await pickThrough('上传图片', picture);
    expect(screen.getByLabelText('已选图片')).toBeTruthy();
    expect(screen.queryByText(/原始尺寸/)).toBeNull();
    expect(shownMessage()).toBeNull();
    expect(debugLogForTests.lines).toContain('获取图片尺寸失败: Error: bad image data');

    typeInto(WIDTH, '300');
    typeInto(HEIGHT, '300');
    await crop();
    // The submit checks look at the file and the typed texts, not at the decoded size.
    expect(backend.server.requestsTo('crop_generate')).toHaveLength(1);
  });

  it('a slow decode of an earlier pick never labels the picture picked after it', async () => {
    const slow = gate();
    const first = fixtureImage('reference.jpg');
    const second = fixtureImage('avatar.jpg');
    await openSignedIn();
    imageDecoderFake.script(first.uri, slow.promise.then(() => ({ width: 999, height: 999 })));
    imageDecoderFake.script(second.uri, { width: 96, height: 96 });
    await pickThrough('上传图片', first);
    await pickThrough('上传图片', second);
    expect(screen.getByText('原始尺寸：96 × 96 px')).toBeTruthy();
    // The 999 × 999 result now arrives for a file that is no longer the current one, so the hook's
    // comparison of files drops it.
    await act(async () => slow.open());
    expect(screen.getByText('原始尺寸：96 × 96 px')).toBeTruthy();
    expect(screen.queryByText(/999/)).toBeNull();
  });
});
