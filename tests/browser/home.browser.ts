/*
 * Checks the home hub in its two configurations, the full one and the one without "show_all". Each
 * test first sets the switch on the backend with setShowAll and then loads the app through
 * passConsentGate, so the first load already meets the chosen setting. The full test also counts
 * carousel requests on the server object, to show that visiting a tool and coming back does not
 * fetch again.
 */
import type { Page } from 'playwright-core';

import { passConsentGate, seeText, type BrowserTest } from './harness';

/**
 * Holds twelve names, in step with the "12款实用工具" heading that the second test expects; a change to
 * the reduced set has to touch both.
 */
const REDUCED_TOOLS = ['证件照', '老照片修复', '头像设计', '智能抠图', '修剪图片', '压缩图片', '视频理解', '图生3D', '图像理解', '人脸检测', '音频理解', '文档理解'];

/**
 * Goes from the test process straight to the backend, not through the page, so it works before the
 * app is opened.
 */
async function setShowAll(appUrl: string, showAll: boolean): Promise<void> {
  const response = await fetch(`${appUrl}__dev/page_functionality`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ config: { show_all: showAll } }),
  });
  // fetch resolves even for an error status, so without this check a refused switch would surface
  // later as a confusing failure on the hub.
  if (!response.ok) throw new Error(`page_functionality control call failed: ${response.status}`);
}

/** The carousel pictures that the browser has actually drawn (loaded and decoded). */
async function drawnCarouselPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.src.includes('/cdn/carousel/') && img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
}

export const homeTests: BrowserTest[] = [
  {
    name: 'home tab shows the carousel pictures, the core cards and the 15 tools',
    async run({ page, appUrl, server, screenshot }) {
      await setShowAll(appUrl, true);
      await passConsentGate(page, appUrl);
      await seeText(page, '灵匣');
      await seeText(page, '15款实用工具');
      await seeText(page, '两大AI引擎');
      for (const text of ['AI 图片生成', 'AI 视频生成', 'AI写真', '壁纸生成', '图像创作', '文档理解']) await seeText(page, text);

      // Waits until exactly three pictures are drawn, because the images load after the texts are
      // already visible. The helper then reads their addresses, so that a failure can name them.
      await page.waitForFunction(() =>
        Array.from(document.images).filter((img) => img.src.includes('/cdn/carousel/') && img.complete && img.naturalWidth > 0).length === 3,
      );
      const pictures = await drawnCarouselPictures(page);
      if (pictures.length !== 3) throw new Error(`expected the three carousel pictures, got ${pictures.join(', ')}`);
      if (server.requestsTo('carousel').length !== 1) throw new Error('the carousel was not fetched exactly once');

      // The search field takes text and changes nothing.
      await page.getByPlaceholder('搜索工具...').fill('证件');
      // The heading still counts 15 tools with a search term in the field, so typing did not
      // filter the grid.
      await seeText(page, '15款实用工具');
      await page.getByPlaceholder('搜索工具...').fill('');
      await page.getByPlaceholder('搜索工具...').blur();
      await page.waitForTimeout(600); // the pre-warm jump and the dot animation settle

      // The banner below the grid (the development build shows the simulated ad view).
      // A tall window shows the whole hub, banner included, in one screenshot.
      await page.setViewportSize({ width: 390, height: 1500 });
      const banner = page.getByText(/native_banner_ad_2/).first();
      await banner.waitFor({ state: 'visible' });
      await screenshot('home');
      await page.setViewportSize({ width: 390, height: 844 });
      await banner.scrollIntoViewIfNeeded();

      // A tile opens its screen, and back returns to the hub as it was.
      await page.getByRole('button', { name: '图生3D' }).click();
      await page.getByRole('button', { name: '返回' }).first().waitFor();
      await page.getByRole('button', { name: '返回' }).first().click();
      await seeText(page, '15款实用工具');
      // The count covers the whole test so far, so it stays at one only if the return made no new
      // request.
      if (server.requestsTo('carousel').length !== 1) throw new Error('returning from a tool fetched the carousel again');
    },
  },
  {
    name: 'home tab without "show_all" shows 12 tools and no core cards',
    async run({ page, appUrl }) {
      await setShowAll(appUrl, false);
      await passConsentGate(page, appUrl);
      await seeText(page, '12款实用工具');
      for (const tool of REDUCED_TOOLS) await seeText(page, tool);
      // count() looks once and does not wait, so these checks belong after the tools have been
      // seen; on a page not yet drawn they would pass for nothing. The exact match keeps a longer
      // text that contains one of the names from counting.
      for (const hidden of ['核心功能', 'AI 图片生成', 'AI写真', '壁纸生成', '图像创作', '最新作品']) {
        if (await page.getByText(hidden, { exact: true }).count()) throw new Error(`"${hidden}" is shown without show_all`);
      }
    },
  },
];
