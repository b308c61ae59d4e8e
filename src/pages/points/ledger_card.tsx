/*
 * Holds the pieces that a ledger screen is built from: the card for one movement, the loading
 * spinner and the empty notice. They keep no state and draw only what they are given. The card
 * leaves the wording of amount and balance to the ledger service and passes the number of decimals
 * along.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { amountText, balanceText, type LedgerRecord } from '../../services/ledger_service';
import { ListNotice, ListSpinner } from '../../ui/paging/list_frame';
import { theme } from '../../ui/theme';


/** One movement of a ledger; points show whole figures, 星晶 two decimals. */
export function LedgerCard({ record, decimals }: { record: LedgerRecord; decimals: 0 | 2 }) {
  // Only the exact text 'income' counts as income; any other value is drawn as a debit. Icon,
  // colour and tint follow this flag and not the sign of the amount.
  const income = record.type === 'income';
  const colour = income ? theme.income : theme.notice;
  return (
    <View style={styles.card}>
      <View style={[styles.icon, { backgroundColor: income ? theme.incomeTint : theme.noticeTint }]}>
        <Ionicons name={income ? 'add-circle-outline' : 'remove-circle-outline'} size={24} color={colour} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.desc} numberOfLines={1}>
          {record.desc}
        </Text>
        <Text style={styles.time}>{record.time}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: colour }]}>{amountText(record, decimals)}</Text>
        <Text style={styles.balance}>{balanceText(record, decimals)}</Text>
      </View>
    </View>
  );
}

/** The ledger's spinner: the small one, without a label. */
export function LedgerSpinner() {
  return <ListSpinner label={null} size="small" />;
}

/**
 * The caller supplies the wording, so that different ledgers can share the notice.
 */
export function LedgerEmpty({ text }: { text: string }) {
  return <ListNotice icon={<Ionicons name="file-tray-outline" size={64} color={theme.muted} />} text={text} />;
}

/**
 * The middle column takes the width left between icon and figures, which makes a long description
 * end in an ellipsis on its single line instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: theme.radius.sm,
    padding: theme.gutter,
    marginHorizontal: 16,
    marginTop: 12,
  },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  desc: { fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  time: { marginTop: 4, fontSize: theme.font.xs, color: theme.muted },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 17, fontWeight: 'bold' },
  balance: { marginTop: 4, fontSize: theme.font.xs, color: theme.muted },
});
