/*
 * Draws the image generation screen as two tabs over one state hook. The hook's result holds a
 * separate branch for text and for picture; each tab hands its branch to the input card, the
 * selectors and the submit section, and those call back into the same branch. Price, choices and
 * busy state therefore belong to a tab, not to the page.
 */
import { formatStellar } from '../../lib/number_format';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { OptionHeading } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { TabbedToolPage, type ToolTab } from '../../ui/tool_frame/tool_page';
import { AI_IMAGE_RATIOS, AI_IMAGE_RESOLUTIONS, AI_IMAGE_STYLES, ratioShape } from './ai_image_options';
import { DescribeCard, ReferenceInputs } from './prompt_tab_inputs';
import { useHomeAiImageGeneration, type AiImageGeneration, type AiImageTab } from './use_home_ai_image_generation';

const TABS: readonly ToolTab<AiImageTab>[] = [
  { key: 'text', label: '文生图' },
  { key: 'image', label: '图生图' },
];

const ratioIcons = { landscape: 'tablet-landscape-outline', portrait: 'tablet-portrait-outline', square: 'square-outline' } as const;
/**
 * For "21:9" the first number is larger, so the chip gets the landscape tablet icon.
 */
const sizeIconOf = (ratio: string) => ratioIcons[ratioShape(ratio)];

/**
 * The price is a parameter because the text quotes it: choosing 4K at a price of 4 changes the
 * sentence to "4.00" along with the button.
 */
function introParagraphs(isImageTab: boolean, price: number): IntroParagraph[] {
  return [
    {
      heading: '功能简介',
      body: isImageTab
        ? '上传一张参考图片并补充描述，AI将根据您的图片和提示生成全新的作品。支持多种风格和尺寸选择。'
        : '通过输入文字描述，AI将为您生成高质量的图片。支持多种风格、尺寸、分辨率选择。',
    },
    {
      heading: '使用步骤',
      body: isImageTab
        ? '1. 点击上传区域，从相册选择一张参考图片\n2. 补充描述（可选），选择风格和参数\n3. 点击“开始生成”，稍后在记录中查看结果'
        : '1. 输入您想要的画面描述\n2. 选择风格、尺寸、分辨率等参数\n3. 点击“开始生成”，稍后在记录中查看结果',
    },
    {
      heading: '消耗说明',
      body: `因为每次生成都需要消耗云端 AI 算力，所以需要消耗星晶。每次生成消耗 ${formatStellar(price)} 星晶。请确保星晶余额充足，不足时可通过观看广告免费获取星晶。`,
    },
  ];
}

/**
 * Works for either tab because both branches offer the same choices and choose. A tap passes just
 * the one key that changed, and the others are expected to keep their values.
 */
function Selectors({ tab }: { tab: AiImageGeneration['text'] | AiImageGeneration['image'] }) {
  return (
    <>
      <OptionHeading title="风格" />
      <ChoiceChips labels={AI_IMAGE_STYLES} chosen={tab.choices.style} onSelect={(style) => tab.choose({ style })} animated />
      <OptionHeading title="尺寸" />
      <ChoiceChips
        labels={AI_IMAGE_RATIOS}
        chosen={tab.choices.ratio}
        onSelect={(ratio) => tab.choose({ ratio })}
        iconOf={sizeIconOf}
        animated
      />
      <OptionHeading title="分辨率" />
      <ChoiceChips
        labels={AI_IMAGE_RESOLUTIONS}
        chosen={tab.choices.resolution}
        onSelect={(resolution) => tab.choose({ resolution })}
        equalWidth
      />
    </>
  );
}

/**
 * The promise of generate is dropped with void, so progress reaches this section only through
 * tab.busy.
 */
function TabSubmit({ tab, intro }: { tab: AiImageGeneration['text'] | AiImageGeneration['image']; intro: IntroParagraph[] }) {
  return (
    <SubmitSection label="开始生成" busy={tab.busy} onSubmit={() => void tab.generate()} cost={tab.cost} intro={intro} />
  );
}

interface TabProps {
  state: AiImageGeneration;
}

function TextToImageTab({ state }: TabProps) {
  const tab = state.text;
  return (
    <>
      <DescribeCard tab={tab} icon="sparkles-outline" placeholder="例如：一只穿着宇航服的柴犬，在月球表面漫步，数字艺术风格" />
      <Selectors tab={tab} />
      <TabSubmit tab={tab} intro={introParagraphs(false, tab.cost)} />
    </>
  );
}

function ImageToImageTab({ state }: TabProps) {
  const tab = state.image;
  return (
    <>
      <ReferenceInputs tab={tab} placeholder="描述你希望如何修改或生成图片..." />
      <Selectors tab={tab} />
      <TabSubmit tab={tab} intro={introParagraphs(true, tab.cost)} />
    </>
  );
}

/** "AI 图片生成": text to image and picture to image, on the shared tool frame. */
export function HomeAiImageGenerationPage() {
  // Held at page level because only the selected tab is rendered below. Inputs kept inside a tab
  // component would be lost on each switch, as the other one unmounts.
  const state = useHomeAiImageGeneration();
  return (
    <TabbedToolPage title="AI 图片生成" tabs={TABS} selected={state.tab} onSelect={state.setTab}>
      {state.tab === 'text' ? <TextToImageTab state={state} /> : <ImageToImageTab state={state} />}
    </TabbedToolPage>
  );
}
