/*
 * Lays out the feedback and report screen: contact channels, the handling commitments and the
 * form. The page component keeps no state of its own; it reads values and callbacks from
 * useFeedback and passes them down to small presentational components. Edits go up through those
 * callbacks and come back as new values on the next render. The chosen type decides the content
 * hint and whether the screenshot section is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportEmailAddress, reportPhoneNumber } from '../../config';
import { FEEDBACK_MAX_LENGTH, type FeedbackType } from '../../services/feedback_service';
import { PageScaffold } from '../../ui/page_scaffold';
import { codePointCount } from '../../ui/text_limit';
import { theme } from '../../ui/theme';
import { ChoiceChips } from '../../ui/tool_frame/choice_chips';
import { useFeedback, type Screenshot } from './use_feedback';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];


/**
 * The chips work with visible labels while the state holds a type, so this table and the next
 * translate in both directions. Record makes the compiler ask for a label for each type.
 */
const TYPE_LABELS: Record<FeedbackType, string> = { feedback: '意见反馈', report: '举报' };
/**
 * Must stay the exact reverse of TYPE_LABELS. Its key is a plain string, so the compiler doesn't
 * notice a label changed in one table only; the lookup would then give undefined as the type.
 */
const TYPE_OF_LABEL: Record<string, FeedbackType> = { 意见反馈: 'feedback', 举报: 'report' };

/**
 * Shown in this order. The text also serves as the React key, so no two entries may share one.
 */
const COMMITMENTS: readonly { icon: IconName; text: string }[] = [
  { icon: 'timer-outline', text: '接到举报后，安全团队将在24小时内响应' },
  { icon: 'hammer-outline', text: '依法依规对内容进行核查' },
  { icon: 'trash-outline', text: '必要时立即对腾讯云COS上的内容强制删除或下线' },
  { icon: 'mail-outline', text: '核查结果将反馈举报人' },
  { icon: 'document-text-outline', text: '全程留存受理、处置及反馈记录' },
];

/**
 * The whole row is one button, read out as label and value together, such as "举报电话" followed by
 * the number. The value takes the free width, which pushes the chevron to the right edge.
 */
function ChannelRow({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.channelRow}>
      <Ionicons name={icon} size={20} color={theme.accent} />
      <Text style={styles.channelLabel}>{label}</Text>
      <Text style={styles.channelValue}>{value}</Text>
      <Ionicons name="chevron-forward" size={14} color={theme.chevron} />
    </Pressable>
  );
}

/**
 * Shows the configured phone number and address, but leaves the links to the callbacks.
 * useFeedback builds its tel: and mailto: links from the same two constants, so the shown and the
 * opened values agree.
 */
function ChannelCard({ onPhone, onEmail }: { onPhone: () => void; onEmail: () => void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardHeading}>举报渠道</Text>
      <Text style={styles.note}>可针对任何公开图片进行一键举报，上传截图凭证，我们将在24小时内响应处理。</Text>
      <ChannelRow icon="call-outline" label="举报电话" value={reportPhoneNumber} onPress={onPhone} />
      <ChannelRow icon="mail-outline" label="举报邮箱" value={reportEmailAddress} onPress={onEmail} />
    </View>
  );
}

function CommitmentCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.cardHeading}>处理承诺</Text>
      {COMMITMENTS.map((item) => (
        <View key={item.text} style={styles.commitment}>
          <Ionicons name={item.icon} size={18} color={theme.accent} />
          <Text style={styles.commitmentText}>{item.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the picked pictures as thumbnails with a remove badge each, followed by the add tile while
 * there is room. Labels count from 1 while onRemove takes a position from 0: pressing "删除截图2"
 * calls onRemove(1). After a removal the later thumbnails move up and get new numbers.
 */
function Screenshots({
  shots,
  canAdd,
  onAdd,
  onRemove,
}: {
  /**
   * Each entry's key, not its position, identifies its thumbnail, so removing one doesn't make
   * React reuse its view for the next picture.
   */
  shots: readonly Screenshot[];
  /**
   * When false the tile is left out altogether rather than disabled.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Gets the position in the list as currently shown, not the screenshot's key.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <>
      <Text style={styles.title}>截图凭证</Text>
      <Text style={styles.caption}>可上传相关截图作为举报凭证</Text>
      <View style={styles.thumbnails}>
        {shots.map((shot, index) => (
          <View key={shot.key} style={styles.thumbnail}>
            <Image source={{ uri: shot.file.uri }} style={styles.thumbnailImage} accessibilityLabel={`截图${index + 1}`} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除截图${index + 1}`}
              onPress={() => onRemove(index)}
              hitSlop={6}
              style={styles.removeBadge}
            >
              <Ionicons name="close" size={12} color={theme.onColor} />
            </Pressable>
          </View>
        ))}
        {canAdd ? (
          <Pressable accessibilityRole="button" accessibilityLabel="上传截图" onPress={onAdd} style={[styles.thumbnail, styles.addTile]}>
            <Ionicons name="add" size={28} color={theme.muted} />
            <Text style={styles.addText}>上传截图</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/** "意见反馈与举报": the report channels, the commitments and the feedback form. */
export function FeedbackPage() {
  const feedback = useFeedback();
  // Hiding the section only stops drawing it. The pictures live in the hook's state, so they are
  // there again when the user switches back to "举报".
  const isReport = feedback.type === 'report';
  // Taps are persisted as "handled" so that a press on a button works at once while the keyboard
  // is open, instead of only closing it. The content field has no maxLength, since that would
  // count UTF-16 units; setContent applies the limit, and the counter uses code points to match,
  // so one "🙂" reads 1/500. The submit button changes its accessible name along with its spinner,
  // because the spinner has no text to read out.
  return (
    <PageScaffold title="意见反馈与举报">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ChannelCard onPhone={feedback.launchPhone} onEmail={feedback.launchEmail} />
        <CommitmentCard />

        <Text style={styles.title}>请选择类型</Text>
        <ChoiceChips
          labels={[TYPE_LABELS.feedback, TYPE_LABELS.report]}
          chosen={TYPE_LABELS[feedback.type]}
          onSelect={(label) => feedback.setType(TYPE_OF_LABEL[label])}
          equalWidth
        />

        <Text style={styles.title}>反馈内容</Text>
        <TextInput
          accessibilityLabel="反馈内容"
          style={styles.content}
          value={feedback.content}
          onChangeText={feedback.setContent}
          placeholder={isReport ? '请详细描述举报内容及原因，可附上相关说明...' : '请详细描述您的意见或建议...'}
          placeholderTextColor={theme.muted}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${codePointCount(feedback.content)}/${FEEDBACK_MAX_LENGTH}`}</Text>

        {isReport ? (
          <Screenshots
            shots={feedback.screenshots}
            canAdd={feedback.canAddScreenshot}
            onAdd={feedback.pickImage}
            onRemove={feedback.removeScreenshot}
          />
        ) : null}

        <Text style={styles.title}>联系方式（选填）</Text>
        <TextInput
          accessibilityLabel="联系方式（选填）"
          style={styles.contact}
          value={feedback.contact}
          onChangeText={feedback.setContact}
          placeholder="手机号或邮箱，方便我们联系您"
          placeholderTextColor={theme.muted}
          numberOfLines={1}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={feedback.isSubmitting ? '提交中' : '提交'}
          accessibilityState={{ disabled: feedback.isSubmitting, busy: feedback.isSubmitting }}
          disabled={feedback.isSubmitting}
          onPress={feedback.submit}
          style={[styles.submit, feedback.isSubmitting && styles.submitBusy]}
        >
          {feedback.isSubmitting ? <ActivityIndicator size="small" color={theme.onColor} /> : <Text style={styles.submitText}>提交</Text>}
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The content box's minimum height is 6 * 20 + 24 = 144: six lines of 20 plus the padding of 12
 * above and below. The remove badge is a 20-point circle hanging 6 points over the thumbnail's
 * corner. The add tile is styled on top of thumbnail, so it keeps the same 80 by 80 size and lines
 * up in the wrapping row.
 */
const styles = StyleSheet.create({
  column: { padding: theme.gutter, paddingBottom: 40 },
  card: { backgroundColor: theme.card, borderRadius: theme.radius.lg, padding: theme.gutter, marginBottom: 16 },
  cardHeading: { fontSize: theme.font.xl, fontWeight: 'bold', color: theme.text, marginBottom: 8 },
  note: { fontSize: theme.font.sm, color: theme.textSecondary, lineHeight: 20, marginBottom: 8 },
  channelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  channelLabel: { fontSize: theme.font.md, color: theme.text },
  channelValue: { flex: 1, textAlign: 'right', fontSize: theme.font.md, color: theme.accent },
  commitment: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 10 },
  commitmentText: { flex: 1, fontSize: theme.font.sm, color: theme.textSecondary, lineHeight: 19 },
  title: { marginTop: 8, marginBottom: 10, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  caption: { marginTop: -4, marginBottom: 10, fontSize: theme.font.xs, color: theme.muted },
  content: {
    backgroundColor: theme.card,
    borderRadius: theme.radius.sm,
    padding: 12,
    minHeight: 6 * 20 + 24,
    fontSize: theme.font.md,
    color: theme.text,
  },
  counter: { marginTop: 6, marginBottom: 8, alignSelf: 'flex-end', fontSize: theme.font.xs, color: theme.muted },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 8 },
  thumbnail: { width: 80, height: 80, borderRadius: 10 },
  thumbnailImage: { width: 80, height: 80, borderRadius: 10 },
  removeBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    backgroundColor: theme.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: 2, fontSize: 11, color: theme.muted },
  contact: { backgroundColor: theme.card, borderRadius: theme.radius.sm, height: 44, paddingHorizontal: 12, fontSize: theme.font.md, color: theme.text },
  submit: { marginTop: 24, height: 50, borderRadius: theme.radius.md, backgroundColor: theme.accent, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { fontSize: theme.font.xl, fontWeight: '600', color: theme.onColor },
});
