/*
 * Follows one job through its life: submitted in a tool, listed as running, finished, published,
 * priced, and read back from the backend. The screen and the backend are checked in turn, which
 * works because the development server runs in the test's own process and its state can be read
 * and changed directly. The steps build on each other: the job must be finished before its detail
 * is opened, and published before the feed is asked for it. Last come the lists of the mine hub.
 */
import { resolve } from 'node:path';

import { isInPublicGallery } from '../../devserver/endpoints/library';
import { finishJobs, jobRecordsOf } from '../../devserver/jobs';
import { back, passConsentGate, plantSignedInUser, seeText, type BrowserTest } from './harness';

/**
 * Resolved from this file's folder, so the upload works whatever directory the tests are started
 * from.
 */
const PICTURE = resolve(__dirname, '../../devserver/cdn/carousel/slide_2.png');

export const libraryTests: BrowserTest[] = [
  {
    name: 'library: a submitted job is found in the records tab, then published and priced from its personal detail',
    async run({ page, appUrl, server, screenshot }) {
      // The balance is zero on purpose of the scenario: the submission below can succeed only if
      // the cutout costs nothing.
      await plantSignedInUser(page, appUrl, { phone: '13800007911', fields: { nickname: '记录达人', xing_jing_balance: 0 } }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);

      // A free cutout job.
      await page.getByText('智能抠图', { exact: true }).filter({ visible: true }).first().click();
      // The chooser is awaited before the click that opens it, or its event could pass unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('点击上传图片').filter({ visible: true }).click();
      await (await chooser).setFiles(PICTURE);
      // The preview shows that the app has taken the picture; only then is the job started.
      await page.getByLabel('已选图片').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: '开始抠图' }).filter({ visible: true }).click();
      await seeText(page, '提交成功，抠图中，稍后在记录中查看');
      await back(page);

      // The records tab lists it as running.
      await page.getByRole('tab', { name: '记录' }).click();
      await seeText(page, '生成记录');
      await page.getByRole('tab', { name: '全部' }).waitFor();
      const card = page.getByTestId('record-card').filter({ visible: true }).first();
      await card.waitFor();
      await seeText(page, '生成中');
      await seeText(page, '未对外展示');
      await screenshot('records-running');

      // Finished now; the tool's own tab loads its records afresh.
      finishJobs(server.state);
      await page.getByRole('tab', { name: '智能抠图' }).click();
      await seeText(page, '生成成功');
      // The pages slide to the tab's page: the card is in view once they have settled.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="record-card"]')).some((card) => {
          const box = card.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth && card.textContent?.includes('生成成功');
        }),
      );
      await screenshot('records');

      const user = server.state.users.get('13800007911');
      if (!user) throw new Error('no account');
      // The account is new and has submitted one job, so the first record is the one followed from
      // here on.
      const [record] = jobRecordsOf(server.state, user);
      if (!record) throw new Error('the job is not a record');

      await page.getByTestId('record-card').filter({ visible: true }).first().click();
      await seeText(page, '作品详情');
      await seeText(page, '记录达人');
      await seeText(page, '免费');

      // Published: the pill and the tag change at once, and the public feed shows the work.
      await page.getByRole('button', { name: '对外展示' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: '设为私密' }).filter({ visible: true }).waitFor();
      // The pill may turn before the request has reached the backend, so the state is polled for
      // at least five seconds, 100 rounds of 50 ms. The check after the loop turns a timeout into
      // an error.
      for (let round = 0; round < 100 && !isInPublicGallery(server.state, record.id); round++) await page.waitForTimeout(50);
      if (!isInPublicGallery(server.state, record.id)) throw new Error('the work did not reach the public gallery');
      // Asks for the recommended feed as a client would, which covers the public answer as well as
      // the stored flag. The freshly published work must come first.
      const feed = await (await page.request.post(`${appUrl}api/lumio/work_display/`, { data: { category: '推荐', page: 1, page_size: 10 } })).json();
      if (feed.data.results[0]?.id !== record.id) throw new Error(`the feed starts with ${JSON.stringify(feed.data.results[0])}`);

      // The price: a negative number keeps the dialog open; 10 is taken.
      await page.getByRole('button', { name: '修改下载消耗' }).filter({ visible: true }).click();
      await seeText(page, '设置下载消耗');
      const field = page.getByRole('textbox', { name: '下载消耗' });
      await field.fill('-1');
      await page.getByRole('button', { name: '确定' }).click();
      // Gives a dialog that wrongly accepts the number time to close; checked at once, it would
      // still be visible and the test would pass too early.
      await page.waitForTimeout(200);
      await seeText(page, '设置下载消耗');
      await field.fill('10');
      await screenshot('personal-detail-price');
      await page.getByRole('button', { name: '确定' }).click();
      await seeText(page, '修改成功');
      await seeText(page, '10 星晶');
      await screenshot('personal-detail');
      // The records are read again after the change. The price must be stored as the number 10,
      // not as text, and pricing must not have made the work private.
      const [priced] = jobRecordsOf(server.state, user);
      if (priced?.download_xing_jing !== 10 || !priced.is_public) throw new Error(`the backend holds ${JSON.stringify(priced)}`);

      await back(page);
      await seeText(page, '生成记录');

      // The three lists of the mine hub open, empty for this new account.
      await page.getByRole('tab', { name: '我的' }).click();
      // Pairs each entry of the hub with the text of its empty list. Each round ends with a
      // return, so the next entry is visible again for the following click.
      for (const [entry, empty] of [
        ['我的结果', '暂无结果'],
        ['我的下载', '暂无下载记录'],
        ['我的收藏', '暂无收藏'],
      ]) {
        await page.getByText(entry, { exact: true }).filter({ visible: true }).first().click();
        await seeText(page, empty);
        if (entry === '我的结果') {
          await page.getByRole('tab', { name: '人脸检测' }).click();
          await seeText(page, '暂无结果');
        }
        await back(page);
      }
    },
  },
];
