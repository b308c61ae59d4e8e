/*
 * Draws the points balance, a button that leads to the exchange, and one row per earning task. The
 * component keeps no state of its own: the balance comes from the user provider, while the tasks,
 * the video quota, the button states and the tap handling come from useCrystalEarning. While
 * rendering a row it asks buttonOf for the label and the active flag, and a press hands the task's
 * kind back to onTap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPlain } from '../../lib/number_format';
import { useUser } from '../../providers/user_provider';
import { PageScaffold } from '../../ui/page_scaffold';
import { useCrystalEarning, type EarningTaskKind } from './use_crystal_earning';

/**
 * Taken from the name prop of Ionicons itself, so a misspelt icon name in the table below fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type demands an entry for every kind, so a new member of EarningTaskKind does not
 * compile until it has an icon here.
 */
const ICONS: Record<EarningTaskKind, IconName> = {
  video: 'play-circle',
  interstitial: 'albums',
  checkIn: 'calendar',
  browse: 'images',
  download: 'cloud-download',
};

const BLUE = '#4A90E2';
const GREY = '#B2BEC3';

/** "积分中心": the points balance, the way to the exchange, and the tasks that earn points. */
export function CrystalEarningPage() {
  const points = useUser((user) => user.pointBalance);
  const { quota, tasks, buttonOf, onTap, openExchange } = useCrystalEarning();

  return (
    <PageScaffold title="积分中心">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.balanceCard}>
          <View>
            <Text style={styles.balanceCaption}>当前积分余额</Text>
            <Text style={styles.balance}>{formatPlain(points)}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.exchange} onPress={openExchange}>
            <Text style={styles.exchangeLabel}>兑换星晶</Text>
          </Pressable>
        </View>

        <Text style={styles.heading}>观看广告赚积分</Text>
        {tasks.map((task) => {
          // Label and colour come from the same result, so they cannot disagree within a render.
          // An inactive button only turns grey: it has no disabled prop, so its press still
          // reaches onTap, which has to cope with a task that is not available.
          const button = buttonOf(task.kind);
          // Rows are keyed by title, not by kind, so two tasks may share a kind but their titles
          // must differ. Only the video row shows the daily count.
          return (
            <View key={task.title} style={styles.row}>
              <View style={styles.icon}>
                <Ionicons name={ICONS[task.kind]} size={22} color={BLUE} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{task.title}</Text>
                <Text style={styles.subtitle}>{task.subtitle}</Text>
                {task.kind === 'video' ? (
                  <Text style={styles.count}>{`今日已观看 ${formatPlain(quota.watchedToday)} / ${formatPlain(quota.dailyLimit)} 次`}</Text>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${task.title} ${button.label}`}
                onPress={() => onTap(task.kind)}
                style={[styles.action, { backgroundColor: button.active ? BLUE : GREY }]}
              >
                <Text style={styles.actionLabel}>{button.label}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The texts column has flex 1 and takes what the 44-wide icon and the button leave over, so a long
 * title wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#6C5CE7',
  },
  balanceCaption: { fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  balance: { marginTop: 8, fontSize: 32, fontWeight: 'bold', color: '#FFFFFF' },
  exchange: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  exchangeLabel: { fontSize: 14, fontWeight: '600', color: '#6C5CE7' },
  heading: { marginTop: 24, marginBottom: 12, fontSize: 17, fontWeight: 'bold', color: '#2D3436' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(74,144,226,0.1)',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '600', color: '#2D3436' },
  subtitle: { marginTop: 4, fontSize: 12, color: '#95A5A6' },
  count: { marginTop: 4, fontSize: 12, color: BLUE },
  action: { minWidth: 72, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  actionLabel: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
});
