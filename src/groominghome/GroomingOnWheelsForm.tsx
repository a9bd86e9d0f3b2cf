import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { CloseIcon } from '../components/CloseIcon';
import { DatePickerCalendar } from '../components/DatePickerCalendar';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { Icon } from '../components/Icon';
import { floatingLabelStyles, SIDE_PADDING, useFloatingLabel } from '../components/floatingLabel';
import { SearchableMultiSelect } from '../components/SearchableMultiSelect';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { mobileDigits, pinCodeDigits } from '../components/validation';
import { settings } from '../config';
import { openLink, telUrl } from './contactRules';
import { Color, FontSize } from '../theme';
import { checkPincode, getBreeds, getUserDetails, sendEnquiry } from './groomingOnWheelsRequests';
import { dayText, finalCheck, firstCheck, pastTimeMessage, type BreedItem, type EnquiryValues } from './groomingOnWheelsRules';
import { timeStampToTime } from './slotTime';
import { SlotTimePicker } from './SlotTimePicker';

const picture: ImageSourcePropType = require('../assets/groomingOnWheels.png');
const indianMap: ImageSourcePropType = require('../assets/signin/indianMap.png');

export const ENQUIRY_HEADING = 'Dazidade Re Zudoze';
const TEXT_LIMIT = 999;
/** Shown under the breed box when the breeds could not be read. */
export const BREEDS_READ_FAILED = 'We could not load the breeds.';

export type GroomingOnWheelsFormProps = {
  visible: boolean;
  onClose: () => void;
};

type Confirmation = { name: string; date: Date; slot: number | Date; mobile: string };

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The grooming-on-wheels enquiry sheet: name, breeds, a day and a time of
 * day, address, PIN code and mobile. Each opening starts on an empty form,
 * prefilled with the signed-in customer's name and mobile; a sent enquiry
 * turns the sheet into its confirmation.
 */
export function GroomingOnWheelsForm({ visible, onClose }: GroomingOnWheelsFormProps) {
  const [opening, setOpening] = useState(0);
  const [name, setName] = useState('');
  const [breedIds, setBreedIds] = useState<string[]>([]);
  const [breeds, setBreeds] = useState<BreedItem[]>([]);
  const [breedsFailed, setBreedsFailed] = useState(false);
  const [date, setDate] = useState(startOfToday);
  const [datePicked, setDatePicked] = useState(false);
  const [slot, setSlot] = useState<number | Date | null>(null);
  const [address, setAddress] = useState('');
  const [pincode, setPincode] = useState('');
  const [mobile, setMobile] = useState('');
  const [messagesOn, setMessagesOn] = useState(false);
  const [pinEmpty, setPinEmpty] = useState(false);
  const [pinRejected, setPinRejected] = useState(false);
  const [mobileInvalid, setMobileInvalid] = useState(false);
  const [pastTime, setPastTime] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [calendarShown, setCalendarShown] = useState(false);
  const [timeShown, setTimeShown] = useState(false);

  // Each opening starts afresh (the breed list stays until the new one arrives).
  const [seenVisible, setSeenVisible] = useState(false);
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) {
      setOpening((count) => count + 1);
      setName('');
      setBreedIds([]);
      setDate(startOfToday());
      setDatePicked(false);
      setSlot(null);
      setAddress('');
      setPincode('');
      setMobile('');
      setMessagesOn(false);
      setPinEmpty(false);
      setPinRejected(false);
      setMobileInvalid(false);
      setPastTime(null);
      setConfirmation(null);
      setCalendarShown(false);
      setTimeShown(false);
    }
  }

  // Answers for an earlier opening, or for a closed sheet, are dropped.
  const { ticket } = useAnswerScope([visible, opening]);
  // Whether the customer typed in these fields since the opening: a late prefill leaves them.
  const typed = useRef({ name: false, mobile: false });

  const loadBreeds = useCallback((current: () => boolean) => {
    setBreedsFailed(false);
    void getBreeds().then((list) => {
      if (!current()) return;
      if (list !== null) setBreeds(list);
      else setBreedsFailed(true);
    });
  }, []);

  useEffect(() => {
    if (!visible) return;
    typed.current = { name: false, mobile: false };
    const current = ticket();
    void getUserDetails().then((prefill) => {
      if (!current() || prefill === null) return;
      if (prefill.name !== null && !typed.current.name) setName(prefill.name);
      if (!typed.current.mobile) setMobile(prefill.mobile);
    });
    loadBreeds(current);
  }, [visible, opening, ticket, loadBreeds]);

  const submit = useTapGuard(async () => {
    const values: EnquiryValues = { name, breedIds, date, datePicked, slot, address, pincode, mobile };
    const now = Date.now();
    const first = firstCheck(values, now);
    setPastTime(first.pastTime ? pastTimeMessage(values.date, now) : null);
    if (first.stop === 'messages') {
      setMessagesOn(true);
      return;
    }
    if (first.stop === 'pinEmpty') {
      setPinEmpty(true);
      return;
    }
    if (first.stop === 'pinRejected') {
      setPinRejected(true);
      return;
    }
    const current = ticket();
    const lookup = await checkPincode(values.pincode);
    if (!current()) return;
    if (lookup === 'rejected') setPinRejected(true);
    if (lookup === 'accepted') setPinRejected(false);
    const final = finalCheck(values, lookup, now);
    if (final.kind === 'mobileInvalid') {
      setMobileInvalid(true);
      return;
    }
    if (final.kind !== 'send') {
      // A breed, a date or a slot still missing: each field says what it needs.
      setMessagesOn(true);
      return;
    }
    const sent = await sendEnquiry(final.body);
    if (!current() || !sent || values.slot === null) return;
    setConfirmation({ name: values.name, date: values.date, slot: values.slot, mobile: values.mobile });
  });

  const changeName = (text: string) => {
    typed.current.name = true;
    setName(text);
  };
  const handlePincodeChange = (text: string) => {
    setPincode(pinCodeDigits(text));
    setPinEmpty(false);
    setPinRejected(false);
  };
  const handleNumberChange = (text: string) => {
    typed.current.mobile = true;
    setMobile(mobileDigits(text));
    setMobileInvalid(false);
  };
  const pickDate = (day: Date) => {
    setDate(day);
    setCalendarShown(false);
    setDatePicked(true);
    setPastTime(null);
  };
  const onTimeChange = (time: number | Date) => {
    setPastTime(null);
    setSlot(time);
  };

  const finish = () => {
    setConfirmation(null);
    onClose();
  };

  const message = (shown: boolean, text: string, testID: string) =>
    shown ? (
      <Text style={[styles.message, { fontSize: FontSize.text }]} testID={testID}>
        {text}
      </Text>
    ) : null;

  const breedNames = new Map(breeds.map((breed) => [breed._id, breed.name]));

  return (
    <BottomSheet
      visible={visible}
      onClose={confirmation ? finish : onClose}
      label={confirmation ? 'Enquiry Recieved' : ENQUIRY_HEADING}
      placement={confirmation ? 'center' : 'bottom'}
      showClose={confirmation === null}
      avoidKeyboard
      maxHeightRatio={0.8}
      style={confirmation ? styles.confirmationCard : styles.sheet}
      testID="groomingOnWheelsForm"
    >
      {confirmation ? (
        <ConfirmationCard confirmation={confirmation} onDone={finish} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.heading, { fontSize: FontSize.subHeading }]} accessibilityRole="header">
            {ENQUIRY_HEADING}
          </Text>
          <FloatingLabelInput label="Name*" value={name} onChangeText={changeName} maxLength={TEXT_LIMIT} testID="onWheels-name" />
          {message(messagesOn && name.trim() === '', 'Please provide your full name', 'onWheels-name-message')}

          <SearchableMultiSelect
            placeholder="Breed(s) of Your Pet(s)*"
            searchPlaceholder="Search breed"
            options={breeds.map((breed) => ({ label: breed.name, value: breed._id }))}
            selected={breedIds}
            onChange={setBreedIds}
            testID="onWheels-breeds"
          />
          {breedsFailed ? (
            <View style={styles.breedsProblem} role="alert" testID="onWheels-breeds-failed">
              <Text style={[styles.breedsProblemText, { fontSize: FontSize.text }]}>{BREEDS_READ_FAILED}</Text>
              <Pressable onPress={() => loadBreeds(ticket())} accessibilityRole="button" style={styles.breedsRetry}>
                <Text style={[styles.breedsRetryText, { fontSize: FontSize.text }]}>Try Again</Text>
              </Pressable>
            </View>
          ) : null}
          {breedIds.length > 0 ? (
            <View style={styles.chips}>
              {breedIds.map((id) => (
                <Pressable
                  key={id}
                  onPress={() => setBreedIds((current) => current.filter((item) => item !== id))}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${breedNames.get(id) ?? id}`}
                  style={styles.chip}
                  testID={`onWheels-chip-${id}`}
                >
                  <Text style={[styles.chipText, { fontSize: FontSize.text }]}>{breedNames.get(id) ?? id}</Text>
                  <CloseIcon size={10} color={Color.title} />
                </Pressable>
              ))}
            </View>
          ) : null}
          {message(messagesOn && breedIds.length === 0, 'Please select the breed(s) of your pet(s)', 'onWheels-breeds-message')}

          <View style={styles.pair}>
            <View style={styles.half}>
              <PickerBox label="Date*" text={datePicked ? dayText(date) : ''} onPress={() => setCalendarShown(true)} testID="onWheels-date" />
              {message(messagesOn && !datePicked, 'Please select a date', 'onWheels-date-message')}
            </View>
            <View style={styles.half}>
              <PickerBox label="Time Slot*" text={slot !== null ? timeStampToTime(slot) : ''} onPress={() => setTimeShown(true)} testID="onWheels-time" />
              {message(messagesOn && slot === null, 'Please select a time slot', 'onWheels-time-message')}
            </View>
          </View>
          {message(pastTime !== null, pastTime ?? '', 'onWheels-pastTime-message')}

          <FloatingLabelInput label="Address*" value={address} onChangeText={setAddress} maxLength={TEXT_LIMIT} testID="onWheels-address" />
          {message(messagesOn && address.trim() === '', 'Please provide your address', 'onWheels-address-message')}

          <FloatingLabelInput
            label="Pincode*"
            value={pincode}
            onChangeText={handlePincodeChange}
            keyboardType="numeric"
            invalid={pinEmpty || pinRejected}
            testID="onWheels-pincode"
          />
          {message(messagesOn && pincode === '', 'Please provide your pincode', 'onWheels-pincode-message')}
          {message(pinRejected, 'Please enter a valid pincode', 'onWheels-pincode-invalid')}

          <FloatingLabelInput
            label="Mobile*"
            value={mobile}
            onChangeText={handleNumberChange}
            keyboardType="numeric"
            prefix="+91"
            prefixIcon={indianMap}
            invalid={mobileInvalid}
            testID="onWheels-mobile"
          />
          {message(messagesOn && mobile.trim() === '', 'Please provide your mobile number', 'onWheels-mobile-message')}
          {message(mobileInvalid, 'Please enter a valid 10-digit mobile number', 'onWheels-mobile-invalid')}

          <Pressable
            onPress={submit.run}
            disabled={submit.busy}
            accessibilityRole="button"
            accessibilityState={{ busy: submit.busy }}
            style={styles.book}
            testID="onWheels-book"
          >
            <Text style={[styles.bookText, { fontSize: FontSize.button }]}>Book My Grooming Session</Text>
          </Pressable>
        </ScrollView>
      )}
      <BottomSheet
        visible={visible && calendarShown && confirmation === null}
        onClose={() => setCalendarShown(false)}
        label="Pick a date"
        placement="center"
        testID="onWheels-calendar"
      >
        <DatePickerCalendar value={date} minDate={startOfToday()} showAdjacentDays onSelect={pickDate} testID="onWheels-calendar-grid" />
      </BottomSheet>
      {/* Made afresh for each opening: its held time starts at the moment the form shows. */}
      <SlotTimePicker key={opening} visible={visible && timeShown && confirmation === null} onClose={() => setTimeShown(false)} sendTime={onTimeChange} />
    </BottomSheet>
  );
}

/** A box like a text field that opens a picker; its label rises once it shows a value. */
function PickerBox({ label, text, onPress, testID }: { label: string; text: string; onPress: () => void; testID: string }) {
  const { top, fontSize } = useFloatingLabel(text !== '');
  return (
    <View style={floatingLabelStyles.container}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text !== '' ? `${label} ${text}` : label} style={floatingLabelStyles.frame} testID={testID}>
        <Text style={[styles.boxText, { fontSize: FontSize.inputFields }]} numberOfLines={1} testID={`${testID}-value`}>
          {text}
        </Text>
      </Pressable>
      <Animated.Text
        style={[floatingLabelStyles.label, { left: SIDE_PADDING - 4, top, fontSize }, text !== '' ? floatingLabelStyles.labelRaised : null]}
        numberOfLines={1}
        pointerEvents="none"
      >
        {label}
      </Animated.Text>
    </View>
  );
}

function ConfirmationCard({ confirmation, onDone }: { confirmation: Confirmation; onDone: () => void }) {
  const tollFree = settings.SUPPORT_TOLL_FREE;
  const supportMobile = settings.SUPPORT_MOBILE;
  return (
    <View style={styles.confirmation} testID="onWheels-confirmation">
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.titleRow}>
        <Text style={[styles.heading, { fontSize: FontSize.subHeading }]} accessibilityRole="header">
          Enquiry Recieved
        </Text>
        <View style={styles.tick} accessibilityElementsHidden importantForAccessibility="no">
          <Icon name="check" size={14} color={Color.white} strokeWidth={3} />
        </View>
      </View>
      <Text style={[styles.confirmationText, { fontSize: FontSize.mediumText }]} testID="onWheels-confirmation-text">
        <Text style={styles.bold}>{`${confirmation.name}, `}</Text>
        Thank you for your booking on
        <Text style={styles.bold}>{` ${dayText(confirmation.date)}, ${timeStampToTime(confirmation.slot)}`}</Text>
        ! Our team will react out at the provided mobile number
        <Text style={styles.bold}>{` +91 ${confirmation.mobile}`}</Text>
        {' to confirm your slot.'}
      </Text>
      <Text style={[styles.assist, { fontSize: FontSize.text }]}>For any assistance contact us on:</Text>
      <View style={styles.contacts}>
        <Pressable onPress={() => openLink(telUrl(tollFree))} accessibilityRole="link" testID="onWheels-tollFree">
          <Text style={[styles.contact, { fontSize: FontSize.text }]}>
            Toll-Free: <Text style={styles.bold}>{tollFree}</Text>
          </Text>
        </Pressable>
        <Pressable onPress={() => openLink(telUrl(supportMobile))} accessibilityRole="link" testID="onWheels-supportMobile">
          <Text style={[styles.contact, { fontSize: FontSize.text }]}>
            Mobile: <Text style={styles.bold}>{`+91${supportMobile}`}</Text>
          </Text>
        </Pressable>
      </View>
      <Pressable onPress={onDone} accessibilityRole="button" style={[styles.book, styles.gotIt]} testID="onWheels-gotIt">
        <Text style={[styles.bookText, { fontSize: FontSize.button }]}>GOT IT</Text>
      </Pressable>
    </View>
  );
}

export default GroomingOnWheelsForm;

const styles = StyleSheet.create({
  breedsProblem: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 6 },
  breedsProblemText: { color: Color.red, flexShrink: 1 },
  breedsRetry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  breedsRetryText: { color: Color.primary, fontWeight: 'bold' },
  sheet: { paddingBottom: 0 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  picture: { width: 240, height: 105, alignSelf: 'center' },
  heading: { color: Color.primary, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  message: { color: Color.red, marginTop: 4, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 16,
    paddingVertical: 4,
    paddingHorizontal: 10,
    minHeight: 32,
  },
  chipText: { color: Color.title },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  boxText: { flex: 1, color: Color.title },
  book: { marginTop: 20, backgroundColor: Color.primary, borderRadius: 8, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: Color.white, fontWeight: 'bold' },
  gotIt: { alignSelf: 'stretch', marginTop: 12 },
  confirmationCard: { padding: 16 },
  confirmation: { alignItems: 'center', gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: { width: 22, height: 22, borderRadius: 11, backgroundColor: Color.green, alignItems: 'center', justifyContent: 'center' },
  confirmationText: { color: Color.text, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: Color.title },
  assist: { color: Color.text, marginTop: 6 },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  contact: { color: Color.text },
});
