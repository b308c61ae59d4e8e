/*
 * Zooms and pans its children by writing gesture events into Animated values, so a moving finger
 * causes no React render. The settled refs hold where the last gesture ended, and the next one is
 * measured from them. The only React state is whether the picture counts as zoomed; when it
 * changes, the gestures are rebuilt with pan switched on or off.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomViewProps } from './types';

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/**
 * Pinch to zoom, pan while zoomed, tap to leave. The callbacks run on the JS thread
 * and move plain Animated values: the viewer shows one picture at a time.
 */
export function GestureZoomView({ minScale, maxScale, onTap, children }: ZoomViewProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const settledScale = useRef(1);
  const liveScale = useRef(1);
  const settledShift = useRef({ x: 0, y: 0 });
  const [zoomed, setZoomed] = useState(false);
  // Holds the latest callback, so a parent passing a new `onTap` does not rebuild the gestures.
  const tapped = useRef(onTap);
  tapped.current = onTap;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => {
        // The event's scale is relative to the start of the pinch. From a settled 2, a factor of
        // 1.5 gives 3, and a factor of 3 gives 6, held to 4 when `maxScale` is 4.
        liveScale.current = clamp(settledScale.current * event.scale, minScale, maxScale);
        scale.setValue(liveScale.current);
      })
      .onEnd(() => {
        settledScale.current = liveScale.current;
        // The small margin lets a pinch that ends at 1.005 count as unzoomed. The shift must then
        // return to zero, since pan is off and the user could not drag the picture back.
        const isZoomed = liveScale.current > 1.01;
        if (!isZoomed) {
          settledShift.current = { x: 0, y: 0 };
          shift.setValue({ x: 0, y: 0 });
        }
        setZoomed(isZoomed);
      });
    // Only a zoomed picture pans; otherwise a drag belongs to the pager around it.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((event) => shift.setValue({ x: settledShift.current.x + event.translationX, y: settledShift.current.y + event.translationY }))
      .onEnd((event) => {
        // Each drag counts its translation from zero, so it is added to the settled shift: 30 and
        // then 20 leaves 50.
        settledShift.current = { x: settledShift.current.x + event.translationX, y: settledShift.current.y + event.translationY };
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) tapped.current();
      });
    // Pinch and pan may run together, while a tap competes with both and is cancelled once either
    // of them starts.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [maxScale, minScale, scale, shift, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.area, { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }]}
        collapsable={false}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
