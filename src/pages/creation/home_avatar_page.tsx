/*
 * Lays out the avatar form: an optional reference picture, a description, a style and the submit
 * section. All values live in useHomeAvatar; the inputs write to it through its setters, and the
 * button calls its generate, which reads what they left there. The price goes to the cost line
 * through costWhenPriced and straight into the intro text.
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
import { AVATAR_STYLES, useHomeAvatar } from './use_home_avatar';

/**
 * The price is put in unconditionally, so this paragraph names a figure whatever costWhenPriced
 * makes of the same price for the button.
 */
function introParagraphs(price: number): IntroParagraph[] {
  return [
    { heading: '功能简介', body: '上传参考图片（可选）并输入描述，选择您喜爱的风格，将为你生成独一无二的头像。' },
    { heading: '使用步骤', body: '1. （可选）上传参考图片\n2. 输入头像描述\n3. 选择风格\n4. 点击“开始生成”' },
    { heading: '消耗说明', body: `每次生成消耗 ${formatStellar(price)} 星晶。余额不足时可通过观看广告免费获取星晶。` },
  ];
}

/** "头像设计": a profile avatar from a style, a reference picture and a description. */
export function HomeAvatarPage() {
  const state = useHomeAvatar();
  // showAll decides only whether the description field is rendered. The picture, the styles and
  // the submit section stay, and state.prompt lives on in the hook while the field is hidden.
  return (
    <ToolPage title="头像设计">
      <UploadCard
        picture={state.picture}
        onPick={() => void state.pick()}
        emptyIcon="image-outline"
        emptyText="上传参考图片（可选）"
        hint="基于图片生成更精准的头像"
        fit="contain"
      />
      {state.showAll ? (
        <InputCard
          header={false}
          title="头像描述"
          value={state.prompt}
          onChangeText={state.setPrompt}
          placeholder="例如：赛博朋克女孩、古风少年、可爱猫咪头像..."
          maxLines={3}
        />
      ) : null}
      <SectionTitle title="选择风格" />
      <ChoiceChips labels={AVATAR_STYLES} chosen={state.style} onSelect={state.setStyle} animated />
      <SubmitSection
        label="开始生成"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={costWhenPriced(state.price)}
        banner={<ToolBannerAd />}
        wrapBalance
        intro={introParagraphs(state.price)}
      />
    </ToolPage>
  );
}
