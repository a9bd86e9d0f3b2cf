import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { describeOutcome, type Outcome } from '../api/answer';
import type { BookingAddress } from '../address/records';
import { useAnswerScope } from '../components/useAnswerScope';
import { STOPPED, useLoad } from '../components/useLoad';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { isWebAddress, telUrl } from '../platform/openableLinks';
import { openUrl } from '../platform/openUrl';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import {
  checkBookingPossibility,
  geocodePosition,
  getBranches,
  getCustomerKey,
  getHolidays,
  NO_STORE_KEY,
  savePosition,
} from './bookingRequests';
import type { Branch, BranchHoliday, ServiceSelection, SubmitButtonText } from './records';
import { totalMinutes } from './serviceRules';
import {
  bookingChoice,
  canContinueWith,
  closedDays,
  dayKey,
  dayStrip,
  holidaysOf,
  nearestBranchId,
  positionOf,
  servicesOf,
  slotsFor,
  slotTime,
  toggledBranch,
} from './slotRules';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

export type LoadState = 'loading' | 'loaded' | 'failed';

/** The chosen branch, its holidays, the chosen day with its slots, and the chosen slot. */
function useBranchChoice() {
  const [today] = useState(() => new Date());
  const [chosen, setChosen] = useState<Branch | null>(null);
  const [holidays, setHolidays] = useState<{ branchId: string; list: BranchHoliday[] } | null>(null);
  /** The branch whose holiday read failed (its days are not known to be open). */
  const [holidayFailed, setHolidayFailed] = useState<string | null>(null);
  const [day, setDay] = useState<string | null>(null);
  const [slots, setSlots] = useState<string[] | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  const { ticket: holidayTicket } = useAnswerScope();
  const { ticket: slotTicket } = useAnswerScope();
  const chosenRef = useRef<string | null>(null);

  const strip = useMemo(() => dayStrip(today), [today]);
  const known = holidaysOf(chosen, holidays);
  const closed = useMemo(() => (known ? closedDays(known, today) : new Set<string>()), [known, today]);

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
      const next = toggledBranch(current, branch);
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

  const handleSelectDate = (key: string) => {
    slotTicket({ replace: true });
    setDay(key);
    setSlot(null);
    if (chosen) showSlots(chosen, key);
  };

  return {
    strip,
    chosen,
    holidaysKnown: known !== null,
    holidayFailed,
    closed,
    day,
    slots,
    slot,
    setSlot,
    slotTicket,
    readHolidays,
    handleSelectBranch,
    handleSelectDate,
  };
}

type BranchChoice = ReturnType<typeof useBranchChoice>;

/** The address could not be given a position, so no branch near it can be asked for. */
const NOT_GEOCODED: Outcome<never> = { kind: 'unreadable', body: 'not geocoded' };

type BranchesRead = { customerKey: string; branches: Branch[] };

/** The customer's store key, then the branches near the service address (geocoded first when it has no position). */
async function readBranches(selection: ServiceSelection | undefined, current: () => boolean): Promise<Outcome<BranchesRead>> {
  const customer = await getCustomerKey();
  if (customer.kind !== 'ok') return customer;
  const customerKey = customer.data.storeId;
  if (customerKey === null) return NO_STORE_KEY;
  if (!current()) return STOPPED;
  const address = (selection?.addressData ?? {}) as Partial<BookingAddress>;
  let position = positionOf(address);
  if (position === null) {
    const geocoded = await geocodePosition(typeof address.pincode === 'string' ? address.pincode : '');
    if (!current()) return STOPPED;
    if (geocoded === null) {
      devLog('The service address could not be geocoded');
      return NOT_GEOCODED;
    }
    // Only a saved address is given its position; without an id the save would add a second address.
    if (typeof address.addressId === 'string' && address.addressId !== '') {
      const saved = await savePosition(address, customer.data.phone, geocoded);
      if (!current()) return STOPPED;
      if (saved.kind !== 'ok') devLog('The position could not be saved to the address', describeOutcome(saved));
    }
    position = { latitude: geocoded.lat, longitude: geocoded.lng };
  }
  const outcome = await getBranches(
    servicesOf(selection).map((s) => s._id),
    position.latitude,
    position.longitude,
  );
  return outcome.kind === 'ok' ? { ...outcome, data: { customerKey, branches: outcome.data } } : outcome;
}

const NO_BRANCHES: Branch[] = [];

/** The branches near the service address, read once on mount; the nearest is chosen when they arrive. */
function useBranches(selection: ServiceSelection | undefined, handleSelectBranch: BranchChoice['handleSelectBranch']) {
  const read = useLoad((current) => readBranches(selection, current), [], {
    what: 'Branches could not be loaded',
    onData: ({ branches }) => {
      if (branches.length > 0) handleSelectBranch(branches[0], null);
    },
  });
  const branches = read.data?.branches ?? NO_BRANCHES;
  const nearestId = useMemo(() => (read.data ? nearestBranchId(read.data.branches) : null), [read.data]);
  const loadState: LoadState = read.failed ? 'failed' : read.loaded ? 'loaded' : 'loading';
  return { loadState, branches, nearestId, customerKey: read.data?.customerKey ?? null, retryLoad: read.retry };
}

/** A tapped slot is checked with the backend; a full slot turns the button into "Add to Waitlist". */
function useSlotCheck(selection: ServiceSelection | undefined, choice: BranchChoice, customerKey: string | null) {
  const dispatch = useAppDispatch();
  const [buttonText, setButtonText] = useState<SubmitButtonText>('Book Now');
  const checkingSlot = useRef<number | null>(null);
  const { day, chosen, slotTicket, setSlot } = choice;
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
  return { buttonText, handleSelectTime };
}

/** The state of the branch choice: the branches, the chosen one's days and slots, and the way on to the terms. */
export function useSelectBranch() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'SelectBranch'>>();
  const selection = route.params as ServiceSelection | undefined;
  const [openId, setOpenId] = useState<string | null>(null);
  const choice = useBranchChoice();
  const { loadState, branches, nearestId, customerKey, retryLoad } = useBranches(selection, choice.handleSelectBranch);
  const { buttonText, handleSelectTime } = useSlotCheck(selection, choice, customerKey);
  const { strip, chosen, holidaysKnown, holidayFailed, closed, day, slots, slot, readHolidays, handleSelectBranch, handleSelectDate } =
    choice;

  // Only a slot on a day known to be open goes on.
  const canContinue = canContinueWith(choice);

  const getService = () => {
    const next = canContinue ? bookingChoice(selection, choice, buttonText) : null;
    if (next !== null) navigation.navigate('TermsAndConditions', next);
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

  const toggleDetails = (branchId: string) => setOpenId((open) => (open === branchId ? null : branchId));

  return {
    ...{ strip, chosen, holidaysKnown, holidayFailed, closed, day, slots, slot, readHolidays, handleSelectBranch, handleSelectDate },
    loadState,
    branches,
    nearestId,
    openId,
    buttonText,
    canContinue,
    retryLoad,
    handleSelectTime,
    getService,
    openMap,
    call,
    toggleDetails,
  };
}

export type SelectBranchModel = ReturnType<typeof useSelectBranch>;
