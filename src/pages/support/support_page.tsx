import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { supportEmailAddress, supportWeChatId } from '../../config';
import { debugLog, errorMessage } from '../../lib/log';
import { clipboard } from '../../platform/clipboard';
import { PageScaffold } from '../../ui/page_scaffold';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { theme } from '../../ui/theme';
import { FAQ_LIST } from './faq_list';

type IconName = ComponentProps<typeof Ionicons>['name'];


/** One question; its answer opens and closes with a tap on the question, on its own. */
function FaqCard({ question, answer }: { question: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.faqTitleRow}
      >
        <Text style={styles.question}>{question}</Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {expanded ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

/** A contact channel; only a row with an action reacts to taps and shows an arrow. */
function ContactRow({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress?: () => void }) {
  const body = (
    <>
      <Ionicons name={icon} size={24} color={theme.accent} />
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={18} color={theme.muted} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.contactRow}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.contactRow}>
      {body}
    </Pressable>
  );
}

async function copyWeChatId(): Promise<void> {
  try {
    await clipboard.setString(supportWeChatId);
  } catch (error) {
    debugLog(`复制微信号失败: ${errorMessage(error)}`);
    showSnackBar('复制失败，请手动记录微信号');
    return;
  }
  showSnackBar('微信号已复制到剪贴板');
}

/** "客服与帮助": the frequently asked questions and the contact channels. */
export function SupportPage() {
  return (
    <PageScaffold title="客服与帮助">
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading}>常见问题</Text>
        {FAQ_LIST.map((entry) => (
          <FaqCard key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
        <Text style={[styles.heading, styles.contactHeading]}>联系我们</Text>
        <View style={styles.contactCard}>
          <ContactRow icon="chatbubbles-outline" label="官方微信" value={supportWeChatId} onPress={() => void copyWeChatId()} />
          <View style={styles.divider} />
          <ContactRow icon="mail-outline" label="客服邮箱" value={supportEmailAddress} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const card = {
  backgroundColor: theme.card,
  borderRadius: theme.radius.sm,
  shadowColor: theme.shadow,
  shadowOpacity: 0.05,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

const styles = StyleSheet.create({
  list: { padding: theme.gutter, paddingBottom: 16 + 32 },
  heading: { fontSize: 18, fontWeight: 'bold', color: theme.text, marginBottom: 12 },
  contactHeading: { marginTop: 24 - 12 },
  card: { ...card, marginBottom: 12, overflow: 'hidden' },
  faqTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gutter, paddingVertical: 14 },
  question: { flex: 1, fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  answer: { paddingHorizontal: theme.gutter, paddingBottom: 16, fontSize: theme.font.md, color: theme.textSecondary, lineHeight: 21 },
  contactCard: { ...card },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gutter, paddingVertical: 14, gap: 14 },
  contactText: { flex: 1 },
  contactLabel: { fontSize: theme.font.lg, color: theme.text },
  contactValue: { marginTop: 4, fontSize: theme.font.sm, color: theme.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider, marginLeft: 54 },
});
