/*
 * Drives the crop, compress and cutout tools in the browser and checks the forms they upload. The
 * first test submits one job of each kind for a user with a zero balance, then compares the
 * backend's records with the order of submission. The second measures how a tiny picture is laid
 * out. The third holds back the server's answer and moves a faked clock to tell the receive
 * time-out from the connect one. Small helpers shared by the tests pick the picture, find fields
 * and check the form.
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { jobRecordsOf } from '../../devserver/jobs';
import {
  back,
  chooseFile,
  expectForm as expectNamedForm,
  formOf,
  openTool,
  passConsentGate,
  plantSignedInUser,
  seeText,
  type BrowserTest,
  type ListedPart,
} from './harness';

// A PNG of 720 × 320: the browser decodes it for its size, and it goes up as a JPEG name all the same.
const PICTURE = resolve(__dirname, '../../devserver/cdn/carousel/slide_2.png');

/** The form, and its picture last, uploaded as a JPEG. */
function expectForm(parts: ListedPart[], expected: string[][]): void {
  // The fields and their order are compared first; the code below then relies on the picture being
  // the last part. A missing part and one of zero size are both refused.
  expectNamedForm(parts, expected);
  const file = parts[parts.length - 1];
  if (!file?.size || file.contentType !== 'image/jpeg') throw new Error('the picture was not uploaded as image/jpeg');
}

/**
 * Returns only once the preview is visible, so callers can go straight on to fill in fields or
 * submit.
 */
async function pickPicture(page: Page): Promise<void> {
  await chooseFile(page, page.getByText('点击上传图片').filter({ visible: true }), PICTURE);
  await page.getByLabel('已选图片').filter({ visible: true }).waitFor();
}

// A PNG of 2 × 2: far smaller than any box, so it must stay 2 × 2 on screen.
const TINY_PICTURE = resolve(__dirname, '../fixtures/tiny_2x2.png');

/**
 * Hidden matches are dropped because Playwright's fill and inputValue throw when a locator matches
 * more than one element.
 */
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint }).filter({ visible: true });

export const utilitiesTests: BrowserTest[] = [
  {
    name: 'utilities: a crop, a compress and a cutout submitted by a user with no 星晶, each a record of that user',
    // The balance starts at 0, so a tool that charged for its job, or refused a user without
    // funds, would fail here.
    async run({ page, appUrl, server, screenshot }) {
      await plantSignedInUser(page, appUrl, { phone: '13800007901', fields: { xing_jing_balance: 0 } }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);

      await openTool(page, '修剪图片', '开始修剪');
      await seeText(page, '星晶余额：0.00');
      await pickPicture(page);
      await seeText(page, '原始尺寸：720 × 320 px');
      // Both values are written untidily on purpose. The form must carry plain numbers: " 0640 "
      // goes out as 640 and "+480" as 480.
      await field(page, '宽度 (px)').fill(' 0640 ');
      await field(page, '高度 (px)').fill('+480');
      await screenshot('utilities-crop-filled');
      await page.getByRole('button', { name: '开始修剪' }).filter({ visible: true }).click();
      await seeText(page, '提交成功，修剪中，稍后在记录中查看');
      expectForm(await formOf(page, appUrl, 'crop_generate'), [
        ['width', '640'],
        ['height', '480'],
        ['image_file', 'crop_image.jpg'],
      ]);
      // Empty again: the box, the size line and both fields.
      await seeText(page, '点击上传图片');
      // count does not wait, so this check comes after the upload box has reappeared, the sign
      // that the form was reset.
      if ((await page.getByText(/原始尺寸/).filter({ visible: true }).count()) !== 0) throw new Error('the size line stayed');
      if ((await field(page, '宽度 (px)').inputValue()) !== '') throw new Error('the width field was not emptied');
      await back(page);

      // The browser reads the file's own length; 1 KB is 1024 bytes, halves rounded up.
      const kb = Math.round(statSync(PICTURE).size / 1024);
      await openTool(page, '压缩图片', '开始压缩');
      await pickPicture(page);
      // For example, a file of 2,560 bytes is 2.5 KB and has to read 3 KB.
      await seeText(page, `图片大小：${kb} KB`);
      await field(page, '例如：500（单位 KB）').fill('50');
      await screenshot('utilities-compress-filled');
      await page.getByRole('button', { name: '开始压缩' }).filter({ visible: true }).click();
      await seeText(page, '提交成功，压缩中，稍后在记录中查看');
      expectForm(await formOf(page, appUrl, 'compress_generate'), [
        ['target_size', '50'],
        ['image_file', 'compress_image.jpg'],
      ]);
      await back(page);

      await openTool(page, '智能抠图', '开始抠图');
      await pickPicture(page);
      await page.getByRole('button', { name: '开始抠图' }).filter({ visible: true }).click();
      await seeText(page, '提交成功，抠图中，稍后在记录中查看');
      await seeText(page, '星晶余额：0.00');
      // A cutout has no settings, so the picture is the only part, and thus also the last one that
      // expectForm looks at.
      expectForm(await formOf(page, appUrl, 'cutout_generate'), [['image_file', 'cutout_image.jpg']]);
      await screenshot('utilities-cutout-sent');

      const user = server.state.users.get('13800007901');
      if (!user || user.xing_jing_balance !== 0) throw new Error('the free jobs changed the balance');
      const tools = jobRecordsOf(server.state, user).map((record) => record.tool_type);
      // The records are expected newest first, the reverse of the submissions above: cutout,
      // compress, crop.
      if (JSON.stringify(tools) !== JSON.stringify(['智能抠图', '压缩图片', '修剪图片'])) throw new Error(`unexpected records: ${JSON.stringify(tools)}`);
    },
  },
  {
    name: 'utilities: a picture smaller than the upload box is drawn at its own size, not enlarged',
    async run({ page, appUrl, screenshot }) {
      await plantSignedInUser(page, appUrl, { phone: '13800007902' }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);
      await openTool(page, '智能抠图', '开始抠图');
      await chooseFile(page, page.getByText('点击上传图片').filter({ visible: true }), TINY_PICTURE);
      const picture = page.getByLabel('已选图片').filter({ visible: true });
      await picture.waitFor();
      // The load reports the size a moment after the picture shows: wait for the layout to settle on it.
      await page.waitForFunction(() => {
        // Copies without a width are skipped, since a hidden one would meet the size limit at once
        // and end the wait too early.
        const node = Array.from(document.querySelectorAll('[aria-label="已选图片"]')).find((element) => element.getBoundingClientRect().width > 0);
        const box = node?.getBoundingClientRect();
        return box !== undefined && box.width <= 2 && box.height <= 2;
      }, undefined, { timeout: 5_000 }).catch(() => undefined);
      // A time-out of the wait above is swallowed, so a picture that stays too large reaches the
      // check below, whose error gives the measured size.
      const box = await picture.boundingBox();
      await screenshot('utilities-tiny-picture');
      if (!box || Math.round(box.width) !== 2 || Math.round(box.height) !== 2) throw new Error(`the 2 × 2 picture is drawn ${box?.width} × ${box?.height}`);
    },
  },
  {
    name: 'utilities: an upload whose answer never comes ends in the receive time-out, not the connect one',
    async run({ page, appUrl, server }) {
      // The clock is installed before the page loads, so the app's timers run on it from the
      // start.
      await page.clock.install();
      // The browser reports the upload's end in real time, apart from the page's faked clock:
      // the test waits for that report before it moves the clock on.
      await page.addInitScript(() => {
        // The native send is kept and called with the same request and body, so uploads go out as
        // usual and are merely counted.
        const send = XMLHttpRequest.prototype.send;
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
          // Only Blob and FormData bodies count, so a request with a JSON text does not raise the
          // number. The upload's load event fires once the body has been sent, whether or not an
          // answer follows.
          if (body instanceof Blob || body instanceof FormData) this.upload.addEventListener('load', () => ((window as unknown as { __uploadsOut: number }).__uploadsOut += 1));
          send.call(this, body);
        };
        // Init scripts run again on each page load, so the counter restarts at 0 with every
        // document.
        (window as unknown as { __uploadsOut: number }).__uploadsOut = 0;
      });
      await plantSignedInUser(page, appUrl, { phone: '13800007903' }, { splashMs: 300, autoViews: false });
      // The silent answer is set up before the job is submitted, otherwise the server could reply
      // normally.
      server.script('cutout_generate', { never: true });
      await passConsentGate(page, appUrl);
      await openTool(page, '智能抠图', '开始抠图');
      await pickPicture(page);
      await page.getByRole('button', { name: '开始抠图' }).filter({ visible: true }).click();
      await page.waitForFunction(async (url) => ((await (await fetch(`${url}__dev/requests?endpoint=cutout_generate`)).json()) as unknown[]).length > 0, appUrl);
      // The server listing the request and the page learning that its upload has ended are
      // separate events. Moving the clock between them could still set off the connect limit.
      await page.waitForFunction(() => (window as unknown as { __uploadsOut: number }).__uploadsOut > 0, undefined, { polling: 50 });
      // The whole body is out: the connect limit no longer applies, the 60 s receive limit runs.
      await page.clock.fastForward(59_000);
      // At 59 s no time-out may show yet; the next 2 s bring the total to 61 s, past the limit.
      // The installed clock also runs on with real time, so slow steps in between eat into the
      // one-second margin.
      if ((await page.getByText(/超时/).filter({ visible: true }).count()) !== 0) throw new Error('the call gave up before its receive limit');
      await page.clock.fastForward(2_000);
      await seeText(page, '响应超时');
    },
  },
];
