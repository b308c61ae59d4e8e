/*
 * Drives the settings screens through the real page and then checks what the dev server received
 * or kept. Each test plants a signed-in user, passes the consent gate and walks from the mine hub
 * to the settings, because the later steps need that screen open. The first follows a profile edit
 * from the form to the backend, the mine hub and the browser's storage. The other two send
 * feedback with a screenshot and inspect the multipart form part by part.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { back, chooseFile, passConsentGate, plantSignedInUser, seeText, type BrowserTest } from './harness';

// A coloured picture, so the screenshots show where the avatar is.
const AVATAR = resolve(__dirname, '../fixtures/avatar.jpg');

export const settingsTests: BrowserTest[] = [
  {
    name: 'settings: the profile editor saves a new nickname and avatar, and the mine hub shows them',
    async run({ page, appUrl, server, screenshot }) {
      await plantSignedInUser(page, appUrl, { phone: '13800005678', fields: { nickname: '旧昵称' } }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await seeText(page, '旧昵称');

      // Mine hub → settings → profile editor.
      await page.getByRole('button', { name: '打开设置' }).click();
      await seeText(page, '个性化推荐');
      await screenshot('settings');
      await page.getByRole('button', { name: '编辑资料' }).click();
      const field = page.getByRole('textbox', { name: '昵称' });
      await field.waitFor();
      // This reads the field once without retrying, so the current nickname has to be filled in by
      // the time the field becomes visible.
      if ((await field.inputValue()) !== '旧昵称') throw new Error('the editor did not open with the current nickname');

      // A blank nickname is refused before anything is sent.
      await field.fill('   ');
      // Three spaces make a nickname that is not empty as a string but is blank once trimmed, so a
      // plain length check in the editor would let it through.
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await seeText(page, '昵称不能为空');

      await chooseFile(page, page.getByRole('button', { name: '更换头像' }), AVATAR);
      await page.getByRole('img', { name: '头像' }).filter({ visible: true }).waitFor();
      // The spaces around the name are deliberate: the checks below expect the backend, the mine
      // hub and the storage to hold it without them.
      await field.fill('  星桥新名  ');
      await screenshot('settings-edit-profile');
      await page.getByRole('button', { name: '保存', exact: true }).click();

      // The editor closes on the settings screen; back on the mine hub, the new profile shows.
      await seeText(page, '个性化推荐');
      // The backend's state is read directly and only once, so this has to follow the wait for the
      // settings screen.
      const account = server.state.users.get('13800005678');
      if (account?.nickname !== '星桥新名') throw new Error(`the backend kept ${JSON.stringify(account?.nickname)}`);
      // A path such as uploads/avatar_17_1.jpg passes. A missing avatar becomes the text
      // "undefined" and fails the pattern.
      if (!/^uploads\/avatar_\d+_1\.jpg$/.test(String(account.avatar))) throw new Error(`unexpected avatar ${String(account.avatar)}`);
      // This takes the first profile request. Had the blank nickname been sent after all, that
      // request would come first and fail the avatar check, since no picture was chosen by then.
      const [request] = server.requestsTo('profile_update');
      const avatarPart = request?.parts?.find((part) => part.name === 'avatar');
      if (avatarPart?.fileName !== 'avatar.jpg' || avatarPart.bytes.length === 0) throw new Error('the avatar was not sent as avatar.jpg');

      await back(page);
      await seeText(page, '星桥新名');
      const avatar = page.getByRole('img', { name: '头像' }).filter({ visible: true });
      await avatar.waitFor();
      // The labelled node may be a wrapper around the picture or the picture itself. querySelector
      // looks only at descendants, hence the fallback to the node.
      const src = await avatar.evaluate((node) => {
        const picture = node.querySelector('img') ?? (node as HTMLImageElement);
        return picture.getAttribute('src') ?? '';
      });
      // Only the end is compared, because the backend keeps a relative path and the page may put
      // an address before it.
      if (!src.endsWith(String(account.avatar))) throw new Error(`the mine hub shows the avatar ${src}`);
      // The stored copy is checked apart from the screen, which could show the new name without
      // its having been saved.
      const stored = await page.evaluate(() => window.localStorage.getItem('user_data'));
      if (!stored || JSON.parse(stored).nickname !== '星桥新名') throw new Error('the new nickname was not stored');
      await screenshot('settings-mine-new-profile');
    },
  },
  {
    name: 'settings: a report with a screenshot from the feedback screen; its toast outlives the screen',
    async run({ page, appUrl, server, screenshot }) {
      await plantSignedInUser(page, appUrl, { phone: '13800005679' }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '打开设置' }).click();
      await page.getByRole('button', { name: '意见反馈与举报' }).click();
      await seeText(page, '处理承诺');

      await page.getByRole('radio', { name: '举报' }).click();
      await seeText(page, '可上传相关截图作为举报凭证');
      await chooseFile(page, page.getByRole('button', { name: '上传截图' }), AVATAR);
      await page.getByRole('img', { name: '截图1' }).waitFor();
      await page.getByRole('textbox', { name: '反馈内容' }).fill('这张公开图片含有违规内容');
      await screenshot('settings-feedback-report');
      await page.getByRole('button', { name: '提交', exact: true }).click();

      await seeText(page, '提交成功，感谢您的反馈');
      await seeText(page, '个性化推荐');
      const [request] = server.requestsTo('feedback');
      // Each part shrinks to its name and its file name, or its text when it has no file name.
      // Comparing the whole list also fixes the order and rules out extra parts. The contact
      // field, never filled in, still goes out as an empty text.
      const parts = request?.parts?.map((part) => [part.name, part.fileName ?? part.text]);
      const expected = [['type', 'report'], ['content', '这张公开图片含有违规内容'], ['contact', ''], ['screenshots[0]', 'avatar.jpg']];
      if (JSON.stringify(parts) !== JSON.stringify(expected)) throw new Error(`unexpected feedback form: ${JSON.stringify(parts)}`);
      // Index 3 is the screenshot: the comparison above has already proved that there are four
      // parts in this order.
      if (!request?.parts?.[3].bytes.length) throw new Error('the screenshot arrived empty');
    },
  },
  {
    name: 'settings: a 500-character report with line breaks arrives byte for byte and is taken, its screenshot unchanged',
    async run({ page, appUrl, server }) {
      await plantSignedInUser(page, appUrl, { phone: '13800005680' }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '打开设置' }).click();
      await page.getByRole('button', { name: '意见反馈与举报' }).click();
      await seeText(page, '处理承诺');

      // Ten lines with inner double spaces: 10 × 49 characters and 9 line breaks, then one more.
      const lines = Array.from({ length: 10 }, (_, i) => `第${i}行  `.padEnd(49, '字'));
      const content = `${lines.join('\n')}。`;
      // padEnd counts UTF-16 units and Array.from counts code points. They agree here because
      // every character used takes one unit; an emoji in the script would break the sum, and this
      // guard would tell.
      if (Array.from(content).length !== 500) throw new Error('the scripted feedback is not 500 characters');
      await page.getByRole('textbox', { name: '反馈内容' }).fill(content);
      await page.getByRole('radio', { name: '举报' }).click();
      await chooseFile(page, page.getByRole('button', { name: '上传截图' }), AVATAR);
      await page.getByRole('img', { name: '截图1' }).waitFor();
      await page.getByRole('button', { name: '提交', exact: true }).click();
      // The server's request list is polled from inside the page, because requestsTo below reads
      // it once and would find nothing if the upload were still under way. The path is joined
      // without a separator, so appUrl has to end in a slash.
      await page.waitForFunction(async (url) => ((await (await fetch(`${url}__dev/requests?endpoint=feedback`)).json()) as unknown[]).length > 0, appUrl);

      const [request] = server.requestsTo('feedback');
      const part = request?.parts?.find((entry) => entry.name === 'content');
      // Bytes are compared because line breaks are at risk: a browser's own FormData encoding
      // turns each line feed in a text value into CR LF, which would add nine bytes to this
      // content.
      if (!part || !part.bytes.equals(Buffer.from(content, 'utf8'))) {
        throw new Error(`the content arrived as ${JSON.stringify(part?.bytes.toString('utf8').slice(0, 80))}…`);
      }
      // The screenshot goes as the picked file's own bytes.
      const shot = request?.parts?.find((entry) => entry.name === 'screenshots[0]');
      // The fixture is read from disk again, so a screenshot that was re-encoded or scaled on the
      // way fails even if its name and type are right.
      if (!shot?.bytes.equals(readFileSync(AVATAR)) || shot.contentType !== 'image/jpeg' || shot.fileName !== 'avatar.jpg') {
        throw new Error('the screenshot did not arrive as avatar.jpg with its own bytes');
      }
      await seeText(page, '提交成功，感谢您的反馈');
    },
  },
];
