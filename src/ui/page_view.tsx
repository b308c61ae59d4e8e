import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

interface PagerBinding {
  jumpTo(page: number): void;
  animateTo(page: number, durationMs: number): void;
}

/**
 * Moves a `PageView` from code. It is attached while a page view that uses it is shown
 * and knows its width; moves asked for while detached do nothing.
 */
export class PageController {
  private binding: PagerBinding | null = null;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.binding !== null;
  }

  jumpToPage(page: number): void {
    this.binding?.jumpTo(page);
  }

  /** Eases in and out over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    this.binding?.animateTo(page, durationMs);
  }

  /** Called by the page view only. */
  attach(binding: PagerBinding): void {
    this.binding = binding;
  }

  detach(binding: PagerBinding): void {
    if (this.binding === binding) this.binding = null;
  }
}

const SWIPE_SETTLE_MS = 250;
// Fraction of the width, or a fling speed, that turns the page on release.
const SWIPE_DISTANCE = 0.25;
const SWIPE_SPEED = 0.5;

/** The pages that an offset of `position` pages shows: one when it rests on a page, else the two it lies between. */
function pagesAt(position: number): number[] {
  const left = Math.floor(position);
  const right = Math.ceil(position);
  return left === right ? [left] : [left, right];
}

/**
 * A horizontal row of full-width pages, turned by a swipe or by its controller. Every
 * turn that lands on another page is reported through `onPageChanged`; the pages on
 * screen (the shown one, and the one a swipe or a turn brings in) through `onPagesInView`.
 */
export function PageView({ controller, width, pages, onPageChanged, onPagesInView, testID }: {
  controller: PageController;
  /** The width of one page; the view attaches to its controller once it is known. */
  width: number;
  pages: ReactNode[];
  onPageChanged: (page: number) => void;
  /** The pages on screen, ascending, whenever they change (owners that draw only what is seen). */
  onPagesInView?: (pages: readonly number[]) => void;
  testID?: string;
}) {
  const [offset] = useState(() => new Animated.Value(-controller.initialPage * width));
  const page = useRef(controller.initialPage);
  const geometry = useRef({ width, count: pages.length });
  const report = useRef(onPageChanged);
  const reportInView = useRef(onPagesInView);
  const inView = useRef<readonly number[]>([controller.initialPage]);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const dragStart = useRef(0);

  useEffect(() => {
    report.current = onPageChanged;
    reportInView.current = onPagesInView;
  }, [onPageChanged, onPagesInView]);

  const [showing] = useState(() => (shown: number[]) => {
    const next = [...new Set(shown)].sort((a, b) => a - b);
    if (next.length === inView.current.length && next.every((value, index) => value === inView.current[index])) return;
    inView.current = next;
    reportInView.current?.(next);
  });

  const count = pages.length;
  useEffect(() => {
    geometry.current = { width, count };
    // A page that no longer exists is not shown; the owner decides where to go next.
    if (count > 0 && page.current > count - 1) page.current = count - 1;
    offset.setValue(-page.current * width);
  }, [count, offset, width]);

  const [settle] = useState(() => (target: number, durationMs: number | null) => {
    const { width: w, count: n } = geometry.current;
    const next = Math.max(0, Math.min(target, n - 1));
    const changed = next !== page.current;
    page.current = next;
    animation.current?.stop();
    animation.current = null;
    if (durationMs === null) {
      offset.setValue(-next * w);
      showing([next]);
    } else {
      // On its way the turn shows where it starts and where it lands; the pages it
      // passes over flash by undrawn.
      showing([...inView.current, next]);
      const running = Animated.timing(offset, {
        toValue: -next * w,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS === 'android',
      });
      animation.current = running;
      running.start(({ finished }) => {
        if (finished && animation.current === running) showing([next]);
      });
    }
    if (changed) report.current(next);
  });

  useEffect(() => {
    if (width <= 0) return;
    const binding: PagerBinding = {
      jumpTo: (target) => settle(target, null),
      animateTo: (target, durationMs) => settle(target, durationMs),
    };
    controller.attach(binding);
    return () => controller.detach(binding);
  }, [controller, settle, width]);

  useEffect(
    () => () => {
      animation.current?.stop();
    },
    [],
  );

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        animation.current?.stop();
        dragStart.current = -page.current * geometry.current.width;
      },
      onPanResponderMove: (_event, gesture) => {
        const { width: w, count: n } = geometry.current;
        const value = Math.max(-(n - 1) * w, Math.min(0, dragStart.current + gesture.dx));
        offset.setValue(value);
        if (w > 0) showing(pagesAt(-value / w));
      },
      onPanResponderRelease: (_event, gesture) => {
        const w = geometry.current.width;
        let target = page.current;
        if (gesture.dx < -w * SWIPE_DISTANCE || gesture.vx < -SWIPE_SPEED) target += 1;
        else if (gesture.dx > w * SWIPE_DISTANCE || gesture.vx > SWIPE_SPEED) target -= 1;
        settle(target, SWIPE_SETTLE_MS);
      },
      onPanResponderTerminate: () => settle(page.current, SWIPE_SETTLE_MS),
    }),
  );

  // Until its width is measured the row is laid out in shares of the view, so the first
  // page is drawn in the view's first frame rather than at no width.
  const measured = width > 0 || count === 0;
  const rowWidth: DimensionValue = measured ? width * count : `${count * 100}%`;
  const pageWidth: DimensionValue = measured ? width : `${100 / count}%`;
  return (
    <View style={styles.clip} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: rowWidth, transform: [{ translateX: offset }] }]}>
        {pages.map((content, index) => (
          <View key={index} style={{ width: pageWidth, height: '100%' }}>
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
