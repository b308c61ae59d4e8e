/*
 * Renders the wallpaper screen from one hook: a text prompt, a category and a style go in, and
 * generate submits them. There is no picture input, so the prompt is the only thing a user has to
 * supply. The looked-up price feeds both the button and the intro.
 */
import { formatStellar } from '../../lib/number_format';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { costWhenPriced } from '../../ui/tool_frame/generate_button';
import { InputCard } from '../../ui/tool_frame/input_card';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeWallpaper, WALLPAPER_CATEGORIES, WALLPAPER_STYLES } from './use_home_wallpaper';

/**
 * Takes the price as an argument so the text follows the lookup's answer; a price of 0 is still
 * written out, as 0.00.
 */
function introParagraphs(price: number): IntroParagraph[] {
  return [
    { heading: '功能简介', body: '输入您想要的画面描述，选择壁纸类型和风格，AI 将为您生成高清壁纸。' },
    { heading: '使用步骤', body: '1. 输入壁纸描述\n2. 选择壁纸类型与风格\n3. 点击“开始生成”' },
    { heading: '消耗说明', body: `每次生成消耗 ${formatStellar(price)} 星晶。余额不足时可通过观看广告免费获取星晶。` },
  ];
}

/** "壁纸生成": a wallpaper drawn at the size of the chosen device. */
export function HomeWallpaperPage() {
  // The page passes on the category only by its label. The pixel size sent with a job depends on
  // it, for example 4096 by 2304 for 电脑桌面, and isn't handled here.
  const state = useHomeWallpaper();
  return (
    <ToolPage title="壁纸生成">
      <InputCard
        header={false}
        title="壁纸描述"
        value={state.prompt}
        onChangeText={state.setPrompt}
        placeholder="例如：星空下的樱花树、赛博朋克城市夜景..."
        minLines={3}
        maxLines={3}
      />
      <SectionTitle title="壁纸类型" />
      <ChoiceChips labels={WALLPAPER_CATEGORIES} chosen={state.category} onSelect={state.setCategory} />
      <SectionTitle title="选择风格" />
      <ChoiceChips labels={WALLPAPER_STYLES} chosen={state.style} onSelect={state.setStyle} />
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
