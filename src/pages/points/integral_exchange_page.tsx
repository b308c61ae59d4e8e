import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatPlain, formatStellar } from '../../lib/number_format';
import { useUser } from '../../providers/user_provider';
import { PageScaffold } from '../../ui/page_scaffold';
import { theme } from '../../ui/theme';
import { useIntegralExchange } from './use_integral_exchange';


/** "积分兑换星晶": points into 星晶 at the backend's rate. */
export function IntegralExchangePage() {
  const points = useUser((user) => user.pointBalance);
  const exchange = useIntegralExchange();
  return (
    <PageScaffold title="积分兑换星晶">
      {exchange.isLoadingRate ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.accent} />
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
            placeholderTextColor={theme.muted}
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
              <ActivityIndicator size="small" color={theme.onColor} />
            ) : (
              <Text style={styles.buttonText}>确认兑换</Text>
            )}
          </Pressable>
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: theme.gutter },
  balanceCard: { backgroundColor: theme.accent, borderRadius: theme.radius.lg, padding: 20 },
  balanceLabel: { fontSize: theme.font.md, color: theme.onDark85 },
  balance: { marginTop: 8, fontSize: 32, fontWeight: 'bold', color: theme.onColor },
  rate: { marginTop: 16, fontSize: theme.font.md, color: theme.textSecondary },
  input: {
    marginTop: 16,
    height: 52,
    backgroundColor: theme.card,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.gutter,
    fontSize: theme.font.xl,
    color: theme.text,
    borderWidth: 1,
    borderColor: theme.divider,
  },
  preview: { marginTop: 12, fontSize: theme.font.md, color: theme.accent },
  button: { marginTop: 24, height: 52, borderRadius: 26, backgroundColor: theme.accent, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: theme.font.xl, fontWeight: '600', color: theme.onColor },
});
