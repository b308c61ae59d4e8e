import type { Page } from 'playwright-core';

import { back, listedRequests, passConsentGate, plantSignedInUser, seeText, type BrowserTest } from './harness';

/** Fails when the text is on the page; for texts that must have gone. */
async function notSeen(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: 5_000 });
}

export const pointsTests: BrowserTest[] = [
  {
    name: 'points: a doubled check-in and an exchange, and the ledgers and the mine hub agree',
    async run({ page, appUrl, server, screenshot }) {
      // Short simulated ads keep the run quick; they still run their whole course.
      await plantSignedInUser(
        page,
        appUrl,
        { phone: '13800005678', fields: { nickname: '签到用户', integral_balance: 180, xing_jing_balance: 2 } },
        { splashMs: 300, rewardedMs: 1500 },
      );
      await passConsentGate(page, appUrl);

      // The mine hub shows the signed-in user and the fetched balances.
      await page.getByRole('tab', { name: '我的' }).click();
      await seeText(page, '签到用户');
      await seeText(page, /^180$/);
      await seeText(page, /^2\.00$/);

      // Points centre → daily check-in, doubled through the simulated rewarded video.
      await page.getByText('去赚积分', { exact: true }).filter({ visible: true }).click();
      await seeText(page, '积分中心');
      await page.getByRole('button', { name: '每日签到 去签到' }).click();
      await seeText(page, '今日签到奖励 10 积分');
      // The seven days of the ladder share one row at 390 px.
      const ladderTops = await page.getByLabel(/^第\d+天/).evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));
      if (ladderTops.length !== 7 || new Set(ladderTops).size !== 1) throw new Error(`the ladder's cells are at ${ladderTops.join()}`);
      await page.getByText('立即签到', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '观看视频 积分翻倍');
      await screenshot('check-in-dialog');
      await page.getByText('翻倍领取', { exact: true }).filter({ visible: true }).first().click();
      await page.getByLabel('模拟激励视频').waitFor();
      await seeText(page, '恭喜获得奖励');
      await seeText(page, /^20$/);
      await screenshot('check-in-reward');
      await notSeen(page, '恭喜获得奖励');
      await seeText(page, '今日已签到');
      await seeText(page, /^1 天$/);

      const checkIns = await listedRequests<{ json: unknown }>(page, appUrl, 'check_in');
      if (JSON.stringify(checkIns.map((r) => r.json)) !== JSON.stringify([{ doubled: true }])) {
        throw new Error(`check-in was not doubled: ${JSON.stringify(checkIns.map((r) => r.json))}`);
      }
      const proofs = await listedRequests<unknown>(page, appUrl, 'check_in_query');
      if (proofs.length !== 1) throw new Error(`expected one proof query, saw ${proofs.length}`);

      // Back in the points centre the new balance shows; exchange 150 points.
      await back(page);
      await seeText(page, '当前积分余额');
      await seeText(page, /^200$/);
      await page.getByText('兑换星晶', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '兑换比例：100 积分 = 1 星晶');
      await page.getByPlaceholder('请输入要兑换的积分数量').fill('150');
      await seeText(page, '预计获得 1.50 个星晶');
      await page.getByText('确认兑换', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '兑换成功！消耗 150 积分，获得 1.50 星晶');
      // The exchange screen closes itself a second later.
      await seeText(page, '当前积分余额');
      await seeText(page, /^50$/);
      await screenshot('after-exchange');

      // The mine hub agrees.
      await back(page);
      await seeText(page, /^3\.50$/);
      await seeText(page, /^50$/);
      await screenshot('mine-hub');

      // Both ledgers list the moves with the balances after them.
      await page.getByText('积分明细', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '兑换星晶');
      await seeText(page, '-150');
      await seeText(page, '余额：50');
      await seeText(page, '每日签到（翻倍）');
      await seeText(page, '+20');
      await seeText(page, '余额：200');
      await seeText(page, '—— 没有更多了 ——');
      await screenshot('points-ledger');
      await back(page);

      await page.getByText('星晶明细', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '积分兑换');
      await seeText(page, '+1.50');
      await seeText(page, '余额：3.50');
      await screenshot('crystal-ledger');
      await back(page);

      const stored = server.state.users.get('13800005678');
      if (stored?.integral_balance !== 50 || stored.xing_jing_balance !== 3.5) {
        throw new Error(`backend balances ${stored?.integral_balance} / ${stored?.xing_jing_balance}`);
      }
    },
  },
  {
    name: 'points: on a 320 px phone with the largest balances the mine hub and the check-in ladder keep inside their cards',
    async run({ page, appUrl, screenshot }) {
      await page.setViewportSize({ width: 320, height: 568 });
      await plantSignedInUser(
        page,
        appUrl,
        { phone: '13800005679', fields: { nickname: '二十个字的昵称二十个字的昵称二十个字的昵', integral_balance: 9999999, xing_jing_balance: 99999999.99 } },
        { splashMs: 300, autoViews: false },
      );
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await seeText(page, /^9999999$/);
      await seeText(page, /^99999999\.99$/);

      // The points label keeps one line next to a seven-digit balance: as tall as the 星晶 one.
      const [crystalLabel, pointsLabel] = await Promise.all(
        ['星晶余额', '积分余额'].map((label) =>
          page.getByText(label, { exact: true }).filter({ visible: true }).first().evaluate((node) => node.getBoundingClientRect().height),
        ),
      );
      if (pointsLabel !== crystalLabel) throw new Error(`"积分余额" is ${pointsLabel} px high, "星晶余额" ${crystalLabel} px`);

      // The bind button stays inside the invitation card, next to its field.
      const bind = page.getByRole('button', { name: '绑定', exact: true }).filter({ visible: true });
      await bind.scrollIntoViewIfNeeded();
      const overhang = await bind.evaluate((node) => node.getBoundingClientRect().right - (node.parentElement?.getBoundingClientRect().right ?? 0));
      if (overhang > 0) throw new Error(`the bind button sticks ${overhang} px out of its card`);
      await screenshot('mine-hub-320');

      // The seven circles of the ladder share the row without running into each other.
      await page.getByText('去赚积分', { exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: '每日签到 去签到' }).click();
      await seeText(page, '今日签到奖励 10 积分');
      const circles = await page
        .getByLabel(/^第\d+天/)
        .evaluateAll((cells) => cells.map((cell) => cell.lastElementChild?.getBoundingClientRect()).map((box) => [box?.left ?? 0, box?.right ?? 0, box?.top ?? 0]));
      if (circles.length !== 7 || new Set(circles.map(([, , top]) => top)).size !== 1) throw new Error(`the ladder's circles: ${JSON.stringify(circles)}`);
      const overlaps = circles.slice(1).filter(([left], i) => left < (circles[i]?.[1] ?? 0));
      if (overlaps.length) throw new Error(`the ladder's circles overlap: ${JSON.stringify(circles)}`);
      await screenshot('check-in-320');
    },
  },
];
