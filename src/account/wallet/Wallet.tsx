/*
 * Draws the wallet and drives its reads, recharges and sign-in. On mount it asks for balance and
 * list side by side and resends the reports still waiting; each answer must pass its ticket before
 * it changes state. "Add" hands the typed amount and a set of callbacks to `runRecharge`, which
 * steers the sheet, the banners and the outstanding line through them. A read refused for lack of
 * access, or the recharge's own `signIn` callback, opens the sign-in sheet, and a completed
 * sign-in loads the wallet again.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { Navbar as GroomingNavbar } from '../../components/Navbar';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useTapGuard } from '../../components/useTapGuard';
import { settings } from '../../config';
import { devLog } from '../../platform/devLog';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { storeLogout } from '../../state/slices/signIn';
import { showSuccess } from '../../state/slices/successMessage';
import { Navbar as StoreNavbar } from '../../Store/components/Navbar';
import { Color, FontSize } from '../../theme';
import { NoWalletPicture, PlusIcon, WalletBanner } from './WalletPictures';
import { outstandingRecharges, refusalText, resendUnconfirmed, runRecharge } from './WalletRecharge';
import { WalletRechargeSheet } from './WalletRechargeSheet';
import { getWalletBalance, getWalletTransactions } from './WalletRequests';
import {
  amountChanged,
  balanceText,
  lastDays,
  LATEST_COUNT,
  NO_DATA_MASSAGE,
  outstandingText,
  rechargePaise,
  TEXTS,
  transactionRow,
  type AmountField,
  type TransactionRowView,
  type WalletPaymentRecord,
  type WalletTransaction,
} from './WalletRules';
import { WalletTransactionRow } from './WalletTransactionRow';

/**
 * The one wallet screen of both sides (grooming "MyWallet" with `source`
 * "grooming", store "Wallet"): the balance, the five newest transactions of
 * the last 30 days, and the recharge through the payment gateway.
 */
export function Wallet() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const source = (route.params as { source?: string } | undefined)?.source ?? 'store';
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // This is the store's login flag on the grooming route too, since the wallet belongs to the
  // store account.
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);

  // Keeps its last good value when a read fails, so 0 shows until the first success.
  const [balance, setBalance] = useState(0);
  const [transactions, setTransactions] = useState<WalletTransaction[] | null>(null);
  // Ended by the list's answer or by `askSignIn`. The balance read has no part in it, so a slow
  // balance does not hold up the screen.
  const [loading, setLoading] = useState(true);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [amount, setAmount] = useState<AmountField>({ text: '', note: null });
  const amountText = amount.text;
  // The function itself is passed, not its result, so React calls it once for the first render.
  // Recharges left from an earlier visit therefore show at once.
  const [outstanding, setOutstanding] = useState<WalletPaymentRecord[]>(outstandingRecharges);
  const [signInOpen, setSignInOpen] = useState(false);
  // Set while a sign-in asked for by this screen is pending. It lets the effect below tell such a
  // sign-in from a customer who was already logged in at mount.
  const awaitingSignIn = useRef(false);
  const rechargeSeq = useRef(0);

  // Answers asked for before a sign-in (or on a screen that has gone) are dropped.
  const { ticket: balanceTicket } = useAnswerScope([loggedIn]);
  // Balance and list have separate scopes, so asking for one again does not drop the other's
  // answer. `screenTicket` does not depend on `loggedIn`, so a recharge keeps its standing when
  // that flag changes.
  const { ticket: listTicket } = useAnswerScope([loggedIn]);
  const { ticket: screenTicket } = useAnswerScope();

  // The effect that reloads runs when `loggedIn` changes. If the flag stayed true here, a new
  // sign-in would change nothing: the sheet would stay open and the wallet unread. Both reads may
  // call this in turn; the second call sets the same values again.
  const askSignIn = useCallback(() => {
    awaitingSignIn.current = true;
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    // The store session is not a customer's: the flag follows, so the sign-in sets it anew.
    dispatch(storeLogout());
    // A read dropped by that change ends the loading; the wallet is read again after the sign-in.
    setLoading(false);
    setSignInOpen(true);
  }, [dispatch]);

  // The ticket is taken before the request and tested after it, so an answer that is out of date
  // touches nothing.
  const loadBalance = useCallback(async () => {
    const current = balanceTicket({ replace: true });
    const outcome = await getWalletBalance();
    if (!current()) return;
    if (outcome.kind === 'ok') setBalance(outcome.data);
    else if (outcome.kind === 'refused' && outcome.accessDenied) askSignIn();
    else devLog(`Wallet balance not read: ${describeOutcome(outcome)}`);
  }, [balanceTicket, askSignIn]);

  // `quiet`: the reread after a recharge report draws the list without a banner of its own, so the
  // report's outcome is not replaced by "no transactions" or a read failure.
  const loadList = useCallback(
    async (quiet = false) => {
      const current = listTicket({ replace: true });
      const { start, end } = lastDays();
      const outcome = await getWalletTransactions(start, end);
      // Leaves `loading` untouched: the read that replaced this one, or `askSignIn`, ends it.
      if (!current()) return;
      if (outcome.kind === 'ok') {
        setTransactions(outcome.data);
      } else if (outcome.kind === 'refused' && outcome.message === NO_DATA_MASSAGE) {
        // A failed or empty answer does not clear `transactions`, so rows from an earlier read
        // stay on the screen.
        if (!quiet) dispatch(showError(TEXTS.noTransactionsBanner));
      } else if (outcome.kind === 'refused' && outcome.accessDenied) {
        askSignIn();
      } else {
        devLog(`Wallet transactions not read: ${describeOutcome(outcome)}`);
        if (!quiet) dispatch(showError(TEXTS.listFailed));
      }
      // Reached by success and failure alike, so an error ends in the empty state and not in an
      // endless spinner.
      setLoading(false);
    },
    [listTicket, dispatch, askSignIn],
  );

  const load = useCallback(
    (quiet = false) => {
      // Neither read is awaited, so both requests leave together and fail independently.
      void loadBalance();
      void loadList(quiet);
    },
    [loadBalance, loadList],
  );

  /** Sends the recharge reports still waiting once more; an accepted one reads the wallet again, a refused one is told. */
  const resendWaiting = useCallback(async () => {
    const current = screenTicket();
    const { accepted, refused } = await resendUnconfirmed();
    if (!current()) return;
    // Read again from the store of waiting reports, so accepted and refused ones leave the
    // outstanding line together. Several accepted reports share one success banner and one reread,
    // while each refusal is told on its own.
    setOutstanding(outstandingRecharges());
    for (const { record, outcome } of refused) dispatch(showError(refusalText(outcome, record)));
    if (accepted > 0) {
      dispatch(showSuccess(TEXTS.paymentSuccessful));
      load(true);
    }
  }, [screenTicket, dispatch, load]);
  const checkAgain = useTapGuard(resendWaiting);

  // Once, when the screen opens: the reads, and any recharge report still waiting from before.
  useEffect(() => {
    // The reads set state only when their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
    void resendWaiting();
    // Only on mount: coming back to the screen reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sign-in through the sheet closes it and reads the wallet again.
  useEffect(() => {
    // While logged out the effect returns with the mark still set, so it waits for the flag to
    // turn true. Clearing the mark next keeps a later change of `load` or `loggedIn` from reading
    // the wallet again.
    if (!loggedIn || !awaitingSignIn.current) return;
    awaitingSignIn.current = false;
    setSignInOpen(false);
    load();
  }, [loggedIn, load]);

  // The guard drops taps while a recharge runs, but a cancelled one may still be reporting after
  // "Add" is free again. If a second recharge then starts, the counter is 2 while the first holds
  // `seq` 1, so its `isCurrent` turns false.
  const recharge = useTapGuard(async () => {
    rechargeSeq.current += 1;
    const seq = rechargeSeq.current;
    const onScreen = screenTicket();
    await runRecharge(
      amountText,
      { key: settings.PAYMENT_KEY_ID, name: settings.PAYMENT_NAME_WALLET, color: Color.primary },
      {
        showError: (text) => dispatch(showError(text)),
        showSuccess: (text) => dispatch(showSuccess(text)),
        // Closes the recharge sheet first, so the two sheets do not stand over each other. The
        // amount is kept for after the sign-in.
        signIn: () => {
          setSheetVisible(false);
          askSignIn();
        },
        closeSheet: () => setSheetVisible(false),
        emptyAmount: () => setAmount({ text: '', note: null }),
        // Asks only whether the screen is still there, not whether this is the latest recharge: an
        // older one that gets credited must still update the balance.
        reload: () => {
          if (onScreen()) load(true);
        },
        setOutstanding,
        isCurrent: () => onScreen() && rechargeSeq.current === seq,
      },
    );
  });

  // Takes the first rows as they come and does not sort, so the list has to arrive newest first. A
  // list not yet read counts as empty.
  const rows = useMemo(() => (transactions ?? []).slice(0, LATEST_COUNT).map((row) => transactionRow(row, 'wallet')), [transactions]);
  const hasTransactions = rows.length > 0;
  // Empty text and "0" give no paise and keep the button inactive; "250" gives 25000 and frees it.
  const addDisabled = rechargePaise(amountText) === undefined || recharge.busy;

  const bar = source === 'grooming' ? <GroomingNavbar title="My Wallet" /> : <StoreNavbar title="Wallet" totalProducts={0} />;
  // Mounted only while open, and placed in the loading view as well as the full one. Closing it by
  // hand leaves `awaitingSignIn` set, so a sign-in made later still reloads the wallet.
  const signInSheet = signInOpen ? <LoginRegisterOtpModal visible onClose={() => setSignInOpen(false)} source="store" /> : null;

  if (loading) {
    return (
      <View style={styles.screen}>
        {bar}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
        </View>
        {signInSheet}
      </View>
    );
  }

  // Drawn as the list's header, so it scrolls with the rows and also shows when there are none.
  // Picture sizes stop growing at a width of 600: a 400 wide window gives a banner of 344, a 1000
  // wide one 516.
  const header = (
    <View style={styles.header}>
      {hasTransactions ? <WalletBanner width={Math.min(width, 600) * 0.86} /> : <NoWalletPicture size={Math.min(width, 600) * 0.4} />}
      <Text style={[styles.balanceLabel, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        Wallet Balance
      </Text>
      <Text style={[styles.balance, { fontSize: FontSize.heading }]} allowFontScaling={false} testID="walletBalance">
        {balanceText(balance)}
      </Text>
      {outstanding.length > 0 ? (
        <View style={styles.outstanding} testID="walletOutstanding">
          {outstanding.map((record) => (
            <Text key={record.order_id} style={[styles.outstandingText, { fontSize: FontSize.mediumText }]}>
              {outstandingText(record)}
            </Text>
          ))}
          <Pressable onPress={checkAgain.run} disabled={checkAgain.busy} accessibilityRole="button" style={styles.checkAgain}>
            <Text style={[styles.checkAgainText, { fontSize: FontSize.mediumText }]}>{TEXTS.checkAgain}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={() => setSheetVisible(true)}
        accessibilityRole="button"
        accessibilityLabel="Add money"
        style={styles.addButton}
        testID="walletAddBalance"
      >
        <PlusIcon />
      </Pressable>
      {hasTransactions ? (
        <View style={styles.headingRow}>
          <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
            Latest Transactions
          </Text>
          <Pressable onPress={() => navigation.navigate('AllWalletTransactions')} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.viewAll, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              View All
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.emptyHeading, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            {TEXTS.noWalletTransactions}
          </Text>
          <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {TEXTS.noWalletTransactionsLine}
          </Text>
        </View>
      )}
    </View>
  );

  // The amount is changed through an updater because `amountChanged` needs the held field: for
  // input it refuses, the old text must come back.
  return (
    <View style={styles.screen}>
      {bar}
      <FlatList<TransactionRowView>
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <WalletTransactionRow row={item} />}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
      />
      <WalletRechargeSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        amountText={amountText}
        amountNote={amount.note}
        onChangeAmount={(text) => setAmount((held) => amountChanged(text, held))}
        onAdd={recharge.run}
        addDisabled={addDisabled}
      />
      {signInSheet}
    </View>
  );
}

export default Wallet;

/**
 * Text sizes are not here; they are added inline from `FontSize` where each text is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingTop: 18 },
  balanceLabel: { color: Color.mediumGrey, marginTop: 16 },
  balance: { color: Color.title, fontWeight: 'bold', marginTop: 4 },
  addButton: {
    marginTop: 14,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outstanding: {
    alignSelf: 'stretch',
    marginHorizontal: 14,
    marginTop: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Color.lightGrey,
    gap: 6,
  },
  outstandingText: { color: Color.title },
  checkAgain: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  checkAgainText: { color: Color.primary, fontWeight: 'bold' },
  headingRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginTop: 22,
    marginBottom: 6,
  },
  heading: { color: Color.title, fontWeight: 'bold' },
  viewAll: { color: Color.primary, fontWeight: '600' },
  empty: { alignItems: 'center', paddingHorizontal: 24, marginTop: 22 },
  emptyHeading: { color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  emptyLine: { color: Color.mediumGrey, textAlign: 'center', marginTop: 6 },
});
