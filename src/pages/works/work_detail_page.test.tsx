/*
 * Renders the work detail in a real navigation stack over a dev backend and checks what the user
 * sees against what was requested, saved and stored. Most page tests sign in first, change the
 * backend's state or queue scripted answers, and then open the page, because the page reads them
 * while it loads. A gate holds an answer back where a test needs to act while the request is in
 * flight. The spy on the work check lets the opening helper wait until a signed-in user's flags
 * are in, and the shared lists, dialogs and spies are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevUser } from '../../../devserver/state';
import { galleryOf } from '../../../devserver/endpoints/gallery';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { renderStack, stackRoutes } from '../../../tests/support/screen_stack';
import { rewardDialogGrownIn, until } from '../../../tests/support/ads';
import { durationText } from '../../lib/number_format';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { channelNames } from '../../platform/channels/types';
import { downloadFilesForTests } from '../../platform/download_files';
import { gallerySaverForTests } from '../../platform/gallery_saver';
import { userProvider } from '../../providers/user_provider';
import { navigationRef, pushForResult } from '../../routes/navigation';
import type { WorkItem } from '../../services/works/work_item';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { registerSharedList, unregisterSharedList } from '../../ui/paging/shared_lists';
import { centerToastsForTests } from '../../ui/toast/center_toast';
import * as worksService from '../../services/works/works_service';
import { detailTitle, infoRows, buildWorkDetail } from './work_detail_model';

jest.setTimeout(20_000);
const backend = useDevBackend();
/**
 * Ids of the lists registered by openDetail, kept so that afterEach can unregister them.
 */
const lists: string[] = [];
let check: jest.SpyInstance<ReturnType<typeof worksService.checkUserActions>, Parameters<typeof worksService.checkUserActions>>;

beforeEach(() => {
  // No replacement is given, so the real check still runs; the spy records the promises that
  // openDetail waits on.
  check = jest.spyOn(worksService, 'checkUserActions');
});

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the array while handing over its ids, so the next test starts with none.
  lists.splice(0).forEach(unregisterSharedList);
  dialogsForTests.clear();
});

describe('what the detail shows', () => {
  // The third and fourth rows set the two defaults apart: an absent title becomes "AI作品", an empty
  // one stays empty. The last row shows that a title is not cut at its comma; that happens to
  // descriptions alone.
  it.each([
    [{ title: '标题', description: '第一句，第二句' }, '第一句'],
    [{ title: '标题', description: '  ，。 ' }, '标题'],
    [{ description: '' }, 'AI作品'],
    [{ title: '' }, ''],
    [{ title: '晨雾，山谷' }, '晨雾，山谷'],
  ])('%p is titled %p', (data, title) => {
    expect(detailTitle(data)).toBe(title);
  });

  // The first case carries a duration of 9 but no is_video, so no "时长" row is expected. The second
  // has a height without a width, which drops the size row.
  it.each([
    ['a picture with every fact', { width: 1024, height: 768, resolution: '2K', style: '写实', size: '4:3', duration: 9, create_time: '2024-05-07' }, [
      ['尺寸', '1024x768 px'],
      ['分辨率', '2K'],
      ['风格', '写实'],
      ['比例', '4:3'],
      ['创建时间', '2024-05-07'],
    ]],
    ['a video of 75 s without a width', { is_video: true, width: 0, height: 320, duration: 75 }, [['时长', '01:15']]],
    ['nothing at all', {}, []],
  ])('%s', (_name, data, rows) => {
    expect(infoRows(buildWorkDetail(data)).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('reads minutes past the hour as minutes', () => {
    // 6000 / 60 = 100 minutes, with no hour part split off.
    expect(durationText(6000)).toBe('100:00');
  });

  it('an answer without a file still has a picture address, and a ZIP is compressed in any case', () => {
    // The pattern ends at "/cdn/", so an absent address completes to the bare base, not to an
    // empty string.
    expect(buildWorkDetail({}).imageUrl).toMatch(/\/cdn\/$/);
    expect(buildWorkDetail({ image_url: 'a/B.ZIP' }).isCompressed).toBe(true);
  });
});

/**
 * The user is made in the backend first, then its token, id and balance go to the provider, so
 * both sides start from the same points. Fields passed in, such as a balance of 5, therefore
 * decide what the page compares with the price.
 */
async function signIn(fields: Partial<DevUser> = {}): Promise<DevUser> {
  const user = backend.server.state.createUser('13800000001', fields);
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: user.integral_balance }, null);
  return user;
}

/** Opens the detail of `workId` over a list holding `works`; `result` is what the page leaves with. */
async function openDetail(workId: number, works: WorkItem[] = [{ id: workId, image_url: `gallery/picture_0${workId}.png` }]) {
  // Counted before the page mounts, so that a second opening in the same test does not take the
  // first page's check for its own.
  const checksBefore = check.mock.results.length;
  const id = registerSharedList<WorkItem>({ items: () => works, loadMore: async () => null });
  lists.push(id);
  await renderStack();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it settles when the page is left, which happens later in
    // the test.
    result = pushForResult('WorkDetailPage', { workId, listId: id });
  });
  // Either ending of the load will do, the download button or the retry button, since the loading
  // tests open the page on a failing answer.
  await until(() => screen.queryByRole('button', { name: '下载' }) !== null || screen.queryByText('重试') !== null, 'the detail');
  // A signed-in user's flags arrive after the detail; the test acts once they are in.
  if (userProvider.isSignedIn && screen.queryByRole('button', { name: '下载' }) !== null) {
    await until(() => check.mock.results.length > checksBefore, 'the work check');
    // Awaiting the newest check inside act lets the state it sets reach the screen before the test
    // goes on.
    await act(async () => void (await check.mock.results[check.mock.results.length - 1].value));
  }
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and openDetail would hang until the page closed.
  return { result };
}

/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the button is
 * there.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const toasts = () => centerToastsForTests.messages;
/**
 * Gives the backend's own record, not a copy: a test can change it (author_id below) or read a
 * count that a request has raised since.
 */
const work = (id: number) => {
  const found = galleryOf(backend.server.state).works.find((w) => w.id === id);
  if (!found) throw new Error(`no work ${id}`);
  return found;
};

describe('loading', () => {
  it.each([
    ['a refused answer', { status: 200, body: { code: 404, msg: '作品不存在' } }, '获取作品详情失败'],
    ['a status of 201', { status: 201, body: { code: 200, data: {} } }, '获取作品详情失败'],
    ['a connection cut', { hangUp: true }, '网络异常，请稍后重试'],
  ])('%s shows its text and "重试" loads again', async (_name, answer, text) => {
    // The two answers are used in order: the failing one for the opening, the good one for the
    // retry.
    backend.server.script('work_details', answer, { status: 200, body: { code: 200, data: { title: '晨雾中的山谷' } } });
    await openDetail(1);
    expect(screen.getByText(text)).toBeTruthy();
    await press('重试');
    await until(() => screen.queryByText('晨雾中的山谷') !== null, 'the detail after retry');
    // Comparing the raw bodies shows that the retry sends the same id again.
    expect(backend.server.requestsTo('work_details').map((r) => r.text)).toEqual(['{"id":1}', '{"id":1}']);
  });

  it('a signed-in user gets the flags of the work check', async () => {
    const user = await signIn();
    // The dev gallery records a download as "user id:work id"; this entry is what makes the check
    // report work 2 as downloaded.
    galleryOf(backend.server.state).downloads.add(`${user.user_id}:2`);
    await openDetail(2);
    await until(() => screen.queryByText('已下载过此作品，可重复下载') !== null, 'the download hint');
    expect(backend.server.requestsTo('work_check')[0].json).toEqual({ work_id: 2 });
  });
});

// Like and collect follow the same rules, so one suite runs for both. Each row gives the button's
// two names, the endpoint, the counter's unit, the count field and the toast for turning off; the
// toast for turning on is the same text as the "on" name.
describe.each([
  ['like', '点赞', '已点赞', 'work_like', '喜欢', 'like_count', '已取消点赞'],
  ['collect', '收藏', '已收藏', 'work_collection', '收藏', 'collect_count', '已取消收藏'],
] as const)('%s', (_kind, off, on, endpoint, unit, countKey, offToast) => {
  it('turns at once, sends one request for two quick taps, and keeps the answer', async () => {
    await signIn();
    // Read before the tap, as the base for the expected count.
    const count = work(3)[countKey];
    const held = gate();
    // The answer waits for the gate, so everything checked before held.open() is the page's own
    // guess and not the backend's word.
    backend.server.script(endpoint, { until: held.promise, body: { code: 200, data: { [countKey]: count + 1, [countKey === 'like_count' ? 'has_liked' : 'has_collected']: true } } });
    await openDetail(3);
    await press(off);
    expect(screen.getByRole('button', { name: on })).toBeTruthy();
    expect(screen.getByText(`${count + 1} ${unit}`)).toBeTruthy();
    // The button already bears its "on" name, so this is a second tap while the first request is
    // still open. It must neither send a request nor turn the flag back.
    await press(on);
    await act(async () => held.open());
    await until(() => toasts().includes(on), 'the toast');
    expect(backend.server.requestsTo(endpoint)).toHaveLength(1);
    expect(backend.server.requestsTo(endpoint)[0].json).toEqual({ work_id: 3 });
    expect(screen.getByText(`${count + 1} ${unit}`)).toBeTruthy();
  });

  // Besides plain refusals, the rows cover statuses 201 and 204: a success status other than 200
  // counts as refused too. A message in the body is shown as it is; without one a general text
  // stands in.
  it.each([
    ['refused with a message', { body: { code: 400, msg: '操作太频繁' } }, '操作太频繁'],
    ['refused without one', { body: { code: 400 } }, '操作失败，请重试'],
    ['refused by status 201 with a message', { status: 201, body: { code: 400, msg: '操作太频繁' } }, '操作太频繁'],
    ['refused by status 204', { status: 204, body: '' }, '操作失败，请重试'],
    ['a failed request', { hangUp: true }, '网络异常，请稍后重试'],
  ])('%s: flag and count come back', async (_name, answer, toast) => {
    await signIn();
    const count = work(4)[countKey];
    backend.server.script(endpoint, answer);
    await openDetail(4);
    await press(off);
    await until(() => toasts().includes(toast), 'the toast');
    // The button has its "off" name again and the count is the one read before the tap, so the
    // optimistic change was undone in full.
    expect(screen.getByRole('button', { name: off })).toBeTruthy();
    expect(screen.getByText(`${count} ${unit}`)).toBeTruthy();
  });

  it('an accepted answer without data keeps the optimistic state, and its toast follows it', async () => {
    await signIn();
    // Two answers, one per tap, both without data, so the page has nothing but its own state to go
    // by.
    backend.server.script(endpoint, { body: { code: 200 } }, { body: { code: 200 } });
    await openDetail(5);
    await press(off);
    // The first toast must be in before the second tap, since a tap during an open request is
    // dropped.
    await until(() => toasts().includes(on), 'the first toast');
    await press(on);
    await until(() => toasts().includes(offToast), 'the second toast');
    expect(screen.getByRole('button', { name: off })).toBeTruthy();
  });
});

describe('signed out', () => {
  it.each(['点赞', '下载'])('"%s" asks for sign-in; after the sign-in screen the flags are checked, the action is not repeated', async (button) => {
    // Nobody is signed in, so openDetail does not wait for a check, and the single work_check
    // expected below comes from the return.
    await openDetail(6);
    await press(button);
    expect(screen.getByText('请先登录后再进行操作')).toBeTruthy();
    await press('去登录');
    await until(() => stackRoutes().at(-1) === '/login', 'the sign-in screen');
    // Sign-in comes before going back, so the detail finds a session when its sign-in screen
    // closes.
    await act(async () => {
      await signIn();
      navigationRef.goBack();
    });
    await until(() => backend.server.requestsTo('work_check').length === 1, 'the work check');
    expect(backend.server.requestsTo('work_like')).toEqual([]);
    expect(backend.server.requestsTo('work_download')).toEqual([]);
  });
});

describe('download decisions', () => {
  // A function, so that each call reads the current number of saved files.
  const downloaded = () => gallerySaverForTests.saved.length;

  it('own work: no balance test and no confirmation, even above the balance', async () => {
    const user = await signIn({ integral_balance: 0 });
    // Set before the opening because the detail's answer carries author_id, which the page
    // compares with the signed-in user.
    work(5).author_id = user.user_id;
    await openDetail(5);
    await press('下载');
    await until(() => toasts().includes('已保存到相册'), 'the saved toast');
    expect(dialogsForTests.count).toBe(0);
    expect(userProvider.pointBalance).toBe(0);
  });

  it('downloaded before: again without a dialog and without paying', async () => {
    const user = await signIn({ integral_balance: 0 });
    galleryOf(backend.server.state).downloads.add(`${user.user_id}:5`);
    await openDetail(5);
    // The hint shows that the flag has arrived; pressed earlier, the button could still lead to a
    // prompt.
    await until(() => screen.queryByText('已下载过此作品，可重复下载') !== null, 'the flags');
    await press('下载');
    await until(() => downloaded() === 1, 'the save');
    expect(dialogsForTests.count).toBe(0);
  });

  it('a short balance: the low-points prompt with both figures, nothing requested; "去赚积分" opens the points centre', async () => {
    // 5 points against a price of 10, so the prompt comes before any request.
    await signIn({ integral_balance: 5 });
    await openDetail(2); // price 10
    await press('下载');
    expect(screen.getByText('积分余额不足')).toBeTruthy();
    expect(screen.getByText('当前积分：5\n本次需要消耗：10 积分')).toBeTruthy();
    await press('去赚积分');
    await until(() => stackRoutes().at(-1) === 'CrystalEarningPage', 'the points centre');
    expect(backend.server.requestsTo('work_download')).toEqual([]);
    // The points centre takes in its ad quota.
    await backend.answered('advert');
  });

  it('huge counts and points are written in plain digits, in the counters and in the low-points prompt', async () => {
    // From 1e21 upwards JavaScript turns numbers into text with an exponent, so these values fail
    // unless they are formatted on purpose. The balance of 1e21 is below the price of 2e21, which
    // brings up the low-points prompt.
    await signIn({ integral_balance: 1e21 });
    // Builds the expected text without going through a number: digits('3', 22) is a 3 followed by
    // 22 zeros.
    const digits = (lead: string, zeros: number) => `${lead}${'0'.repeat(zeros)}`;
    backend.server.script('work_details', {
      body: { code: 200, data: { title: '晨雾中的山谷', views: 1e21, downloads: 3e22, like_count: 7, collect_count: 1e300, download_integral: 2e21 } },
    });
    await openDetail(1);
    await until(() => screen.queryByText('晨雾中的山谷') !== null, 'the detail');
    for (const text of [`${digits('1', 21)} 浏览`, `${digits('3', 22)} 下载`, '7 喜欢', `${digits('1', 300)} 收藏`]) expect(screen.getByText(text)).toBeTruthy();
    await press('下载');
    expect(screen.getByText(`当前积分：${digits('1', 21)}\n本次需要消耗：${digits('2', 21)} 积分`)).toBeTruthy();
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  it('price 0: no confirmation, the download starts at once', async () => {
    await signIn({ integral_balance: 0 });
    await openDetail(4); // price 0
    await press('下载');
    // Checked without waiting, straight after the press, which is what "at once" means here.
    expect(toasts()).toContain('正在准备下载...');
    expect(dialogsForTests.count).toBe(0);
    await until(() => toasts().includes('已保存到相册'), 'the saved toast');
  });

  it('a price: "取消" stops; "确认下载" pays, stores the points left, saves, counts, and plays one interstitial', async () => {
    await signIn({ integral_balance: 30 });
    await openDetail(3); // price 20
    await press('下载');
    expect(screen.getByText('本次下载需要消耗 20 积分，是否继续？')).toBeTruthy();
    await press('取消');
    // Cancelling leaves the backend untouched; the next press asks again.
    expect(backend.server.requestsTo('work_download')).toEqual([]);
    await press('下载');
    await press('确认下载');
    await until(() => toasts().includes('已保存到相册'), 'the saved toast');
    // 30 - 20 = 10, stored in the session from the backend's answer.
    expect(userProvider.pointBalance).toBe(10);
    expect(gallerySaverForTests.saved[0].kind).toBe('picture');
    expect(screen.getByText('已下载过此作品，可重复下载')).toBeTruthy();
    // The count is read from the backend after the download, so the screen must show the raised
    // number.
    expect(screen.getByText(`${work(3).downloads} 下载`)).toBeTruthy();
    await until(() => simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd').length === 1, 'the interstitial');
    // The next download of this page skips the prompts.
    await press('下载');
    // The first download left 10 points, less than the price of 20, yet this one goes through: a
    // work already downloaded skips the balance test as well as the confirmation.
    await until(() => gallerySaverForTests.saved.length === 2, 'the second save');
    expect(screen.queryByText('下载消耗确认')).toBeNull();
    // The interstitial's own points: their dialog over the detail.
    await rewardDialogGrownIn();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
  });

  // In the third row the body has code 200 and a file address, but status 202 alone makes it a
  // refusal, and nothing may be saved.
  it.each([
    ['refused with a message', { body: { code: 400, msg: '积分不足，无法下载' } }, '积分不足，无法下载'],
    ['refused without one', { body: { code: 400 } }, '下载失败，请重试'],
    ['refused by status 202 with a message', { status: 202, body: { code: 200, msg: '积分不足，无法下载', data: { download_url: 'a.png' } } }, '积分不足，无法下载'],
    ['a failed request', { hangUp: true }, '网络异常，下载失败'],
  ])('a download %s shows its text and saves nothing', async (_name, answer, toast) => {
    await signIn({ integral_balance: 0 });
    backend.server.script('work_download', answer);
    // Work 4 costs nothing, so no dialog stands between the press and the scripted answer.
    await openDetail(4);
    await press('下载');
    await until(() => toasts().includes(toast), 'the toast');
    expect(downloaded()).toBe(0);
  });

  it('a file that cannot be fetched after the backend took the points: the points left are in the session, the toast says so', async () => {
    await signIn({ integral_balance: 30 });
    // The backend accepts and reports 25 points left (30 - 5), while the file itself answers 404
    // on the next line. Payment and saving are thus separate steps, and the second can fail after
    // the first.
    backend.server.script('work_download', { body: { code: 200, data: { download_url: 'gallery/gone.png', download_count: 9, remaining_integral: 25 } } });
    backend.server.scriptCdn('gallery/gone.png', { status: 404 });
    await openDetail(1); // price 5
    await press('下载');
    await press('确认下载');
    await until(() => toasts().some((t) => t.endsWith('，积分已扣除，可尝试重新下载')), 'the failure toast');
    // Start and end of the toast are checked apart, because the reason for the failure stands
    // between them.
    expect(toasts().find((t) => t.startsWith('下载中断：'))).toBeTruthy();
    expect(userProvider.pointBalance).toBe(25);
    // The work does not count as downloaded on the page, and no partial file stays behind.
    expect(screen.getByText('下载失败或已扣积分时，可重新下载')).toBeTruthy();
    expect(downloadFilesForTests.files.size).toBe(0);
  });

  it('an answer that comes after the page closed still stores the points, but only in the session it was sent for', async () => {
    await signIn({ integral_balance: 30 });
    const held = gate();
    backend.server.script('work_download', { until: held.promise, body: { code: 200, data: { download_url: 'gallery/picture_01.png', download_count: 1, remaining_integral: 10 } } });
    const { result } = await openDetail(3);
    await press('下载');
    await press('确认下载');
    await until(() => backend.server.requestsTo('work_download').length === 1, 'the download request');
    // The page is left while the request is still held; the answer is released only afterwards.
    await act(async () => navigationRef.goBack());
    await act(async () => held.open());
    await until(() => userProvider.pointBalance === 10, 'the stored points');
    await expect(result).resolves.toBeUndefined();
    await until(() => gallerySaverForTests.saved.length === 1, 'the file, saved all the same');
    // Points and file are still taken care of after closing, but the closed page shows no success
    // toast.
    expect(toasts()).not.toContain('已保存到相册');

    // Signed out and in again meanwhile: the late answer belongs to the old session.
    const again = gate();
    // The late answer claims 0 points left, a figure unlike the new session's 77, so a write into
    // the wrong session would show.
    backend.server.script('work_download', { until: again.promise, body: { code: 200, data: { download_url: 'gallery/picture_01.png', remaining_integral: 0 } } });
    await openDetail(4); // price 0: no prompt
    await press('下载');
    await until(() => backend.server.requestsTo('work_download').length === 2, 'the second request');
    // The session is replaced while the request is open. The file is saved all the same, but the
    // balance must stay at 77.
    await act(async () => {
      await userProvider.logout();
      await signIn({ integral_balance: 77 });
    });
    await act(async () => again.open());
    await until(() => gallerySaverForTests.saved.length === 2, 'the second save');
    expect(userProvider.pointBalance).toBe(77);
  });
});

describe('leaving', () => {
  it('the back arrow gives the result with the flags and counts; the system back gives nothing', async () => {
    await signIn();
    const { result } = await openDetail(7);
    await press('点赞');
    await until(() => toasts().includes('已点赞'), 'the like');
    await press('返回');
    // The counts are read from the backend after the like, so the result must carry the updated
    // number, not the one the page opened with.
    await expect(result).resolves.toEqual({
      workId: 7,
      is_liked: true,
      is_collected: false,
      like_count: work(7).like_count,
      collect_count: work(7).collect_count,
      has_downloaded: false,
    });

    // The same work is opened again to compare the two exits: the system back resolves the promise
    // with undefined.
    const { result: second } = await openDetail(7);
    await act(async () => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();
  });

  it('a viewer closed on another work closes the detail with that work to open next; on the start work the detail stays', async () => {
    // The ZIP in the middle cannot be shown in the viewer and is left out of its count, so work 9,
    // third in this list, reads "2 / 2".
    const works: WorkItem[] = [
      { id: 8, image_url: 'gallery/picture_08.png' },
      { id: 13, image_url: 'gallery/pack_2.zip' },
      { id: 9, image_url: 'gallery/picture_09.png' },
    ];
    const { result } = await openDetail(9, works);
    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    await press('返回');
    await until(() => stackRoutes().at(-1) === 'WorkDetailPage', 'the detail again');

    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer again');
    await act(async () => {
      // Two pages of 1334 make a content height of 2668; an offset of 0 lands on the first page,
      // which is work 8.
      fireEvent.scroll(screen.getByTestId('viewer-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 750, height: 2668 }, layoutMeasurement: { width: 750, height: 1334 } },
      });
    });
    await press('返回');
    // The result still names the work it was opened for (9) and adds where to go next: work 8 at
    // index 0.
    await expect(result).resolves.toMatchObject({ workId: 9, shouldNavigateTo: 8, navigateIndex: 0 });
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  it('a ZIP work shows its tile and opens no viewer', async () => {
    await openDetail(13, [{ id: 13, image_url: 'gallery/pack_2.zip' }]);
    expect(screen.getByText('ZIP 压缩文件')).toBeTruthy();
    expect(screen.getByText('压缩')).toBeTruthy();
    // The header can be pressed for a ZIP as well, but the route on top stays the detail.
    await press('查看大图');
    expect(stackRoutes().at(-1)).toBe('WorkDetailPage');
  });
});
