/*
 * Drives the works feed, the work detail and the full-screen viewer through a real page, and
 * throws when the screen or the requests recorded by the backend differ from what is expected.
 * Set-up comes before passConsentGate in these tests, because init scripts take effect only on a
 * later page load and scripted answers must be in place when the app asks for them. From there the
 * path is feed, detail, viewer and back again, and each return needs the screen below to be
 * showing before the next step. Works are opened by clicking at an offset inside the list's box,
 * so the layout of the first card matters to the tests.
 */
import type { Page } from 'playwright-core';

import { back, listedRequests, passConsentGate, pastTheRightEdge, plantSignedInUser, seeText, type BrowserTest } from './harness';

/**
 * The json field holds the body the app sent, which lets the tests compare ids and page numbers as
 * well as count requests. Each call asks the backend anew, so polling loops see fresh results.
 */
const requestsTo = (page: Page, appUrl: string, endpoint: string) => listedRequests<{ json: Record<string, unknown> }>(page, appUrl, endpoint);

/** The counter of the viewer, as "n / total". */
async function viewerCounter(page: Page): Promise<string> {
  // The pattern is anchored at both ends, so a longer text that merely contains a slash is not
  // taken for the counter. Both "3 / 20" and "3 / 20 …" match.
  const counter = page.getByText(/^\d+ \/ \d+( …)?$/).filter({ visible: true }).first();
  await counter.waitFor();
  // A missing text becomes an empty string, which then fails the callers' "1 / " check with a
  // readable message.
  return (await counter.textContent()) ?? '';
}

export const galleryTests: BrowserTest[] = [
  {
    name: 'gallery: a work is liked and downloaded, the viewer pages on to the next work, and the feed scrolls page by page',
    async run({ page, appUrl, screenshot }) {
      // The session has to be planted before the first page load, since the init script writes it
      // to localStorage ahead of the app's own scripts.
      await plantSignedInUser(page, appUrl, { phone: '13800007788', fields: { integral_balance: 30 } }, {
        splashMs: 300,
        interstitialMs: 300,
        // The ad views stay unloaded: no reward dialog covers the screen mid-test.
        autoViews: false,
      });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '作品' }).click();
      await seeText(page, '作品广场');
      await page.getByRole('tab', { name: '风景' }).waitFor();
      await page.getByTestId('gallery-card').first().waitFor();
      // An image that failed to load also reports complete, so a natural width above zero is what
      // proves that a gallery picture really arrived.
      await page.waitForFunction(() => Array.from(document.images).some((img) => img.src.includes('/cdn/gallery/') && img.complete && img.naturalWidth > 0));
      await screenshot('works-feed');

      // The newest work (a picture without a price), the first card at the top left: like it
      // and download it. (The list reuses its cells, so their order in the page is not the order shown.)
      const list = page.getByTestId('works-list');
      // The box is null when the list is not visible. Otherwise its top left corner is the base
      // for the click: a list at (0, 150) is clicked at (60, 230), inside the first card.
      const box = await list.boundingBox();
      if (!box) throw new Error('the works list is not shown');
      await page.mouse.click(box.x + 60, box.y + 80);
      await page.getByRole('button', { name: '点赞' }).waitFor();
      await page.getByRole('button', { name: '点赞' }).click();
      // Role names match by substring, so "点赞" would also find the button once it reads "已点赞".
      // Waiting for the longer name is what proves that the like took effect.
      await page.getByRole('button', { name: '已点赞' }).waitFor();
      await seeText(page, '已点赞');
      // The wait is registered before the click; a download that starts at once would otherwise be
      // missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '下载' }).click();
      const file = await download;
      if (!/^星桥妙图_\d+\.png$/.test(file.suggestedFilename())) throw new Error(`saved as ${file.suggestedFilename()}`);
      await seeText(page, '已保存到相册');
      await seeText(page, '已下载过此作品，可重复下载');
      await screenshot('work-detail');
      // The saved file alone does not show how often the backend was asked, so the recorded
      // requests are counted too: one tap must make exactly one.
      const downloads = await requestsTo(page, appUrl, 'work_download');
      if (downloads.length !== 1) throw new Error(`expected one download request, saw ${downloads.length}`);
      // The interstitial after the download plays and closes by itself.
      await page.getByLabel('模拟插屏广告').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);

      // The viewer pages through the feed's list; closing on another work opens its detail.
      await page.getByRole('button', { name: '查看大图' }).click();
      // The viewer must open on the work that was tapped, the first of the feed. The space after
      // the digit matters: "1 / 20" passes, while "10 / 20" does not.
      const first = await viewerCounter(page);
      if (!first.startsWith('1 / ')) throw new Error(`the viewer opened at ${first}`);
      // Wheel events go to whatever lies under the pointer, so the pointer is moved onto the pager
      // before scrolling.
      await page.getByTestId('viewer-pager').hover();
      await page.mouse.wheel(0, 900);
      // Takes the first line of the page's text that looks like a counter and waits until it
      // starts with 2. "12 / 20" fails because the pattern is anchored, and a page without a
      // counter yields an empty string, so the polling goes on.
      await page.waitForFunction(() => /^2 \/ \d+/.test(document.body.innerText.split('\n').find((line) => / \/ \d+/.test(line)) ?? ''));
      await screenshot('viewer');
      await back(page);
      await page.getByRole('button', { name: '点赞' }).waitFor();
      // The first id comes from tapping the card, the second from closing the viewer on the next
      // work. Ids 9 and 8 pass; 9 and 9 would mean that the detail did not follow the viewer.
      const details = (await requestsTo(page, appUrl, 'work_details')).map((r) => r.json.id);
      if (details.length !== 2 || details[0] === details[1]) throw new Error(`details opened: ${details.join()}`);

      await back(page);
      await seeText(page, '作品广场');

      // Scrolling near the end asks for the next pages, one at a time.
      await list.hover();
      // Stops as soon as four pages were asked for, or after 40 rounds, which take at least four
      // seconds. Running out of rounds throws nothing here; the comparison below then fails and
      // lists the pages seen.
      for (let round = 0; round < 40 && (await requestsTo(page, appUrl, 'work_display')).length < 4; round++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(100);
      }
      const pages = (await requestsTo(page, appUrl, 'work_display')).map((r) => r.json.page);
      // Only the first four requests are compared, since the last scroll may already have asked
      // for a fifth. A repeated or skipped page fails: 1, 2, 2, 3 joins to "1,2,2,3".
      if (pages.slice(0, 4).join() !== '1,2,3,4') throw new Error(`pages asked for: ${pages.join()}`);
    },
  },
  {
    name: 'gallery: a draw ad page of the viewer is as wide as the screen',
    async run({ page, appUrl, server }) {
      // A draw ad after every work, so the viewer's second page is one.
      server.script('feed_interval', { body: { code: 200, data: { work: 5, latest_works: 5, record: 20, work_detail_draw: 1, personal_detail_draw: 1 } } });
      // This visitor has no planted account, so the ad settings that plantSignedInUser would have
      // set are put in place directly, again before the app's scripts run.
      await page.addInitScript(() => {
        (window as unknown as { __XQMT_SIMULATED_ADS__: unknown }).__XQMT_SIMULATED_ADS__ = { splashMs: 300, autoViews: false };
      });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '作品' }).click();
      await page.getByTestId('gallery-card').first().waitFor();
      const list = page.getByTestId('works-list');
      const box = await list.boundingBox();
      if (!box) throw new Error('the works list is not shown');
      await page.mouse.click(box.x + 60, box.y + 80);
      await page.getByRole('button', { name: '查看大图' }).click();
      const first = await viewerCounter(page);
      if (!first.startsWith('1 / ')) throw new Error(`the viewer opened at ${first}`);
      await page.getByTestId('viewer-pager').hover();
      await page.mouse.wheel(0, 900);
      await page.waitForFunction(() => /^2 \/ \d+/.test(document.body.innerText.split('\n').find((line) => / \/ \d+/.test(line)) ?? ''));
      const ad = page.getByTestId('full-screen-viewer').getByLabel('模拟广告');
      // Waits for presence, not visibility: an ad without width counts as invisible, and the
      // default wait would time out before the size checks below could report its measurements.
      await ad.waitFor({ state: 'attached' });
      const viewport = page.viewportSize();
      // The ad view is there; a box of no size (no width) counts as none.
      const adBox = await ad.boundingBox();
      if (!viewport || !adBox) throw new Error(`the draw ad is laid out without a size: ${await ad.evaluate((node) => JSON.stringify(node.getBoundingClientRect()))}`);
      // The width may be off by a fraction of a pixel, but the left edge must be exactly 0. On the
      // 390 px screen a width of 389.6 passes and 389.4 does not; an ad resting at x = 390 is
      // still a page away.
      if (Math.round(adBox.width) !== viewport.width || adBox.x !== 0) throw new Error(`the draw ad spans ${adBox.width} px from ${adBox.x}, the screen ${viewport.width} px`);
      if (adBox.height < viewport.height / 2) throw new Error(`the draw ad is ${adBox.height} px high`);
    },
  },
  {
    name: 'gallery: a video plays in the viewer, one player at a time, and a tap on a picture closes the viewer',
    async run({ page, appUrl }) {
      await page.addInitScript(() => {
        (window as unknown as { __XQMT_SIMULATED_ADS__: unknown }).__XQMT_SIMULATED_ADS__ = { splashMs: 300, autoViews: false };
      });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '作品' }).click();
      // The index counts from zero, so the wait below for nth(2) needs three visible labels: the
      // tab's own and the tags of two cards.
      await page.getByRole('tab', { name: '视频' }).click();
      // The video tags of the cards, besides the tab's own label: the category has arrived.
      await page.getByText('视频', { exact: true }).filter({ visible: true }).nth(2).waitFor();
      await page.waitForTimeout(400);
      const list = page.getByTestId('works-list');
      const box = await list.boundingBox();
      if (!box) throw new Error('the works list is not shown');
      await page.mouse.click(box.x + 60, box.y + 80);
      await page.getByRole('button', { name: '查看大图' }).click();
      // The clip loads and plays on its own; a swipe replaces its player with the next one's.
      await page.waitForFunction(() => {
        const videos = Array.from(document.querySelectorAll('video'));
        return videos.length === 1 && videos[0].readyState >= 2 && videos[0].currentTime > 0;
      });
      const firstClip = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
      await page.getByTestId('viewer-pager').hover();
      await page.mouse.wheel(0, 900);
      // The function runs inside the page and cannot see the test's variables, so the first clip's
      // address is handed over as an argument.
      await page.waitForFunction((before) => {
        const videos = Array.from(document.querySelectorAll('video'));
        return videos.length === 1 && videos[0].currentSrc !== before && videos[0].readyState >= 2;
      }, firstClip);
      // The first return leads from the viewer to the detail, the second from the detail to the
      // feed. The wait in between keeps the second from being pressed before the detail shows.
      await back(page);
      await page.getByRole('button', { name: '点赞' }).waitFor();
      await back(page);

      // A picture: a tap on it closes the viewer and leaves its work's detail open.
      await page.getByRole('tab', { name: '风景' }).click();
      // The video cards have gone: the category's own works are shown.
      await page.getByText('视频', { exact: true }).filter({ visible: true }).nth(1).waitFor({ state: 'hidden' });
      await page.waitForTimeout(400);
      // Uses the box measured on the video tab, so it relies on the list keeping its place when
      // the category changes.
      await page.mouse.click(box.x + 60, box.y + 80);
      await page.getByRole('button', { name: '查看大图' }).click();
      await page.getByTestId('full-screen-viewer').waitFor();
      await page.getByLabel('作品图片').filter({ visible: true }).first().waitFor();
      // A point near the middle of the harness's 390 by 844 window, where the picture is expected
      // to take the tap.
      await page.mouse.click(195, 420);
      await page.getByTestId('full-screen-viewer').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '查看大图' }).waitFor();
    },
  },
  {
    name: 'gallery: on a 320 px phone the work detail keeps five-digit counters and long unbroken facts inside the screen',
    async run({ page, appUrl, server, screenshot }) {
      // The window is narrowed before the app loads, so its first layout is already made for 320
      // px.
      await page.setViewportSize({ width: 320, height: 568 });
      await plantSignedInUser(page, appUrl, { phone: '13800007789' }, { splashMs: 300, autoViews: false });
      // Eighty characters without a space offer no ordinary place to wrap, so a fact row that does
      // not break or clip them would push past the screen.
      const unbroken = 'ABCDEFGHIJ'.repeat(8);
      // The scripted answer stands in for the real detail, so it does not matter which work the
      // click below opens.
      server.script('work_details', {
        body: {
          code: 200,
          data: {
            id: 1,
            title: '窄屏作品',
            author: '晨光',
            image_url: 'gallery/picture_02.png',
            views: 99999,
            downloads: 88888,
            like_count: 77777,
            collect_count: 66666,
            width: 1024,
            height: 768,
            resolution: unbroken,
            style: unbroken,
            create_time: '2026-01-01 12:00:00',
          },
        },
      });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '作品' }).click();
      await page.getByTestId('gallery-card').first().waitFor();
      const list = await page.getByTestId('works-list').boundingBox();
      if (!list) throw new Error('the works list is not shown');
      await page.mouse.click(list.x + 60, list.y + 80);
      await seeText(page, '作品信息');
      await page.getByText('作品信息').filter({ visible: true }).scrollIntoViewIfNeeded();
      await seeText(page, '99999 浏览');
      await screenshot('work-detail-320');

      const outside = await pastTheRightEdge(page);
      if (outside.length) throw new Error(`past the screen's edge: ${outside.join('; ')}`);
      for (const label of ['尺寸', '分辨率', '风格', '创建时间']) {
        const box = await page.getByText(label, { exact: true }).filter({ visible: true }).first().boundingBox();
        // Long values must not squeeze the label column. A label without a box counts as 0 px wide
        // and fails as well.
        if (Math.round(box?.width ?? 0) !== 80) throw new Error(`the label "${label}" is ${box?.width} px wide, not 80`);
      }
      // The four counters share one card; none runs past its right edge.
      const card = await page.getByText('99999 浏览').filter({ visible: true }).evaluate((node) => {
        const row = node.parentElement?.parentElement;
        const right = row?.getBoundingClientRect().right ?? 0;
        return Array.from(row?.children ?? []).map((child) => child.getBoundingClientRect().right - right);
      });
      // Half a pixel is allowed for fractional layout: with the row ending at 300, a child ending
      // at 300.4 passes and one ending at 301 fails.
      if (card.length !== 4 || card.some((overhang) => overhang > 0.5)) throw new Error(`the counters overhang their card by ${JSON.stringify(card)}`);
    },
  },
];
