/*
 * Shows the reward for today's check-in and reports which of two buttons was pressed. It takes the
 * amount as a prop and passes the choice to onChoose, without state, requests or closing logic of
 * its own, so the caller has to close the dialog and carry out the check-in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../ui/theme';

/**
 * The value states what the user asked for, not what they get: a doubled choice first needs a
 * watched video and an accepted proof, and without them the check-in goes out undoubled.
 */
export type CheckInChoice = 'direct' | 'doubled';

/** The check-in dialog: the day's reward, and the plain or the doubled way. */
export function CheckInDialog({ reward, onChoose }: { reward: number; onChoose: (choice: CheckInChoice) => void }) {
  // The amount shown is the plain one, also for the user who will pick the doubled way. A reward
  // of 0, as with an empty ladder, is printed as 0 and both buttons stay usable.
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="gift" size={36} color={theme.onColor} />
        </View>
        <Text style={styles.title}>今日签到</Text>
        <View style={styles.rewardRow}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.reward}>{reward}</Text>
          <Text style={styles.unit}>积分</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>观看视频 积分翻倍</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.direct]} onPress={() => onChoose('direct')}>
            <Text style={[styles.label, { color: theme.accent }]}>直接签到</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.doubled]} onPress={() => onChoose('doubled')}>
            <Text style={[styles.label, { color: theme.onColor }]}>翻倍领取</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The radii follow the sizes: 36 is half of the 72 badge and 23 half of the 46 button height,
 * which gives a circle and fully round ends. Both buttons have flex 1, so they share the width
 * equally whatever their labels.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 36 },
  card: { backgroundColor: theme.card, borderRadius: 24, padding: 24, alignItems: 'center', elevation: 10 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: theme.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: theme.text },
  rewardRow: { marginTop: 12, flexDirection: 'row', alignItems: 'flex-end' },
  plus: { fontSize: 28, fontWeight: 'bold', color: theme.amber },
  reward: { fontSize: 44, fontWeight: 'bold', color: theme.amber },
  unit: { marginLeft: 4, marginBottom: 8, fontSize: theme.font.xl, color: theme.amber },
  pill: { marginTop: 12, backgroundColor: theme.accentTint, borderRadius: theme.radius.lg, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { fontSize: theme.font.sm, color: theme.accent },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  direct: { borderWidth: 1, borderColor: theme.accent },
  doubled: { backgroundColor: theme.accent },
  label: { fontSize: theme.font.lg, fontWeight: '600' },
});
