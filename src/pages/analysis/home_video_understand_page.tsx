/*
 * Shows the video-analysis form and passes picks and submits on to its hook. The chosen video
 * arrives with its length and total already worked out, and the page only decides which of them to
 * display. The current per-second price is used just for the explanatory text, so it can move
 * while the total of a chosen video stays put.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatStellar } from '../../lib/number_format';
import { formatMinutesSeconds } from '../../result/result_format';
import { theme } from '../../ui/theme';
import { UploadBox } from '../../ui/tool_frame/upload_box';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeVideoUnderstand, type SelectedVideo } from './use_home_video_understand';

/** The picked video's face: nothing of the video is drawn or played. */
function PickedVideoFace({ video }: { video: SelectedVideo }) {
  // The length is compared with null and not tested for truth, because 0 is a real length: a clip
  // of 999 ms reads 0分0秒, while an unread one gets no line at all.
  return (
    <View style={styles.face}>
      <Ionicons name="videocam" size={44} color={theme.onColor} />
      <Text style={styles.title}>已选择视频</Text>
      <Text style={styles.hint}>点击更换</Text>
      {video.seconds !== null ? <Text style={styles.length}>{`时长：${formatMinutesSeconds(video.seconds)}`}</Text> : null}
    </View>
  );
}

/** "视频理解": one video, priced per second of its length. */
export function HomeVideoUnderstandPage() {
  const state = useHomeVideoUnderstand();
  // The total is taken from the video and not recomputed from `pricePerSecond`, which may have
  // changed since the length was read. Having no video and having a free one both end at 0, and 0
  // turns into a null `cost` below, so no cost line appears.
  const total = state.video?.total ?? 0;
  return (
    <ToolPage title="视频理解">
      <UploadBox
        accessibilityLabel="选择视频"
        onPick={() => void state.pickVideo()}
        empty={{ icon: <MaterialIcons name="video-collection" size={48} color={theme.accentSoft} />, title: '点击选择视频', hint: '支持 MP4、MOV 等格式' }}
        picked={state.video ? <PickedVideoFace video={state.video} /> : null}
        dark
      />
      <SubmitSection
        room="analysis"
        label="开始分析"
        busyLabel="理解中"
        busy={state.busy}
        onSubmit={() => void state.submit()}
        cost={total > 0 ? total : null}
        banner={<ToolBannerAd />}
        intro={[
          {
            heading: '功能简介',
            body: '视频理解是基于领先的 技术和丰富的内容运营经验，对视频内容输出涵盖人物、场景、物体、事件的高精度、多维度的优质标签内容。',
          },
          { heading: '使用步骤', body: '1. 点击上传区域，选择视频文件\n2. 点击“开始分析”，稍后在记录中查看结果' },
          { heading: '计费规则', body: `按视频时长动态计费，每秒消耗 ${formatStellar(state.pricePerSecond)} 星晶。` },
        ]}
      />
    </ToolPage>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.shade35 },
  title: { marginTop: 10, fontSize: theme.font.xl, fontWeight: '600', color: theme.onColor },
  hint: { marginTop: 4, fontSize: theme.font.xs, color: theme.onDark80 },
  length: { marginTop: 10, fontSize: theme.font.sm, color: theme.onColor },
});
