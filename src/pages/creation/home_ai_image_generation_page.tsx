import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { PageScaffold } from '../../ui/page_scaffold';
import { BalanceBar } from '../../ui/tool_frame/balance_bar';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { formatStellar } from '../../ui/tool_frame/format';
import { GenerateButton } from '../../ui/tool_frame/generate_button';
import { InputCard } from '../../ui/tool_frame/input_card';
import { IntroText, type IntroParagraph } from '../../ui/tool_frame/intro_text';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { AI_IMAGE_RATIOS, AI_IMAGE_RESOLUTIONS, AI_IMAGE_STYLES, ratioShape } from './ai_image_options';
import { useHomeAiImageGeneration, type AiImageGeneration, type AiImageTab } from './use_home_ai_image_generation';

const TABS: readonly { key: AiImageTab; label: string }[] = [
  { key: 'text', label: '文生图' },
  { key: 'image', label: '图生图' },
];

const ratioIcons = { landscape: 'tablet-landscape-outline', portrait: 'tablet-portrait-outline', square: 'square-outline' } as const;
const sizeIconOf = (ratio: string) => ratioIcons[ratioShape(ratio)];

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

function Selectors({ tab, onChipRowTouch }: { tab: AiImageGeneration['text'] | AiImageGeneration['image']; onChipRowTouch: () => void }) {
  return (
    <>
      <Text style={styles.selectorTitle}>风格</Text>
      <View onTouchStart={onChipRowTouch}>
        <ChoiceChips labels={AI_IMAGE_STYLES} chosen={tab.choices.style} onSelect={(style) => tab.choose({ style })} animated />
      </View>
      <Text style={styles.selectorTitle}>尺寸</Text>
      <View onTouchStart={onChipRowTouch}>
        <ChoiceChips
          labels={AI_IMAGE_RATIOS}
          chosen={tab.choices.ratio}
          onSelect={(ratio) => tab.choose({ ratio })}
          iconOf={sizeIconOf}
          animated
        />
      </View>
      <Text style={styles.selectorTitle}>分辨率</Text>
      <ChoiceChips
        labels={AI_IMAGE_RESOLUTIONS}
        chosen={tab.choices.resolution}
        onSelect={(resolution) => tab.choose({ resolution })}
        equalWidth
      />
      <View style={styles.buttonGap} />
      <GenerateButton label="开始生成" busy={tab.busy} onPress={() => void tab.generate()} cost={tab.cost} />
      <BalanceBar withBanner={false} />
    </>
  );
}

interface TabProps {
  state: AiImageGeneration;
  onChipRowTouch: () => void;
}

function TextToImageTab({ state, onChipRowTouch }: TabProps) {
  const tab = state.text;
  return (
    <>
      <InputCard
        title="描述画面"
        icon="sparkles-outline"
        value={tab.prompt}
        onChangeText={tab.setPrompt}
        placeholder="例如：一只穿着宇航服的柴犬，在月球表面漫步，数字艺术风格"
        minLines={3}
        maxLines={4}
      />
      <Selectors tab={tab} onChipRowTouch={onChipRowTouch} />
      <IntroText paragraphs={introParagraphs(false, tab.cost)} />
    </>
  );
}

function ImageToImageTab({ state, onChipRowTouch }: TabProps) {
  const tab = state.image;
  return (
    <>
      <UploadCard title="参考图片" picture={tab.referenceImage} onPick={() => void tab.pickReferenceImage()} />
      <InputCard
        title="补充描述（可选）"
        icon="document-text-outline"
        value={tab.prompt}
        onChangeText={tab.setPrompt}
        placeholder="描述你希望如何修改或生成图片..."
        maxLines={3}
      />
      <Selectors tab={tab} onChipRowTouch={onChipRowTouch} />
      <IntroText paragraphs={introParagraphs(true, tab.cost)} />
    </>
  );
}

/** "AI 图片生成": text to image and picture to image, on the shared tool frame. */
export function HomeAiImageGenerationPage() {
  const state = useHomeAiImageGeneration();
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const touchInChipRow = useRef(false);

  // The tab view can be swiped as well as tapped. A drag along a scrolling chip row
  // scrolls that row only: the row sees the touch first (touches bubble up), so the
  // swipe is never armed for it.
  const onChipRowTouch = () => {
    touchInChipRow.current = true;
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    const inChipRow = touchInChipRow.current;
    touchInChipRow.current = false;
    touchStart.current = inChipRow ? null : { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    if (Math.abs(dx) < 80 || Math.abs(dy) > Math.abs(dx) / 2) return;
    state.setTab(dx < 0 ? 'image' : 'text');
  };

  return (
    <PageScaffold title="AI 图片生成">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const selected = state.tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => state.setTab(key)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, selected && styles.tabSelected]}>{label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <ScrollView key={state.tab} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {state.tab === 'text' ? (
            <TextToImageTab state={state} onChipRowTouch={onChipRowTouch} />
          ) : (
            <ImageToImageTab state={state} onChipRowTouch={onChipRowTouch} />
          )}
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 15, color: '#95A5A6', fontWeight: '500' },
  tabSelected: { color: '#6C5CE7', fontWeight: '700' },
  indicator: { marginTop: 10, height: 3, width: 32, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: '#6C5CE7' },
  body: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 32 },
  selectorTitle: { marginTop: 20, marginBottom: 10, fontSize: 15, fontWeight: '600', color: '#2D3436' },
  buttonGap: { height: 28 },
});
