/*
 * Draws the daily check-in screen from what useCheckIn returns. The page holds no state itself: a
 * press calls doCheckIn, and the outcome comes back as new values of state and checkingIn, which
 * redraw the streak, the ladder, the week and the button. state.todayChecked decides the wording,
 * the button colour and which ladder cell may count as today's, so those parts change together.
 * The week card receives just the checked dates and takes the current day from the clock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPlain } from '../../lib/number_format';
import { localDayOf, sameDay, weekDays, type LocalDay } from '../../services/check_in_service';
import { PageScaffold } from '../../ui/page_scaffold';
import { useCheckIn } from './use_check_in';

const BLUE = '#4A90E2';
const VIOLET = '#6C5CE7';
const GREY = '#B2BEC3';
/**
 * Read by the same index as weekDays(now), so both must start on Monday; changing the order of one
 * alone would put the wrong label over each date.
 */
const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** "每日签到": the streak, the reward ladder, this week's days and the check-in button. */
export function CheckInPage() {
  const { state, todayReward, checkingIn, doCheckIn } = useCheckIn();
  // Two separate reasons to block a press: today is already done, or a request is still running.
  // The looks stay apart: todayChecked turns the button grey, while checkingIn leaves its colour
  // and adds the spinner and the lower opacity.
  const buttonDisabled = state.todayChecked || checkingIn;
  // While loading, the spinner replaces the whole content, button included, so no check-in can
  // start before the state is known. The press handler drops the promise of doCheckIn, and
  // progress shows through checkingIn.
  return (
    <PageScaffold title="每日签到">
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={VIOLET} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, styles.streak]}>
            <Text style={styles.streakLabel}>已连续签到</Text>
            <Text style={styles.streakDays}>{`${formatPlain(state.continuousDays)} 天`}</Text>
            <Text style={styles.streakNote}>{state.todayChecked ? '今日已签到' : `今日签到奖励 ${formatPlain(todayReward)} 积分`}</Text>
          </View>

          {state.rewardList.length > 0 ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>连续签到奖励</Text>
              <View style={styles.ladder}>
                {state.rewardList.map((points, i) => {
                  // The index is zero-based, the streak is a count. With continuousDays 3, indexes
                  // 0 to 2 are earned and index 3, labelled day 4, is next. A streak as long as
                  // the list or longer marks each cell earned.
                  const earned = i < state.continuousDays;
                  // Without the todayChecked test, a streak of 4 with today already checked would
                  // outline index 4, the fifth day, as today's.
                  const today = i === state.continuousDays && !state.todayChecked;
                  return (
                    <View key={i} style={styles.ladderCell} accessibilityLabel={`第${i + 1}天${earned ? '已领取' : today ? '今日' : ''}`}>
                      <Text style={styles.ladderDay}>{`${i + 1}天`}</Text>
                      <View style={[styles.circle, earned ? styles.filled : today ? styles.todayCircle : styles.plain]}>
                        <Text style={[styles.circleText, { color: earned ? '#FFFFFF' : today ? VIOLET : GREY }]}>{`+${formatPlain(points)}`}</Text>
                      </View>
                    </View>
                  );
                })}
              </View>
            </View>
          ) : null}

          <WeekCard checkedDates={state.checkedDates} />

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: buttonDisabled, busy: checkingIn }}
            disabled={buttonDisabled}
            onPress={() => void doCheckIn()}
            style={[styles.button, { backgroundColor: state.todayChecked ? GREY : BLUE }, checkingIn ? styles.buttonBusy : null]}
          >
            {checkingIn ? <ActivityIndicator color="#FFFFFF" style={styles.buttonSpinner} /> : null}
            <Text style={styles.buttonText}>{state.todayChecked ? '今日已签到' : '立即签到'}</Text>
          </Pressable>
          <Text style={styles.hint}>{state.todayChecked ? '明天再来吧，连续签到可获得更多奖励哦~' : '点击签到领取积分奖励'}</Text>
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/** This week, Monday to Sunday, computed from the clock at every build. */
function WeekCard({ checkedDates }: { checkedDates: readonly LocalDay[] }) {
  // One reading of the clock serves both the week and today, so the two cannot fall on different
  // sides of midnight within a render.
  const now = new Date();
  const today = localDayOf(now);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>本周签到</Text>
      <View style={styles.week}>
        {weekDays(now).map((day, i) => {
          // LocalDay values are objects, so they are compared through sameDay; includes would
          // compare references and miss an equal day held in another object.
          const checked = checkedDates.some((d) => sameDay(d, day));
          // Matters just for a day not yet checked: in the label and in the circle, checked is
          // tested first.
          const isToday = sameDay(day, today);
          return (
            <View
              key={i}
              style={styles.weekCell}
              accessibilityLabel={`${day.month}月${day.day}日${checked ? '已签到' : isToday ? '今天' : ''}`}
            >
              <Text style={styles.weekLabel}>{WEEKDAY_LABELS[i]}</Text>
              {checked ? (
                <View style={[styles.dayCircle, styles.filled]}>
                  <Ionicons name="checkmark" size={18} color="#FFFFFF" />
                </View>
              ) : (
                <View style={[styles.dayCircle, isToday ? styles.todayCircle : null]}>
                  <Text style={[styles.dayText, isToday ? styles.todayText : null]}>{String(day.day)}</Text>
                </View>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by both components. Where styles are combined, the later entry wins, so streak replaces
 * the white of card. A ladder circle on a 390 px screen gets (390 - 64) / 7 = 46.6 px of cell, 92%
 * of which is capped at 40; on 320 px it is about 33.6.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 16 },
  streak: { alignItems: 'center', backgroundColor: BLUE, paddingVertical: 24 },
  streakLabel: { fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  streakDays: { marginTop: 8, fontSize: 40, fontWeight: 'bold', color: '#FFFFFF' },
  streakNote: { marginTop: 8, fontSize: 14, color: '#FFFFFF' },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#2D3436', marginBottom: 12 },
  // A week of the ladder to a row: fixed cells with gaps between them came to 2 px more
  // than a 390 px wide phone leaves the card, which put the seventh day on a row of its own.
  ladder: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  ladderCell: { alignItems: 'center', width: `${100 / 7}%` },
  ladderDay: { fontSize: 12, color: '#636E72', marginBottom: 6 },
  // The circle narrows with its cell: on a 320 px phone a seventh of the card is under 40 px,
  // and fixed 40 px circles ran into each other.
  circle: { width: '92%', maxWidth: 40, aspectRatio: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: BLUE },
  todayCircle: { borderWidth: 2, borderColor: VIOLET, backgroundColor: 'rgba(108,92,231,0.08)' },
  plain: { backgroundColor: '#F1F2F6' },
  circleText: { fontSize: 12, fontWeight: '600' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekCell: { alignItems: 'center' },
  weekLabel: { fontSize: 12, color: '#636E72', marginBottom: 6 },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, color: GREY },
  todayText: { color: VIOLET, fontWeight: 'bold' },
  button: { flexDirection: 'row', height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonBusy: { opacity: 0.7 },
  buttonSpinner: { marginRight: 8 },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#FFFFFF' },
  hint: { marginTop: 12, textAlign: 'center', fontSize: 13, color: '#636E72' },
});
