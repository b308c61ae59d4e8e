/*
 * Renders the picture-to-3D screen from one hook that owns the picture, the format, the face count
 * and the prices. The format chips and the face count tiles report taps to the hook's setters and
 * are redrawn from its state. Prices arrive in two shapes: a single price for the chosen level
 * goes to the button, and the whole set goes to the intro, which names every level.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatStellar } from '../../lib/number_format';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { costWhenPriced } from '../../ui/tool_frame/generate_button';
import { toolCardStyle } from '../../ui/tool_frame/input_card';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import {
  FACE_COUNT_LEVELS,
  introPriceOf,
  MODEL_FORMATS,
  useHomeImageTo3D,
  type LevelPrices,
} from './use_home_image_to_3d';

const ACCENT = '#6C5CE7';

/**
 * The intro has its own fallback through introPriceOf. Before the lookup answers it reads 50.00,
 * 80.00 and 150.00, although the button shows 80.00 for whichever level is chosen.
 */
function introParagraphs(prices: LevelPrices): IntroParagraph[] {
  // Destructured by position, so FACE_COUNT_LEVELS has to stay in the order light, medium, high;
  // reordering it would put prices beside the wrong level in the text.
  const [light, medium, high] = FACE_COUNT_LEVELS.map((level) => formatStellar(introPriceOf(prices, level)));
  return [
    {
      heading: '功能简介',
      body: '上传一张二维图片，将自动生成对应的三维模型。支持导出为 obj、usd、glb、usdz 格式，并可选择模型精细度。',
    },
    { heading: '使用步骤', body: '1. 上传图片\n2. 选择输出格式和模型面数\n3. 点击“开始生成”，稍后可在记录中查看结果' },
    {
      heading: '消耗说明',
      body:
        `轻质（10万面）消耗 ${light} 星晶，中等（50万面）消耗 ${medium} 星晶，` +
        `精细（100万面）消耗 ${high} 星晶。余额不足时可通过观看广告免费获取星晶。`,
    },
  ];
}

/**
 * A level is identified by its count alone, which is the key, the compared value and what onSelect
 * reports, so counts must be unique. The tiles hold no selection of their own.
 */
function FaceCountTiles({ chosen, onSelect }: { chosen: number; onSelect: (count: number) => void }) {
  return (
    <View style={styles.tiles}>
      {FACE_COUNT_LEVELS.map((level) => {
        const selected = level.count === chosen;
        return (
          <Pressable
            key={level.count}
            accessibilityRole="radio"
            accessibilityLabel={`${level.count} ${level.label}`}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onSelect(level.count)}
            style={[styles.tile, selected && styles.tileSelected]}
          >
            <Text style={[styles.count, selected && styles.selectedText]}>{String(level.count)}</Text>
            <Text style={[styles.level, selected && styles.selectedText]}>{level.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "图生3D": a picture made into a 3D model in the chosen format and level of detail. */
export function HomeImageTo3DPage() {
  // Changing faceCount alters the button's cost on the next render, while the intro depends only
  // on prices and stays the same.
  const state = useHomeImageTo3D();
  return (
    <ToolPage title="图生3D">
      <UploadCard
        picture={state.picture}
        onPick={() => void state.pick()}
        emptyIcon="cube-outline"
        emptyText="点击上传图片"
        hint="支持 JPG、PNG 格式"
        height={220}
      />
      <SectionTitle title="选择输出格式" />
      <ChoiceChips labels={MODEL_FORMATS} chosen={state.format} onSelect={state.setFormat} display={(format) => format.toUpperCase()} />
      <SectionTitle title="生成面的数量" />
      <FaceCountTiles chosen={state.faceCount} onSelect={state.setFaceCount} />
      <SubmitSection
        label="开始生成"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={costWhenPriced(state.price)}
        banner={<ToolBannerAd />}
        intro={introParagraphs(state.prices)}
      />
    </ToolPage>
  );
}

/**
 * The shared card style is spread first so that the entries after it win, such as marginTop 0,
 * which keeps the card's own spacing out of the row. With flex 1 the tiles share the width
 * equally. The selected style recolours the border without resizing it.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  tile: {
    ...toolCardStyle,
    flex: 1,
    marginTop: 0,
    paddingVertical: 14,
    paddingHorizontal: 4,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E8EC',
  },
  tileSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  count: { fontSize: 15, fontWeight: '700', color: '#2D3436' },
  level: { marginTop: 4, fontSize: 12, color: '#95A5A6' },
  selectedText: { color: '#FFFFFF' },
});
