/*
 * Drives the profile editor through the real screen stack against a development backend, with a
 * fake image picker in place of the device's. A typical test signs in, opens the editor, changes
 * the nickname or picture and saves, then checks the request sent, the session, the open routes
 * and the snack bar. Answers that must arrive late are held behind a gate, which lets a test tap
 * again, leave the screen or change the account while the save is still pending.
 */
import { readFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureImage } from '../../../tests/support/fixture_image';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { imageCdnBaseUrl } from '../../config';
import { imagePickerFake } from '../../platform/image_picker';
import { userProvider, type SessionMap } from '../../providers/user_provider';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';

const backend = useDevBackend();
const PHONE = '13800000021';

/**
 * Creates the account at the backend and signs the app in with the same values. The overrides are
 * spread last and touch only the session, so a null nickname there leaves the backend's account as
 * created.
 */
async function signIn(session: SessionMap = {}) {
  const user = backend.server.state.createUser(PHONE, { nickname: '旧昵称', avatar: 'avatars/old.png' });
  await userProvider.login({ token: user.token, user_id: user.user_id, nickname: user.nickname, avatar: user.avatar, ...session }, null);
  return user;
}

/**
 * Sign-in has to come before this, since the editor takes its starting values from the session.
 * Waiting for the title ensures that the screen is up before a test looks for its fields.
 */
async function openEditor() {
  await renderStack();
  await pushScreen('EditProfilePage');
  await screen.findByText('编辑资料');
}

/**
 * A function rather than a stored element: each call looks the field up again and so reads the
 * props of the latest render.
 */
const nicknameField = () => screen.getByLabelText('昵称');
const typeNickname = (text: string) => fireEvent.changeText(nicknameField(), text);
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  // Gives the request, its answer and the updates that follow time to run; with a gated answer the
  // save is still pending afterwards.
  await settle(4);
};
const pickAvatar = async () => {
  fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  await settle();
};
/**
 * The query variant yields null when no picture is drawn, which makes the result undefined; a get
 * query would throw instead.
 */
const shownAvatar = (): string | undefined => screen.queryByLabelText('头像')?.props.source?.uri;

describe('opening', () => {
  it('fills the field and the circle from the session', async () => {
    await signIn();
    await openEditor();
    expect(nicknameField().props.value).toBe('旧昵称');
    expect(nicknameField().props.placeholder).toBe('请输入昵称');
    // The field's own maxLength would count UTF-16 units: the limit is kept by the screen.
    expect(nicknameField().props.maxLength).toBeUndefined();
    expect(screen.getByText('3/20')).toBeTruthy();
    expect(shownAvatar()).toBe(`${imageCdnBaseUrl}avatars/old.png`);
  });

  // Null and the empty string must both count as no avatar. Otherwise the empty one would turn
  // into an image address made of the bare CDN base.
  it.each([
    ['absent', { nickname: null, avatar: null }],
    ['empty', { nickname: null, avatar: '' }],
  ])('a session without a nickname and with the avatar %s: an empty field and the person icon', async (_name, session) => {
    await signIn(session as SessionMap);
    await openEditor();
    expect(nicknameField().props.value).toBe('');
    expect(shownAvatar()).toBeUndefined();
  });
});

describe('saving', () => {
  it('sends the trimmed nickname alone when no picture was picked, stores the answer and closes', async () => {
    const user = await signIn();
    await openEditor();
    typeNickname('  星桥新名  ');
    await save();
    const [request] = backend.server.requestsTo('profile_update');
    // Text parts are listed by their text and file parts by their file name. Comparing the whole
    // list also proves that no avatar part was sent along.
    expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName])).toEqual([['nickname', '星桥新名']]);
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(userProvider.nickname).toBe('星桥新名');
    expect(userProvider.avatarUrl).toBe(`${imageCdnBaseUrl}avatars/old.png`);
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(snackBarsForTests.current).toBeUndefined();
  });

  it('counts characters as the user sees them: 12 emoji read 12/20 and are all sent; a 21st is not taken', async () => {
    await signIn();
    await openEditor();
    // Each of these 12 emoji takes two UTF-16 units, 24 in all, so a limit of 20 counted in units
    // would already cut the text.
    const emoji = '😀🎨🌸🚀🐱🍉🌈🎈🦄🍀🔥💎';
    typeNickname(emoji);
    expect(nicknameField().props.value).toBe(emoji);
    expect(screen.getByText('12/20')).toBeTruthy();
    // 12 emoji and 8 sparkles make exactly 20 characters; the moon is the 21st and is dropped
    // while the rest stays.
    typeNickname(`${emoji}${'✨'.repeat(8)}🌙`);
    expect(nicknameField().props.value).toBe(`${emoji}${'✨'.repeat(8)}`);
    expect(screen.getByText('20/20')).toBeTruthy();
    typeNickname(emoji);
    await save();
    const [request] = backend.server.requestsTo('profile_update');
    expect(request.parts?.map((part) => [part.name, part.text])).toEqual([['nickname', emoji]]);
    expect(userProvider.nickname).toBe(emoji);
  });

  it('sends a picked picture as "avatar.jpg" after the nickname; the answer\'s avatar replaces the old one', async () => {
    await signIn();
    await openEditor();
    // The picker's result has to be scripted before the tap that opens it.
    imagePickerFake.script(fixtureImage('reference.jpg'));
    await pickAvatar();
    expect(imagePickerFake.calls).toEqual([{ quality: 0.8 }]);
    expect(shownAvatar()).toBe(fixtureImage('reference.jpg').uri);
    await save();
    const [request] = backend.server.requestsTo('profile_update');
    expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName, part.contentType])).toEqual([
      ['nickname', '旧昵称', undefined],
      ['avatar', 'avatar.jpg', 'image/jpeg'],
    ]);
    // The upload must carry the picked file's bytes unchanged, not just the right name and type.
    expect(request.parts?.[1].bytes.equals(readFileSync(fixtureImage('reference.jpg').uri))).toBe(true);
    const stored = backend.server.state.users.get(PHONE)?.avatar;
    // The stored path is made by the backend, so only its shape is checked; the session must then
    // show that path and no longer the local file.
    expect(stored).toMatch(/^uploads\/avatar_\d+_1\.jpg$/);
    expect(userProvider.avatarUrl).toBe(`${imageCdnBaseUrl}${stored}`);
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  it('a cancelled pick keeps the current avatar', async () => {
    await signIn();
    await openEditor();
    imagePickerFake.script(null);
    await pickAvatar();
    expect(shownAvatar()).toBe(`${imageCdnBaseUrl}avatars/old.png`);
  });

  // Three spaces pass as typed text but are empty once trimmed, so both cases end in the same
  // refusal.
  it.each(['', '   '])('a nickname of %j is refused with "昵称不能为空" and nothing is sent', async (text) => {
    await signIn();
    await openEditor();
    typeNickname(text);
    await save();
    expect(snackBarsForTests.current).toMatchObject({ message: '昵称不能为空' });
    expect(backend.server.requestsTo('profile_update')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['MainTabPage', 'EditProfilePage']);
  });

  // A refusal shows the backend's own text, or a general one if it sent none. Code 200 without a
  // profile object is treated like a network failure, so nothing unusable reaches the session.
  it.each([
    ['refused with "msg"', { body: { code: 400, msg: '昵称包含敏感词' } }, '昵称包含敏感词'],
    ['refused without "msg"', { body: { code: 400 } }, '保存失败'],
    ['an HTTP error', { status: 500, body: 'down' }, '网络异常，保存失败'],
    ['a cut connection', { hangUp: true }, '网络异常，保存失败'],
    ['code 200 without a profile', { body: { code: 200, data: null } }, '网络异常，保存失败'],
    ['code 200 with a list', { body: { code: 200, data: [1] } }, '网络异常，保存失败'],
  ])('%s: its text in a snack bar, the session unchanged, the inputs kept', async (_name, answer, text) => {
    await signIn();
    backend.server.script('profile_update', answer);
    await openEditor();
    imagePickerFake.script(fixtureImage('pixel.jpg'));
    await pickAvatar();
    typeNickname('新名字');
    await save();
    expect(snackBarsForTests.current).toMatchObject({ message: text });
    expect(userProvider.nickname).toBe('旧昵称');
    expect(userProvider.avatarUrl).toBe(`${imageCdnBaseUrl}avatars/old.png`);
    expect(stackRoutes()).toEqual(['MainTabPage', 'EditProfilePage']);
    expect(nicknameField().props.value).toBe('新名字');
    expect(shownAvatar()).toBe(fixtureImage('pixel.jpg').uri);
    // Editing again: the button is back.
    expect(screen.getByRole('button', { name: '保存' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('while a save runs the button is disabled and a second tap sends nothing', async () => {
    await signIn();
    // The answer is held until the gate opens, which keeps the save pending while the button is
    // examined and tapped again.
    const answer = gate();
    backend.server.script('profile_update', { body: { code: 200, data: { nickname: '新名字' } }, until: answer.promise });
    await openEditor();
    typeNickname('新名字');
    await save();
    const busy = screen.getByRole('button', { name: '保存中' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(busy);
    await settle();
    answer.open();
    await settle(4);
    // Counted only after the answer has come in and the screen has closed, so a late second
    // request would show up too.
    expect(backend.server.requestsTo('profile_update')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });
});

describe('leaving while a save runs', () => {
  // The backend has already accepted the change, so the session must follow even though the editor
  // is gone.
  it('an accepted save still reaches the session; nothing is shown', async () => {
    await signIn();
    const answer = gate();
    backend.server.script('profile_update', { body: { code: 200, data: { nickname: '新名字', avatar: 'uploads/new.jpg' } }, until: answer.promise });
    await openEditor();
    typeNickname('新名字');
    await save();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage']);
    answer.open();
    await settle(4);
    expect(userProvider.nickname).toBe('新名字');
    expect(userProvider.avatarUrl).toBe(`${imageCdnBaseUrl}uploads/new.jpg`);
    expect(snackBarsForTests.current).toBeUndefined();
  });

  it('an answer for a session that has ended is dropped', async () => {
    await signIn();
    const answer = gate();
    backend.server.script('profile_update', { body: { code: 200, data: { nickname: '新名字' } }, until: answer.promise });
    await openEditor();
    typeNickname('新名字');
    await save();
    fireEvent.press(screen.getByLabelText('返回'));
    // The account changes while the first save is still unanswered. Its nickname belongs to the
    // ended session and must not overwrite that of the user signed in now.
    await act(async () => {
      await userProvider.logout();
      await userProvider.login({ token: 'other', user_id: 99, nickname: '另一个用户' }, null);
    });
    answer.open();
    await settle(4);
    expect(userProvider.nickname).toBe('另一个用户');
  });

  // The refusal's text belongs to a screen the user has left, so it must not appear over the page
  // below.
  it('a refused save after leaving shows nothing', async () => {
    await signIn();
    const answer = gate();
    backend.server.script('profile_update', { body: { code: 400, msg: '昵称包含敏感词' }, until: answer.promise });
    await openEditor();
    typeNickname('新名字');
    await save();
    fireEvent.press(screen.getByLabelText('返回'));
    answer.open();
    await settle(4);
    expect(snackBarsForTests.current).toBeUndefined();
    expect(userProvider.nickname).toBe('旧昵称');
  });
});

// The pick lives only in the open editor; a new one starts from the session's avatar again.
it('a picked picture that was not saved is gone when the editor is opened again', async () => {
  await signIn();
  await openEditor();
  imagePickerFake.script(fixtureImage('pixel.jpg'));
  await pickAvatar();
  fireEvent.press(screen.getByLabelText('返回'));
  await settle();
  await pushScreen('EditProfilePage');
  expect(shownAvatar()).toBe(`${imageCdnBaseUrl}avatars/old.png`);
});
