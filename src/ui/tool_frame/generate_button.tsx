import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatStellar } from '../../lib/number_format';

export interface GenerateButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** The price for the cost line; null hides the line. */
  cost: number | null;
  /** Shown beside the spinner while busy (the analysis screens); the creation screens show the spinner alone. */
  busyLabel?: string;
}

/** The cost line of a screen whose button shows its price only once it is above 0. */
export function costWhenPriced(price: number): number | null {
  return price > 0 ? price : null;
}

/**
 * The tool screens' submit button, 56 px high. No input or balance disables it:
 * the checks answer on the tap. Only a running submit does.
 */
export function GenerateButton({ label, busy, onPress, cost, busyLabel }: GenerateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? (busyLabel ?? '生成中') : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color="#FFFFFF" />
          {busyLabel ? <Text style={[styles.label, styles.busyLabel]}>{busyLabel}</Text> : null}
        </View>
      ) : (
        <View style={styles.row}>
          <Ionicons name="sparkles" size={20} color="#FFFFFF" />
          <Text style={styles.label}>{label}</Text>
          {cost !== null ? (
            <Text style={styles.cost}>
              {'消耗 '}
              <Text style={styles.price}>{formatStellar(cost)}</Text>
              {' 星晶'}
            </Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    backgroundColor: '#6C5CE7',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#6C5CE7',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  busy: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  busyLabel: { marginLeft: 10 },
  cost: { marginLeft: 10, color: 'rgba(255,255,255,0.9)', fontSize: 13 },
  price: { color: '#FFB74D', fontWeight: '700' },
});
