import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPlain } from '../lib/number_format';
import { GroMoreAdService } from '../services/gromore_ad_service';
import { showDialog } from '../ui/dialogs/dialog_host';

const APPEAR_MS = 500;
const AUTO_CLOSE_MS = 3000;
// An ease-out-back curve: the card overshoots slightly before it settles.
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
// The app runs on Android; elsewhere (web, tests) the JS driver runs the same curves.
const useNativeDriver = Platform.OS === 'android';

// The native driver takes no easing in interpolations, so the curves are sampled.
const STEPS = Array.from({ length: 21 }, (_, i) => i / 20);
const curve = (easing: (t: number) => number) => ({ inputRange: STEPS, outputRange: STEPS.map(easing) });
const SCALE_CURVE = curve(EASE_OUT_BACK);
const OPACITY_CURVE = curve(Easing.out(Easing.ease));

export interface RewardDialogProps {
  points: number;
  /** Pops the dialog; called once, after the closing animation. */
  onClose: () => void;
}

/** The reward dialog: grows in, closes itself after 3 s or on a tap anywhere. */
export function RewardDialog({ points, onClose }: RewardDialogProps) {
  const controller = useRef(new Animated.Value(0)).current;
  const alive = useRef(true);
  const closing = useRef(false);
  const scaleAnim = controller.interpolate(SCALE_CURVE);
  const opacityAnim = controller.interpolate(OPACITY_CURVE);

  const dismiss = useRef(() => {
    closing.current = true;
    // A second dismiss restarts the reverse run; the interrupted run does not pop.
    Animated.timing(controller, { toValue: 0, duration: APPEAR_MS, easing: Easing.linear, useNativeDriver }).start(({ finished }) => {
      if (finished && alive.current) {
        alive.current = false;
        onClose();
      }
    });
  }).current;

  useEffect(() => {
    alive.current = true;
    Animated.timing(controller, { toValue: 1, duration: APPEAR_MS, easing: Easing.linear, useNativeDriver }).start();
    const timer = setTimeout(() => {
      if (alive.current && !closing.current) dismiss();
    }, AUTO_CLOSE_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      controller.stopAnimation();
    };
  }, [controller, dismiss]);

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="关闭奖励提示">
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View testID="reward-card" style={[styles.card, { opacity: opacityAnim, transform: [{ scale: scaleAnim }] }]}>
          <View style={styles.badge}>
            <Ionicons name="sparkles" size={28} color="#FFD166" />
          </View>
          <Text style={styles.title}>恭喜获得奖励</Text>
          <View style={styles.amountRow}>
            <Text style={styles.plus}>+</Text>
            <Text style={styles.points}>{formatPlain(points)}</Text>
            <Text style={styles.unit}>积分</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.pill}>
            <Ionicons name="checkmark-circle" size={14} color="#55EFC4" />
            <Text style={styles.pillText}>已到账 · 可兑星晶</Text>
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
}

/** Shows the reward dialog over everything and resolves when it has closed. */
export function presentRewardDialog(points: number): Promise<void> {
  return showDialog<void>((close) => <RewardDialog points={points} onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
  }).then(() => undefined);
}

/** Placed beside the dialog host: while it is mounted, ad rewards show their dialog. */
export function RewardDialogPresenter() {
  useEffect(() => {
    GroMoreAdService.setRewardPresenter(presentRewardDialog);
    return () => GroMoreAdService.setRewardPresenter(null);
  }, []);
  return null;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 200,
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#1E1B2E',
    alignItems: 'center',
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,209,102,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12, fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  amountRow: { marginTop: 8, flexDirection: 'row', alignItems: 'flex-end' },
  plus: { fontSize: 20, fontWeight: '700', color: '#FFD166', marginBottom: 4 },
  points: { fontSize: 40, fontWeight: '800', color: '#FFD166', marginHorizontal: 2 },
  unit: { fontSize: 14, color: '#FFD166', marginBottom: 7 },
  divider: { marginTop: 12, alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
  pill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(85,239,196,0.12)',
  },
  pillText: { marginLeft: 4, fontSize: 11, color: '#55EFC4' },
});
