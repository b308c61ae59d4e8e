/*
 * Renders the ID photo screen from the state of one hook, which holds the picture, the size, the
 * background and the busy flag. Taps go up through pick, setSize, setBackground and generate, and
 * their effect comes back as props on the next render. The cost passed down is null and the intro
 * is a constant, since no price is quoted on this screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SectionTitle } from '../../ui/tool_frame/section_title';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { ID_PHOTO_BACKGROUNDS, ID_PHOTO_SIZES, sizeName, useHomeIdPhoto } from './use_home_id_photo';

const ACCENT = '#6C5CE7';

const INTRO: readonly IntroParagraph[] = [
  { heading: '功能简介', body: '上传您的正面照片，选择证件照规格和背景颜色，将自动为您制作标准证件照。' },
  {
    heading: '使用步骤',
    body: '1. 上传清晰的正面照\n2. 选择所需的证件照尺寸\n3. 选择背景颜色\n4. 点击“开始生成”，稍后可在记录中查看结果',
  },
  { body: '本功能完全免费，无需消耗星晶。' },
];

/**
 * A controlled radio group: a tap only reports the name, and the ring moves once the parent hands
 * that name back as chosen. The name is the React key, the compared value and the spoken label at
 * once, so two backgrounds must not share one.
 */
function BackgroundSwatches({ chosen, onSelect }: { chosen: string; onSelect: (name: string) => void }) {
  return (
    <View style={styles.swatches}>
      {ID_PHOTO_BACKGROUNDS.map(({ name, color }) => {
        const selected = name === chosen;
        return (
          <Pressable
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onSelect(name)}
            style={styles.swatch}
          >
            <View style={[styles.ring, { borderColor: selected ? ACCENT : '#E0E0E0' }]}>
              <View style={[styles.circle, { backgroundColor: color }]} />
            </View>
            <Text style={[styles.swatchName, selected && styles.swatchNameSelected]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "证件照": a frontal photo made into a standard ID photo, free of charge. */
export function HomeIdPhotoPage() {
  // The handlers below drop the promises of pick and generate with void, so nothing on this page
  // would catch a rejection; failures have to be dealt with inside the hook.
  const state = useHomeIdPhoto();
  return (
    <ToolPage title="证件照">
      <UploadCard picture={state.picture} onPick={() => void state.pick()} emptyText="点击上传正面照" height={200} />
      <SectionTitle title="选择规格" />
      <ChoiceChips labels={ID_PHOTO_SIZES} chosen={state.size} onSelect={state.setSize} display={sizeName} />
      <SectionTitle title="背景颜色" />
      <BackgroundSwatches chosen={state.background} onSelect={state.setBackground} />
      <SubmitSection
        label="开始生成"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={null}
        banner={<ToolBannerAd />}
        intro={INTRO}
      />
    </ToolPage>
  );
}

/**
 * Inside its border the ring is 48 - 2 * 2 = 44 wide, so the 38 wide circle leaves a gap of 3 on
 * each side. Selection changes only the border's colour, not its width, so nothing shifts.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', gap: 28 },
  swatch: { alignItems: 'center' },
  ring: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 38, height: 38, borderRadius: 19 },
  swatchName: { marginTop: 6, fontSize: 13, color: '#95A5A6' },
  swatchNameSelected: { color: ACCENT, fontWeight: 'bold' },
});
