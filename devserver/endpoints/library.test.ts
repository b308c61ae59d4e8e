/*
 * Checks the personal library endpoints from the owner's side: submitted jobs become records, and
 * a finished one can be published, priced, hidden and deleted. Jobs are put straight into the
 * backend's state and finished on demand, while everything a user would do goes through the API
 * client. The publishing test is one long sequence in which each step relies on the state left by
 * the one before. The last test builds its download and favourite lists from gallery calls.
 */
import { api } from '../../src/services/api/api';
import type { EndpointName } from '../../src/services/api/endpoints';
import { useDevBackend } from '../../tests/support/dev_backend';
import { addJob, finishJobs, JOB_TOOL_TYPES, type JobResult, type JobToolType } from '../jobs';
import type { DevUser } from '../state';

const backend = useDevBackend();

type Envelope = { code: number; msg: string; data: unknown };

/**
 * A null token sends the call signed out. Refusals are returned rather than thrown, so their codes
 * can be compared.
 */
async function post(name: EndpointName, token: string | null, json?: Record<string, unknown>): Promise<Envelope> {
  const result = await api.call(name, { token, json });
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as Envelope;
}

/**
 * Fits the answers that carry their rows under "list"; the public feed uses "results" and is
 * unpacked separately.
 */
const listOf = (envelope: Envelope) => (envelope.data as { list: Record<string, unknown>[] }).list;

/**
 * Adds the job without going through a tool endpoint. It stays pending until finishJobs runs,
 * which lets a test look at both stages.
 */
function job(owner: DevUser, tool: JobToolType, title: string, result: JobResult = 'image', fields: Record<string, unknown> = {}) {
  return addJob(backend.server.state, owner, { endpoint: 'test', tool_type: tool, fields, files: [], price: 0, title, result });
}

const account = (phone: string, fields: Partial<DevUser> = {}) => backend.server.state.createUser(phone, fields);

describe('the records of the development backend', () => {
  it('names "全部" and every tool type; lists the own jobs newest first, by type, ten a page', async () => {
    expect((await post('record_navigation', null)).data).toEqual(['全部', ...JOB_TOOL_TYPES]);
    const owner = account('13700000091');
    const other = account('13700000092');
    // Even numbers become cutouts and odd ones pictures, so twelve jobs give a full page of ten, a
    // second page of two, and six rows under the cutout filter.
    for (let i = 1; i <= 12; i++) job(owner, i % 2 === 0 ? '智能抠图' : 'AI 图片生成', `作品${i}`);
    job(other, '智能抠图', '别人的');

    const first = listOf(await post('personal_works', owner.token, { page: 1, page_size: 10 }));
    expect(first.map((r) => r.title)).toEqual(['作品12', '作品11', '作品10', '作品9', '作品8', '作品7', '作品6', '作品5', '作品4', '作品3']);
    expect(listOf(await post('personal_works', owner.token, { page: 2, page_size: 10 })).map((r) => r.title)).toEqual(['作品2', '作品1']);
    const cutouts = listOf(await post('personal_works', owner.token, { tool_type: '智能抠图', page: 1, page_size: 10 }));
    expect(cutouts.map((r) => r.title)).toEqual(['作品12', '作品10', '作品8', '作品6', '作品4', '作品2']);
    expect(first[0]).toMatchObject({ generate_status: 'pending', image_url: '', is_public: false });
    expect(await post('personal_works', null, { page: 1, page_size: 10 })).toMatchObject({ code: 401 });
  });

  it('shows the owner its work with its facts; another user gets no such work', async () => {
    const owner = account('13700000093', { nickname: '画师' });
    const added = job(owner, 'AI 视频生成', '海浪', 'video', { prompt: '日落时分的海浪', resolution: '720p', duration: 4 });
    const record = listOf(await post('personal_works', owner.token, { page: 1, page_size: 10 }))[0];
    // A record carries the job's work id, not the job's own id, and the later calls must send that
    // work id.
    expect(record.id).not.toBe(added.id);
    finishJobs(backend.server.state);
    const detail = (await post('personal_detail', owner.token, { id: record.id })).data;
    // The description comes from the job's prompt field, and the duration is kept because the
    // result is a video; other results report 0.
    expect(detail).toMatchObject({
      id: record.id,
      title: '海浪',
      description: '日落时分的海浪',
      author: '画师',
      author_id: owner.user_id,
      user_id: owner.user_id,
      is_video: true,
      image_url: 'results/video.webm',
      cover_image_url: 'results/video_cover.png',
      resolution: '720p',
      duration: 4,
      download_xing_jing: 0,
      is_public: false,
    });
    // The lookup is made for the calling user, so someone else's work gets the same 404 as one
    // that does not exist.
    expect(await post('personal_detail', account('13700000094').token, { id: record.id })).toMatchObject({ code: 404 });
  });

  it('publishes a finished work into the public feed, prices it, hides it again, and deletes it everywhere', async () => {
    const owner = account('13700000095');
    job(owner, 'AI 图片生成', '星空下的樱花树');
    const id = listOf(await post('personal_works', owner.token, { page: 1, page_size: 10 }))[0].id;
    // Fetches the feed anew on every call, since publishing and hiding change it between the
    // assertions.
    const feedIds = async () => ((await post('work_display', null, { category: '推荐', page: 1, page_size: 10 })).data as { results: { id: number }[] }).results.map((w) => w.id);

    expect(await post('display_status', owner.token, { id, is_public: true })).toMatchObject({ code: 400, msg: '作品生成中，暂不能对外展示' });
    finishJobs(backend.server.state);
    expect(await post('display_status', owner.token, { id, is_public: true })).toMatchObject({ code: 200 });
    // The feed sorts by id, highest first, so the published work leads only because its id is
    // above those of the seeded works.
    expect((await feedIds())[0]).toBe(id);
    expect(listOf(await post('personal_works', owner.token, { page: 1, page_size: 10 }))[0]).toMatchObject({ is_public: true, generate_status: 'success' });

    expect(await post('update_download_integral', owner.token, { id, download_xing_jing: -1 })).toMatchObject({ code: 400 });
    // The price is written to the job and also to the gallery copy made on publishing. The next
    // two calls read one each: the owner's detail from the job, the public details from the copy.
    expect(await post('update_download_integral', owner.token, { id, download_xing_jing: 12 })).toMatchObject({ code: 200 });
    expect((await post('personal_detail', owner.token, { id })).data).toMatchObject({ download_xing_jing: 12, is_public: true });
    expect((await post('work_details', null, { id })).data).toMatchObject({ download_integral: 12, author_id: owner.user_id });

    // Hiding only clears the copy's public flag, which the feed filters on; the copy itself stays
    // in the gallery with its counters.
    expect(await post('display_status', owner.token, { id, is_public: false })).toMatchObject({ code: 200 });
    expect(await feedIds()).not.toContain(id);

    expect(await post('delete_work', owner.token, { id })).toMatchObject({ code: 200 });
    expect(listOf(await post('personal_works', owner.token, { page: 1, page_size: 10 }))).toEqual([]);
    expect(await post('work_details', null, { id })).toMatchObject({ code: 404 });
    // The job is marked deleted rather than removed, and a second attempt no longer finds it.
    expect(await post('delete_work', owner.token, { id })).toMatchObject({ code: 404 });
  });
});

describe('my downloads and my favourites', () => {
  it('list what the user downloaded and collected in the gallery, the latest first, with a file size; un-collecting takes it out', async () => {
    const user = account('13700000096', { integral_balance: 500 });
    // The three works are a picture, a video and a ZIP archive, costing 20, 5 and 5 points, well
    // within the balance of 500.
    for (const workId of [3, 7, 13]) expect(await post('work_download', user.token, { work_id: workId })).toMatchObject({ code: 200 });
    // Downloading again moves a work to the top.
    await post('work_download', user.token, { work_id: 3 });
    const downloads = listOf(await post('my_downloads', user.token, { page: 1, page_size: 10 }));
    // Each download takes the next running number: 3, 7 and 13 get 1, 2 and 3, then the repeat
    // gives work 3 number 4, hence 3, 13, 7.
    expect(downloads.map((w) => w.id)).toEqual([3, 13, 7]);
    // A file that cannot be read would show "未知" and fail this pattern, so the seeded files must
    // be present on disk.
    for (const work of downloads) expect(work.file_size).toMatch(/^\d+(\.\d)? (B|KB|MB)$/);

    for (const workId of [5, 8, 9]) await post('work_collection', user.token, { work_id: workId });
    // Collecting is a toggle, so this second call takes work 8 out again and drops its place in
    // the order.
    await post('work_collection', user.token, { work_id: 8 });
    expect(listOf(await post('my_collection', user.token, { page: 1, page_size: 10 })).map((w) => [w.id, w.has_collected])).toEqual([
      [9, true],
      [5, true],
    ]);
    // With one row a page, page 2 is the second most recent favourite, work 5.
    expect(listOf(await post('my_collection', user.token, { page: 2, page_size: 1 })).map((w) => w.id)).toEqual([5]);
    expect(listOf(await post('my_collection', account('13700000097').token, { page: 1, page_size: 10 }))).toEqual([]);
  });
});
