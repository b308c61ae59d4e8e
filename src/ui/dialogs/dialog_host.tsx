/*
 * Keeps one module-level list of open dialogs and pages, which plain functions add to and a
 * mounted host draws. Opening returns a promise; the entry's `close` takes it off the list and
 * settles that promise, whether the content, the barrier, the back key or the test reset calls it.
 * Later entries are drawn above earlier ones.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../../platform/back_key';
import { createListStore, newEntryId } from '../store';
import { registerTestReset } from '../../test_resets';
import { theme } from '../theme';

export interface DialogOptions {
  /** Tapping outside closes the dialog without a value. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog without a value; otherwise it does nothing. */
  backDismissible?: boolean;
  barrierColor?: string;
}

interface Entry {
  id: number;
  kind: 'dialog' | 'page';
  render: () => ReactNode;
  options: Required<DialogOptions>;
  close: (value: unknown) => void;
}

const entries = createListStore<Entry>();
// The arrow puts off reading `dialogsForTests`, a const declared further down, until a reset runs;
// reading it here would throw while the module loads.
registerTestReset('dialogs', () => dialogsForTests.clear());

function open<T>(kind: Entry['kind'], render: (close: (value?: T) => void) => ReactNode, options: DialogOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = newEntryId();
    // Content, barrier and back key share one `close`, so it may be called twice; the first call's
    // value wins and later ones do nothing.
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      entries.remove((entry) => entry.id === id);
      resolve(value as T | undefined);
    };
    entries.add({
      id,
      kind,
      render: () => render(close),
      close,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? theme.barrier,
      },
    });
  });
}

/**
 * Opens a modal dialog above every screen. Resolves with the value the dialog closes
 * with, or undefined when it was dismissed by tapping outside or by the back key.
 */
export function showDialog<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return open('dialog', render, options);
}

/** A full-screen page above the dialogs (a legal page opened from a dialog); back closes it. */
export function showOverlayPage(render: (close: () => void) => ReactNode): Promise<void> {
  // The wrapper drops any argument, so a press event handed to `close` never becomes a result.
  return open<void>('page', (close) => render(() => close()), { barrierDismissible: false, backDismissible: true }).then(() => undefined);
}

export function DialogHost() {
  const shown = entries.useItems();
  const anyShown = shown.length > 0;

  useEffect(() => {
    if (!anyShown) return undefined;
    // The effect depends on `anyShown` alone, so one listener serves from the first entry to the
    // last. It reads `entries.items` at each press, since `shown` would be the list of an older
    // render. A top entry that refuses the key still returns true.
    return backKey.addListener(() => {
      const top = entries.items[entries.items.length - 1];
      if (!top) return false;
      if (top.options.backDismissible) top.close(undefined);
      return true;
    });
  }, [anyShown]);

  if (!anyShown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((entry) =>
        entry.kind === 'page' ? (
          <View key={entry.id} style={[StyleSheet.absoluteFill, styles.page]}>
            {entry.render()}
          </View>
        ) : (
          <View key={entry.id} style={StyleSheet.absoluteFill}>
            <Pressable
              accessibilityLabel="关闭对话框"
              style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor }]}
              onPress={() => {
                // The barrier covers the screen even when it may not dismiss. The centring view's
                // "box-none" lets taps beside the content reach it.
                if (entry.options.barrierDismissible) entry.close(undefined);
              }}
            />
            <View style={styles.center} pointerEvents="box-none">
              {entry.render()}
            </View>
          </View>
        ),
      )}
    </View>
  );
}

export const dialogsForTests = {
  get count() {
    return entries.items.length;
  },
  // Closes entries instead of dropping them, so waiting callers get undefined, whatever the
  // dismiss options say.
  clear: () => entries.items.forEach((entry) => entry.close(undefined)),
};

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: theme.card },
});
