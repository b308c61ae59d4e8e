import { seeText, type BrowserTest } from './harness';

export const startUpTests: BrowserTest[] = [
  {
    name: 'first start asks for consent, then shows the tabs; a restart asks no more',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await seeText(page, '隐私政策与用户协议');
      await screenshot('consent-dialog');

      // The privacy policy opens over the dialog, and back returns to it.
      await page.getByText('《隐私政策》').first().click();
      await seeText(page, '更新日期：2026年06月18日');
      await page.getByRole('button', { name: '返回' }).first().click();
      await page.getByRole('button', { name: '同意并使用' }).waitFor();

      await page.getByRole('button', { name: '同意并使用' }).click();
      for (const tab of ['首页', '作品', '记录', '我的']) await page.getByRole('tab', { name: tab }).waitFor();
      await screenshot('main-tabs');

      // The indicator slides under the selected tab and sits centred beneath it.
      for (const tab of ['记录', '我的', '首页']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(500);
        const item = await page.getByRole('tab', { name: tab }).boundingBox();
        const bar = await page.getByTestId('tab-indicator').boundingBox();
        if (!item || !bar) throw new Error('the tab bar is not drawn');
        const offset = bar.x + bar.width / 2 - (item.x + item.width / 2);
        if (Math.abs(offset) > 1 || bar.width !== 48) throw new Error(`the indicator is ${offset} px off the centre of "${tab}"`);
      }

      await page.reload();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      if (await page.getByText('隐私政策与用户协议').count()) throw new Error('the consent dialog came again after consent');
    },
  },
  {
    // The web build moves code that two chunks share into a chunk of its own, which the
    // page then loads before its first frame: the consent dialog would wait for it.
    name: 'the page asks for the entry script alone before its first frame',
    async run({ page, appUrl }) {
      const html = await (await page.request.get(appUrl)).text();
      const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
      if (scripts.length !== 1 || !/\/index-[0-9a-f]+\.js$/.test(scripts[0])) {
        throw new Error(`the page loads ${scripts.join(', ')} before its first frame`);
      }
    },
  },
  {
    name: 'refusing consent leaves the app, and the dialog comes again next time',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: '不同意并退出' }).click();
      await page.waitForURL('about:blank');
      await page.goto(appUrl);
      await seeText(page, '隐私政策与用户协议');
    },
  },
  {
    // On a slow network the browser's check of an icon font gives up after 12 s while the
    // font is still on its way; the icons drawn until then must still show once it arrives.
    name: 'a first start whose icon font comes after the browser gave up on it still draws the consent icon',
    async run({ page, appUrl }) {
      await page.clock.install();
      let fontAsked: () => void = () => undefined;
      const asked = new Promise<void>((resolve) => (fontAsked = resolve));
      let releaseFont: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (releaseFont = resolve));
      await page.route(/\/Ionicons\.[0-9a-f]+\.ttf$/, async (route) => {
        fontAsked();
        await released;
        await route.continue();
      });
      await page.goto(appUrl);
      await seeText(page, '隐私政策与用户协议');
      await asked;
      await page.clock.fastForward(13_000);
      releaseFont();
      await page.evaluate(() => document.fonts.ready);
      // The shield over the title is a glyph of the icon font, not an empty placeholder.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('div, span')).some(
          (node) => getComputedStyle(node).fontFamily.includes('ionicons') && (node.textContent ?? '').length === 1,
        ),
      );
    },
  },
];
