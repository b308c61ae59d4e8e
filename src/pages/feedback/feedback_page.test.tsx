/*
 * Drives the feedback screen through a real screen stack against a local dev backend, with fakes
 * standing in for the image picker and the link launcher. Each test signs in, opens the screen,
 * acts through the helpers below and then looks at what is shown, which routes remain and which
 * multipart parts the backend received. Scripted answers and picks must be set before the press
 * that uses them up. Toast time runs on fake timers, while network traffic runs for real, so tests
 * settle after a press and advance the clock only to end a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devFeedback } from '../../../devserver/endpoints/account';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { reportEmailAddress, reportPhoneNumber } from '../../config';
import type { PickedFile } from '../../platform/form_data/types';
import { imagePickerFake } from '../../platform/image_picker';
import { urlLauncherForTests } from '../../platform/url_launcher';
import { userProvider } from '../../providers/user_provider';
import { centerToastsForTests } from '../../ui/toast/center_toast';

const backend = useDevBackend();

beforeEach(() => {
  // Fake timers, so the centre toasts' own two seconds run out inside the test;
  // the loopback requests and the settling still run for real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Runs a toast's leftover timer inside act while the fake clock is still installed; once the
  // real timers are back, that timer could no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The user is created in the backend's own state first, so the token the app sends is one the
 * backend knows. The user is returned so that a test can compare that token with the request
 * header.
 */
async function signIn() {
  const user = backend.server.state.createUser('13800000031');
  await userProvider.login({ token: user.token, user_id: user.user_id, nickname: user.nickname }, null);
  return user;
}

/**
 * Pushes the screen on top of the tab page, so there is a route below to return to when the screen
 * closes. Waiting for the title makes sure the form is there before the first press.
 */
async function openFeedback() {
  await renderStack();
  await pushScreen('FeedbackPage');
  await screen.findByText('意见反馈与举报');
}

/** Three pictures with names of their own (the part's file name is the picture's own base name). */
const SHOTS: PickedFile[] = [
  fixtureImage('reference.jpg'),
  fixtureImage('pixel.jpg'),
  { ...fixtureImage('reference.jpg'), name: 'third_shot.png', mimeType: 'image/png' },
];

const chooseType = (label: '意见反馈' | '举报') => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Looked up again on each call, so the props read are those of the latest render.
 */
const contentField = () => screen.getByLabelText('反馈内容');
/**
 * A query rather than a get, because the tile is missing under plain feedback and once three
 * pictures are chosen.
 */
const addTile = () => screen.queryByRole('button', { name: '上传截图' });
/**
 * Finds the button by its idle name, so it works only while no submit is running; during one the
 * name is "提交中".
 */
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await settle(4);
};

/**
 * Picks one picture at a time. Each answer is scripted before its press, and settling lets the
 * hook release its picking latch, without which the next press would be ignored. The "举报" type
 * must be chosen first, or there is no add tile to press. A count of 2 gives reference.jpg and
 * pixel.jpg.
 */
async function pickShots(count: number) {
  for (const shot of SHOTS.slice(0, count)) {
    imagePickerFake.script(shot);
    fireEvent.press(addTile()!);
    await settle();
  }
}

/**
 * Reduces the first feedback request to pairs in sending order: a text part gives its name and
 * text, a file part its name and file name.
 */
const sentParts = () =>
  backend.server.requestsTo('feedback')[0].parts?.map((part) => [part.name, part.fileName === undefined ? part.text : part.fileName]);

describe('the screen', () => {
  it('shows the report channels, the five commitments in order and "意见反馈" chosen', async () => {
    await signIn();
    await openFeedback();
    for (const text of ['举报渠道', '可针对任何公开图片进行一键举报，上传截图凭证，我们将在24小时内响应处理。', '举报电话', reportPhoneNumber, '举报邮箱', reportEmailAddress, '处理承诺']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const commitments = [
      '接到举报后，安全团队将在24小时内响应',
      '依法依规对内容进行核查',
      '必要时立即对腾讯云COS上的内容强制删除或下线',
      '核查结果将反馈举报人',
      '全程留存受理、处置及反馈记录',
    ];
    // Matches come back in tree order, so filtering them down to the known texts also proves their
    // order and that none appears twice.
    const shown = screen.getAllByText(/./).map((node) => node.props.children).filter((text) => commitments.includes(text));
    expect(shown).toEqual(commitments);
    expect(screen.getByRole('radio', { name: '意见反馈' }).props.accessibilityState.selected).toBe(true);
    expect(contentField().props.placeholder).toBe('请详细描述您的意见或建议...');
    // The field's own maxLength would count UTF-16 units: the limit is kept by the screen.
    expect(contentField().props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('联系方式（选填）').props.placeholder).toBe('手机号或邮箱，方便我们联系您');
    expect(screen.queryByText('截图凭证')).toBeNull();
  });

  it('"举报" shows the screenshot section and its own hint; the add tile goes at three', async () => {
    await signIn();
    await openFeedback();
    chooseType('举报');
    expect(contentField().props.placeholder).toBe('请详细描述举报内容及原因，可附上相关说明...');
    expect(screen.getByText('截图凭证')).toBeTruthy();
    expect(screen.getByText('可上传相关截图作为举报凭证')).toBeTruthy();
    await pickShots(3);
    // The picker is asked once per picture, each time with the reduced quality.
    expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }, { quality: 0.8 }, { quality: 0.8 }]);
    // The anchored pattern matches only the thumbnails; the remove buttons' labels begin with "删除"
    // and stay out.
    expect(screen.getAllByLabelText(/^截图\d$/).map((image) => image.props.source.uri)).toEqual(SHOTS.map((shot) => shot.uri));
    expect(addTile()).toBeNull();
  });

  it('a cancelled pick adds nothing', async () => {
    await signIn();
    await openFeedback();
    chooseType('举报');
    // A null pick stands for the user backing out of the picker.
    imagePickerFake.script(null);
    fireEvent.press(addTile()!);
    await settle();
    expect(screen.queryByLabelText('截图1')).toBeNull();
    expect(addTile()).toBeTruthy();
  });

  it.each([
    ['举报电话', `tel:${reportPhoneNumber}`],
    ['举报邮箱', `mailto:${reportEmailAddress}`],
  ])('"%s" opens %s when the phone can', async (label, url) => {
    await signIn();
    await openFeedback();
    // The press lands on the label's text and bubbles up to the row that has the handler.
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(urlLauncherForTests.asked).toEqual([url]);
    expect(urlLauncherForTests.opened).toEqual([url]);
  });

  it('a link no app handles is not opened, and nothing is shown', async () => {
    await signIn();
    urlLauncherForTests.handle(() => false);
    await openFeedback();
    fireEvent.press(screen.getByText('举报电话'));
    await settle();
    // The launcher was asked whether it can open the link, and its "no" kept open from being
    // called.
    expect(urlLauncherForTests.asked).toEqual([`tel:${reportPhoneNumber}`]);
    expect(urlLauncherForTests.opened).toEqual([]);
    expect(centerToastsForTests.messages).toEqual([]);
  });
});

describe('submitting', () => {
  it('plain feedback carries exactly "type", "content" and "contact" (empty when not given), trimmed', async () => {
    const user = await signIn();
    await openFeedback();
    fireEvent.changeText(contentField(), '  希望增加夜间模式  ');
    await submit();
    // The exact list also proves that no screenshot part is sent, and that an empty contact is
    // still sent as an empty part.
    expect(sentParts()).toEqual([
      ['type', 'feedback'],
      ['content', '希望增加夜间模式'],
      ['contact', ''],
    ]);
    const [request] = backend.server.requestsTo('feedback');
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    // Only the start is matched, since the boundary differs between requests.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(devFeedback(backend.server.state)).toHaveLength(1);
  });

  it('500 characters are counted as the user sees them: 500 emoji read 500/500 and are all sent, a 501st is not taken', async () => {
    await signIn();
    await openFeedback();
    // Each of these emoji is one code point but two UTF-16 units, so 499 of them are 998 units
    // long and still leave room for one more character.
    fireEvent.changeText(contentField(), `${'🙂'.repeat(499)}`);
    expect(screen.getByText('499/500')).toBeTruthy();
    // Two more characters arrive at once: the first makes 500 and stays, the second would be the
    // 501st and is cut.
    fireEvent.changeText(contentField(), `${'🙂'.repeat(499)}👍👎`);
    expect(contentField().props.value).toBe(`${'🙂'.repeat(499)}👍`);
    expect(screen.getByText('500/500')).toBeTruthy();
    await submit();
    expect(sentParts()).toEqual([
      ['type', 'feedback'],
      ['content', `${'🙂'.repeat(499)}👍`],
      ['contact', ''],
    ]);
  });

  it('a report sends its screenshots after "contact"; removing the second renumbers the rest', async () => {
    await signIn();
    await openFeedback();
    chooseType('举报');
    await pickShots(3);
    fireEvent.press(screen.getByRole('button', { name: '删除截图2' }));
    // The first and third pictures remain, so the sent parts must be numbered 0 and 1 with no gap
    // where the second was.
    expect(screen.getAllByLabelText(/^截图\d$/).map((image) => image.props.source.uri)).toEqual([SHOTS[0].uri, SHOTS[2].uri]);
    expect(addTile()).toBeTruthy();
    fireEvent.changeText(contentField(), '作品含有违规内容');
    fireEvent.changeText(screen.getByLabelText('联系方式（选填）'), ' 13900000000 ');
    await submit();
    expect(sentParts()).toEqual([
      ['type', 'report'],
      ['content', '作品含有违规内容'],
      ['contact', '13900000000'],
      ['screenshots[0]', 'reference.jpg'],
      ['screenshots[1]', 'third_shot.png'],
    ]);
    // Skips "type", "content" and "contact", leaving the two files, whose content types follow the
    // picked files' own mimeType.
    const files = backend.server.requestsTo('feedback')[0].parts?.slice(3);
    expect(files?.map((part) => part.contentType)).toEqual(['image/jpeg', 'image/png']);
  });

  it('screenshots picked under "举报" are kept but not sent with plain feedback', async () => {
    await signIn();
    await openFeedback();
    chooseType('举报');
    await pickShots(2);
    chooseType('意见反馈');
    expect(screen.queryByText('截图凭证')).toBeNull();
    expect(contentField().props.placeholder).toBe('请详细描述您的意见或建议...');
    fireEvent.changeText(contentField(), '建议');
    // A refusal keeps the screen open after the submit; an accepted one would close it and leave
    // nothing to check.
    backend.server.script('feedback', { body: { code: 500, msg: '稍后再试' } });
    await submit();
    expect(sentParts()).toEqual([
      ['type', 'feedback'],
      ['content', '建议'],
      ['contact', ''],
    ]);
    // Back under "举报", the pictures are still there and go with the report.
    chooseType('举报');
    expect(screen.getAllByLabelText(/^截图\d$/)).toHaveLength(2);
  });

  // Both texts are empty after trimming, so the check stops them before any request is made.
  it.each(['', '   \n  '])('content of %j is refused with "请输入反馈内容" and nothing is sent', async (text) => {
    await signIn();
    await openFeedback();
    fireEvent.changeText(contentField(), text);
    await submit();
    expect(centerToastsForTests.messages).toEqual(['请输入反馈内容']);
    expect(backend.server.requestsTo('feedback')).toHaveLength(0);
  });

  it('an accepted submit closes the screen; its toast stays its two seconds over the screen below', async () => {
    await signIn();
    await openFeedback();
    fireEvent.changeText(contentField(), '很好用');
    await submit();
    // The route is already gone while the toast still shows, so the toast doesn't depend on the
    // screen that raised it.
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(screen.getByText('提交成功，感谢您的反馈')).toBeTruthy();
    // 1900 ms stops just short of the two seconds; the 100 ms further down complete them.
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.getByText('提交成功，感谢您的反馈')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByText('提交成功，感谢您的反馈')).toBeNull();
  });

  // The server's own "msg" wins when there is one. Without it, a reply that is refused or
  // unreadable gives the submit text, while an HTTP error or a lost connection gives the network
  // text.
  it.each([
    ['a refusal with "msg"', { body: { code: 429, msg: '提交过于频繁' } }, '提交过于频繁'],
    ['a refusal without "msg"', { body: { code: 500 } }, '提交失败，请稍后重试'],
    ['an HTTP error', { status: 503, body: 'busy' }, '网络异常，请稍后重试'],
    ['a cut connection', { hangUp: true }, '网络异常，请稍后重试'],
    ['an answer that is not JSON', { body: 'oops' }, '提交失败，请稍后重试'],
  ])('%s: its text as a centre toast, every input kept', async (_name, answer, text) => {
    await signIn();
    backend.server.script('feedback', answer);
    await openFeedback();
    chooseType('举报');
    await pickShots(1);
    fireEvent.changeText(contentField(), '内容');
    fireEvent.changeText(screen.getByLabelText('联系方式（选填）'), 'a@b.cn');
    await submit();
    expect(centerToastsForTests.messages).toEqual([text]);
    expect(stackRoutes()).toEqual(['MainTabPage', 'FeedbackPage']);
    expect(contentField().props.value).toBe('内容');
    expect(screen.getByLabelText('联系方式（选填）').props.value).toBe('a@b.cn');
    expect(screen.getAllByLabelText(/^截图\d$/)).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '举报' }).props.accessibilityState.selected).toBe(true);
  });

  it('while submitting the button is disabled; an answer after leaving shows nothing', async () => {
    await signIn();
    // The gate holds the answer back until the test opens it, which keeps the submit in flight
    // while the user leaves.
    const answer = gate();
    backend.server.script('feedback', { body: { code: 200 }, until: answer.promise });
    await openFeedback();
    fireEvent.changeText(contentField(), '内容');
    await submit();
    const busy = screen.getByRole('button', { name: '提交中' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled button must not send a second request; the count at the end proves
    // it.
    fireEvent.press(busy);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    // The answer is a success, yet it arrives after the screen has gone, so neither the toast nor
    // another close may follow.
    answer.open();
    await settle(4);
    expect(backend.server.requestsTo('feedback')).toHaveLength(1);
    expect(centerToastsForTests.messages).toEqual([]);
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });
});
