/*
 * Runs the app in a browser with simulated ads and checks both what the user sees and what the
 * development server received. The first test starts as a new visitor and follows the splash
 * through to the tabs. The second plants a signed-in user, waits for the banner's report and then
 * for the reward that the later query brings.
 */
import { seeText, type BrowserTest } from './harness';

export const adsTests: BrowserTest[] = [
  {
    name: 'ads: after consent the simulated splash shows, is reported, and the main tabs follow',
    async run({ page, appUrl, server, screenshot }) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: '同意并使用' }).click();
      await seeText(page, '模拟开屏广告');
      await seeText(page, '开发环境模拟广告 · 非真实广告');
      await screenshot('ads-simulated-splash');
      // The tabs may already be rendered beneath the splash; that passes as long as the splash is
      // still on screen.
      if (await page.getByRole('tab', { name: '首页' }).isVisible()) {
        const covered = await page.getByText('模拟开屏广告').isVisible();
        if (!covered) throw new Error('the tabs came before the splash ended');
      }
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.getByText('模拟开屏广告').waitFor({ state: 'detached' });
      const reports = server.requestsTo('advertisement');
      if (!reports.some((r) => (r.json as { type?: string } | undefined)?.type === '开屏广告')) {
        throw new Error('the splash was not reported');
      }
    },
  },
  {
    name: 'ads: the home banner is reported and its reward dialog appears',
    async run({ page, appUrl, server, screenshot }) {
      const user = server.state.createUser('13900001111', { integral_balance: 5 });
      // Init scripts run before the page's own scripts, so this has to be registered before the
      // page is opened for the app to start with consent given and a session stored.
      await page.addInitScript(
        ({ session }) => {
          localStorage.setItem('privacy_agreed', 'true');
          localStorage.setItem('user_data', session);
          (window as { __XQMT_SIMULATED_ADS__?: unknown }).__XQMT_SIMULATED_ADS__ = { splashMs: 300 };
        },
        { session: JSON.stringify({ token: user.token, user_id: user.user_id, nickname: user.nickname, integral_balance: 5 }) },
      );
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      // The report goes out at the banner's first eCPM; its reward comes with the query 5 s later.
      const deadline = Date.now() + 15_000;
      const bannerReported = () =>
        server.requestsTo('advertisement').some((r) => (r.json as { type?: string } | undefined)?.type === '首页_Banner_02');
      // The report is sent in the background and leaves no mark on the page, so the server's
      // request list is polled every 100 ms until the deadline.
      while (!bannerReported()) {
        if (Date.now() > deadline) throw new Error('the home banner was not reported');
        await page.waitForTimeout(100);
      }
      const report = server.requestsTo('advertisement').find((r) => (r.json as { type?: string }).type === '首页_Banner_02');
      if (report?.headers.authorization !== `Bearer ${user.token}`) throw new Error('the banner report went without the session token');
      // The longer wait leaves room for the five-second delay before the reward query.
      await seeText(page, '恭喜获得奖励', 15_000);
      await seeText(page, '已到账 · 可兑星晶');
      await screenshot('ads-reward-dialog');
      if (server.requestsTo('points_distribution').length === 0) throw new Error('no reward query was made');
      // The user started with 5, so a higher balance on the server's own record proves a credit,
      // not just a dialog.
      if (user.integral_balance <= 5) throw new Error('the backend credited nothing');
    },
  },
];
