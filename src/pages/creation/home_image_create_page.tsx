/*
 * Lays out the image creation screen over one hook: the picture and the prompt come from its
 * state, and edits go back through pick and setPrompt. One looked-up price feeds both the submit
 * button and the intro text, so the two change together on a render.
 */
import { formatStellar } from '../../lib/number_format';
import { costWhenPriced } from '../../ui/tool_frame/generate_button';
import { InputCard } from '../../ui/tool_frame/input_card';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeImageCreate } from './use_home_image_create';

/**
 * Built on each render and not kept as a constant, because the price can change once the lookup
 * answers; 12.5 is written as 12.50.
 */
function introParagraphs(price: number): IntroParagraph[] {
  return [
    { heading: '功能简介', body: '输入创作描述或上传参考图片，AI 将为你生成独特的艺术作品。' },
    { heading: '使用步骤', body: '1. （可选）上传参考图片\n2. 输入创作描述\n3. 点击“开始创作”，稍后在记录中查看' },
    { heading: '消耗说明', body: `每次创作消耗 ${formatStellar(price)} 星晶。余额不足时可通过观看广告免费获取星晶。` },
  ];
}

/** "图像创作": an artwork from a description, a reference picture, or both. */
export function HomeImageCreatePage() {
  // At price 0 the button loses its cost line through costWhenPriced, while the intro still states
  // 0.00.
  const state = useHomeImageCreate();
  return (
    <ToolPage title="图像创作">
      <UploadCard
        picture={state.picture}
        onPick={() => void state.pick()}
        emptyIcon="image-outline"
        emptyText="上传参考图片（可选）"
        hint="基于图片进行风格创作"
        fit="contain"
      />
      <InputCard
        header={false}
        title="创作描述"
        value={state.prompt}
        onChangeText={state.setPrompt}
        placeholder="描述你想要的画面，例如：星空下的独角兽、未来城市..."
        maxLines={3}
      />
      <SubmitSection
        label="开始创作"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={costWhenPriced(state.price)}
        banner={<ToolBannerAd />}
        intro={introParagraphs(state.price)}
      />
    </ToolPage>
  );
}
