/*
 * Submits jobs through the creation tools in one browser session and follows a single balance
 * through them. Every expected balance builds on the one before, so the order of the tools and
 * their prices on the development server are part of the test. At the end the server's balance and
 * job records are compared with what the screens showed. A second test checks how a snack bar and
 * the low-balance prompt are stacked.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { jobRecordsOf } from '../../devserver/jobs';
import { back, chooseFile, openTool, passConsentGate, plantSignedInUser, seeText, type BrowserTest } from './harness';

const PICTURE = resolve(__dirname, '../fixtures/reference.jpg');

/** Picks the fixture picture through the card with this name, as the browser's file chooser. */
async function pickPicture(page: Page, card: string) {
  await chooseFile(page, page.getByRole('button', { name: card }).filter({ visible: true }), PICTURE);
  // Waits for the preview, so that a caller does not submit before the page has taken the picture.
  await page.getByLabel('已选图片').filter({ visible: true }).waitFor();
}

/**
 * Presses the tool's button, then expects its success message and the new balance. The balance is
 * given as displayed, with two decimals, and is the amount left after this job, not its price.
 */
async function submit(page: Page, button: string, success: string, balance: string) {
  await page.getByRole('button', { name: button }).filter({ visible: true }).click();
  await seeText(page, success);
  await seeText(page, `星晶余额：${balance}`);
}

export const creationTests: BrowserTest[] = [
  {
    name: 'creation: one job on each of the eight other creation tools, each paid one taking its price from the balance',
    async run({ page, appUrl, server, screenshot }) {
      await plantSignedInUser(
        page,
        appUrl,
        { phone: '13800007890', fields: { nickname: '创作达人', xing_jing_balance: 100 } },
        { splashMs: 300, autoViews: false },
      );
      // The chips fade their fill as they are chosen: an animation that asks the browser for
      // a native driver it lacks warns in the console.
      const warnings: string[] = [];
      // Attached before the app opens, so warnings from the first screens count too. They are
      // collected here and judged at the end of the test.
      page.on('console', (message) => {
        if (message.type() === 'warning' && message.text().includes('useNativeDriver')) warnings.push(message.text());
      });
      await passConsentGate(page, appUrl);

      // Video: 0.50 per second at 480p for the default 4 s.
      await openTool(page, 'AI 视频生成', '开始生成');
      await seeText(page, '消耗 2.00 星晶');
      await page.getByRole('textbox', { name: '描述画面' }).fill('日落时分的海浪拍打礁石');
      // 100 − 0.50 × 4 = 98.00.
      await submit(page, '开始生成', '提交成功，视频生成中，稍后在记录中查看', '98.00');
      await screenshot('creation-video');
      await back(page);

      // The ID photo is free: the balance stays.
      await openTool(page, '证件照', '开始生成');
      await pickPicture(page, '点击上传正面照');
      await page.getByRole('radio', { name: '蓝色' }).click();
      await page.getByRole('button', { name: '开始生成' }).filter({ visible: true }).click();
      await seeText(page, '提交成功，处理中，稍后在记录中查看');
      // The upload prompt showing again means the picked photo was cleared after the submit. This
      // step is written out instead of using the helper because it checks that as well.
      await seeText(page, '点击上传正面照');
      await seeText(page, '星晶余额：98.00');
      await screenshot('creation-id-photo');
      await back(page);

      await openTool(page, '老照片修复', '开始修复');
      await pickPicture(page, '点击上传老照片');
      await page.getByRole('radio', { name: '修复划痕' }).click();
      // 98.00 − 1.50 = 96.50.
      await submit(page, '开始修复', '提交成功，修复中，稍后在记录中查看', '96.50');
      await screenshot('creation-old-photo');
      await back(page);

      await openTool(page, 'AI写真', '开始生成');
      await pickPicture(page, '点击上传照片');
      await page.getByRole('radio', { name: '复古胶片' }).click();
      await screenshot('creation-portrait-picked');
      // 96.50 − 3.00 = 93.50.
      await submit(page, '开始生成', '提交成功，生成中，稍后在记录中查看', '93.50');
      await back(page);

      // The development backend's page switch "show_all" is on: the avatar needs its description.
      await openTool(page, '头像设计', '开始生成');
      await page.getByRole('textbox', { name: '头像描述' }).fill('古风少年');
      // 93.50 − 2.00 = 91.50; the wallpaper below costs the same and leaves 89.50.
      await submit(page, '开始生成', '提交成功，生成中，稍后在记录中查看', '91.50');
      await screenshot('creation-avatar');
      await back(page);

      await openTool(page, '壁纸生成', '开始生成');
      await page.getByRole('textbox', { name: '壁纸描述' }).fill('星空下的樱花树');
      await page.getByRole('radio', { name: '电脑桌面' }).click();
      await submit(page, '开始生成', '提交成功，生成中，稍后在记录中查看', '89.50');
      await back(page);

      // Image to 3D: the middle level costs 8 on the development backend.
      await openTool(page, '图生3D', '开始生成');
      await seeText(page, '消耗 8.00 星晶');
      await pickPicture(page, '点击上传图片');
      // 89.50 − 8.00 = 81.50, in line with the price read before the picture was picked.
      await submit(page, '开始生成', '提交成功，生成中，稍后在记录中查看', '81.50');
      await screenshot('creation-image-to-3d');
      await back(page);

      await openTool(page, '图像创作', '开始创作');
      await page.getByRole('textbox', { name: '创作描述' }).fill('未来城市');
      // 81.50 − 2.50 = 79.00.
      await submit(page, '开始创作', '提交成功，创作中，稍后在记录中查看', '79.00');
      await back(page);

      const user = server.state.users.get('13800007890');
      // The paid jobs add up to 2 + 1.5 + 3 + 2 + 2 + 8 + 2.5 = 21, and 100 − 21 = 79. Reading the
      // server's value catches a balance that was right on screen alone.
      if (user?.xing_jing_balance !== 79) throw new Error(`the backend holds ${user?.xing_jing_balance}, not 79`);
      const tools = jobRecordsOf(server.state, user).map((record) => record.tool_type);
      const expected = ['图像创作', '图生3D', '壁纸生成', '头像设计', 'AI写真', '老照片修复', '证件照', 'AI 视频生成'];
      // The records come newest first, so the list is the reverse of the order above. Comparing
      // the whole list as text also catches a missing or doubled job, and the free ID photo must
      // have its record too.
      if (JSON.stringify(tools) !== JSON.stringify(expected)) throw new Error(`unexpected records: ${JSON.stringify(tools)}`);

      // The mine hub shows the same balance.
      await page.getByRole('tab', { name: '我的' }).click();
      // The anchors demand an element whose whole text is the number, so a longer line such as
      // "星晶余额：79.00" does not satisfy it.
      await seeText(page, /^79\.00$/);
      if (warnings.length) throw new Error(`console warnings: ${warnings.join('; ')}`);
    },
  },
  {
    name: 'creation: a snack bar still showing lies under the low-balance prompt, and a tap on it closes the prompt',
    async run({ page, appUrl, screenshot }) {
      // The fake clock must be installed before the app loads, so that the snack bar's timer runs
      // on it and can be held later.
      await page.clock.install();
      await plantSignedInUser(page, appUrl, { phone: '13800007891', fields: { xing_jing_balance: 0 } }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);
      await openTool(page, 'AI 视频生成', '开始生成');
      await seeText(page, '消耗 2.00 星晶');
      const generate = page.getByRole('button', { name: '开始生成' }).filter({ visible: true });
      // An empty prompt first: its snack bar (four seconds) is still up when the prompt opens.
      await generate.click();
      const bar = page.getByRole('alert').filter({ hasText: '请输入提示词' });
      // The bar has to be up before the clock stops.
      await bar.waitFor();
      // The page's clock stops here, so the bar stays up however slow the machine is.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
      await page.getByRole('textbox', { name: '描述画面' }).fill('日落时分的海浪');
      // With a prompt filled in, the same button gets past the empty-text check and reaches the
      // balance check: 0 against a price of 2.00.
      await generate.click();
      await seeText(page, '星晶余额不足');
      const box = await bar.boundingBox();
      if (!box) throw new Error('the snack bar is not shown');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // elementFromPoint gives the element drawn topmost at the bar's centre, and closest climbs
      // from it to the dialog's barrier. Visibility alone would not do, since a covered bar still
      // counts as visible.
      const onTop = await page.evaluate(({ px, py }) => document.elementFromPoint(px, py)?.closest('[aria-label="关闭对话框"]') !== null, { px: x, py: y });
      await screenshot('creation-low-balance-over-snack-bar');
      if (!onTop) throw new Error('the snack bar is drawn above the dialog barrier');
      // A click at raw coordinates lands on whatever is on top, as a finger would; a click through
      // the bar's locator would wait for the bar itself to be reachable.
      await page.mouse.click(x, y);
      await page.getByText('星晶余额不足').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 5_000 });
    },
  },
];
