/*
 * Checks the gallery endpoints through the app's own API client against a development backend,
 * plus the seed data they serve. Seed checks call the generator directly, while paging, likes and
 * downloads go over the client and read the answer's envelope. Expected ids, prices and file names
 * follow from the seeding formulas, so changing those formulas changes the numbers here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { api } from '../../src/services/api/api';
import { useDevBackend } from '../../tests/support/dev_backend';
import { DEFAULT_GALLERY_SIZE, galleryOf, seedWorks } from './gallery';

const backend = useDevBackend();

/**
 * Throws only when the call itself failed; a refusal such as code 400 or 401 comes back as an
 * envelope the tests can assert on.
 */
async function post(name: 'work_display' | 'work_like' | 'work_download' | 'latest_works', json: Record<string, unknown>, token: string | null = null) {
  const result = await api.call(name, { token, json });
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as { code: number; msg: string; data: Record<string, unknown> };
}

describe('the seeded gallery', () => {
  it('holds a few hundred works of every kind, each file on the CDN', () => {
    const works = seedWorks(DEFAULT_GALLERY_SIZE);
    const kinds = new Set(works.map((w) => (w.image_url.endsWith('.zip') ? 'zip' : w.is_video ? 'video' : 'picture')));
    expect(kinds).toEqual(new Set(['zip', 'video', 'picture']));
    // Only videos have a cover, so the empty cover strings are dropped before the paths are looked
    // up on disk.
    for (const path of new Set(works.flatMap((w) => [w.image_url, w.cover_image_url]).filter(Boolean))) {
      expect(existsSync(join(__dirname, '..', 'cdn', path))).toBe(true);
    }
  });

  it('pages the newest first by category and search', async () => {
    const first = await post('work_display', { category: '推荐', page: 1, page_size: 10 });
    const ids = (first.data.results as { id: number }[]).map((w) => w.id);
    expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => DEFAULT_GALLERY_SIZE - i));
    const videos = await post('work_display', { category: '视频', page: 1, page_size: 10 });
    expect((videos.data.results as { is_video: boolean }[]).every((w) => w.is_video)).toBe(true);
    // Title 2 of the twelve contains the term, so works 2, 14, up to 290 match: 25 in all, within
    // one page of 50. No seeded description contains it.
    const searched = await post('work_display', { category: '推荐', search: '灯塔', page: 1, page_size: 50 });
    expect((searched.data.results as { title: string }[]).every((w) => w.title.includes('灯塔'))).toBe(true);
    const latest = await post('latest_works', { page: 2, size: 10 });
    expect((latest.data.list as { id: number }[])[0].id).toBe(DEFAULT_GALLERY_SIZE - 10);
  });

  it('likes toggle per user; a paid download charges once and answers a redirecting link', async () => {
    const user = backend.server.state.createUser('13700000071', { integral_balance: 25 });
    // Read as a number before the first like, because the endpoint changes the count on this same
    // work object.
    const before = galleryOf(backend.server.state).works[2].like_count;
    expect((await post('work_like', { work_id: 3 }, user.token)).data).toEqual({ has_liked: true, like_count: before + 1 });
    expect((await post('work_like', { work_id: 3 }, user.token)).data).toEqual({ has_liked: false, like_count: before });
    const paid = await post('work_download', { work_id: 3 }, user.token); // price 20
    expect(paid.data).toMatchObject({ remaining_integral: 5, download_url: `${backend.server.url}cdn-redirect/gallery/picture_03.png` });
    // The user:work pair is already recorded, so the balance stays at 5; work 5 costs 50 and is
    // then refused.
    expect((await post('work_download', { work_id: 3 }, user.token)).data.remaining_integral).toBe(5);
    expect(await post('work_download', { work_id: 5 }, user.token)).toMatchObject({ code: 400, msg: '积分不足，无法下载' });
    expect(await post('work_download', { work_id: 3 })).toMatchObject({ code: 401 });
  });
});
