/*
 * Fills the zoom seam with the gesture-driven area and the root view that
 * react-native-gesture-handler needs around its detectors.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { GestureZoomView } from './gesture_zoom_view';
import type { ZoomViewSeam } from './types';

function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

export const zoomView = { ZoomView: GestureZoomView, ZoomRoot: GestureRoot } satisfies ZoomViewSeam;

/**
 * Without flex the root would give its flexible children no height to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
