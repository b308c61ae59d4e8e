/*
 * Draws the free compress tool, whose component holds no state of its own. The hook keeps the
 * picked picture, the two typed texts and the busy flag, and a tap or keystroke goes back into it.
 * Width is left unchecked when blank, while the target size must be filled in before a submit is
 * sent.
 */
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeCompress } from './use_home_compress';
import { NumberField, PictureFact, PictureUploadBox } from './utility_pieces';

const INTRO: readonly IntroParagraph[] = [
  { heading: '功能简介', body: '上传图片并指定目标文件大小（KB），可设置宽度缩小尺寸，将智能压缩图片。' },
  { heading: '使用步骤', body: '1. 上传图片\n2. 输入目标大小（必填）\n3. 可选设置宽度\n4. 点击“开始压缩”，稍后在记录中查看结果' },
  { heading: '完全免费', body: '压缩图片功能完全免费使用，无需消耗任何星晶。' },
];

/** "压缩图片": a picture compressed towards a file size, optionally narrowed, free of charge. */
export function HomeCompressPage() {
  // The file and its size arrive as one object, so preview and size line appear together; a
  // picture of 1,536 bytes reads 2 KB.
  const state = useHomeCompress();
  return (
    <ToolPage title="压缩图片">
      <PictureUploadBox icon="compress" picture={state.picture?.file ?? null} onPick={() => void state.pick()} />
      {state.picture ? <PictureFact text={`图片大小：${state.picture.sizeKb} KB`} /> : null}
      <SectionTitle title="目标大小" />
      <NumberField hint="例如：500（单位 KB）" value={state.target} onChangeText={state.setTarget} />
      <SectionTitle title="宽度（可选）" />
      <NumberField hint="例如：800（单位 px）" value={state.width} onChangeText={state.setWidth} />
      <SubmitSection label="开始压缩" busy={state.busy} onSubmit={() => void state.submit()} cost={null} banner={<ToolBannerAd />} intro={INTRO} />
    </ToolPage>
  );
}
