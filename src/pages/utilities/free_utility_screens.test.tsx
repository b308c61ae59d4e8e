// What the three free image utilities share, one table row per screen: the sign-in
// prompt, free submits (a balance of 0 sends), the form they send, the answers and
// failures, the busy button, and an answer that arrives after the screen has closed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jobRecordsOf } from '../../../devserver/jobs';
import type { ScriptedAnswer } from '../../../devserver/types';
import { simulatedAds } from '../../platform/channels/simulated_ads';
import { fileSizeFake } from '../../platform/file_size';
import type { PickedFile } from '../../platform/form_data/types';
import { imageDecoderFake } from '../../platform/image_decoder';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { navigationRef, type RouteName } from '../../routes/navigation';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import type { EndpointName } from '../../services/api/endpoints';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, partsOf, pickThrough, shownMessage, signInWith, tapButton, typeInto } from '../../../tests/support/tool_screen';

/**
 * One development backend for the whole file; the tests script its answers and read the requests
 * it received.
 */
const backend = useDevBackend();

/**
 * What differs between the screens. The tests below never branch on the route, so a screen that
 * needs special treatment gets it through a field here.
 */
interface Utility {
  route: RouteName;
  /** The record's tool type on the development backend. */
  tool: string;
  button: string;
  job: EndpointName;
  sentence: string;
  noPicture: string;
  success: string;
  fallback: string;
  /**
   * The JPEG quality the screen must ask the picker for.
   */
  quality: number;
  /** Scripts what the screen reads of a picked file (its pixel size, its length). */
  knowFile: (file: PickedFile) => void;
  /** Fills the screen's fields so the job passes its checks. */
  fill: () => void;
  /**
   * The expected form as name and value pairs, in the order sent; for the picture the value is its
   * file name. The picture comes last in each row, and a test below relies on that.
   */
  parts: string[][];
  /**
   * Labels by which the text inputs are found; empty for a screen without inputs.
   */
  fieldLabels: string[];
}

/**
 * The texts are written out rather than imported from the screens, so an accidental change of
 * wording fails here.
 */
const utilities: Utility[] = [
  {
    route: 'HomeCutoutPage',
    tool: '智能抠图',
    button: '开始抠图',
    job: 'cutout_generate',
    sentence: '请先登录后再使用智能抠图功能',
    noPicture: '请先上传一张图片',
    success: '提交成功，抠图中，稍后在记录中查看',
    fallback: '抠图失败',
    quality: 0.8,
    knowFile: () => undefined,
    fill: () => undefined,
    parts: [['image_file', 'cutout_image.jpg']],
    fieldLabels: [],
  },
  {
    route: 'HomeCropPage',
    tool: '修剪图片',
    button: '开始修剪',
    job: 'crop_generate',
    sentence: '请先登录后再使用修剪图片功能',
    noPicture: '请先上传需要修剪的图片',
    success: '提交成功，修剪中，稍后在记录中查看',
    fallback: '修剪失败',
    quality: 0.8,
    // The picture is scripted larger than the 800 x 600 typed below, and in the same 4:3 shape.
    knowFile: (file) => imageDecoderFake.script(file.uri, { width: 1200, height: 900 }),
    fill: () => {
      typeInto('宽度 (px)', '800');
      typeInto('高度 (px)', '600');
    },
    parts: [
      ['width', '800'],
      ['height', '600'],
      ['image_file', 'crop_image.jpg'],
    ],
    fieldLabels: ['宽度 (px)', '高度 (px)'],
  },
  {
    route: 'HomeCompressPage',
    tool: '压缩图片',
    button: '开始压缩',
    job: 'compress_generate',
    sentence: '请先登录后再使用压缩图片功能',
    noPicture: '请先上传需要压缩的图片',
    success: '提交成功，压缩中，稍后在记录中查看',
    fallback: '压缩失败',
    quality: 1,
    // 204,800 bytes are 200 KB, so the target of 100 KB typed below is a real reduction.
    knowFile: (file) => fileSizeFake.script(file.uri, 204_800),
    fill: () => {
      typeInto('例如：500（单位 KB）', '100');
      typeInto('例如：800（单位 px）', '640');
    },
    parts: [
      ['target_size', '100'],
      ['width', '640'],
      ['image_file', 'compress_image.jpg'],
    ],
    fieldLabels: ['例如：500（单位 KB）', '例如：800（单位 px）'],
  },
];

const bannerViews = () => simulatedAds.views.filter((view) => view.viewType === 'native_banner_ad_4');
/**
 * Gives an empty array for cutout, for which every() is true whatever the condition; the checks on
 * field values therefore only bite for crop and compress.
 */
const fieldValues = (row: Utility) => row.fieldLabels.map((label) => screen.getByLabelText(label).props.value);

// Runs the whole block once per row, with the route as its title.
describe.each(utilities)('$route', (row) => {
  const open = () => openTool(row.route, row.button);
  // The file's facts are scripted before the pick, because the screen may read them as soon as the
  // file arrives.
  const pick = async (file: PickedFile = fixtureImage()) => {
    row.knowFile(file);
    await pickThrough('上传图片', file);
  };
  const submit = () => tapButton(row.button);

  // The first tap comes with no picture chosen and still gives the sign-in prompt instead of the
  // missing-picture message, which shows that the sign-in check runs first.
  it('signed out: neither balance bar nor banner; the button asks only for a sign-in, picture or not', async () => {
    await open();
    expect(screen.queryByText(/星晶余额：/)).toBeNull();
    expect(bannerViews()).toHaveLength(0);

    await submit();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText(row.sentence)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // Cancelling leaves no message behind, and the next line checks that it does not navigate
    // either.
    expect(shownMessage()).toBeNull();
    expect(stackRoutes()).toEqual(['MainTabPage', row.route]);

    // "去登录" opens sign-in; back signed in, the bar shows and the picture is still there.
    await pick();
    await submit();
    fireEvent.press(screen.getByText('去登录'));
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', row.route, '/login']);
    // Signs in directly instead of filling in the login form. The mounted screens react to the
    // session change, hence the act().
    await act(async () => {
      await signInWith(backend.server, 3);
    });
    // The login screen is still on top of the stack; going back uncovers the utility with its
    // state intact.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('星晶余额：3.00')).toBeTruthy();
    expect(bannerViews().length).toBeGreaterThan(0);
    expect(screen.getByLabelText('已选图片')).toBeTruthy();
    // Signing in does not resume the interrupted submit: the user has to tap the button again.
    expect(backend.server.requestsTo(row.job)).toHaveLength(0);
    expect(shownMessage()).toBeNull();
  });

  it('a signed-in user with a balance of 0 submits: the form as named, a record, the balance untouched', async () => {
    const user = await signInWith(backend.server, 0);
    await open();
    expect(screen.getByText('星晶余额：0.00')).toBeTruthy();
    expect(bannerViews().length).toBeGreaterThan(0);
    // No price line is shown for a free tool.
    expect(screen.queryByText(/^消耗 /)).toBeNull();

    await submit();
    // Now that the user is signed in, the same tap without a picture reaches the picture check,
    // which answers in a snack bar and opens no dialog.
    expect(shownMessage()).toEqual({ text: row.noPicture, channel: 'snack', floating: false });
    expect(dialogsForTests.count).toBe(0);

    // A PNG goes under the fixed JPEG name all the same.
    await pick({ ...fixtureImage('reference.jpg'), name: 'holiday.png', mimeType: 'image/png' });
    // The whole call list is compared, so this also proves that the picker was opened just once.
    expect(imagePickerFake.calls).toEqual([{ quality: row.quality }]);
    row.fill();
    await submit();

    const [request] = backend.server.requestsTo(row.job);
    expect(partsOf(request)).toEqual(row.parts);
    // The last part is the picture. It is declared as JPEG although the picked file said
    // image/png, matching the fixed name.
    expect(request.parts?.at(-1)?.contentType).toBe('image/jpeg');
    expect(request.parts?.at(-1)?.bytes.length).toBeGreaterThan(0);
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(shownMessage()).toEqual({ text: row.success, channel: 'snack', floating: false });
    // The backend files exactly one record for this user, still pending because the work goes on
    // after the answer.
    expect(jobRecordsOf(backend.server.state, user).map((record) => [record.tool_type, record.generate_status])).toEqual([[row.tool, 'pending']]);

    // Free: no price asked, no balance read; the screen is empty again.
    expect(backend.server.requests.filter((r) => r.endpoint.endsWith('_stellar'))).toEqual([]);
    expect(userProvider.xingJingBalance).toBe(0);
    expect(backend.server.state.users.get(user.phone)?.xing_jing_balance).toBe(0);
    expect(screen.queryByLabelText('已选图片')).toBeNull();
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    expect(fieldValues(row).every((value) => value === '')).toBe(true);
  });

  it('an answer that names a balance changes nothing: these screens read none', async () => {
    await signInWith(backend.server, 5);
    await open();
    await pick();
    row.fill();
    // The scripted answer claims 99 while the user holds 5. A screen that read balances from
    // answers would end at 99.
    backend.server.script(row.job, { body: { code: 200, data: { xing_jing_balance: 99 } } });
    await submit();
    expect(shownMessage()?.text).toBe(row.success);
    expect(userProvider.xingJingBalance).toBe(5);
  });

  // Each row is a scripted answer and the text it must lead to. A missing or null "msg" falls back
  // to the screen's own sentence, but a "msg" of another type, such as the number 7, counts as a
  // malformed answer. In the 503 row the body says code 200, so the HTTP status must win over the
  // body.
  it.each<[string, ScriptedAnswer, string]>([
    ['code 400 with "msg"', { body: { code: 400, msg: '图片格式不支持' } }, '图片格式不支持'],
    ['code 400 without "msg"', { body: { code: 400 } }, row.fallback],
    ['code 500 without "msg"', { body: { code: 500 } }, row.fallback],
    ['code 500 with a null "msg"', { body: { code: 500, msg: null } }, row.fallback],
    ['a "msg" that is no text', { body: { code: 400, msg: 7 } }, '发生未知错误'],
    ['an answer that is no JSON', { body: '<html>维护中</html>' }, '发生未知错误'],
    ['a reply status of 503', { status: 503, body: { code: 200 } }, '网络异常'],
    ['a cut connection', { hangUp: true }, '网络异常'],
  ])('%s: a plain snack bar, never the centre toast; the inputs stay for another try', async (_name, answer, text) => {
    await signInWith(backend.server, 10);
    await open();
    await pick();
    row.fill();
    backend.server.script(row.job, answer);
    await submit();
    expect(shownMessage()).toEqual({ text, channel: 'snack', floating: false });
    expect(screen.getByLabelText('已选图片')).toBeTruthy();
    expect(fieldValues(row).every((value) => value !== '')).toBe(true);
    // The button is back and sends again.
    await submit();
    // One request from the failed try and one from this tap; a button stuck in its busy state
    // would leave the count at 1.
    expect(backend.server.requestsTo(row.job)).toHaveLength(2);
  });

  it('a session without a token still submits, without "Authorization"', async () => {
    // The user data has an id but no token, yet the session counts as signed in.
    await userProvider.login({ user_id: 7, xing_jing_balance: 1 }, null);
    await open();
    await pick();
    row.fill();
    backend.server.script(row.job, { body: { code: 200 } });
    await submit();
    const [request] = backend.server.requestsTo(row.job);
    // The header has to be absent altogether, not sent with an empty or "undefined" token.
    expect(request.headers.authorization).toBeUndefined();
    expect(shownMessage()?.text).toBe(row.success);
  });

  it('while sending: the button shows only a spinner and takes no tap; the box still picks, and the new picture stays', async () => {
    const answer = gate();
    await signInWith(backend.server, 10);
    await open();
    await pick();
    row.fill();
    // The backend holds its answer until the gate opens, which keeps the screen in its sending
    // state for as long as the checks need.
    backend.server.script(row.job, { until: answer.promise, body: { code: 200 } });
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    // Waits for the request to arrive, so the checks below run during the upload and not before
    // it.
    await waitFor(() => expect(backend.server.requestsTo(row.job)).toHaveLength(1));

    expect(screen.queryByText(row.button)).toBeNull();
    // With the visible label gone, the button is found by the accessible name it has while busy.
    const busyButton = screen.getByRole('button', { name: '生成中' });
    expect(busyButton.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(busyButton);
    const second = fixtureImage('avatar.jpg');
    // Replaces the picture after the first one has already been sent.
    await pick(second);

    answer.open();
    await settle(6);
    expect(shownMessage()?.text).toBe(row.success);
    // Still one request: the tap on the busy button sent nothing.
    expect(backend.server.requestsTo(row.job)).toHaveLength(1);
    // Success normally empties the box. Here it must clear only the picture that was submitted, so
    // the one picked meanwhile survives.
    expect(screen.getByLabelText('已选图片').props.source).toEqual({ uri: second.uri });
    expect(screen.getByRole('button', { name: row.button })).toBeTruthy();
  });

  it('closing the screen during the upload: the request still goes out, and nothing shows later', async () => {
    const answer = gate();
    const user = await signInWith(backend.server, 10);
    await open();
    await pick();
    row.fill();
    backend.server.script(row.job, { until: answer.promise, body: { code: 200 } });
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    await waitFor(() => expect(backend.server.requestsTo(row.job)).toHaveLength(1));
    // Leaves the screen while the answer is still held back; the gate opens only after the screen
    // has gone.
    await act(async () => navigationRef.goBack());
    await settle();
    answer.open();
    await settle(6);
    expect(stackRoutes()).toEqual(['MainTabPage']);
    // The late success finds no screen to report to, so its message must not appear over the tab
    // page.
    expect(shownMessage()).toBeNull();
    expect(user.xing_jing_balance).toBe(10);
  });
});
