/*
 * Covers what only the compress screen does: the size line of the picked file and the checks on
 * its two text fields. Each case signs in, opens the screen, scripts the file's length and picks
 * it, then types and submits where needed. Results are read from the rendered text, the shown
 * message and the form parts the backend received.
 */
import { screen } from '@testing-library/react-native';

import { fileSizeFake } from '../../platform/file_size';
import { imagePickerFake } from '../../platform/image_picker';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { openTool, partsOf, pickThrough, shownMessage, signInWith, tapButton, typeInto } from '../../../tests/support/tool_screen';
import { kilobytesOf } from './use_home_compress';

const backend = useDevBackend();

const TARGET = '例如：500（单位 KB）';
const WIDTH = '例如：800（单位 px）';
const picture = fixtureImage();

async function openSignedIn() {
  // A balance of 0 is enough, since the tool is free.
  await signInWith(backend.server, 0);
  await openTool('HomeCompressPage', '开始压缩');
}

/**
 * The length is scripted before the pick, because the screen asks for it when the file arrives.
 */
async function pickOfBytes(bytes: number, file = picture) {
  fileSizeFake.script(file.uri, bytes);
  await pickThrough('上传图片', file);
}

const compress = () => tapButton('开始压缩');
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

describe("the picked file's size", () => {
  // Sizes are divided by 1024 and rounded to the nearest whole number, halves upwards: 1536 / 1024
  // = 1.5 shows as 2, while 511 bytes stay just below a half and show as 0.
  it.each([
    [1_000_000, 977],
    [1536, 2],
    [512, 1],
    [511, 0],
    [0, 0],
    [2_560, 3],
  ])('%d bytes show as %d KB', async (bytes, kb) => {
    expect(kilobytesOf(bytes)).toBe(kb);
    await openSignedIn();
    await pickOfBytes(bytes);
    expect(screen.getByText(`图片大小：${kb} KB`)).toBeTruthy();
  });

  it('is asked of the picture untouched (quality 1.0); a file whose length cannot be read is not taken', async () => {
    await openSignedIn();
    await pickOfBytes(2048);
    expect(imagePickerFake.calls).toEqual([{ quality: 1 }]);

    const unreadable = fixtureImage('avatar.jpg');
    // Scripting an Error makes the length read fail for this file.
    fileSizeFake.script(unreadable.uri, new Error('gone'));
    await pickThrough('上传图片', unreadable);
    // The earlier picture and its size stay together; the failed pick replaces neither and shows
    // no message.
    expect(screen.getByText('图片大小：2 KB')).toBeTruthy();
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: picture.uri });
    expect(shownMessage()).toBeNull();
  });

  it('is not shown before a picture is picked', async () => {
    await openSignedIn();
    expect(screen.queryByText(/图片大小/)).toBeNull();
  });
});

describe('the target size and the width', () => {
  // The target is checked before the width, as the last row shows with both wrong. Blanks count as
  // empty, not as invalid. 9223372036854775808 is 2^63, one more than the largest signed 64-bit
  // integer, and is refused although it is all digits.
  it.each([
    ['an empty target', '', '', '请输入目标大小（KB）'],
    ['a target of blanks', '  ', '800', '请输入目标大小（KB）'],
    ['a target of 0', '0', '', '请输入有效的目标大小（正整数 KB）'],
    ['a target of -1', '-1', '', '请输入有效的目标大小（正整数 KB）'],
    ['a target of 12.5', '12.5', '', '请输入有效的目标大小（正整数 KB）'],
    ['a target of letters', 'abc', '', '请输入有效的目标大小（正整数 KB）'],
    ['a target beyond 64 bits', '9223372036854775808', '', '请输入有效的目标大小（正整数 KB）'],
    ['a width of 0, checked only after the target', '500', '0', '请输入有效的宽度值（正整数像素）'],
    ['a width of letters', '500', 'abc', '请输入有效的宽度值（正整数像素）'],
    ['a width of -800', '500', '-800', '请输入有效的宽度值（正整数像素）'],
    ['a bad target before a bad width', 'abc', '0', '请输入有效的目标大小（正整数 KB）'],
  ])('%s ("%s", "%s") shows "%s" and sends nothing', async (_name, target, width, text) => {
    await openSignedIn();
    await pickOfBytes(4096);
    typeInto(TARGET, target);
    typeInto(WIDTH, width);
    await compress();
    expect(shownMessage()).toEqual({ text, channel: 'snack', floating: false });
    expect(backend.server.requestsTo('compress_generate')).toHaveLength(0);
    // A refused submit leaves the typed text exactly as it was, blanks included.
    expect([valueOf(TARGET), valueOf(WIDTH)]).toEqual([target, width]);
  });

  // The fields are sent as parsed numbers, not as typed: "+9000" goes out as 9000 and " 0800 " as
  // 800. The file here is only 4096 bytes, or 4 KB, so a target of 9000 KB shows that no upper
  // limit is taken from the file.
  it.each([
    ['an empty width sends no width part', '500', '', [['target_size', '500']]],
    ['a width of blanks counts as empty', '500', '   ', [['target_size', '500']]],
    ['leading zeros are dropped', '0500', ' 0800 ', [['target_size', '500'], ['width', '800']]],
    ['a target above the file size is sent unchanged', '+9000', '20000', [['target_size', '9000'], ['width', '20000']]],
  ])('%s', async (_name, target, width, fields) => {
    await openSignedIn();
    await pickOfBytes(4096);
    typeInto(TARGET, target);
    typeInto(WIDTH, width);
    await compress();
    // The full list of parts is compared, so an empty width must be missing from the form rather
    // than sent as an empty part.
    expect(partsOf(backend.server.requestsTo('compress_generate')[0])).toEqual([...fields, ['image_file', 'compress_image.jpg']]);
    expect(shownMessage()?.text).toBe('提交成功，压缩中，稍后在记录中查看');
  });

  it('come after the picture check', async () => {
    // Both fields are empty as well, yet the message is about the picture, so that check comes
    // first.
    await openSignedIn();
    await compress();
    expect(shownMessage()?.text).toBe('请先上传需要压缩的图片');
  });

  it('after a success the box, the size line and both fields are empty again', async () => {
    await openSignedIn();
    await pickOfBytes(4096);
    typeInto(TARGET, '200');
    typeInto(WIDTH, '640');
    await compress();
    expect(shownMessage()?.text).toBe('提交成功，压缩中，稍后在记录中查看');
    expect(screen.queryByLabelText('已选图片')).toBeNull();
    expect(screen.queryByText(/图片大小/)).toBeNull();
    expect([valueOf(TARGET), valueOf(WIDTH)]).toEqual(['', '']);
  });
});
