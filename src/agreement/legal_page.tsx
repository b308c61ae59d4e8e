// Static pages showing the built-in legal documents: a white top bar with a back arrow
// and the title, then the scrolling document. No state, nothing is loaded.

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../ui/theme';
import { privacyPolicy, userAgreement, type LegalDocument, type LegalSection } from './legal_documents';

const BODY_FONT_SIZE = 14;

function Section({ section }: { section: LegalSection }) {
  return (
    <View style={styles.section}>
      {section.heading !== '' ? <Text style={styles.sectionHeading}>{section.heading}</Text> : null}
      <Text style={styles.sectionBody}>{section.body}</Text>
    </View>
  );
}

export function LegalDocumentPage({ document, onBack }: { document: LegalDocument; onBack: () => void }) {
  // The app draws edge to edge: the bar keeps clear of the status bar, the footer of the navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="arrow-back" size={24} color={theme.text} />
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1}>
          {document.title}
        </Text>
        {/* Same width as the back button, so the title stays centred. */}
        <View style={styles.barSpacer} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={styles.title}>{document.title}</Text>
        <Text style={styles.dateLine}>{document.dateLine}</Text>
        {document.sections.map((section, index) => (
          <Section key={`${index}-${section.heading}`} section={section} />
        ))}
        <Text style={styles.footer}>{document.footer}</Text>
      </ScrollView>
    </View>
  );
}

export function AgreementPage({ onBack }: { onBack: () => void }) {
  return <LegalDocumentPage document={userAgreement} onBack={onBack} />;
}

export function PrivacyPage({ onBack }: { onBack: () => void }) {
  return <LegalDocumentPage document={privacyPolicy} onBack={onBack} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    // The strip under the status bar continues the white bar.
    backgroundColor: theme.card,
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: theme.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.hairline,
    elevation: 0.5,
    zIndex: 1,
  },
  backButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barSpacer: {
    width: 48,
  },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: theme.text,
  },
  scroll: {
    flex: 1,
    backgroundColor: theme.page,
  },
  content: {
    padding: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.text,
    marginBottom: 16,
  },
  dateLine: {
    fontSize: theme.font.sm,
    color: theme.muted,
    marginBottom: 24,
  },
  section: {
    marginBottom: 20,
  },
  sectionHeading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.text,
    marginBottom: 8,
  },
  sectionBody: {
    fontSize: BODY_FONT_SIZE,
    color: theme.textSecondary,
    lineHeight: Math.round(BODY_FONT_SIZE * 1.7),
  },
  footer: {
    // 32 px after the sections; the last section already leaves 20 px.
    marginTop: 12,
    fontSize: theme.font.sm,
    color: theme.mutedFaded,
    textAlign: 'center',
  },
});
