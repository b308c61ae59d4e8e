import { StyleSheet, Text } from 'react-native';
import { theme } from '../theme';

export interface IntroParagraph {
  /** Absent for a closing sentence without a heading. */
  heading?: string;
  body: string;
}

/**
 * The grey text at the end of a tool screen: headed paragraphs ("功能简介",
 * "使用步骤", "消耗说明"), each but the last followed by a blank line.
 */
export function IntroText({ paragraphs }: { paragraphs: readonly IntroParagraph[] }) {
  return (
    <Text style={styles.text}>
      {paragraphs.map((paragraph, index) => (
        <Text key={paragraph.heading ?? `paragraph-${index}`}>
          {paragraph.heading !== undefined ? <Text style={styles.heading}>{`${paragraph.heading}\n`}</Text> : null}
          {index < paragraphs.length - 1 ? `${paragraph.body}\n\n` : paragraph.body}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 32, fontSize: theme.font.xs, lineHeight: 19, color: theme.textHint },
  heading: { fontWeight: '700', color: theme.textSecondary },
});
