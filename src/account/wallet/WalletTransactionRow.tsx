/*
 * Draws one wallet transaction from a view record whose title, date and amount texts are already
 * finished, so nothing is formatted here. The record's `credit` flag decides both the mark and the
 * amount's colour. Being memoised, a row is drawn again when it is given another `row` object, so
 * a record changed in place would keep its old picture.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../../theme';
import { TransactionIcon } from './WalletPictures';
import type { TransactionRowView } from './WalletRules';

/** One wallet transaction: its mark, title and date on the left, the amount on the right. */
export const WalletTransactionRow = memo(function WalletTransactionRow({ row }: { row: TransactionRowView }) {
  // Font scaling is off for the three texts, which keeps row heights even whatever the system text
  // size.
  return (
    <View style={styles.row} testID="walletRow">
      <TransactionIcon credit={row.credit} />
      <View style={styles.middle}>
        <Text style={[styles.title, { fontSize: FontSize.mediumText }]} numberOfLines={1} allowFontScaling={false}>
          {row.title}
        </Text>
        <Text style={[styles.date, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
          {row.dateLine}
        </Text>
      </View>
      <Text
        style={[styles.amount, { fontSize: FontSize.mediumText, color: row.credit ? Color.green : Color.title }]}
        allowFontScaling={false}
      >
        {row.amountText}
      </Text>
    </View>
  );
});

/**
 * `middle` takes the width that the icon and the amount leave, so a long title is cut to one line
 * instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: Color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { color: Color.title, fontWeight: '600' },
  date: { color: Color.mediumGrey, marginTop: 2 },
  amount: { fontWeight: 'bold' },
});
