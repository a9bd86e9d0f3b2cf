import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import type { BookingAddress } from '../address/records';
import { Icon, type IconName } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { isWebAddress, telUrl } from '../platform/openableLinks';
import { openUrl } from '../platform/openUrl';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { Color, FontSize } from '../theme';
import { checkBookingPossibility, geocodePosition, getBranches, getCustomerKey, getHolidays, savePosition } from './bookingRequests';
import type { BookingChoice, Branch, BranchHoliday, GroomingService, ServiceSelection, SubmitButtonText } from './records';
import { totalMinutes } from './serviceRules';
import {
  clockLabel,
  closedDays,
  dayCell,
  dayKey,
  dayStrip,
  distanceText,
  nearestBranchId,
  openingHoursText,
  positionOf,
  slotsFor,
  slotTime,
} from './slotRules';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

type LoadState = 'loading' | 'loaded' | 'failed';

const SLOT_PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

function servicesOf(selection: Partial<ServiceSelection> | undefined): GroomingService[] {
  return Array.isArray(selection?.services) ? selection.services : [];
}

/** The second booking screen: a branch near the address, a day of the next 30 and a 30-minute slot. */
/** One line of a branch's details behind its icon; a link when it can be pressed. */
function DetailLine({ icon, text, onPress, link = false }: { icon: IconName; text: string; onPress?: () => void; link?: boolean }) {
  const content = (
    <>
      <Icon name={icon} size={16} color={link ? Color.primary : Color.title} />
      <Text style={[styles.detail, link ? styles.link : null]} allowFontScaling={false}>
        {text}
      </Text>
    </>
  );
  if (onPress === undefined) return <View style={styles.detailLine}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.detailLine}>
      {content}
    </Pressable>
  );
}

export function SelectBranch() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'SelectBranch'>>();
  const selection = route.params as ServiceSelection | undefined;
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  const [today] = useState(() => new Date());
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [branches, setBranches] = useState<Branch[]>([]);
  const [nearestId, setNearestId] = useState<string | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Branch | null>(null);
  const [holidays, setHolidays] = useState<{ branchId: string; list: BranchHoliday[] } | null>(null);
  /** The branch whose holiday read failed (its days are not known to be open). */
  const [holidayFailed, setHolidayFailed] = useState<string | null>(null);
  const [day, setDay] = useState<string | null>(null);
  const [slots, setSlots] = useState<string[] | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  const [customerKey, setCustomerKey] = useState<string | null>(null);
  const [buttonText, setButtonText] = useState<SubmitButtonText>('Book Now');

  const { ticket: loadTicket } = useAnswerScope();
  const { ticket: holidayTicket } = useAnswerScope();
  const { ticket: slotTicket } = useAnswerScope();
  const chosenRef = useRef<string | null>(null);

  const strip = useMemo(() => dayStrip(today), [today]);
  const holidaysKnown = chosen !== null && holidays !== null && holidays.branchId === chosen._id;
  const closed = useMemo(
    () => (chosen && holidays && holidays.branchId === chosen._id ? closedDays(holidays.list, today) : new Set<string>()),
    [chosen, holidays, today],
  );

  // Only a slot on a day known to be open goes on.
  const canContinue = slot !== null && holidaysKnown && day !== null && !closed.has(day);

  const showSlots = useCallback((branch: Branch, forDay: string) => {
    setSlots(null);
    setSlots(slotsFor(branch, forDay, new Date()));
  }, []);

  /** Reads the branch's holidays; until they are known no slot of it goes on to the terms. */
  const readHolidays = useCallback(
    (branchId: string) => {
      const holidaysFor = holidayTicket({ replace: true });
      setHolidayFailed(null);
      void getHolidays(branchId).then((outcome) => {
        if (!holidaysFor() || chosenRef.current !== branchId) return;
        if (outcome.kind !== 'ok') {
          devLog('Holidays of the branch could not be loaded', describeOutcome(outcome));
          setHolidayFailed(branchId);
          return;
        }
        setHolidays({ branchId, list: outcome.data });
      });
    },
    [holidayTicket],
  );

  const handleSelectBranch = useCallback(
    (branch: Branch, current: Branch | null) => {
      // A slot check still on its way belongs to the branch or day being left.
      slotTicket({ replace: true });
      const next = current?._id === branch._id ? null : branch;
      chosenRef.current = next?._id ?? null;
      setChosen(next);
      const todayKey = dayKey(new Date());
      setDay(todayKey);
      setSlot(null);
      if (next) showSlots(next, todayKey);
      readHolidays(branch._id);
    },
    [readHolidays, showSlots, slotTicket],
  );

  const load = useCallback(async () => {
    const current = loadTicket({ replace: true });
    const customer = await getCustomerKey();
    if (!current()) return;
    if (customer.kind !== 'ok' || customer.data.storeId === null) {
      devLog('Customer could not be read for branch selection', customer.kind === 'ok' ? 'no store_id' : describeOutcome(customer));
      setLoadState('failed');
      return;
    }
    setCustomerKey(customer.data.storeId);
    const address = (selection?.addressData ?? {}) as Partial<BookingAddress>;
    let position = positionOf(address);
    if (position === null) {
      const geocoded = await geocodePosition(typeof address.pincode === 'string' ? address.pincode : '');
      if (!current()) return;
      if (geocoded === null) {
        devLog('The service address could not be geocoded');
        setLoadState('failed');
        return;
      }
      // Only a saved address is given its position; without an id the save would add a second address.
      if (typeof address.addressId === 'string' && address.addressId !== '') {
        const saved = await savePosition(address, customer.data.phone, geocoded);
        if (!current()) return;
        if (saved.kind !== 'ok') devLog('The position could not be saved to the address', describeOutcome(saved));
      }
      position = { latitude: geocoded.lat, longitude: geocoded.lng };
    }
    const outcome = await getBranches(
      servicesOf(selection).map((s) => s._id),
      position.latitude,
      position.longitude,
    );
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('Branches could not be loaded', describeOutcome(outcome));
      setLoadState('failed');
      return;
    }
    setBranches(outcome.data);
    setLoadState('loaded');
    setNearestId(nearestBranchId(outcome.data));
    if (outcome.data.length > 0) handleSelectBranch(outcome.data[0], null);
  }, [handleSelectBranch, loadTicket, selection]);

  useEffect(() => {
    void Promise.resolve().then(load);
    // Loads once when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSelectDate = (key: string) => {
    slotTicket({ replace: true });
    setDay(key);
    setSlot(null);
    if (chosen) showSlots(chosen, key);
  };

  const checkingSlot = useRef<number | null>(null);
  const handleSelectTime = (tapped: string) => {
    if (day === null || chosen === null || customerKey === null) return;
    const time = slotTime(day, tapped);
    if (time === null) return;
    // A second tap on the slot being checked waits for that one check.
    if (checkingSlot.current === time) return;
    checkingSlot.current = time;
    const current = slotTicket({ replace: true });
    void checkBookingPossibility({
      branch_id: chosen._id,
      time,
      total_minutes: totalMinutes(servicesOf(selection)),
      customer_id: customerKey,
    }).then((outcome) => {
      if (checkingSlot.current === time) checkingSlot.current = null;
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog('The slot could not be checked', describeOutcome(outcome));
        dispatch(showError('We could not check this slot. Please try again.'));
        return;
      }
      if (outcome.data === false) {
        dispatch(showError('This slot is not available'));
        setButtonText('Add to Waitlist');
      } else {
        setButtonText('Book Now');
      }
      setSlot(tapped);
    });
  };

  const getService = () => {
    if (!selection || !chosen || day === null || slot === null || !canContinue) return;
    const choice: BookingChoice = { servicesData: selection, branch: chosen, selectedDate: day, selectedTime: slot, submitButtonText: buttonText };
    navigation.navigate('TermsAndConditions', choice);
  };

  const openMap = (branch: Branch) => {
    if (!isWebAddress(branch.google_map_url)) return;
    openUrl(branch.google_map_url.trim()).catch((failure: unknown) => devLog('The map link could not be opened', failure));
  };

  const call = (branch: Branch) => {
    const address = telUrl(branch.phone_number);
    if (address === null) return;
    openUrl(address).catch((failure: unknown) => devLog('The dialler could not be opened', failure));
  };

  const renderBranch = (branch: Branch) => {
    const isChosen = chosen?._id === branch._id;
    const open = openId === branch._id;
    return (
      <View key={branch._id} style={styles.branch} testID={`branch-${branch._id}`}>
        <View style={styles.branchHeader}>
          <Pressable
            onPress={() => handleSelectBranch(branch, chosen)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
            accessibilityLabel={`Choose ${branch.location_name}`}
            hitSlop={8}
            style={[styles.check, isChosen ? styles.checkOn : null]}
          >
            {isChosen ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
          </Pressable>
          <Pressable
            onPress={() => setOpenId(open ? null : branch._id)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
      aria-expanded={open}
            style={styles.branchTitle}
          >
            <Text style={styles.branchName} allowFontScaling={false}>
              {`${branch.location_name} ${branch._id === nearestId ? '(Nearest)' : ''}`.trim()}
            </Text>
            <Icon name="chevronDown" size={20} color={Color.title} style={open ? styles.chevronOpen : null} />
          </Pressable>
        </View>
        {open ? (
          <View style={styles.details}>
            <DetailLine icon="clock" text={openingHoursText(branch)} />
            <DetailLine icon="direction" text="Get direction" onPress={() => openMap(branch)} link />
            <DetailLine icon="phone" text={branch.phone_number} onPress={() => call(branch)} />
            <DetailLine icon="car" text={distanceText(branch)} />
          </View>
        ) : null}
      </View>
    );
  };

  const renderTimeSlots = () => {
    if (day === null) return null;
    if (chosen !== null && holidayFailed === chosen._id && !holidaysKnown) {
      return (
        <View style={styles.closed} testID="holidays-failed">
          <Text style={styles.closedTitle} allowFontScaling={false} role="alert">
            We could not check which days this branch is open.
          </Text>
          <Pressable onPress={() => readHolidays(chosen._id)} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    if (closed.has(day)) {
      return (
        <View style={styles.closed}>
          <Text style={styles.closedTitle} allowFontScaling={false}>
            We’re closed on this date
          </Text>
          <Text style={styles.closedText} allowFontScaling={false}>
            {' Please book a slot for another day '}
          </Text>
        </View>
      );
    }
    if (slots === null) {
      return (
        <View style={styles.slots}>
          {SLOT_PLACEHOLDERS.map((i) => (
            <View key={i} style={[styles.slot, styles.slotPlaceholder, { width: (width - 64) / 3 }]} />
          ))}
        </View>
      );
    }
    if (slots.length > 0) {
      return (
        <View style={styles.slots}>
          {slots.map((start) => {
            const picked = start === slot;
            return (
              <Pressable
                key={start}
                onPress={() => handleSelectTime(start)}
                accessibilityRole="button"
                accessibilityState={{ selected: picked }}
                aria-pressed={picked}
                style={[styles.slot, { width: (width - 64) / 3 }, picked ? styles.slotPicked : null]}
              >
                <Text style={[styles.slotText, picked ? styles.slotTextPicked : null]} allowFontScaling={false}>
                  {clockLabel(start)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      );
    }
    return (
      <View style={styles.closed}>
        <Text style={styles.closedTitle} allowFontScaling={false}>
          {" We're closed for today "}
        </Text>
        <Text style={styles.closedText} allowFontScaling={false}>
          {' Please book a slot for another day '}
        </Text>
      </View>
    );
  };

  const renderDates = () => (
    <FlatList
      horizontal
      data={strip}
      keyExtractor={(date) => dayKey(date)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => {
        const key = dayKey(item);
        const cell = dayCell(item);
        const picked = key === day;
        const isClosed = closed.has(key);
        return (
          <Pressable
            onPress={() => handleSelectDate(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: picked }}
            aria-pressed={picked}
            accessibilityLabel={`${cell.weekday} ${cell.day} ${cell.month}${isClosed ? ', closed' : ''}`}
            style={[styles.dayCell, picked ? styles.dayPicked : null, isClosed && !picked ? styles.dayClosed : null]}
            testID={`day-${key}`}
          >
            {/* One text of three lines, so that what is read matches the cell's name. */}
            <Text
              style={[styles.dayText, picked ? styles.dayTextPicked : isClosed ? styles.dayTextClosed : null]}
              allowFontScaling={false}
            >
              {`${cell.weekday}\n${cell.day}\n${cell.month}`}
            </Text>
          </Pressable>
        );
      }}
    />
  );

  const renderBranchArea = () => {
    if (loadState === 'loading') {
      return <LoadingCard cardWidths={['100%']} textPlaceholderWidths={['100%', '100%', '100%']} placeholderHeight={48} borderRadius={8} />;
    }
    if (loadState === 'failed') {
      return (
        <View style={styles.closed}>
          <Text style={styles.closedTitle} allowFontScaling={false}>
            We could not find the branches near this address.
          </Text>
          <Pressable
            onPress={() => {
              setLoadState('loading');
              void load();
            }}
            accessibilityRole="button"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    if (branches.length === 0) {
      return (
        <View style={styles.closed}>
          <Text style={styles.closedTitle} allowFontScaling={false}>
            No nearby branch available
          </Text>
        </View>
      );
    }
    return branches.map(renderBranch);
  };


  return (
    <View style={styles.screen}>
      <Navbar title="Select Branch" />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
          Select Your Nearest Branch
        </Text>
        {renderBranchArea()}
        {chosen ? (
          <View style={styles.dateBlock} testID="selectDateAndTime">
            <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
              Select Date & Time
            </Text>
            {renderDates()}
            {renderTimeSlots()}
            <Pressable
              onPress={getService}
              disabled={!canContinue}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canContinue }}
      aria-disabled={!canContinue}
              style={[styles.continue, { backgroundColor: canContinue ? Color.primary : Color.deavtivatedButton }]}
            >
              <Icon name="clock" size={18} color={Color.white} />
              <Text style={styles.continueText} allowFontScaling={false}>
                {buttonText}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default SelectBranch;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
  heading: { fontSize: FontSize.subHeading, fontWeight: 'bold', color: Color.title },
  branch: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 10, overflow: 'hidden' },
  branchHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10, backgroundColor: Color.secondary },
  check: { width: 22, height: 22, borderRadius: 4, borderWidth: 1.5, borderColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: Color.primary },
  branchTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  branchName: { flex: 1, fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  details: { padding: 12, gap: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { fontSize: FontSize.mediumText, color: Color.title },
  link: { textDecorationLine: 'underline', color: Color.primary },
  dateBlock: { gap: 12, marginTop: 8 },
  dayCell: {
    width: 56,
    paddingVertical: 8,
    marginRight: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    alignItems: 'center',
  },
  dayPicked: { backgroundColor: Color.primary, borderColor: Color.primary },
  // Faded without transparency, so the text stays readable.
  dayClosed: { backgroundColor: Color.grey, borderStyle: 'dashed' },
  dayText: { fontSize: FontSize.text, color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  dayTextClosed: { color: Color.mediumGrey },
  dayTextPicked: { color: Color.white },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: Color.greyBorder, alignItems: 'center' },
  slotPlaceholder: { backgroundColor: Color.grey, height: 40, borderWidth: 0 },
  slotPicked: { backgroundColor: Color.green, borderColor: Color.green },
  slotText: { fontSize: FontSize.mediumText, color: Color.title },
  slotTextPicked: { color: Color.white, fontWeight: 'bold' },
  closed: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  closedTitle: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  closedText: { fontSize: FontSize.text, color: Color.mediumGrey, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
  continue: { flexDirection: 'row', gap: 8, borderRadius: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
});
