import { back, listedRequests, passConsentGate, plantSignedInUser, seeText, type BrowserTest } from './harness';

export const toolsTests: BrowserTest[] = [
  {
    name: 'tools: points earned with the rewarded video, then a text-to-image job lowers the 星晶 balance everywhere',
    async run({ page, appUrl, server, screenshot }) {
      const user = await plantSignedInUser(
        page,
        appUrl,
        { phone: '13800006789', fields: { nickname: '创作用户', integral_balance: 0, xing_jing_balance: 10 } },
        // Ad views that load and report by themselves would credit points of their own.
        { splashMs: 300, rewardedMs: 1500, autoViews: false },
      );
      await passConsentGate(page, appUrl);

      // Home hub → image generation: the price of 2K and the balance bar without a banner.
      await page.getByText('AI 图片生成', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '消耗 2.00 星晶');
      await seeText(page, '星晶余额：10.00');
      await screenshot('tools-image-generation');

      // The balance bar's link opens the points centre; the rewarded video earns points.
      await page.getByRole('link', { name: '去赚积分' }).filter({ visible: true }).click();
      await seeText(page, '当前积分余额');
      await seeText(page, '今日已观看 0 / 10 次');
      await page.getByRole('button', { name: '激励视频 观看' }).click();
      await seeText(page, '模拟激励视频');
      await seeText(page, '恭喜获得奖励');
      await seeText(page, '今日已观看 1 / 10 次');
      await seeText(page, /^5$/);
      await page.getByRole('button', { name: /^激励视频 冷却中 / }).waitFor();
      await screenshot('tools-points-centre-rewarded');
      const records = await listedRequests<{ json: Record<string, unknown> }>(page, appUrl, 'motivational_query');
      if (records.length !== 1 || records[0].json.user_id !== user.user_id || records[0].json.reward_verify !== true) {
        throw new Error(`unexpected reward record: ${JSON.stringify(records)}`);
      }
      await page.getByLabel('关闭奖励提示').click();
      await page.getByText('恭喜获得奖励').waitFor({ state: 'hidden' });
      await back(page);

      // Text to image at 4K: 4 星晶 taken, the new balance shown in the bar at once.
      await page.getByRole('textbox', { name: '描述画面' }).fill('一只穿着宇航服的柴犬');
      await page.getByRole('radio', { name: '4K' }).click();
      await seeText(page, '消耗 4.00 星晶');
      await page.getByRole('button', { name: '开始生成' }).click();
      await seeText(page, '提交成功，生成中，稍后在记录中查看');
      await seeText(page, '星晶余额：6.00');
      await screenshot('tools-job-submitted');
      if (server.state.users.get('13800006789')?.xing_jing_balance !== 6) throw new Error('the backend did not charge the job');
      const jobs = await listedRequests<{ json: Record<string, unknown> }>(page, appUrl, 'ai_image_generation');
      const sent = jobs[0]?.json ?? {};
      if (sent.mode !== 'text_to_image' || sent.width !== 4096 || sent.height !== 4096 || sent.stellar_price !== 4) {
        throw new Error(`unexpected job body: ${JSON.stringify(sent)}`);
      }

      // The mine hub shows the same balances.
      await back(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await seeText(page, /^6\.00$/);
      await seeText(page, /^5$/);
    },
  },
];
