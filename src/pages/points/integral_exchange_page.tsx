/*
 * Shows the points balance and a form that turns points into 星晶. The amount text, the rate, the
 * preview and the busy flag live in useIntegralExchange; the page only renders them and passes
 * typing and the button press back. The balance is read from the user provider instead, so it
 * follows the session when an exchange writes new figures.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatPlain, formatStellar } from '../../lib/number_format';
import { useUser } from '../../providers/user_provider';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIntegralExchange } from './use_integral_exchange';

const ACCENT = '#6C5CE7';

/** "积分兑换星晶": points into 星晶 at the backend's rate. */
export function IntegralExchangePage() {
  const points = useUser((user) => user.pointBalance);
  const exchange = useIntegralExchange();
  // The form is not mounted until the rate has loaded, so no amount can be typed before then. The
  // preview is tested against null, not for truthiness, so an amount of 0 would still be drawn.
  // During an exchange the button is disabled and its text gives way to a spinner; the explicit
  // accessibility label keeps its name the same in both states.
  return (
    <PageScaffold title="积分兑换星晶">
      {exchange.isLoadingRate ? (
        <View style={styles.center}>
          <ActivityIndicator color={ACCENT} />
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.balanceCard}>
            <Text style={styles.balanceLabel}>当前积分</Text>
            <Text style={styles.balance}>{formatPlain(points)}</Text>
          </View>
          <Text style={styles.rate}>{`兑换比例：${formatPlain(exchange.exchangeRate)} 积分 = 1 星晶`}</Text>
          <TextInput
            style={styles.input}
            value={exchange.amountText}
            onChangeText={exchange.setAmountText}
            placeholder="请输入要兑换的积分数量"
            placeholderTextColor="#B2BEC3"
            keyboardType="number-pad"
            numberOfLines={1}
          />
          {exchange.previewAmount !== null ? (
            <Text style={styles.preview}>{`预计获得 ${formatStellar(exchange.previewAmount)} 个星晶`}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确认兑换"
            accessibilityState={{ disabled: exchange.isExchanging, busy: exchange.isExchanging }}
            disabled={exchange.isExchanging}
            onPress={() => void exchange.performExchange()}
            style={[styles.button, exchange.isExchanging ? styles.busy : null]}
          >
            {exchange.isExchanging ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.buttonText}>确认兑换</Text>
            )}
          </Pressable>
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The button's fixed height keeps its size unchanged when the spinner replaces the text. The busy
 * style is applied after the button style and only adds the opacity.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  balanceCard: { backgroundColor: ACCENT, borderRadius: 16, padding: 20 },
  balanceLabel: { fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  balance: { marginTop: 8, fontSize: 32, fontWeight: 'bold', color: '#FFFFFF' },
  rate: { marginTop: 16, fontSize: 14, color: '#636E72' },
  input: {
    marginTop: 16,
    height: 52,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#2D3436',
    borderWidth: 1,
    borderColor: '#E5E8EC',
  },
  preview: { marginTop: 12, fontSize: 14, color: ACCENT },
  button: { marginTop: 24, height: 52, borderRadius: 26, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
