/*
 * Shows the questions of FAQ_LIST as collapsible cards, followed by two contact rows filled from
 * the config. Each card holds its own open state, so the page itself keeps none. A tap on the
 * WeChat row copies the id and reports the result in a snack bar; the e-mail row gets no handler
 * and stays plain text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { supportEmailAddress, supportWeChatId } from '../../config';
import { debugLog, errorMessage } from '../../lib/log';
import { clipboard } from '../../platform/clipboard';
import { PageScaffold } from '../../ui/page_scaffold';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { FAQ_LIST } from './faq_list';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const INK = '#2D3436';
const GREY = '#636E72';
const ACCENT = '#6C5CE7';

/** One question; its answer opens and closes with a tap on the question, on its own. */
function FaqCard({ question, answer }: { question: string; answer: string }) {
  // Starts collapsed. The tap handler flips the latest value through an updater, so two quick taps
  // end where they began.
  const [expanded, setExpanded] = useState(false);
  // A closed answer is left out of the tree rather than hidden; the tests rely on this to tell
  // which cards are open.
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
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color="#B2BEC3" />
      </Pressable>
      {expanded ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

/** A contact channel; only a row with an action reacts to taps and shows an arrow. */
function ContactRow({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress?: () => void }) {
  // Shared by both variants below, so they differ only in the arrow and in the wrapper.
  const body = (
    <>
      <Ionicons name={icon} size={24} color={ACCENT} />
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={18} color="#B2BEC3" /> : null}
    </>
  );
  // Without a handler the row is a plain View, so assistive technology does not announce a button
  // that does nothing.
  if (!onPress) return <View style={styles.contactRow}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.contactRow}>
      {body}
    </Pressable>
  );
}

/**
 * Handles a clipboard failure itself, which lets the row drop the returned promise. The user is
 * then told to note the id by hand.
 */
async function copyWeChatId(): Promise<void> {
  try {
    await clipboard.setString(supportWeChatId);
  } catch (error) {
    debugLog(`复制微信号失败: ${errorMessage(error)}`);
    showSnackBar('复制失败，请手动记录微信号');
    return;
  }
  // Reached only once the write has resolved, because the failure branch returns.
  showSnackBar('微信号已复制到剪贴板');
}

/** "客服与帮助": the frequently asked questions and the contact channels. */
export function SupportPage() {
  // The question text is the list key, so two entries must not share the same question.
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

/**
 * Spread into both the FAQ card and the contact card. The shadow fields draw the iOS shadow,
 * elevation the Android one.
 */
const card = {
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/**
 * Some numbers depend on others. The divider's left margin of 54 is the row's padding 16 + icon 24
 * + gap 14, so the line starts under the text. The second heading adds 24 - 12 = 12 to the 12
 * below the last card, giving a gap of 24.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 16 + 32 },
  heading: { fontSize: 18, fontWeight: 'bold', color: INK, marginBottom: 12 },
  contactHeading: { marginTop: 24 - 12 },
  card: { ...card, marginBottom: 12, overflow: 'hidden' },
  faqTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  question: { flex: 1, fontSize: 15, fontWeight: '600', color: INK },
  answer: { paddingHorizontal: 16, paddingBottom: 16, fontSize: 14, color: GREY, lineHeight: 21 },
  contactCard: { ...card },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  contactText: { flex: 1 },
  contactLabel: { fontSize: 15, color: INK },
  contactValue: { marginTop: 4, fontSize: 13, color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E8EC', marginLeft: 54 },
});
