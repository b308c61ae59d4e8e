// Each screen's own inputs: optional parts left out, page switches, toggles, sizes, and
// what a success clears when the user changed an input while the job ran.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import {
  choose,
  isChosen,
  openTool,
  partsOf,
  pickThrough,
  shownMessage,
  signInWith,
  tapButton,
  typeInto,
} from '../../../tests/support/tool_screen';

const backend = useDevBackend();

describe('old photo restoration', () => {
  // A balance of 50 keeps the balance check out of the way, so the cases that use this helper
  // reach the photo and effect checks.
  const open = async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeOldPhotoRestorePage', '开始修复');
  };
  // Looks at three labels only; an effect outside this list, such as "增强细节", would go unnoticed
  // here.
  const chosen = () => ['修复划痕', '人脸修复', '提升清晰度'].filter(isChosen);

  it('a tap chooses an effect, another moves the choice, a tap on the chosen one clears it', async () => {
    await open();
    expect(chosen()).toEqual([]);
    choose('修复划痕');
    expect(chosen()).toEqual(['修复划痕']);
    choose('人脸修复');
    expect(chosen()).toEqual(['人脸修复']);
    choose('人脸修复');
    expect(chosen()).toEqual([]);

    // The photo is added after the effect was cleared, so the missing effect is the one thing left
    // to stop the submit.
    await pickThrough('点击上传老照片');
    await tapButton('开始修复');
    expect(shownMessage()).toEqual({ text: '请选择一个修复选项', channel: 'snack', floating: false });
    expect(backend.server.requestsTo('old_photo_restore')).toHaveLength(0);
  });

  // Both inputs are missing here, which pins the order of the two checks as well as the wording.
  it('with neither photo nor effect, the photo is named first', async () => {
    await open();
    await tapButton('开始修复');
    expect(shownMessage()?.text).toBe('请先上传一张老照片');
  });

  // The two rows sit on either side of the limit: 4.99 against 5 is short, while 5 against 5 is
  // enough, so a balance equal to the price must pass.
  it.each([
    [4.99, true],
    [5, false],
  ])('at a price of 5, a balance of %d is short: %s', async (balance, short) => {
    // Scripted before the screen opens, because the price on the button comes from this lookup.
    backend.server.script('old_photo_stellar', { body: { code: 200, data: 5 } });
    await signInWith(backend.server, balance);
    await openTool('HomeOldPhotoRestorePage', '开始修复');
    expect(screen.getByText('消耗 5.00 星晶')).toBeTruthy();
    await pickThrough('点击上传老照片');
    choose('增强细节');
    backend.server.script('old_photo_restore', { body: { code: 200, data: {} } });
    await tapButton('开始修复');
    expect(screen.queryByText('星晶余额不足') !== null).toBe(short);
    // The short balance must stop the job before the request, not merely show the prompt beside
    // it.
    expect(backend.server.requestsTo('old_photo_restore')).toHaveLength(short ? 0 : 1);
  });
});

describe('avatar design and the page switch "show_all"', () => {
  // An explicit false and an absent key must behave the same; the second row guards against
  // reading a missing switch as on.
  it.each([
    ['off', { show_all: false }],
    ['missing', {}],
  ])('%s: no description field, no description check, "prompt" sent empty, no picture part without a picture', async (_name, switches) => {
    backend.server.state.pageFunctionality = switches;
    await signInWith(backend.server, 50);
    await openTool('HomeAvatarPage', '开始生成');
    expect(screen.queryByLabelText('头像描述')).toBeNull();
    await tapButton('开始生成');
    // The comparison covers the whole list in order, so an extra picture part would fail it. A
    // whole price keeps its decimal, 2 being written as "2.0".
    expect(partsOf(backend.server.requestsTo('avatar_generate')[0])).toEqual([
      ['prompt', ''],
      ['style', '默认'],
      ['stellar_price', '2.0'],
      ['stellar_total', '2.0'],
    ]);
    expect(shownMessage()?.text).toBe('提交成功，生成中，稍后在记录中查看');
  });

  // A failed switch lookup hides the field without telling the user, hence the check that no
  // message is shown.
  it('switches that cannot be read count as off', async () => {
    backend.server.script('page_functionality', { status: 500, body: {} });
    await signInWith(backend.server, 50);
    await openTool('HomeAvatarPage', '开始生成');
    expect(screen.queryByLabelText('头像描述')).toBeNull();
    expect(shownMessage()).toBeNull();
  });

  // Both checks would fail here: the balance of 2 is under the price of 3 and the description is
  // blank. Seeing the balance prompt and no snack bar proves which one runs first.
  it('on: a blank description stops with "请输入头像描述", a short balance comes first', async () => {
    backend.server.script('avatar_stellar', { body: { code: 200, data: 3 } });
    await signInWith(backend.server, 2);
    await openTool('HomeAvatarPage', '开始生成');
    typeInto('头像描述', '   ');
    await tapButton('开始生成');
    expect(screen.getByText('星晶余额不足')).toBeTruthy();
    expect(shownMessage()).toBeNull();
  });

  // The counterpart of the case before: with 50 in the balance the submit gets past that check and
  // reaches the blank description.
  it('on, with the balance enough: a blank description is named', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeAvatarPage', '开始生成');
    typeInto('头像描述', '  ');
    await tapButton('开始生成');
    expect(shownMessage()).toEqual({ text: '请输入头像描述', channel: 'snack', floating: false });
  });
});

// Text is trimmed before the decision to send it: "   " drops the prompt part altogether, while "
// 城市 " goes out as "城市". This differs from the avatar screen, which sends an empty prompt.
describe('image creation sends only what is there', () => {
  it.each([
    ['a description only', '城市夜景', false, [['stellar_price', '2.5'], ['stellar_total', '2.5'], ['prompt', '城市夜景']]],
    ['a picture only', '', true, [['stellar_price', '2.5'], ['stellar_total', '2.5'], ['image_file', 'reference_image.jpg']]],
    ['blanks and a picture', '   ', true, [['stellar_price', '2.5'], ['stellar_total', '2.5'], ['image_file', 'reference_image.jpg']]],
    [
      'both',
      ' 城市 ',
      true,
      [['stellar_price', '2.5'], ['stellar_total', '2.5'], ['prompt', '城市'], ['image_file', 'reference_image.jpg']],
    ],
  ])('%s', async (_name, description, withPicture, parts) => {
    await signInWith(backend.server, 50);
    await openTool('HomeImageCreatePage', '开始创作');
    if (withPicture) await pickThrough('上传参考图片（可选）');
    typeInto('创作描述', description);
    await tapButton('开始创作');
    expect(partsOf(backend.server.requestsTo('image_create_generate')[0])).toEqual(parts);
  });

  // The newline in the input matters: line breaks count as blank, just as spaces do.
  it('neither (or only blanks): "请输入创作描述或上传参考图片" and nothing sent', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeImageCreatePage', '开始创作');
    typeInto('创作描述', ' \n ');
    await tapButton('开始创作');
    expect(shownMessage()).toEqual({ text: '请输入创作描述或上传参考图片', channel: 'snack', floating: false });
    expect(backend.server.requestsTo('image_create_generate')).toHaveLength(0);
  });
});

describe('AI portrait', () => {
  it('sends any picked file as "portrait.jpg" in JPEG, and a blank description as empty text', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeAiPortraitPage', '开始生成');
    // The pick claims to be a PNG with a camera-style name, so a name or type copied from it into
    // the request would show up below.
    await pickThrough('点击上传照片', { ...fixtureImage('pixel.jpg'), name: 'IMG_0001.PNG', mimeType: 'image/png' });
    typeInto('补充描述（可选）', '   ');
    await tapButton('开始生成');
    const [request] = backend.server.requestsTo('ai_portrait');
    expect(partsOf(request)).toEqual([
      ['style', '默认'],
      ['prompt', ''],
      ['stellar_price', '3.0'],
      ['stellar_total', '3.0'],
      ['image_file', 'portrait.jpg'],
    ]);
    // Index 4 is the image part, the last of the five listed above.
    expect(request.parts?.[4].contentType).toBe('image/jpeg');
    // 50 minus the price of 3 leaves 47.
    expect(screen.getByText('星晶余额：47.00')).toBeTruthy();
  });
});

describe('wallpaper sizes', () => {
  // A null chip leaves the preselected type alone, so the first row proves that the default sends
  // its own category and size without a tap.
  it.each([
    ['the default type', null, '手机壁纸', '2304', '4096'],
    ['电脑桌面', '电脑桌面', '电脑桌面', '4096', '2304'],
    ['平板壁纸', '平板壁纸', '平板壁纸', '3456', '2592'],
  ])('%s: "category" %s at %s × %s', async (_name, chip, category, width, height) => {
    await signInWith(backend.server, 50);
    await openTool('HomeWallpaperPage', '开始生成');
    expect(isChosen('手机壁纸')).toBe(true);
    expect(isChosen('默认')).toBe(true);
    if (chip) choose(chip);
    typeInto('壁纸描述', '樱花');
    await tapButton('开始生成');
    // Only the first five parts are compared; what follows them is not this test's concern.
    expect(partsOf(backend.server.requestsTo('wallpaper_generate')[0]).slice(0, 5)).toEqual([
      ['prompt', '樱花'],
      ['style', '默认'],
      ['category', category],
      ['width', width],
      ['height', height],
    ]);
  });
});

describe('a success clears only the inputs that still hold what was sent', () => {
  // Changes an input in the window between request and answer. The gate holds the answer back, and
  // the wait for one request makes sure the payload has left before the change runs. The success
  // message is awaited last, so that the caller's assertions see the screen after its clearing
  // step.
  async function whileTheJobRuns(job: 'ai_portrait' | 'old_photo_restore' | 'wallpaper_generate', button: string, change: () => Promise<void>) {
    const answer = gate();
    backend.server.script(job, { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 40 } } });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(backend.server.requestsTo(job)).toHaveLength(1));
    await change();
    answer.open();
    await waitFor(() => expect(shownMessage()?.text).toMatch(/^提交成功/));
  }

  it('portrait: a photo picked while the job ran stays, the unchanged description is cleared', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeAiPortraitPage', '开始生成');
    await pickThrough('点击上传照片');
    typeInto('补充描述（可选）', '海边');
    // The second pick uses a different fixture from the first, otherwise the kept photo could not
    // be told from the sent one.
    await whileTheJobRuns('ai_portrait', '开始生成', () => pickThrough('点击上传照片', fixtureImage('pixel.jpg')));
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: fixtureImage('pixel.jpg').uri });
    expect(screen.getByLabelText('补充描述（可选）').props.value).toBe('');
  });

  it('old photo: an effect chosen while the job ran stays, the unchanged photo is cleared', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeOldPhotoRestorePage', '开始修复');
    await pickThrough('点击上传老照片');
    choose('修复折痕');
    await whileTheJobRuns('old_photo_restore', '开始修复', async () => choose('去除水印'));
    expect(isChosen('去除水印')).toBe(true);
    // The upload hint is back, which shows that the sent photo was cleared.
    expect(screen.getByText('点击上传老照片')).toBeTruthy();
    // The request still carries the effect chosen at the press; the later choice must not leak
    // into a job already sent.
    expect(partsOf(backend.server.requestsTo('old_photo_restore')[0])[0]).toEqual(['prompt', '修复折痕']);
  });

  // The new text differs from the sent "樱花", so clearing without comparing the two would wipe what
  // the user had just typed.
  it('wallpaper: a description typed while the job ran stays', async () => {
    await signInWith(backend.server, 50);
    await openTool('HomeWallpaperPage', '开始生成');
    typeInto('壁纸描述', '樱花');
    await whileTheJobRuns('wallpaper_generate', '开始生成', async () => typeInto('壁纸描述', '海浪'));
    expect(screen.getByLabelText('壁纸描述').props.value).toBe('海浪');
  });
});
