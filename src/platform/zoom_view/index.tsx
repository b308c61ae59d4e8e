// Test implementation: the area as a plain pressable; gestures are the platform's.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ZoomViewProps, ZoomViewSeam } from './types';

/**
 * The scale limits are left unused because nothing zooms here. A press anywhere calls `onTap`, and
 * tests find the area by its test ID.
 */
function TestZoomView({ onTap, children }: ZoomViewProps) {
  return (
    <Pressable testID="zoom-view" onPress={onTap} style={styles.area}>
      {children}
    </Pressable>
  );
}

/**
 * A plain view is enough, as no gesture detector is drawn inside it.
 */
function TestZoomRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

export const zoomView = { ZoomView: TestZoomView, ZoomRoot: TestZoomRoot } satisfies ZoomViewSeam;

const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
