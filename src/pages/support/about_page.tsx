import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COMPANY_NAME } from '../../agreement/company';
import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';


/**
 * The two newlines are rendered as an empty line between the paragraphs. The about test in
 * support_page.test.tsx repeats this text with its whitespace, so a change here has to be made
 * there too.
 */
const DESCRIPTION =
  'AI 灵匣是一款集成多种 AI 能力的智能创作平台，提供图片生成、视频生成、图像处理、人脸识别等丰富的 AI 工具，帮助你轻松实现创意灵感。\n\n' +
  '我们致力于为用户提供便捷、高效的 AI 体验，持续拓展更多实用功能。';

/** "关于我们" of the mine hub: the product, its fixed version and a short description. */
export function AboutPage() {
  return (
    <PageScaffold title="关于我们">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.tile}>
          <Ionicons name="sparkles" size={40} color={theme.accent} />
        </View>
        <Text style={styles.name}>AI 灵匣</Text>
        <Text style={styles.version}>版本 1.0.0</Text>
        <View style={styles.card}>
          <Text style={styles.description}>{DESCRIPTION}</Text>
        </View>
        <Text style={styles.footer}>{`© 2026 ${COMPANY_NAME} 版权所有`}</Text>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The column centres its children, so the card needs its own stretch to fill the width. The
 * description's line height is 14 * 1.6 = 22.4, a fixed number that does not follow a change of
 * theme.font.md.
 */
const styles = StyleSheet.create({
  column: { padding: 24, alignItems: 'center' },
  tile: {
    width: 80,
    height: 80,
    borderRadius: theme.radius.xl,
    backgroundColor: theme.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: theme.text },
  version: { marginTop: 8, fontSize: theme.font.lg, color: theme.muted },
  card: { marginTop: 24, alignSelf: 'stretch', backgroundColor: theme.card, borderRadius: theme.radius.lg, padding: 20 },
  description: { fontSize: theme.font.md, color: theme.textSecondary, lineHeight: 14 * 1.6, textAlign: 'center' },
  footer: { marginTop: 32, fontSize: theme.font.xs, color: theme.muted, textAlign: 'center' },
});
