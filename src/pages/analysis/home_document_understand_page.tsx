/*
 * Draws the document screen from the state that useHomeDocumentUnderstand holds. The upload box
 * calls pickDocument and the button calls submit; refusals and their messages are left to the
 * hook. The price is flat, so the cost shows before a document is picked, but it is left out while
 * the price is 0. The description field appears only when showAll is set.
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
import { useHomeDocumentUnderstand, type SelectedDocument } from './use_home_document_understand';

/**
 * Takes the place of the empty box once a document is picked. A null name, which some picks have,
 * falls back to "已选择文档"; a long one is cut to a single line.
 */
function PickedDocumentFace({ document }: { document: SelectedDocument }) {
  return (
    <View style={styles.face}>
      <Ionicons name="document-text" size={40} color={theme.accent} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {document.name ?? '已选择文档'}
      </Text>
      <Text style={styles.hint}>点击重新选择</Text>
    </View>
  );
}

/** "文档理解": one document, at one flat price whatever its size. */
export function HomeDocumentUnderstandPage() {
  // The promises of pickDocument and submit are dropped with void below, so a failure has to be
  // dealt with inside the hook: nothing here would catch it.
  const state = useHomeDocumentUnderstand();
  return (
    <ToolPage title="文档理解">
      <UploadBox
        accessibilityLabel="上传文档"
        onPick={() => void state.pickDocument()}
        empty={{ icon: <MaterialIcons name="upload-file" size={48} color={theme.accentSoft} />, title: '点击上传文档', hint: '支持 PDF、Word、TXT 等格式' }}
        picked={state.document ? <PickedDocumentFace document={state.document} /> : null}
      />
      {state.showAll ? <InputCard value={state.prompt} onChangeText={state.setPrompt} placeholder="例如：总结这份合同的主要内容..." /> : null}
      <SubmitSection
        room="analysis"
        label="开始分析"
        busyLabel="分析中"
        busy={state.busy}
        onSubmit={() => void state.submit()}
        cost={state.price > 0 ? state.price : null}
        banner={<ToolBannerAd />}
        intro={[
          { heading: '功能简介', body: '对文档内容进行智能解析、总结、提取关键信息，支持 PDF、Word、TXT 等多种格式。' },
          { heading: '使用步骤', body: '1. 点击上传区域选择文档\n2. （可选）填写补充描述\n3. 点击“开始分析”\n4. 分析完成后在“记录”中查看结果' },
          { heading: '消耗说明', body: `每次文档分析消耗 ${formatStellar(state.price)} 星晶，余额不足时可通过观看广告获取星晶。` },
        ]}
      />
    </ToolPage>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  name: { marginTop: 10, maxWidth: '100%', fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  hint: { marginTop: 6, fontSize: theme.font.xs, color: theme.textHint },
});
