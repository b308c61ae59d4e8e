/*
 * Draws the free crop tool from the state its hook returns, passing taps and typed text back to
 * that hook. The picture's own size is there to be read: what gets sent is the file and the two
 * typed numbers, so a size larger than the picture goes out as typed.
 */
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeCrop } from './use_home_crop';
import { FieldRow, NumberField, PictureFact, PictureUploadBox } from './utility_pieces';

const INTRO: readonly IntroParagraph[] = [
  { heading: '功能简介', body: '上传一张图片，输入想要的宽度和高度，将智能修剪并调整尺寸。' },
  { heading: '使用步骤', body: '1. 点击上传区域，从相册选择图片\n2. 输入修剪后的宽度和高度\n3. 点击“开始修剪”，稍后在记录中查看结果' },
  { heading: '完全免费', body: '修剪图片功能完全免费使用，无需消耗任何星晶。' },
];

/** "修剪图片": a picture trimmed and resized to the typed width and height, free of charge. */
export function HomeCropPage() {
  const state = useHomeCrop();
  // Null stands for no picture, a decode still running or a failed one. The size line is left out
  // in these cases, while the box shows the file as soon as it is picked.
  const size = state.picture?.size ?? null;
  return (
    <ToolPage title="修剪图片">
      <PictureUploadBox icon="crop" picture={state.picture?.file ?? null} onPick={() => void state.pick()} />
      {size ? <PictureFact text={`原始尺寸：${size.width} × ${size.height} px`} /> : null}
      <SectionTitle title="修剪尺寸" />
      <FieldRow>
        <NumberField hint="宽度 (px)" value={state.width} onChangeText={state.setWidth} grow />
        <NumberField hint="高度 (px)" value={state.height} onChangeText={state.setHeight} grow />
      </FieldRow>
      <SubmitSection label="开始修剪" busy={state.busy} onSubmit={() => void state.submit()} cost={null} banner={<ToolBannerAd />} intro={INTRO} />
    </ToolPage>
  );
}
