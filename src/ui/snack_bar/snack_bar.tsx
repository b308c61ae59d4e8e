/*
 * Shows one message bar at a time along the bottom of the app, driven by plain functions that can
 * be called outside React. A call puts an entry in a module-level list store, the mounted host
 * re-renders from that store, and the bar takes its own entry out when its time is up or its
 * action is tapped. The timer lives in the bar's effect, so the time starts to run only once a
 * host has rendered the entry.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageText } from '../message_text';
import { createListStore, newEntryId } from '../store';
import { registerTestReset } from '../../test_resets';
import { theme } from '../theme';

export interface SnackBarOptions {
  /** Floats above the bottom edge with margins and rounded corners. */
  floating?: boolean;
  action?: { label: string; onPress: () => void };
  durationMs?: number;
  backgroundColor?: string;
}

interface SnackBarEntry extends SnackBarOptions {
  id: number;
  message: string;
}

const bars = createListStore<SnackBarEntry>();
// The arrow puts off the lookup until the reset runs: the const is declared further down, and
// reading it while the module loads would throw.
registerTestReset('snack bars', () => snackBarsForTests.clear());
export const SNACK_BAR_MS = 4000;

/** Shows a snack bar at the bottom of the app; a new one replaces the one shown. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  // Emptying first keeps the list at one entry at most, so the replaced bar does not come back
  // when the newer one goes.
  bars.clear();
  bars.add({ id: newEntryId(), message, ...options });
}

export function hideSnackBar(): void {
  bars.clear();
}

function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Removal goes by id, so a timer can take away only its own bar. A duration of 0 counts as
    // given; only a missing one falls back to 4000 ms.
    const timer = setTimeout(() => bars.remove((e) => e.id === entry.id), entry.durationMs ?? SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.bar,
        entry.floating ? styles.floating : { paddingBottom: 14 + insets.bottom },
        entry.floating && { bottom: 16 + insets.bottom },
        entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : null,
      ]}
    >
      <MessageText style={styles.text} message={entry.message} lines={4} />
      {entry.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The bar goes first, so it is gone even if the callback throws.
            bars.remove((e) => e.id === entry.id);
            entry.action?.onPress();
          }}
          hitSlop={8}
        >
          <Text style={styles.action}>{entry.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function SnackBarHost() {
  const entries = bars.useItems();
  const entry = entries[entries.length - 1];
  if (!entry) return null;
  // With box-none the full-screen layer lets touches through to the screen below, while the bar
  // still takes taps.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SnackBar key={entry.id} entry={entry} />
    </View>
  );
}

export const snackBarsForTests = {
  clear: () => bars.clear(),
  get current(): SnackBarEntry | undefined {
    return bars.items[bars.items.length - 1];
  },
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.snackBar,
    paddingHorizontal: theme.gutter,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  floating: { left: 16, right: 16, borderRadius: 8, elevation: 6 },
  text: { color: theme.onColor, fontSize: theme.font.md, flex: 1 },
  action: { color: theme.accentSoft, fontSize: theme.font.md, fontWeight: '600', marginLeft: 16 },
});
