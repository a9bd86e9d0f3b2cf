/*
 * Lays out a controlled recharge form in a bottom sheet: the amount field, the "Add" button and an
 * optional note. It keeps no state of its own: each edit goes out through `onChangeAmount`, and
 * the field shows what comes back as `amountText`, so an owner that refuses a change leaves the
 * old text standing. Checking the amount, starting the payment and hiding the sheet are left to
 * the owner.
 */
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Color, FontSize } from '../../theme';
import { WalletBanner } from './WalletPictures';

export type WalletRechargeSheetProps = {
  visible: boolean;
  onClose: () => void;
  amountText: string;
  /** A note under the field ("Whole rupees only"), or null. */
  amountNote?: string | null;
  /**
   * Gets the whole raw field text, not the key pressed. The number pad does not stop pasted
   * letters, "." or ",", so the owner has to filter the text before handing it back as
   * `amountText`.
   */
  onChangeAmount: (text: string) => void;
  onAdd: () => void;
  /**
   * Blocks the press, dims the button and is announced to screen readers. The sheet never looks at
   * `amountText` itself, so an empty or zero amount still reaches `onAdd` unless this is set.
   */
  addDisabled: boolean;
};

/** The recharge sheet: the banner, "₹" with the amount field, and "Add". */
export function WalletRechargeSheet({
  visible,
  onClose,
  amountText,
  amountNote = null,
  onChangeAmount,
  onAdd,
  addDisabled,
}: WalletRechargeSheetProps) {
  // Read through the hook so the banner follows rotation and window resizing. It takes 80% of the
  // width, capped at 600: 360 gives 288, 1000 gives 480.
  const { width } = useWindowDimensions();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Add money to wallet"
      showClose
      avoidKeyboard
      style={styles.sheet}
      testID="walletRechargeSheet"
    >
      <WalletBanner width={Math.min(width, 600) * 0.8} />
      <View style={styles.entry}>
        <View style={styles.field}>
          <Text style={[styles.rupee, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            ₹
          </Text>
          <TextInput
            value={amountText}
            onChangeText={onChangeAmount}
            placeholder="Enter amount"
            placeholderTextColor={Color.mediumGrey}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel="Amount"
            allowFontScaling={false}
            style={[styles.input, { fontSize: FontSize.largeText }]}
            testID="walletAmount"
          />
        </View>
        <Pressable
          onPress={onAdd}
          disabled={addDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: addDisabled }}
          style={[styles.add, addDisabled ? styles.addDisabled : null]}
          testID="walletAdd"
        >
          <Text style={[styles.addText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            Add
          </Text>
        </Pressable>
      </View>
      {amountNote ? (
        <Text style={[styles.note, { fontSize: FontSize.mediumText }]} role="status" testID="walletAmountNote">
          {amountNote}
        </Text>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Color.white,
    paddingTop: 28,
    paddingBottom: 24,
    paddingHorizontal: 18,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  rupee: { color: Color.title, marginRight: 6 },
  input: { flex: 1, paddingVertical: 10, color: Color.title },
  add: { marginLeft: 12, backgroundColor: Color.primary, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 22 },
  addDisabled: { opacity: 0.45 },
  addText: { color: Color.white, fontWeight: 'bold' },
  note: { color: Color.red, marginTop: 8 },
});
