/*
 * Lays out the form that turns one picked photo into a styled portrait. The page keeps no state of
 * its own: useHomeAiPortrait holds the picture, prompt, style, price and busy flag, the inputs
 * write back through its setters, and the submit button starts its generate. One price feeds both
 * the cost line and the intro text, so the two come from the same figure.
 */
import { formatStellar } from '../../lib/number_format';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { costWhenPriced } from '../../ui/tool_frame/generate_button';
import { InputCard } from '../../ui/tool_frame/input_card';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { PORTRAIT_STYLES, useHomeAiPortrait } from './use_home_ai_portrait';

/**
 * Called again on each render, so the cost paragraph follows the price when the hook's value
 * changes.
 */
function introParagraphs(price: number): IntroParagraph[] {
  return [
    { heading: '功能简介', body: '上传您的个人照片，选择喜欢的写真风格，AI将自动为您生成专业级写真作品。' },
    {
      heading: '使用步骤',
      body: '1. 点击上传区域，从相册选择清晰正面照\n2. 可选填写补充描述\n3. 选择您喜欢的写真风格\n4. 点击“开始生成”，稍后可在记录中查看结果',
    },
    {
      heading: '消耗说明',
      body: `因为每次生成都需要消耗云端 AI 算力，所以需要消耗 ${formatStellar(price)} 星晶。请确保星晶余额充足，不足时可通过观看广告免费获取星晶。`,
    },
  ];
}

/** "AI写真": a personal photo made into a styled portrait. */
export function HomeAiPortraitPage() {
  const state = useHomeAiPortrait();
  // The results of pick and generate are dropped with void. Nothing here waits for them or catches
  // a rejection, so failures have to be handled inside the hook.
  return (
    <ToolPage title="AI写真">
      <UploadCard
        picture={state.picture}
        onPick={() => void state.pick()}
        emptyIcon={{ material: 'person-search' }}
        emptyText="点击上传照片"
        hint="支持 JPG、PNG 格式"
        height={220}
        fit="contain"
      />
      <InputCard
        title="补充描述（可选）"
        value={state.prompt}
        onChangeText={state.setPrompt}
        placeholder="描述你想要的写真效果，例如：海边、森系、复古风..."
        maxLines={3}
      />
      <SectionTitle title="选择风格" />
      <ChoiceChips labels={PORTRAIT_STYLES} chosen={state.style} onSelect={state.setStyle} animated />
      <SubmitSection
        label="开始生成"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={costWhenPriced(state.price)}
        banner={<ToolBannerAd />}
        intro={introParagraphs(state.price)}
      />
    </ToolPage>
  );
}
