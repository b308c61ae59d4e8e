/*
 * Renders the old photo restore screen from one hook that holds the picture, the repair option,
 * the price and the busy flag. A picture and an option are gathered, then generate submits them;
 * the looked-up price reaches only the submit button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { costWhenPriced } from '../../ui/tool_frame/generate_button';
import { toolCardStyle } from '../../ui/tool_frame/input_card';
import type { IntroParagraph } from '../../ui/tool_frame/intro_text';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { UploadCard } from '../../ui/tool_frame/upload_card';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { REPAIR_OPTIONS, useHomeOldPhotoRestore } from './use_home_old_photo_restore';

// The price shows only on the button: this screen's intro has no cost paragraph.
const INTRO: readonly IntroParagraph[] = [
  { heading: '功能简介', body: '利用先进的图像修复技术，智能识别老照片中的划痕、折痕、褪色等问题，一键恢复清晰度和色彩。' },
  {
    heading: '使用步骤',
    body: '1. 上传需要修复的老照片\n2. 左右滑动选择一种修复效果\n3. 点击“开始修复”按钮\n4. 修复完成后在“记录”页面查看结果\n',
  },
];

/** "老照片修复": an old photo restored with one chosen effect. */
export function HomeOldPhotoRestorePage() {
  // The chosen option is cleared along with the picture after a successful job, unlike the style
  // and format choices on the sibling screens, so the chips must cope with nothing being chosen.
  const state = useHomeOldPhotoRestore();
  return (
    <ToolPage title="老照片修复">
      <UploadCard
        picture={state.picture}
        onPick={() => void state.pick()}
        emptyIcon="refresh-circle-outline"
        emptyText="点击上传老照片"
        hint="支持 JPG、PNG 格式"
        height={220}
      />
      <View style={styles.options}>
        <Text style={styles.optionsTitle}>选择修复效果</Text>
        <ChoiceChips labels={REPAIR_OPTIONS} chosen={state.option} onSelect={state.toggleOption} />
      </View>
      <SubmitSection
        label="开始修复"
        busy={state.busy}
        onSubmit={() => void state.generate()}
        cost={costWhenPriced(state.price)}
        banner={<ToolBannerAd />}
        intro={INTRO}
      />
    </ToolPage>
  );
}

/**
 * The options box takes the shared card style unchanged, so any edit to that style also alters
 * this box; spacing meant for this screen alone belongs in a copy.
 */
const styles = StyleSheet.create({
  options: toolCardStyle,
  optionsTitle: { marginBottom: 12, fontSize: 15, fontWeight: '600', color: '#2D3436' },
});
