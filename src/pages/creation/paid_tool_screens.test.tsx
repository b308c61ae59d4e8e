// The six single-screen paid tools on the shared frame, as one table: their parts in
// order, their check order (balance before inputs), their answers and their resets.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../devserver/types';
import { simulatedAds } from '../../platform/channels/simulated_ads';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import type { RouteName } from '../../routes/navigation';
import type { EndpointName } from '../../services/api/endpoints';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import type { CostLookupEndpoint } from '../../routes/tools';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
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
  tapLabel,
  TOOL_USER_PHONE,
  typeInto,
} from '../../../tests/support/tool_screen';

/**
 * The request counts and indexes below hold only if each test starts with an empty request log on
 * this backend.
 */
const backend = useDevBackend();

/**
 * One row of the table. The shared tests read whatever differs between screens from here, so a new
 * screen on the same frame needs a row and no tests of its own.
 */
interface PaidTool {
  title: string;
  route: RouteName;
  button: string;
  lookup: CostLookupEndpoint;
  /** The lookup's "data" for one price of every choice. */
  priceData: (price: number) => unknown;
  /**
   * Shown when the lookup itself breaks, whatever the server sent. A well-formed refusal doesn't
   * show it.
   */
  lookupFailure: string;
  job: EndpointName;
  signInSentence: string;
  /** The first input check an empty screen answers. */
  missing: string;
  /** The label of the picture's upload card, on a screen that takes a picture. */
  card?: string;
  /** Fills every input the way a user would. */
  fill: () => Promise<void>;
  /** The parts the filled screen sends, in order, for this price text. */
  parts: (price: string) => string[][];
  success: string;
  /**
   * Stands in when a refused job carries no "msg".
   */
  fallback: string;
  /**
   * Concerns code 400 alone: true puts its message in a toast, false in the snack bar. Other codes
   * use the snack bar on every screen.
   */
  code400AsToast: boolean;
  /** After a success: the inputs are empty again and the choices stay. */
  expectReset: () => void;
}

/**
 * Finds the upload card's prompt text, which the reset checks take as the sign that no picture is
 * held.
 */
const emptyCard = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Reads the value prop of the input, so it sees what the screen's state holds after a reset.
 */
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

const tools: PaidTool[] = [
  {
    title: 'AI写真',
    route: 'HomeAiPortraitPage',
    button: '开始生成',
    lookup: 'ai_portrait_stellar',
    // This endpoint's "data" is the bare number, not an object around it.
    priceData: (price) => price,
    lookupFailure: '获取星晶配置失败',
    job: 'ai_portrait',
    signInSentence: '请先登录后再使用AI写真功能',
    missing: '请先上传一张照片',
    card: '点击上传照片',
    // The spaces around the description are there on purpose: the expected prompt part is 海边
    // without them.
    fill: async () => {
      await pickThrough('点击上传照片');
      typeInto('补充描述（可选）', '  海边  ');
      choose('复古胶片');
    },
    // The order of parts is compared too, and it differs from screen to screen; here the style
    // leads and the prices follow the prompt.
    parts: (price) => [['style', '复古胶片'], ['prompt', '海边'], ['stellar_price', price], ['stellar_total', price], ['image_file', 'portrait.jpg']],
    success: '提交成功，生成中，稍后在记录中查看',
    fallback: '生成失败',
    code400AsToast: true,
    // The text and the picture go, but the style stays for the next job.
    expectReset: () => {
      emptyCard('点击上传照片');
      expect(fieldValue('补充描述（可选）')).toBe('');
      expect(isChosen('复古胶片')).toBe(true);
    },
  },
  {
    title: '头像设计',
    route: 'HomeAvatarPage',
    button: '开始生成',
    lookup: 'avatar_stellar',
    priceData: (price) => price,
    lookupFailure: '获取消耗配置失败',
    job: 'avatar_generate',
    signInSentence: '请先登录后再使用头像设计功能',
    // The development backend's page switch "show_all" is on.
    missing: '请输入头像描述',
    card: '上传参考图片（可选）',
    // The picture is optional on this screen, yet it is filled in so that the image part and its
    // file name are covered as well.
    fill: async () => {
      await pickThrough('上传参考图片（可选）');
      typeInto('头像描述', ' 古风少年 ');
      choose('国风水墨/工笔');
    },
    // The style label is sent exactly as displayed, slash included.
    parts: (price) => [
      ['prompt', '古风少年'],
      ['style', '国风水墨/工笔'],
      ['stellar_price', price],
      ['stellar_total', price],
      ['image_file', 'reference_image.jpg'],
    ],
    success: '提交成功，生成中，稍后在记录中查看',
    fallback: '生成失败',
    code400AsToast: true,
    expectReset: () => {
      emptyCard('上传参考图片（可选）');
      expect(fieldValue('头像描述')).toBe('');
      expect(isChosen('国风水墨/工笔')).toBe(true);
    },
  },
  {
    title: '图像创作',
    route: 'HomeImageCreatePage',
    button: '开始创作',
    lookup: 'image_create_stellar',
    priceData: (price) => price,
    lookupFailure: '获取消耗配置失败',
    job: 'image_create_generate',
    signInSentence: '请先登录后再使用图像创作功能',
    missing: '请输入创作描述或上传参考图片',
    card: '上传参考图片（可选）',
    fill: async () => {
      await pickThrough('上传参考图片（可选）');
      typeInto('创作描述', '星空下的独角兽 ');
    },
    // Here the price parts come before the prompt, the reverse of the portrait and avatar screens.
    parts: (price) => [['stellar_price', price], ['stellar_total', price], ['prompt', '星空下的独角兽'], ['image_file', 'reference_image.jpg']],
    success: '提交成功，创作中，稍后在记录中查看',
    fallback: '创作失败',
    code400AsToast: true,
    expectReset: () => {
      emptyCard('上传参考图片（可选）');
      expect(fieldValue('创作描述')).toBe('');
    },
  },
  {
    title: '图生3D',
    route: 'HomeImageTo3DPage',
    button: '开始生成',
    lookup: 'image_3d_stellar',
    // All levels get the same price, so choosing the finest one in fill doesn't change the amount
    // the shared tests expect.
    priceData: (price) => ({ light: price, medium: price, high: price }),
    lookupFailure: '获取消耗配置失败',
    job: 'image_3d_generate',
    signInSentence: '请先登录后再使用图生3D功能',
    missing: '请先上传图片',
    card: '点击上传图片',
    // Both choices differ from the defaults, obj and medium, so glb and high in the request can
    // only come from these taps.
    fill: async () => {
      await pickThrough('点击上传图片');
      choose('GLB');
      choose('1000000 精细');
    },
    parts: (price) => [['stellar_price', price], ['stellar_total', price], ['format', 'glb'], ['face_count', 'high'], ['image_file', 'image_to_3d.jpg']],
    success: '提交成功，生成中，稍后在记录中查看',
    fallback: '生成失败',
    code400AsToast: false,
    expectReset: () => {
      emptyCard('点击上传图片');
      expect(isChosen('GLB')).toBe(true);
      expect(isChosen('1000000 精细')).toBe(true);
    },
  },
  {
    title: '老照片修复',
    route: 'HomeOldPhotoRestorePage',
    button: '开始修复',
    lookup: 'old_photo_stellar',
    priceData: (price) => price,
    lookupFailure: '获取星晶配置失败',
    job: 'old_photo_restore',
    signInSentence: '请先登录后再使用老照片修复功能',
    missing: '请先上传一张老照片',
    card: '点击上传老照片',
    fill: async () => {
      await pickThrough('点击上传老照片');
      choose('黑白转彩色');
    },
    // The chosen repair effect travels as the prompt; this screen has no text field of its own.
    parts: (price) => [['prompt', '黑白转彩色'], ['stellar_price', price], ['stellar_total', price], ['image_file', 'old_photo.jpg']],
    success: '提交成功，修复中，稍后在记录中查看',
    fallback: '修复失败',
    code400AsToast: true,
    // The exception among these rows: the choice is cleared together with the picture.
    expectReset: () => {
      emptyCard('点击上传老照片');
      expect(isChosen('黑白转彩色')).toBe(false);
    },
  },
  {
    title: '壁纸生成',
    route: 'HomeWallpaperPage',
    button: '开始生成',
    lookup: 'wallpaper_stellar',
    priceData: (price) => price,
    lookupFailure: '获取消耗配置失败',
    job: 'wallpaper_generate',
    signInSentence: '请先登录后再使用壁纸生成功能',
    missing: '请输入壁纸描述',
    // Has white space at both ends and inside. Only the ends are trimmed, so the inner space and
    // line break must reach the request.
    fill: async () => {
      typeInto('壁纸描述', '\n 星空下的 樱花树\n夜景 ');
      choose('电脑桌面');
      choose('星空');
    },
    // Width and height follow from the chosen category and are sent as text, like every other
    // part.
    parts: (price) => [
      ['prompt', '星空下的 樱花树\n夜景'],
      ['style', '星空'],
      ['category', '电脑桌面'],
      ['width', '4096'],
      ['height', '2304'],
      ['stellar_price', price],
      ['stellar_total', price],
    ],
    success: '提交成功，生成中，稍后在记录中查看',
    fallback: '生成失败',
    code400AsToast: true,
    expectReset: () => {
      expect(fieldValue('壁纸描述')).toBe('');
      expect(isChosen('电脑桌面')).toBe(true);
      expect(isChosen('星空')).toBe(true);
    },
  },
];

/**
 * The lookup is scripted and the user signed in before the screen opens, because the screen asks
 * for its price on opening. A null balance leaves the user signed out, which differs from a
 * balance of 0.
 */
async function openPriced(tool: PaidTool, price: number, balance: number | null) {
  backend.server.script(tool.lookup, { body: { code: 200, data: tool.priceData(price) } });
  if (balance !== null) await signInWith(backend.server, balance);
  await openTool(tool.route, tool.button);
}

// The title is paired with the row only to name the group; as const keeps the pair a tuple, so the
// callback gets a typed row.
describe.each(tools.map((tool) => [tool.title, tool] as const))('%s', (_title, tool) => {
  it('sends its parts in order at the looked-up price, takes the returned balance and clears the inputs', async () => {
    // 12.5 shows the two spellings of a price: 12.50 on the screen and 12.5 in the request.
    await openPriced(tool, 12.5, 40);
    expect(screen.getByText('消耗 12.50 星晶')).toBeTruthy();
    await tool.fill();
    backend.server.script(tool.job, { body: { code: 200, data: { xing_jing_balance: 27.5 } } });
    await tapButton(tool.button);

    const [request] = backend.server.requestsTo(tool.job);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.headers.authorization).toBe(`Bearer ${backend.server.state.users.get(TOOL_USER_PHONE)?.token}`);
    expect(partsOf(request)).toEqual(tool.parts('12.5'));
    // Parts without a file name are plain text fields, so only the picture's type is checked. The
    // wallpaper job has none, and the loop then checks nothing.
    for (const part of request.parts ?? []) if (part.fileName) expect(part.contentType).toBe('image/jpeg');
    expect(shownMessage()).toEqual({ text: tool.success, channel: 'snack', floating: false });
    expect(userProvider.xingJingBalance).toBe(27.5);
    expect(screen.getByText('星晶余额：27.50')).toBeTruthy();
    tool.expectReset();
  });

  it('signed out: only the sign-in prompt with its sentence, whatever is missing', async () => {
    // The screen is also left unfilled, so the sign-in check has to come before both the balance
    // and the inputs.
    await openPriced(tool, 3, null);
    expect(screen.queryByText(/星晶余额：/)).toBeNull();
    await tapButton(tool.button);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText(tool.signInSentence)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Lets the dialog finish closing before the dialogs are counted.
    await settle();
    expect(dialogsForTests.count).toBe(0);
    expect(shownMessage()).toBeNull();
    expect(backend.server.requestsTo(tool.job)).toHaveLength(0);
  });

  it('a short balance opens the low-balance prompt before any input check', async () => {
    // 5 is short of 20 and no input is filled, so two checks would fail; the dialog without any
    // message shows that the balance comes first.
    await openPriced(tool, 20, 5);
    await tapButton(tool.button);
    expect(screen.getByText('星晶余额不足')).toBeTruthy();
    expect(screen.getByText('当前余额：5.00\n本次需要消耗：20.00 星晶')).toBeTruthy();
    expect(shownMessage()).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(backend.server.requestsTo(tool.job)).toHaveLength(0);
  });

  it('with the balance enough, an empty screen names its first missing input in a fixed snack bar', async () => {
    // The balance equals the price, and that counts as enough: only a smaller balance opens the
    // prompt.
    await openPriced(tool, 12.5, 12.5);
    await tapButton(tool.button);
    expect(dialogsForTests.count).toBe(0);
    expect(shownMessage()).toEqual({ text: tool.missing, channel: 'snack', floating: false });
    expect(backend.server.requestsTo(tool.job)).toHaveLength(0);
  });

  // Columns: name, answer body, expected text, whether the code is 400. The last one is combined
  // with the row's own setting to pick the channel.
  it.each([
    ['code 400 with "msg"', { code: 400, msg: '内容不合规' }, '内容不合规', true],
    ['code 400 without "msg"', { code: 400 }, tool.fallback, true],
    ['code 500 without "msg"', { code: 500 }, tool.fallback, false],
  ])('%s: the message where this screen shows it, the inputs kept', async (_name, body, text, is400) => {
    await openPriced(tool, 2, 40);
    await tool.fill();
    backend.server.script(tool.job, { body });
    await tapButton(tool.button);
    // For example, code 400 gives a toast on 头像设计 but a snack bar on 图生3D, and code 500 gives a
    // snack bar on both.
    const asToast = is400 && tool.code400AsToast;
    expect(shownMessage()).toEqual(asToast ? { text, channel: 'toast' } : { text, channel: 'snack', floating: false });
    expect(userProvider.xingJingBalance).toBe(40);
    // A whole price is sent with one decimal, so 2 becomes 2.0.
    expect(partsOf(backend.server.requestsTo(tool.job)[0])).toEqual(tool.parts('2.0'));
    // Sending the same inputs again works: nothing was cleared.
    backend.server.script(tool.job, { body: { code: 200, data: {} } });
    await tapButton(tool.button);
    // Index 1 is the second submission; it equals the first only if text, picture and choices all
    // survived the refusal.
    expect(partsOf(backend.server.requestsTo(tool.job)[1])).toEqual(tool.parts('2.0'));
  });

  // The two failures carry different texts: one for a failed HTTP status, one for a body that
  // can't be read. Neither goes to a toast, even on screens that use one for code 400.
  it.each([
    ['a transport failure', { status: 502, body: 'bad gateway' } as ScriptedAnswer, '网络异常'],
    ['an answer that is not JSON', { body: '<html>' } as ScriptedAnswer, '发生未知错误'],
  ])('%s shows its text in a fixed snack bar', async (_name, answer, text) => {
    await openPriced(tool, 2, 40);
    await tool.fill();
    backend.server.script(tool.job, answer);
    await tapButton(tool.button);
    expect(shownMessage()).toEqual({ text, channel: 'snack', floating: false });
    // The button can be found under its own label again, so the user can submit once more.
    expect(screen.getByRole('button', { name: tool.button })).toBeTruthy();
  });

  it('a lookup that fails shows its fixed text once', async () => {
    // The HTTP status itself is 500 here. A lookup whose body merely carries code 500 is a
    // refusal, and that shows no message.
    backend.server.script(tool.lookup, { status: 500, body: {} });
    await signInWith(backend.server, 10);
    await openTool(tool.route, tool.button);
    expect(snackBarsForTests.current).toMatchObject({ message: tool.lookupFailure });
    // A snack bar without a floating setting counts as fixed.
    expect(snackBarsForTests.current?.floating ?? false).toBe(false);
  });

  it('the balance bar carries the banner of "home_interstitial"', async () => {
    await openPriced(tool, 2, 10);
    expect(screen.getByText('积分兑换星晶')).toBeTruthy();
    // Other ad views may exist at the same time, so the list only has to contain this type.
    expect(simulatedAds.views.map((view) => view.viewType)).toContain('native_banner_ad_4');
  });

  it('closing the screen before the answer: the balance is still written, nothing shown', async () => {
    // Keeps the job unanswered until the screen has been closed, which fixes the order of the two
    // events.
    const answer = gate();
    await openPriced(tool, 2, 40);
    await tool.fill();
    backend.server.script(tool.job, { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 38 } } });
    fireEvent.press(screen.getByRole('button', { name: tool.button }));
    // The request must have arrived before the screen closes; otherwise the test could pass
    // without a job under way.
    await waitFor(() => expect(backend.server.requestsTo(tool.job)).toHaveLength(1));
    // Several stacked screens may each have a back button; the last match is taken as the one on
    // top.
    fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    await settle();
    answer.open();
    await waitFor(() => expect(userProvider.xingJingBalance).toBe(38));
    // Gives a late message the chance to appear, so the null below means that none was shown.
    await settle();
    expect(shownMessage()).toBeNull();
  });
});

// Rows without a card are left out, which drops the wallpaper screen, as it takes no picture.
describe.each(tools.filter((tool) => tool.card !== undefined).map((tool) => [tool.title, tool] as const))('%s with a picture', (_title, tool) => {
  it('a picker that fails is a cancelled pick: the chosen picture stays, nothing is shown, the job goes as filled', async () => {
    await openPriced(tool, 12.5, 40);
    await tool.fill();
    // Scripted after fill, so the first pick has succeeded and there is a picture to lose.
    imagePickerFake.script(new Error('picker crashed'));
    // The filter above guarantees a card, but it doesn't narrow the type, hence the cast.
    await tapLabel(tool.card as string);
    expect(shownMessage()).toBeNull();
    await tapButton(tool.button);
    // The image part is still in the request, so the failed second pick didn't replace the first
    // picture.
    expect(partsOf(backend.server.requestsTo(tool.job)[0])).toEqual(tool.parts('12.5'));
  });
});

// The 3D screen is left out because a refused lookup there falls back to a price of 80, not 0.
describe.each(tools.filter((tool) => tool.lookup !== 'image_3d_stellar').map((tool) => [tool.title, tool] as const))(
  '%s with a refused lookup',
  (_title, tool) => {
    it('shows no cost line and 0.00 in its intro, and sends 0.0 without a balance check', async () => {
      backend.server.script(tool.lookup, { body: { code: 500, msg: '配置缺失' } });
      // A balance of 0 would be short of any real price, so the job going through shows that the
      // price counts as 0.
      await signInWith(backend.server, 0);
      await openTool(tool.route, tool.button);
      expect(shownMessage()).toBeNull();
      // The pattern is anchored and ends in a space, so it matches a cost line but neither the
      // intro's heading 消耗说明 nor a sentence with the word in its middle.
      expect(screen.queryByText(/^消耗 /)).toBeNull();
      // The old photo screen names no price in its intro.
      if (tool.route !== 'HomeOldPhotoRestorePage') expect(screen.getByText(/消耗 0\.00 星晶。/)).toBeTruthy();
      else expect(screen.queryByText(/消耗说明/)).toBeNull();
      await tool.fill();
      backend.server.script(tool.job, { body: { code: 200, data: {} } });
      await tapButton(tool.button);
      expect(dialogsForTests.count).toBe(0);
      // The zero price is still sent in both price parts and not left out.
      expect(partsOf(backend.server.requestsTo(tool.job)[0])).toEqual(tool.parts('0.0'));
    });
  },
);

describe('AI写真 without a photo', () => {
  it('shows the person-search glyph of the Material set in its photo card', async () => {
    // An icon font draws each icon as one character, so the code point from the glyph map is
    // turned into the text to search for.
    const glyph = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['person-search']));
    // Index 0 has to remain the AI写真 row; reordering the table would open another screen here.
    await openPriced(tools[0], 2, null);
    const card = screen.getByRole('button', { name: '点击上传照片' });
    // Searching within the card keeps the same glyph elsewhere on the screen from satisfying the
    // check.
    expect(within(card).getByText(glyph)).toBeTruthy();
  });
});
