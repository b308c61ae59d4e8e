/*
 * Checks the personal work detail page by driving it as a user would, against the development
 * backend. The first group tests the model's parsing and info rows without rendering. The other
 * groups sign in, create a finished work with submitJob, open the page over a records list with
 * openDetail, then press buttons by their accessible names and check requests, toasts, routes and
 * backend state. Signing in has to come before submitJob, which reads the shared `owner`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addJob, finishJobs, jobOfWork, jobRecordsOf, type JobResult } from '../../../devserver/jobs';
import type { DevUser } from '../../../devserver/state';
import type { ScriptedAnswer } from '../../../devserver/types';
import { isInPublicGallery } from '../../../devserver/endpoints/library';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { renderStack, stackRoutes } from '../../../tests/support/screen_stack';
import { rewardDialogGrownIn, signIn, until } from '../../../tests/support/ads';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { channelNames } from '../../platform/channels/types';
import { gallerySaverForTests } from '../../platform/gallery_saver';
import { navigationRef, pushForResult } from '../../routes/navigation';
import type { WorkItem } from '../../services/works/work_item';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { registerSharedList, unregisterSharedList } from '../../ui/paging/shared_lists';
import { centerToastsForTests } from '../../ui/toast/center_toast';
import { buildPersonalDetail, parsePrice, personalInfoRows } from './personal_detail_model';

// Jest's default limit is 5 seconds per test; these tests wait for several answers, toasts and
// route changes in a row.
jest.setTimeout(20_000);
const backend = useDevBackend();
/**
 * Ids of the lists that openDetail registered during the current test, kept so that they can be
 * unregistered afterwards.
 */
const lists: string[] = [];


afterEach(() => {
  // splice(0) empties the array and returns what it held, so each id is unregistered once and the
  // next test starts with an empty array.
  lists.splice(0).forEach(unregisterSharedList);
});

describe('what the page reads', () => {
  // Signs, outer blanks and leading zeros are accepted; decimals (even 10.0), exponents, inner
  // blanks and full-width digits are not. The last entry is 2^53 + 1, which a JavaScript number
  // cannot hold: parsePrice compares it as a BigInt with the largest safe integer and refuses it
  // instead of rounding it.
  it.each([
    ['10', 10],
    ['0', 0],
    [' 7 ', 7],
    ['+5', 5],
    ['007', 7],
    ['-0', 0],
    ['-1', null],
    ['1.5', null],
    ['10.0', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1e3', null],
    ['1 0', null],
    ['１０', null],
    ['9007199254740993', null],
  ])('the price field %p reads %p', (text, price) => {
    // toBe tells 0 from -0, so the "-0" case also proves that the sign is gone. It is, because a
    // BigInt has no negative zero.
    expect(parsePrice(text)).toBe(price);
  });

  // In the video case, 125 seconds become 02:05. In the last case the size row is dropped because
  // the height is missing, and the duration row because the work is not a video, which leaves only
  // the price row.
  it.each([
    ['no price', {}, [['下载消耗', '免费']]],
    ['a price of 0', { download_xing_jing: 0 }, [['下载消耗', '免费']]],
    ['a price below 0', { download_xing_jing: -3 }, [['下载消耗', '免费']]],
    ['a price of 5', { download_xing_jing: 5 }, [['下载消耗', '5 星晶']]],
    [
      'a video with every fact',
      { width: 1024, height: 768, resolution: '2K', style: '写实', size: '4:3', is_video: true, duration: 125, download_xing_jing: 2 },
      [
        ['尺寸', '1024x768 px'],
        ['分辨率', '2K'],
        ['风格', '写实'],
        ['比例', '4:3'],
        ['时长', '02:05'],
        ['下载消耗', '2 星晶'],
      ],
    ],
    ['a picture with a duration and no height', { width: 10, duration: 9 }, [['下载消耗', '免费']]],
  ])('%s', (_name, data, rows) => {
    // Comparing whole arrays checks the order of the rows and the absence of extra ones, not just
    // their values.
    expect(personalInfoRows(buildPersonalDetail(data)).map((row) => [row.label, row.value])).toEqual(rows);
  });

  // The two addresses treat emptiness differently: a missing file still yields the base address,
  // while an empty cover stays empty. headerPicture relies on the empty cover to fall back to the
  // file for a video.
  it('an answer without a file still has a picture address: the bare CDN base', () => {
    expect(buildPersonalDetail({}).imageUrl).toMatch(/\/cdn\/$/);
    expect(buildPersonalDetail({ cover_image_url: '' }).coverImageUrl).toBe('');
  });
});

/**
 * Assigned by the beforeEach of each group that opens the page; submitJob needs it set.
 */
let owner: DevUser;

/**
 * Puts a job straight into the backend's state, without a request, and finishes it, so the work
 * exists before the page opens and leaves no trace in the recorded requests.
 */
function submitJob(title: string, result: JobResult = 'image', fields: Record<string, unknown> = {}): WorkItem {
  addJob(backend.server.state, owner, { endpoint: 'test', tool_type: 'AI 图片生成', fields, files: [], price: 0, title, result });
  finishJobs(backend.server.state);
  // Taking the first record relies on the newest job being listed first. The viewer test depends
  // on this, as it submits two works and needs a separate record for each.
  return jobRecordsOf(backend.server.state, owner)[0] as unknown as WorkItem;
}

/** Opens the detail of `workId` over a records list of `works`; `result` is what the page leaves with. */
async function openDetail(workId: number, works: WorkItem[]) {
  // The list is fixed to `works` and loadMore brings nothing further, so the viewer can page over
  // these items only.
  const id = registerSharedList<WorkItem>({ items: () => works, loadMore: async () => null });
  lists.push(id);
  await renderStack();
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns `result` before it is read.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited, because it settles only when the page is left;
    // awaiting it here would block the test.
    result = pushForResult('PersonalWorkDetailPage', { workId, listId: id });
  });
  // The title belongs to the scaffold and is there during loading too, so the spinner must also be
  // gone. A failed load satisfies this as well, which lets the failure tests use the same helper.
  await until(() => screen.queryByText('作品详情') !== null && screen.queryByLabelText('加载中') === null, 'the detail');
  // `result` travels inside an object on purpose: a promise returned directly from an async
  // function would be awaited by the caller's `await openDetail(...)`, which would then hang until
  // the page closed.
  return { result, listId: id };
}

/**
 * getByRole throws unless exactly one button matches, so every press also asserts that the button
 * is present and unambiguous.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * A function, so that each call reads the messages as they are at that moment.
 */
const toasts = () => centerToastsForTests.messages;
/**
 * The request bodies for the detail; their number also tells how often a detail was loaded.
 */
const detailBody = () => backend.server.requestsTo('personal_detail').map((r) => r.text);

describe('the loaded page', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server, { nickname: '画师' });
  });

  // The new work has no price and is not public yet, hence "免费" and "未对外展示" below. The viewer is
  // also its author, so the price editor and the note appear.
  it('shows the whole title, the author, the facts, the owner\'s price editor and note, and the creation time', async () => {
    const record = submitJob('星空下的樱花树，第二版', 'image', { prompt: '星空下的樱花树', resolution: '2K', style: '国风' });
    await openDetail(record.id as number, [record]);
    expect(detailBody()).toEqual([`{"id":${record.id}}`]);
    expect(screen.getByText('星空下的樱花树，第二版')).toBeTruthy();
    expect(screen.getByText('画师')).toBeTruthy();
    expect(screen.getByText('作品信息')).toBeTruthy();
    expect(screen.getByText('国风')).toBeTruthy();
    expect(screen.getByText('免费')).toBeTruthy();
    expect(screen.getByRole('button', { name: '修改下载消耗' })).toBeTruthy();
    expect(screen.getByText(/^设置下载消耗的星晶/)).toBeTruthy();
    expect(screen.getByText('作品描述')).toBeTruthy();
    expect(screen.getByText(/^创建时间：\d{4}-/)).toBeTruthy();
    expect(screen.getByText('未对外展示')).toBeTruthy();
    for (const name of ['对外展示', '下载', '删除']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Ownership needs both ids in the answer to match: 77 against 76 fails, and so does a missing
  // "user_id". Being signed in is not enough.
  it.each([
    ['another user\'s id', { user_id: 77, author_id: 76 }],
    ['no "user_id"', { author_id: 76 }],
  ])('with %s: no price editor and no note, the price row still there', async (_name, ids) => {
    // The scripted answer stands in for a stored work, so no job is submitted and the id 5 needs
    // no record in the backend.
    backend.server.script('personal_detail', { body: { code: 200, data: { id: 5, title: 't', download_xing_jing: 3, ...ids } } });
    // An empty list shows that the page loads by id and does not need the work to be in the
    // records list.
    await openDetail(5, []);
    expect(screen.getByText('3 星晶')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '修改下载消耗' })).toBeNull();
    expect(screen.queryByText(/^设置下载消耗的星晶/)).toBeNull();
  });

  it('with "show_all" off: no public tag and no toggle pill', async () => {
    // Set before the page opens, so that the page's own request for the flags already gets this
    // value.
    backend.server.state.pageFunctionality = { show_all: false };
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    // Without this wait the checks for absence could pass merely because the flags had not arrived
    // yet.
    await backend.answered('page_functionality');
    expect(screen.queryByText('未对外展示')).toBeNull();
    expect(screen.queryByRole('button', { name: '对外展示' })).toBeNull();
    expect(screen.getByRole('button', { name: '下载' })).toBeTruthy();
  });

  // The backend's "msg" wins when there is one, otherwise a fixed text is shown. A dropped
  // connection and a body that is not JSON both count as network failures.
  it.each([
    ['refused without "msg"', { body: { code: 404 } }, '获取作品详情失败'],
    ['refused with "msg"', { body: { code: 404, msg: '作品不存在' } }, '作品不存在'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
    ['not JSON', { body: '<html>' }, '网络异常，请稍后重试'],
  ])('a detail %s: the text as the body, no bottom bar', async (_name, answer, text) => {
    backend.server.script('personal_detail', answer as ScriptedAnswer);
    await openDetail(9, []);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('showing or hiding', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server);
  });

  // The page changes its state before the answer comes, so the answer is held back by a gate to
  // make that interval observable.
  it('flips at once, sends the new value once however often it is tapped, and publishes the work', async () => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    const held = gate();
    backend.server.script('display_status', { status: 200, body: { code: 200, data: null }, until: held.promise });
    await press('对外展示');
    // The pill names the action, not the state: once the work is public, it offers to make it
    // private.
    expect(screen.getByRole('button', { name: '设为私密' })).toBeTruthy();
    // getByText allows one match only, so this text now belongs to the status badge and is gone
    // from the pill.
    expect(screen.getByText('对外展示')).toBeTruthy();
    await press('设为私密');
    // The second tap came while the first request was still held; the unchanged label shows that
    // it was ignored.
    expect(screen.getByRole('button', { name: '设为私密' })).toBeTruthy();
    // Opened inside act so that the state updates triggered by the answer are flushed before the
    // test goes on.
    await act(async () => held.open());
    await backend.answered('display_status');
    // One entry in the array proves that the ignored tap sent nothing, not even later.
    expect(backend.server.requestsTo('display_status').map((r) => r.text)).toEqual([`{"id":${record.id},"is_public":true}`]);
    expect(toasts()).toEqual([]);

    // The development backend's own answers from here on.
    backend.server.script('display_status');
    await press('设为私密');
    // The count includes the first, scripted answer, so this waits for the second answer in total
    // and the later call for the third.
    await backend.answered('display_status', 2);
    expect(isInPublicGallery(backend.server.state, record.id as number)).toBe(false);
    await press('对外展示');
    await backend.answered('display_status', 3);
    expect(isInPublicGallery(backend.server.state, record.id as number)).toBe(true);
  });

  // The gate splits the check in two: first the flipped state while the answer is pending, then
  // the restored state after the failure.
  it.each([
    ['refused without "msg"', { body: { code: 500 } }, '操作失败'],
    ['refused with "msg"', { body: { code: 400, msg: '作品生成中，暂不能对外展示' } }, '作品生成中，暂不能对外展示'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
  ])('%s: the tag flips and flips back, with its toast', async (_name, answer, text) => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    const held = gate();
    backend.server.script('display_status', { ...(answer as ScriptedAnswer), until: held.promise });
    await press('对外展示');
    expect(screen.getByRole('button', { name: '设为私密' })).toBeTruthy();
    await act(async () => held.open());
    // The restored state is checked only after the toast, because both follow from the failed
    // answer.
    await until(() => toasts().includes(text), 'the toast');
    expect(screen.getByRole('button', { name: '对外展示' })).toBeTruthy();
    expect(screen.getByText('未对外展示')).toBeTruthy();
  });
});

describe('the download price', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server);
  });

  // A function, because the field is mounted anew each time the dialog opens and an element kept
  // from before would be stale.
  const field = () => screen.getByLabelText('下载消耗');
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(field(), text);
    });
  };

  it('is prefilled with 0; a negative, a decimal or an empty entry keeps the dialog open and sends nothing; 10 is sent as a number', async () => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    await press('修改下载消耗');
    expect(screen.getByText('设置下载消耗')).toBeTruthy();
    expect(field().props.value).toBe('0');
    // Each invalid entry replaces the previous one in the same open dialog; a count of 1 shows
    // that confirming did not close it.
    for (const text of ['-1', '2.5', '']) {
      await type(text);
      await press('确定');
      expect(dialogsForTests.count).toBe(1);
    }
    expect(backend.server.requestsTo('update_download_integral')).toHaveLength(0);
    await type('10');
    await press('确定');
    await until(() => toasts().includes('修改成功'), 'the toast');
    expect(dialogsForTests.count).toBe(0);
    // The price must appear without quotes: the typed text "10" is converted to a number before it
    // is sent.
    expect(backend.server.requestsTo('update_download_integral').map((r) => r.text)).toEqual([`{"id":${record.id},"download_xing_jing":10}`]);
    expect(screen.getByText('10 星晶')).toBeTruthy();
    // Read from the backend's own state, so the test covers the stored price and not just the text
    // on the page.
    expect(jobOfWork(backend.server.state, owner, record.id)?.download_xing_jing).toBe(10);

    // Opened again, it holds the new price; "取消" changes nothing.
    await press('修改下载消耗');
    // The prefilled value comes from the page's updated detail, which no second load has refreshed
    // here.
    expect(field().props.value).toBe('10');
    await press('取消');
    expect(backend.server.requestsTo('update_download_integral')).toHaveLength(1);
  });

  // The toast for a dropped connection is shorter here than in the other groups. `includes` on the
  // array compares whole messages, so the longer text would not match.
  it.each([
    ['refused without "msg"', { body: { code: 500 } }, '修改失败'],
    ['refused with "msg"', { body: { code: 400, msg: '价格过高' } }, '价格过高'],
    ['cut off', { hangUp: true }, '网络异常'],
  ])('%s: its toast, and the old price stays', async (_name, answer, text) => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    backend.server.script('update_download_integral', answer as ScriptedAnswer);
    await press('修改下载消耗');
    await type('8');
    await press('确定');
    await until(() => toasts().includes(text), 'the toast');
    expect(screen.getByText('免费')).toBeTruthy();
  });
});

describe('delete', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server);
  });

  it('asks first; "取消" sends nothing; "确认删除" deletes and closes the page with true', async () => {
    const record = submitJob('作品');
    // `result` is the promise that the opener of the page would hold; it is checked once the page
    // has closed.
    const { result } = await openDetail(record.id as number, [record]);
    await press('删除');
    expect(screen.getByText('删除后无法恢复，确定要删除该作品吗？')).toBeTruthy();
    await press('取消');
    expect(backend.server.requestsTo('delete_work')).toHaveLength(0);
    await press('删除');
    await press('确认删除');
    // The delete goes over the network; the toast and the pop come with its answer.
    await until(() => stackRoutes().length === 1, 'the page closed');
    // The value true is how the opener learns that the work is gone and not merely that the page
    // was left.
    await expect(result).resolves.toBe(true);
    expect(toasts()).toContain('删除成功');
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(jobRecordsOf(backend.server.state, owner)).toEqual([]);
  });

  // The second case has body code 200 but HTTP status 201, and it still counts as refused, so the
  // body's code alone does not decide success.
  it.each([
    ['refused without "msg"', { body: { code: 500 } }, '删除失败'],
    ['refused by status 201 with "msg"', { status: 201, body: { code: 200, msg: '作品审核中，暂不能删除' } }, '作品审核中，暂不能删除'],
    ['cut off', { hangUp: true }, '网络异常，请稍后重试'],
  ])('%s: its toast, and the page stays', async (_name, answer, text) => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    backend.server.script('delete_work', answer as ScriptedAnswer);
    await press('删除');
    await press('确认删除');
    await until(() => toasts().includes(text), 'the toast');
    expect(stackRoutes()).toEqual(['MainTabPage', 'PersonalWorkDetailPage']);
  });
});

describe('the own download', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server);
  });

  // Both taps come before the save is reported, so the second one meets a download that is still
  // running and must be dropped.
  it('saves the file without a backend call, once for two taps, then plays the interstitial', async () => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    await press('下载');
    await press('下载');
    await until(() => toasts().includes('已保存到相册'), 'the save');
    // One start message for two taps; the saved files below likewise hold a single entry.
    expect(toasts().filter((t) => t === '正在下载...')).toHaveLength(1);
    expect(gallerySaverForTests.saved.map((file) => file.kind)).toEqual(['picture']);
    // The owner's download takes the file directly and makes no "work_download" request.
    expect(backend.server.requestsTo('work_download')).toHaveLength(0);
    await until(() => simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd').length === 1, 'the interstitial');
    // The arguments are searched as serialised text, so the check does not depend on where the
    // value sits in them.
    expect(JSON.stringify(simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd')[0].args)).toContain('103100010');
    // The interstitial's own points: their dialog over the detail.
    await rewardDialogGrownIn();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
  });

  it('a refused save shows its text', async () => {
    const record = submitJob('作品');
    await openDetail(record.id as number, [record]);
    // The refusal carries the prefix "Exception: ", while the expected toast does not: the prefix
    // is stripped before the text is shown.
    gallerySaverForTests.refuseNext('Exception: 没有相册权限');
    await press('下载');
    await until(() => toasts().includes('没有相册权限'), 'the failure');
    expect(toasts()).not.toContain('已保存到相册');
  });
});

describe('the viewer', () => {
  beforeEach(async () => {
    owner = await signIn(backend.server);
  });

  // Simulates the end of a swipe. The content is 2668 high, two pages of 1334, so the pager is
  // vertical and an offset of 0 means the first page.
  const swipeToFirst = async () => {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('viewer-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 750, height: 2668 }, layoutMeasurement: { width: 750, height: 1334 } },
      });
    });
  };

  it('pages over the records list; left on the start work the page stays, left on another it is replaced by that work\'s page', async () => {
    const first = submitJob('第一个');
    const second = submitJob('第二个');
    // A zip file cannot be shown in the viewer. It sits between the two pictures to prove that it
    // is skipped and does not shift the positions.
    const archive: WorkItem = { id: 999, image_url: 'results/model_3d.zip' };
    await openDetail(second.id as number, [first, archive, second]);
    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer');
    // Of the three list entries only the two pictures count, and the viewer starts at the work it
    // was opened from, the second.
    expect(screen.getByText('2 / 2')).toBeTruthy();
    const viewer = navigationRef.getCurrentRoute()?.params as { adUnitId: string; reportType: string; adInterval: number; initialUrl: string };
    expect(viewer).toMatchObject({ adUnitId: '103100015', adInterval: 10 });
    expect(viewer.initialUrl).toMatch(/\/cdn\/results\/creation\.png$/);
    await press('返回');
    await until(() => stackRoutes().at(-1) === 'PersonalWorkDetailPage', 'the detail again');
    // Still one detail request: returning on the same work does not reload the page.
    expect(detailBody()).toHaveLength(1);

    await press('查看大图');
    await until(() => stackRoutes().at(-1) === 'FullScreenMediaPage', 'the viewer again');
    await swipeToFirst();
    await press('返回');
    // Waiting for a second detail request as well as the title makes sure that the other work's
    // page has really loaded.
    await until(() => detailBody().length === 2 && screen.queryByText('第一个') !== null, 'the first work\'s page');
    // Still two routes: the detail page was replaced, not pushed on top of the old one, so a
    // single "返回" below reaches the tabs.
    expect(stackRoutes()).toEqual(['MainTabPage', 'PersonalWorkDetailPage']);
    expect(detailBody()[1]).toBe(`{"id":${first.id}}`);
    await press('返回');
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  // Its job is added directly instead of through submitJob because it needs another tool type.
  it('a compressed work shows its tile and no viewer opens', async () => {
    addJob(backend.server.state, owner, { endpoint: 'test', tool_type: '图生3D', fields: {}, files: [], price: 0, title: '模型', result: 'model' as JobResult });
    finishJobs(backend.server.state);
    const record = jobRecordsOf(backend.server.state, owner)[0] as unknown as WorkItem;
    await openDetail(record.id as number, [record]);
    expect(screen.getByText('ZIP 压缩文件')).toBeTruthy();
    await press('查看大图');
    // The press is accepted, but the route stays the same, since a compressed file has nothing to
    // show full screen.
    expect(stackRoutes().at(-1)).toBe('PersonalWorkDetailPage');
  });
});
