/*
 * Pins down how raw work records become card models, viewer pages and card heights. A record
 * arrives with snake-case keys; the feed card reads it directly, while the latest section first
 * makes a converted copy and builds its card from that, so both key forms appear here. Most of the
 * functions tested only compute a value. The exceptions are the identity number, remembered per
 * item object, and the detail write-back, which changes the list's own item.
 */
import { imageCdnBaseUrl } from '../../config';
import {
  applyDetailResult,
  cardHeight,
  completeCover,
  completeUrl,
  displayTitle,
  entryIndexOf,
  feedCardModel,
  identityNumber,
  isCompressedUrl,
  latestCardModel,
  mediaEntriesForDetail,
  mediaEntriesFromRaw,
  toLatestItem,
  toLatestViewerItem,
} from './work_item';

describe('URL completion', () => {
  // A missing or empty file still yields the bare CDN base, never an empty string; the card and
  // viewer cases below rely on that.
  it.each([
    ['works/a.png', `${imageCdnBaseUrl}works/a.png`],
    ['https://other.cdn/x.png', 'https://other.cdn/x.png'],
    ['http://other.cdn/x.png', 'http://other.cdn/x.png'],
    // The test is case-sensitive: an upper-case scheme is taken as a path.
    ['HTTP://other.cdn/x.png', `${imageCdnBaseUrl}HTTP://other.cdn/x.png`],
    ['', imageCdnBaseUrl],
    [undefined, imageCdnBaseUrl],
    [null, imageCdnBaseUrl],
  ])('the file %p becomes %p', (value, url) => {
    expect(completeUrl(value)).toBe(url);
  });

  // Unlike a file, an empty cover stays empty, because the choice of a video card's picture tests
  // for "" to fall back to the file.
  it.each([
    ['', ''],
    [undefined, ''],
    ['covers/c.png', `${imageCdnBaseUrl}covers/c.png`],
  ])('the cover %p becomes %p', (value, url) => {
    expect(completeCover(value)).toBe(url);
  });
});

describe('display title', () => {
  // The title is split at punctuation and line breaks, and the first piece with text after
  // trimming wins. "  ，海边的灯塔。黄昏" gives a blank piece, then "海边的灯塔", which is returned. "。。" gives
  // only empty pieces, so the title comes back unchanged, as does "  " with its spaces.
  it.each([
    ['晨雾中的山谷，第二版', '晨雾中的山谷'],
    ['  ，海边的灯塔。黄昏', '海边的灯塔'],
    ['。。', '。。'],
    ['', ''],
    ['  ', '  '],
    ['one; two', 'one'],
    ['未来都市！续集', '未来都市'],
    ['第一行\n第二行', '第一行'],
    ['A,B', 'A'],
  ])('%p shows as %p', (title, shown) => {
    expect(displayTitle(title)).toBe(shown);
  });

  // The default replaces a title that is missing or not text, before the cut is made.
  it('a feed card without a title shows "AI作品", the latest section keeps it empty', () => {
    expect(feedCardModel({}).title).toBe('AI作品');
    expect(toLatestItem({}).title).toBe('');
    expect(toLatestItem({ title: '。。' }).title).toBe('。。');
  });
});

describe('compressed-file rule', () => {
  // The test looks at the end of the whole text, so a query after ".zip" makes it false; a value
  // that is not text is never an archive.
  it.each([
    ['gallery/pack.zip', true],
    ['gallery/PACK.ZIP', true],
    ['gallery/pack.zip?sig=1', false],
    ['gallery/pack.zipx', false],
    ['gallery/picture.png', false],
    [undefined, false],
    [42, false],
  ])('%p compressed: %p', (value, compressed) => {
    expect(isCompressedUrl(value)).toBe(compressed);
  });

  // The item has no compressed flag: the feed card derives it from the file name, ignoring case.
  // The height function checks the archive case before the video case, so 160 comes back without
  // using the identity number.
  it('a video whose file is a ZIP is shown as an archive: no video look, height 160', () => {
    const item = { is_video: true, image_url: 'a/B.ZIP' };
    const card = feedCardModel(item);
    expect(card).toMatchObject({ isCompressed: true, isVideo: true });
    expect(cardHeight(item, card.isVideo, card.isCompressed)).toBe(160);
  });
});

describe('card heights', () => {
  // The number belongs to the object, not to its id, so a reloaded copy of the same work may get
  // another height. With h = 27 a picture is 160 + 16 * 7 = 272 high and a video 220 + 20 * 3 =
  // 280.
  it('stay the same for one item object and follow its number', () => {
    const item = { id: 1 };
    const h = identityNumber(item);
    expect(h).toBeGreaterThanOrEqual(1);
    expect(h).toBeLessThanOrEqual(1073741823);
    expect(identityNumber(item)).toBe(h);
    expect(cardHeight(item, false, false)).toBe(160 + 16 * (h % 10));
    expect(cardHeight(item, true, false)).toBe(220 + 20 * (h % 6));
  });

  it('cover the documented ranges', () => {
    const pictures = new Set<number>();
    const videos = new Set<number>();
    // Each {} is a new object and so draws a new number. The heights are random, but 400 draws
    // make missing one of the 10 picture or 6 video heights practically impossible.
    for (let i = 0; i < 400; i++) {
      pictures.add(cardHeight({}, false, false));
      videos.add(cardHeight({}, true, false));
    }
    expect([...pictures].every((h) => h >= 160 && h <= 304 && (h - 160) % 16 === 0)).toBe(true);
    expect([...videos].every((h) => h >= 220 && h <= 320 && (h - 220) % 20 === 0)).toBe(true);
    expect(pictures.size).toBe(10);
    expect(videos.size).toBe(6);
  });
});

describe('card models', () => {
  it('a feed card reads the raw keys with their defaults', () => {
    // Compares the whole model, so a field added with a defined value must be added here too.
    expect(feedCardModel({})).toEqual({
      id: 0,
      mediaUrl: imageCdnBaseUrl,
      coverUrl: '',
      isVideo: false,
      isCompressed: false,
      title: 'AI作品',
      views: 0,
      downloads: 0,
      author: '创作者',
    });
  });

  it('the latest mappings: the section cuts the title, the viewer form keeps it (else the description) and the raw keys', () => {
    // The file is a PNG although is_compressed is true, which shows that the latest copy takes the
    // flag as sent instead of testing the name.
    const raw = { id: 7, image_url: 'g/a.png', title: '第一句，第二句', description: '描述', is_video: true, is_compressed: true };
    expect(toLatestItem(raw)).toEqual({
      id: 7,
      imageUrl: `${imageCdnBaseUrl}g/a.png`,
      coverImageUrl: '',
      title: '第一句',
      views: 0,
      downloads: 0,
      author: '',
      isVideo: true,
      isCompressed: true,
    });
    const viewer = toLatestViewerItem(raw);
    // The raw keys have to survive beside the converted ones, since the viewer's load-more reads
    // image_url and is_video.
    expect(viewer).toMatchObject({ title: '第一句，第二句', image_url: 'g/a.png', is_video: true, is_compressed: true, imageUrl: `${imageCdnBaseUrl}g/a.png` });
    expect(viewer).not.toHaveProperty('isCompressed');
    expect(toLatestViewerItem({ description: '只有描述' }).title).toBe('只有描述');
    expect(toLatestViewerItem({}).title).toBe('');
    // The latest card tests the completed URL, not the item's own flag.
    expect(latestCardModel(toLatestItem({ image_url: 'p.ZIP', is_compressed: false })).isCompressed).toBe(true);
  });
});

describe('viewer entries', () => {
  it('skip archives, read either form, and complete the media URL', () => {
    // Work 4 has both keys: the converted imageUrl wins, and as it is a ZIP the work is skipped
    // despite its PNG under the raw key. Work 5 has no media, which is not an archive, so it keeps
    // a page with the bare CDN base.
    const works = [
      { id: 1, imageUrl: 'https://x/a.png', isVideo: false },
      { id: 2, image_url: 'g/b.mp4', is_video: true },
      { id: 3, image_url: 'g/c.ZIP' },
      { id: 4, imageUrl: 'https://x/d.zip', image_url: 'g/d.png' },
      { id: 5 },
    ];
    expect(mediaEntriesForDetail(works)).toEqual([
      { mediaUrl: 'https://x/a.png', isVideo: false, workId: 1 },
      { mediaUrl: `${imageCdnBaseUrl}g/b.mp4`, isVideo: true, workId: 2 },
      { mediaUrl: imageCdnBaseUrl, isVideo: false, workId: 5 },
    ]);
    // The viewer's own load-more reads only the raw keys.
    expect(mediaEntriesFromRaw([{ id: 9, imageUrl: 'https://x/e.png', image_url: 'g/e.png' }, { id: 10, image_url: 'g/f.zip' }, 'junk'])).toEqual([
      { mediaUrl: `${imageCdnBaseUrl}g/e.png`, isVideo: false, workId: 9 },
    ]);
  });

  // Work 2 occurs twice, at 1 and 2, and the first position is taken. Work 99 is not found, so the
  // search gives -1, which is clamped to 0.
  it.each([
    [2, 1],
    [99, 0],
  ])('the start entry of work %p is %p', (workId, index) => {
    const entries = mediaEntriesForDetail([{ id: 1 }, { id: 2 }, { id: 2 }]);
    expect(entryIndexOf(entries, workId)).toBe(index);
  });
});

describe('detail result write-back', () => {
  it('updates the first item of the work in place, and nothing for an unknown work', () => {
    const first = { id: 5, has_liked: false, like_count: 1 };
    const second = { id: 5, has_liked: false, like_count: 1 };
    const works = [{ id: 4 }, first, second];
    // The result and the item name the same state differently: is_liked is written to has_liked
    // and is_collected to has_collected. has_downloaded is not written back.
    const result = { workId: 5, is_liked: true, is_collected: true, like_count: 2, collect_count: 3, has_downloaded: false };
    expect(applyDetailResult(works, result)).toBe(true);
    // The object must stay the same one, as the card height is remembered per object; a replaced
    // item would draw a new height.
    expect(works[1]).toBe(first);
    expect(first).toMatchObject({ has_liked: true, has_collected: true, like_count: 2, collect_count: 3 });
    expect(second.has_liked).toBe(false);
    // An unknown id returns before anything is written, and false tells the caller that the list
    // did not change.
    expect(applyDetailResult(works, { ...result, workId: 77 })).toBe(false);
  });
});
