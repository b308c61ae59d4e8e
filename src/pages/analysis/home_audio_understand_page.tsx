/*
 * Draws the audio screen from the state that useHomeAudioUnderstand holds. The upload box calls
 * pickAudio and the button calls submit; the page makes no checks of its own and redraws from what
 * the hook then returns. The total arrives ready from the hook and is passed on as a cost only
 * above 0, so no cost line shows before a file has a length or when the price is 0.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatStellar } from '../../lib/number_format';
import { theme } from '../../ui/theme';
import { InputCard } from '../../ui/tool_frame/input_card';
import { UploadBox } from '../../ui/tool_frame/upload_box';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeAudioUnderstand, type SelectedAudio } from './use_home_audio_understand';

/**
 * Takes the place of the empty box once a file is picked. A missing name falls back to "已选择音频".
 * The length is rounded for display only: 3.456 reads "3.5 秒", and an unreadable length, held as
 * 0, reads "0.0 秒".
 */
function PickedAudioFace({ audio }: { audio: SelectedAudio }) {
  return (
    <View style={styles.face}>
      <Ionicons name="musical-notes" size={40} color={theme.accent} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {audio.name ?? '已选择音频'}
      </Text>
      <Text style={styles.length}>{`时长：${audio.seconds.toFixed(1)} 秒`}</Text>
      <Text style={styles.hint}>点击重新选择</Text>
    </View>
  );
}

/** "音频理解": one audio file, priced per second of its length. */
export function HomeAudioUnderstandPage() {
  // The handlers below drop the promises of pickAudio and submit with void, so nothing on this
  // page would catch a rejection.
  const state = useHomeAudioUnderstand();
  return (
    <ToolPage title="音频理解">
      <UploadBox
        accessibilityLabel="选择音频文件"
        onPick={() => void state.pickAudio()}
        empty={{ icon: <MaterialIcons name="audio-file" size={48} color={theme.accentSoft} />, title: '点击选择音频文件', hint: '支持 MP3、WAV、M4A 等格式' }}
        picked={state.audio ? <PickedAudioFace audio={state.audio} /> : null}
      />
      {state.showAll ? (
        <InputCard value={state.prompt} onChangeText={state.setPrompt} placeholder="描述你对音频的理解需求，例如：识别说话内容..." />
      ) : null}
      <SubmitSection
        room="analysis"
        label="开始分析"
        busyLabel="分析中"
        busy={state.busy}
        onSubmit={() => void state.submit()}
        cost={state.total > 0 ? state.total : null}
        banner={<ToolBannerAd />}
        intro={[
          { heading: '功能简介', body: '利用AI音频分析技术，对音频内容进行语音识别、情感分析、场景分类等智能处理。' },
          { heading: '使用步骤', body: '1. 点击上传区域选择音频文件\n2. （可选）填写补充描述\n3. 点击“开始分析”\n4. 分析完成后查看结果' },
          {
            heading: '消耗说明',
            body: `按音频时长计费，每秒 ${formatStellar(state.pricePerSecond)} 星晶，总消耗根据实际时长自动计算。余额不足时可通过观看广告获取星晶。`,
          },
        ]}
      />
    </ToolPage>
  );
}

/**
 * maxWidth keeps a long file name within the box, where numberOfLines then cuts it with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  name: { marginTop: 10, maxWidth: '100%', fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  length: { marginTop: 6, fontSize: theme.font.sm, color: theme.textSecondary },
  hint: { marginTop: 6, fontSize: theme.font.xs, color: theme.textHint },
});
