/*
 * Shows short messages over the middle of the app. A call adds an entry to a module-level store
 * and starts its removal timer there, outside any component, so the host only draws what the store
 * holds. Calls close together overlap in the same centred spot, the later one on top.
 */
import { StyleSheet, View } from 'react-native';

import { MessageText } from '../message_text';
import { createListStore, newEntryId } from '../store';
import { registerTestReset } from '../../test_resets';
import { theme } from '../theme';

interface ToastEntry {
  id: number;
  message: string;
}

const toasts = createListStore<ToastEntry>();
/**
 * Timers still pending, kept so that a reset can cancel them; each leaves the set when it fires.
 */
const removals = new Set<ReturnType<typeof setTimeout>>();
registerTestReset('centre toasts', () => centerToastsForTests.clear());
export const CENTER_TOAST_MS = 2000;

/**
 * A short message in the middle of the screen for two seconds. Each call is its own
 * entry, and it stays its two seconds even when the screen that showed it has closed.
 */
export function showCenterToast(message: string): void {
  const id = newEntryId();
  toasts.add({ id, message });
  const removal = setTimeout(() => {
    removals.delete(removal);
    // Matching by id keeps equal texts apart: shown at 0 and 500 ms, they go at about 2000 and
    // 2500 ms.
    toasts.remove((entry) => entry.id === id);
  }, CENTER_TOAST_MS);
  removals.add(removal);
}

export function CenterToastHost() {
  const entries = toasts.useItems();
  if (entries.length === 0) return null;
  // The layer takes no touches, so the screen below stays usable.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <View key={entry.id} pointerEvents="none" style={styles.layer}>
          <View style={styles.pill} accessibilityRole="alert">
            <MessageText style={styles.text} message={entry.message} lines={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

export const centerToastsForTests = {
  clear: () => {
    // A timer left running would still fire during a later test.
    for (const removal of removals) clearTimeout(removal);
    removals.clear();
    toasts.clear();
  },
  get messages() {
    return toasts.items.map((t) => t.message);
  },
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pill: {
    backgroundColor: theme.toast,
    borderRadius: 30,
    paddingHorizontal: 24,
    paddingVertical: 12,
    maxWidth: '80%',
  },
  text: { color: theme.onColor, fontSize: theme.font.md },
});
