/*
 * Draws the free cutout tool, whose single input is a picture: the hook's pick fills the box, and
 * its submit sends that file or reports that none was picked.
 */
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeCutout } from './use_home_cutout';
import { PictureUploadBox } from './utility_pieces';

const INTRO: readonly IntroParagraph[] = [
  { heading: '功能简介', body: '上传一张图片，将自动识别主体并去除背景，生成透明背景的抠图结果。' },
  { heading: '使用步骤', body: '1. 点击上传区域，从相册选择图片\n2. 点击“开始抠图”按钮\n3. 稍后在“记录”页面查看并下载结果' },
  { heading: '消耗说明', body: '此功能完全免费，无需消耗星晶。' },
];

/** "智能抠图": the subject of a picture kept on a transparent ground, free of charge. */
export function HomeCutoutPage() {
  // The picture here is the picked file itself, with no size beside it, so it goes to the box as
  // it is.
  const state = useHomeCutout();
  return (
    <ToolPage title="智能抠图">
      <PictureUploadBox icon="content-cut" picture={state.picture} onPick={() => void state.pick()} />
      <SubmitSection label="开始抠图" busy={state.busy} onSubmit={() => void state.submit()} cost={null} banner={<ToolBannerAd />} intro={INTRO} />
    </ToolPage>
  );
}
