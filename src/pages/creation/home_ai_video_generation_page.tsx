/*
 * Renders two tabs, text to video and picture to video, over one hook that holds the state of
 * both. Each tab component takes its own half of that state and hands it to the shared selectors
 * and submit section, which report choices and the start of a job back to the same half. Prices
 * also come from the hook, so a changed resolution or duration shows up in the cost line and the
 * intro text on the next render.
 */
import { formatStellar } from '../../lib/number_format';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { OptionHeading } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { TabbedToolPage, type ToolTab } from '../../ui/tool_frame/tool_page';
import { DescribeCard, ReferenceInputs } from './prompt_tab_inputs';
import {
  AI_VIDEO_DURATIONS,
  AI_VIDEO_RATIOS,
  AI_VIDEO_RESOLUTIONS,
  useHomeAiVideoGeneration,
  type AiVideoGeneration,
  type AiVideoTab,
} from './use_home_ai_video_generation';

/**
 * The keys are the values that state.tab takes. The page compares against 'text' and shows the
 * picture tab for the other one.
 */
const TABS: readonly ToolTab<AiVideoTab>[] = [
  { key: 'text', label: '文生视频' },
  { key: 'image', label: '图生视频' },
];

/**
 * The chips work on strings while the hook keeps seconds as numbers. Values are turned into text
 * here and back with Number on selection: 10 becomes "10", is displayed as "10s" and returns as
 * 10.
 */
const DURATION_LABELS = AI_VIDEO_DURATIONS.map(String);

type VideoTab = AiVideoGeneration['text'] | AiVideoGeneration['image'];

function introParagraphs(isImageTab: boolean, tab: VideoTab): IntroParagraph[] {
  return [
    {
      heading: '功能简介',
      body: isImageTab
        ? '上传图片并结合文字描述，AI将自动生成动态视频，支持多种分辨率和时长。'
        : '通过文字描述即可生成高质量短视频，支持多种风格和分辨率，让创意即刻呈现。',
    },
    {
      heading: '使用步骤',
      body: isImageTab
        ? '1. 上传参考图片\n2. 可选填写补充描述\n3. 选择尺寸、分辨率及时长\n4. 点击“开始生成”，稍后可在记录中查看结果'
        : '1. 输入视频内容的文字描述\n2. 选择尺寸、分辨率及时长\n3. 点击“开始生成”，稍后可在记录中查看结果',
    },
    {
      heading: '消耗说明',
      body:
        `因为每次生成视频都需要消耗云端 AI 算力，所以需要消耗 ${formatStellar(tab.total)} 星晶` +
        `（每秒 ${formatStellar(tab.perSecond)} 星晶）。请确保星晶余额充足，不足时可通过观看广告免费获取星晶。`,
    },
  ];
}

/**
 * Every row passes choose an object with just the field it changes, so the hook has to merge it
 * into the tab's other choices.
 */
function Selectors({ tab }: { tab: VideoTab }) {
  return (
    <>
      <OptionHeading title="尺寸" />
      <ChoiceChips labels={AI_VIDEO_RATIOS} chosen={tab.choices.ratio} onSelect={(ratio) => tab.choose({ ratio })} animated />
      <OptionHeading title="分辨率" />
      <ChoiceChips
        labels={AI_VIDEO_RESOLUTIONS}
        chosen={tab.choices.resolution}
        onSelect={(resolution) => tab.choose({ resolution })}
        equalWidth
      />
      <OptionHeading title="时长(秒)" />
      <ChoiceChips
        labels={DURATION_LABELS}
        chosen={String(tab.choices.duration)}
        onSelect={(seconds) => tab.choose({ duration: Number(seconds) })}
        display={(seconds) => `${seconds}s`}
      />
    </>
  );
}

/** The cost line shows the tab's total once the prices are known. */
function TabSubmit({ tab, costsKnown, isImageTab }: { tab: VideoTab; costsKnown: boolean; isImageTab: boolean }) {
  // A cost of null means that no price is known and hides the cost line. A total of 0 with known
  // prices is still shown, as 0.00.
  return (
    <SubmitSection
      label="开始生成"
      busy={tab.busy}
      onSubmit={() => void tab.generate()}
      cost={costsKnown ? tab.total : null}
      intro={introParagraphs(isImageTab, tab)}
    />
  );
}

function TextToVideoTab({ state }: { state: AiVideoGeneration }) {
  const tab = state.text;
  return (
    <>
      <DescribeCard tab={tab} icon="videocam-outline" placeholder="例如：日落时分的海浪拍打礁石，慢镜头" />
      <Selectors tab={tab} />
      <TabSubmit tab={tab} costsKnown={state.costsKnown} isImageTab={false} />
    </>
  );
}

function ImageToVideoTab({ state }: { state: AiVideoGeneration }) {
  const tab = state.image;
  return (
    <>
      <ReferenceInputs tab={tab} placeholder="描述你希望生成的视频内容..." />
      <Selectors tab={tab} />
      <TabSubmit tab={tab} costsKnown={state.costsKnown} isImageTab />
    </>
  );
}

/** "AI 视频生成": text to video and picture to video, priced per second of video. */
export function HomeAiVideoGenerationPage() {
  // The hook is called here, above the switch between tabs. Only the selected tab is mounted, so
  // prompts, choices and a running job would be lost on a switch if they lived in the tab
  // components.
  const state = useHomeAiVideoGeneration();
  return (
    <TabbedToolPage title="AI 视频生成" tabs={TABS} selected={state.tab} onSelect={state.setTab}>
      {state.tab === 'text' ? <TextToVideoTab state={state} /> : <ImageToVideoTab state={state} />}
    </TabbedToolPage>
  );
}
