/*
 * Takes the image, video, audio and face tools through a browser run with real files. Each test
 * plants its own user with a balance of 10 before passing the consent gate, then picks a file and
 * starts the run. The first two compare the price on screen with the form the server received and
 * with the balance left afterwards. The last one scripts the server's answer and measures the
 * layout of the result.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { back, chooseFile, expectForm, formOf, passConsentGate, pastTheRightEdge, plantSignedInUser, seeText, type BrowserTest } from './harness';

// A PNG of 720 × 320: it is sent as "understand_image.jpg" all the same.
const PICTURE = resolve(__dirname, '../../devserver/cdn/carousel/slide_2.png');
// 3.6 s of video (WebM) and 2.5 s of audio (WAV): real files, so the browser reads their lengths.
const VIDEO = resolve(__dirname, '../fixtures/short.webm');
const AUDIO = resolve(__dirname, '../fixtures/tone.wav');

/**
 * Finds the upload box by its text and takes visible matches alone, so a hidden element with the
 * same words is not used.
 */
const pickFile = (page: Page, boxText: string, file: string) => chooseFile(page, page.getByText(boxText).filter({ visible: true }), file);

export const analysisTests: BrowserTest[] = [
  {
    name: 'analysis: image understanding uploads a picked picture and shows the answer on its result page',
    async run({ page, appUrl, server, screenshot }) {
      await plantSignedInUser(
        page,
        appUrl,
        { phone: '13800007788', fields: { nickname: '理解用户', xing_jing_balance: 10 } },
        { splashMs: 300, autoViews: false },
      );
      await passConsentGate(page, appUrl);

      await page.getByText('图像理解', { exact: true }).filter({ visible: true }).first().click();
      await seeText(page, '点击上传图片');
      await seeText(page, '消耗 3.00 星晶');
      await seeText(page, '星晶余额：10.00');

      await pickFile(page, '点击上传图片', PICTURE);
      await page.getByLabel('已选图片').filter({ visible: true }).waitFor();
      // The description grows with its text up to three lines (20 px each, 16 px padding), then scrolls.
      const description = page.getByRole('textbox', { name: '补充描述（可选）' });
      // A field that is not laid out has no box and counts as 0, which fails the comparison below.
      const heightOf = async () => Math.round((await description.boundingBox())?.height ?? 0);
      await description.fill('一');
      const oneLine = await heightOf();
      await description.fill('一\n二\n三\n四\n五');
      const capped = await heightOf();
      await description.fill('识别图中的物体');
      // One line is 20 + 16 = 36 px and three are 60 + 16 = 76. Five lines would need 116, so 76
      // shows that the cap holds, and the last reading shows that the field shrinks again.
      if (oneLine !== 36 || capped !== 76 || (await heightOf()) !== 36) {
        throw new Error(`the description field is ${oneLine}, ${capped} and ${await heightOf()} px high, not 36, 76 and 36`);
      }
      await screenshot('analysis-image-picked');

      await page.getByRole('button', { name: '开始分析' }).click();
      await seeText(page, '理解结果');
      // The size is matched as any number, so replacing the picture file does not break the test.
      await seeText(page, /这是一张约 \d+ KB 的图片/);
      await seeText(page, /针对“识别图中的物体”/);
      await seeText(page, '本次消耗 3.00 星晶');
      await seeText(page, '结果已保存，稍后可在“我的结果”中查看');
      await screenshot('analysis-image-result');

      const parts = await formOf(page, appUrl, 'image_understand_generate');
      expectForm(parts, [
        ['stellar_price', '3.0'],
        ['stellar_total', '3.0'],
        ['prompt', '识别图中的物体'],
        ['image_file', 'understand_image.jpg'],
      ]);
      // Index 3 is the image_file part, the fourth in the list above; the two must move together
      // if the form's order changes. The name alone would not show that any bytes were sent.
      if (!parts[3].size || parts[3].contentType !== 'image/jpeg') throw new Error('the picture was not uploaded');
      // 10 minus the 3.00 shown on the button leaves 7, read here from the server and below from
      // the screen.
      if (server.state.users.get('13800007788')?.xing_jing_balance !== 7) throw new Error('the backend did not charge the run');

      // Back on the screen: the box is empty again and the bar shows the new balance.
      await back(page);
      await seeText(page, '点击上传图片');
      await seeText(page, '星晶余额：7.00');
    },
  },
  {
    name: 'analysis: the browser reads the length of a picked video and audio file, and the price follows it',
    async run({ page, appUrl, screenshot }) {
      await plantSignedInUser(page, appUrl, { phone: '13800007789', fields: { xing_jing_balance: 10 } }, { splashMs: 300, autoViews: false });
      await passConsentGate(page, appUrl);

      // 3.6 s counts as 3 whole seconds, at 0.5 per second.
      await page.getByText('视频理解', { exact: true }).filter({ visible: true }).first().click();
      await pickFile(page, '点击选择视频', VIDEO);
      await seeText(page, '时长：0分3秒');
      // 3 × 0.5 = 1.50; charging the full 3.6 s would give 1.80.
      await seeText(page, '消耗 1.50 星晶');
      await page.getByRole('button', { name: '开始分析' }).click();
      await seeText(page, '视频时长：0分3秒');
      await seeText(page, '本次消耗 1.50 星晶');
      // The screen pads prices to two decimals, but the form carries the plain numbers 0.5 and
      // 1.5. The file goes out as video.mp4 although a WebM was picked.
      expectForm(await formOf(page, appUrl, 'video_understand_generate'), [
        ['duration', '3'],
        ['stellar_price', '0.5'],
        ['stellar_total', '1.5'],
        ['video_file', 'video.mp4'],
      ]);
      await back(page);
      // 10 − 1.50 = 8.50. The first step back leads from the result to the tool; the second leaves
      // the tool, so the next one can be opened.
      await seeText(page, '星晶余额：8.50');
      await back(page);

      // 2.5 s to the millisecond, the total sent as it is.
      await page.getByText('音频理解', { exact: true }).filter({ visible: true }).first().click();
      await pickFile(page, '点击选择音频文件', AUDIO);
      await seeText(page, 'tone.wav');
      await seeText(page, '时长：2.5 秒');
      // 2.5 × 0.5 = 1.25. Unlike the video, the half second is charged, and the form below repeats
      // both values unrounded.
      await seeText(page, '消耗 1.25 星晶');
      await screenshot('analysis-audio-picked');
      await page.getByRole('button', { name: '开始分析' }).click();
      await seeText(page, '音频分析结果');
      await seeText(page, /时长约 2.5 秒/);
      // The audio file keeps its own name here, whereas the picture and the video are sent under
      // fixed ones.
      expectForm(await formOf(page, appUrl, 'audio_understanding'), [
        ['stellar_price', '0.5'],
        ['stellar_total', '1.25'],
        ['duration', '2.5'],
        ['prompt', ''],
        ['audio_file', 'tone.wav'],
      ]);
    },
  },
  {
    name: 'analysis: on a 320 px phone a face result with a long unbroken value keeps its label column and the screen',
    async run({ page, appUrl, server, screenshot }) {
      // The narrow size is set before the app loads, so the layout is 320 px wide from the start.
      await page.setViewportSize({ width: 320, height: 568 });
      await plantSignedInUser(page, appUrl, { phone: '13800007790', fields: { xing_jing_balance: 10 } }, { splashMs: 300, autoViews: false });
      // Eighty characters without a space offer no ordinary place to wrap, which is what could
      // push the value past the edge or squeeze the label beside it.
      const unbroken = 'ABCDEFGHIJ'.repeat(8);
      // The answer has to be in place before the run is started, since it replaces what the server
      // would say about the picture.
      server.script('face_recognition_generate', {
        body: { code: 200, msg: '识别成功', data: { face_info: { gender: 'Male', expression: unbroken, glass: unbroken }, xing_jing_balance: 8 } },
      });
      await passConsentGate(page, appUrl);
      await page.getByText('人脸检测', { exact: true }).filter({ visible: true }).first().click();
      await chooseFile(page, page.getByRole('button', { name: '上传人脸图片' }).filter({ visible: true }), PICTURE);
      await page.getByLabel('已选图片').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: '开始识别' }).filter({ visible: true }).click();
      await seeText(page, '人脸属性');
      await seeText(page, '表情');
      await screenshot('face-result-320');

      const outside = await pastTheRightEdge(page);
      if (outside.length) throw new Error(`past the screen's edge: ${outside.join('; ')}`);
      for (const label of ['性别', '表情', '眼镜']) {
        const box = await page.getByText(label, { exact: true }).filter({ visible: true }).first().boundingBox();
        // Rounding absorbs fractions of a pixel. A label squeezed by the long value would measure
        // less than 88, and one without a box counts as 0.
        if (Math.round(box?.width ?? 0) !== 88) throw new Error(`the label "${label}" is ${box?.width} px wide, not 88`);
      }
    },
  },
];
