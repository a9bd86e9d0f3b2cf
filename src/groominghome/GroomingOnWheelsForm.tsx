/*
 * Draws the enquiry sheet and, once an enquiry is sent, its confirmation. The state and the
 * sending live in `useGroomingOnWheelsForm`; the sections here receive its model, show its values
 * and pass edits back through it. The day and the time are chosen in two overlays whose open flags
 * are part of the same form state. `confirmation` decides which face the sheet has: null means the
 * fields, a value means the card, with its own placement, label and way of closing.
 */
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { CloseIcon } from '../components/CloseIcon';
import { DatePickerCalendar } from '../components/DatePickerCalendar';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { Icon } from '../components/Icon';
import { floatingLabelStyles, SIDE_PADDING, useFloatingLabel } from '../components/floatingLabel';
import { SearchableMultiSelect } from '../components/SearchableMultiSelect';
import { settings } from '../config';
import { openLink, telUrl } from './contactRules';
import { Color, FontSize } from '../theme';
import { dayText, missingMessages, startOfDay } from './groomingOnWheelsRules';
import { timeStampToTime } from './slotTime';
import { SlotTimePicker } from './SlotTimePicker';
import { useGroomingOnWheelsForm, type Confirmation, type GroomingOnWheelsModel } from './useGroomingOnWheelsForm';

const picture: ImageSourcePropType = require('../assets/groomingOnWheels.png');
const indianMap: ImageSourcePropType = require('../assets/signin/indianMap.png');

/**
 * Serves as the visible heading and as the sheet's label, so the two stay the same.
 */
export const ENQUIRY_HEADING = 'Dazidade Re Zudoze';
/**
 * Caps name and address in characters. The PIN code and mobile inputs have no such cap, because
 * their change functions strip and cut the text: a cap of ten would shorten a pasted "+91 98123
 * 45670" before its prefix could be dropped.
 */
const TEXT_LIMIT = 999;
/** Shown under the breed box when the breeds could not be read. */
export const BREEDS_READ_FAILED = 'We could not load the breeds.';

export type GroomingOnWheelsFormProps = {
  /**
   * Turning from false to true begins a new opening with an empty form.
   */
  visible: boolean;
  /**
   * The owner must answer by setting `visible` to false; the sheet does not hide itself.
   */
  onClose: () => void;
};

/**
 * The sections share one model object and keep no copy of the form, so an edit in one is seen by
 * the others on the next render.
 */
type Part = { m: GroomingOnWheelsModel };

/**
 * Returns null when not shown, so a hidden message takes no room and cannot be found on screen.
 */
function Message({ shown, text, testID }: { shown: boolean; text: string; testID: string }) {
  return shown ? (
    <Text style={[styles.message, { fontSize: FontSize.text }]} testID={testID}>
      {text}
    </Text>
  ) : null;
}

/** The breed box, the read's failure with "Try Again", and a chip for each chosen breed. */
function BreedField({ m }: Part) {
  const { form, set, breeds, breedsFailed, retryBreeds, removeBreed } = m;
  // Maps id to name for the chips, since the form stores ids only. A chosen id that is not in the
  // list, for instance while the list is empty, falls back to the id itself, so its chip can still
  // be seen and removed.
  const breedNames = new Map(breeds.map((breed) => [breed._id, breed.name]));
  return (
    <>
      <SearchableMultiSelect
        placeholder="Breed(s) of Your Pet(s)*"
        searchPlaceholder="Search breed"
        options={breeds.map((breed) => ({ label: breed.name, value: breed._id }))}
        selected={form.breedIds}
        onChange={(breedIds) => set({ breedIds })}
        testID="onWheels-breeds"
      />
      {breedsFailed ? (
        <View style={styles.breedsProblem} role="alert" testID="onWheels-breeds-failed">
          <Text style={[styles.breedsProblemText, { fontSize: FontSize.text }]}>{BREEDS_READ_FAILED}</Text>
          <Pressable onPress={retryBreeds} accessibilityRole="button" style={styles.breedsRetry}>
            <Text style={[styles.breedsRetryText, { fontSize: FontSize.text }]}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      {form.breedIds.length > 0 ? (
        <View style={styles.chips}>
          {form.breedIds.map((id) => (
            <Pressable
              key={id}
              onPress={() => removeBreed(id)}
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
    </>
  );
}

/** The date and time-of-day boxes side by side, with their messages. */
function WhenFields({ m }: Part) {
  const { form, set } = m;
  // Worked out from the form on each render instead of being stored, so a message disappears as
  // soon as its field is filled.
  const missing = missingMessages(form);
  // `date` has a value even before the customer picks one, as the calendar needs a day to start
  // from; `datePicked` tells whether it may be shown. `slot` is null until a time is confirmed,
  // and `pastTime` holds the finished message text or null.
  const { date, datePicked, slot, pastTime } = form;
  return (
    <>
      <View style={styles.pair}>
        <View style={styles.half}>
          <PickerBox
            label="Date*"
            text={datePicked ? dayText(date) : ''}
            onPress={() => set({ calendarShown: true })}
            testID="onWheels-date"
          />
          <Message shown={missing.date} text="Please select a date" testID="onWheels-date-message" />
        </View>
        <View style={styles.half}>
          <PickerBox
            label="Time Slot*"
            text={slot !== null ? timeStampToTime(slot) : ''}
            onPress={() => set({ timeShown: true })}
            testID="onWheels-time"
          />
          <Message shown={missing.time} text="Please select a time slot" testID="onWheels-time-message" />
        </View>
      </View>
      <Message shown={pastTime !== null} text={pastTime ?? ''} testID="onWheels-pastTime-message" />
    </>
  );
}

/** The enquiry's fields and "Book My Grooming Session". */
function EnquiryFields({ m }: Part) {
  // Address is written straight through `set`. Name, PIN code and mobile have functions of their
  // own because more depends on them: a typed name or mobile must survive a late prefill, the two
  // numbers are reduced to digits, and a keystroke in the PIN code clears its rejection.
  const { form, set, submit, changeName, changePincode, changeMobile } = m;
  const missing = missingMessages(form);
  // `pinEmpty` and `pinRejected` both redden the frame, but only the second shows the "valid
  // pincode" text; an empty code has the "provide" message instead. `mobileInvalid` is for a
  // number that is there but too short, such as 981234567. While `submit.busy` holds, the button
  // is disabled, so a second press sends nothing.
  const { name, address, pincode, mobile, pinEmpty, pinRejected, mobileInvalid } = form;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.heading, { fontSize: FontSize.subHeading }]} accessibilityRole="header">
        {ENQUIRY_HEADING}
      </Text>
      <FloatingLabelInput label="Name*" value={name} onChangeText={changeName} maxLength={TEXT_LIMIT} testID="onWheels-name" />
      <Message shown={missing.name} text="Please provide your full name" testID="onWheels-name-message" />

      <BreedField m={m} />
      <Message shown={missing.breeds} text="Please select the breed(s) of your pet(s)" testID="onWheels-breeds-message" />

      <WhenFields m={m} />

      <FloatingLabelInput
        label="Address*"
        value={address}
        onChangeText={(text) => set({ address: text })}
        maxLength={TEXT_LIMIT}
        testID="onWheels-address"
      />
      <Message shown={missing.address} text="Please provide your address" testID="onWheels-address-message" />

      <FloatingLabelInput
        label="Pincode*"
        value={pincode}
        onChangeText={changePincode}
        keyboardType="numeric"
        invalid={pinEmpty || pinRejected}
        testID="onWheels-pincode"
      />
      <Message shown={missing.pincode} text="Please provide your pincode" testID="onWheels-pincode-message" />
      <Message shown={pinRejected} text="Please enter a valid pincode" testID="onWheels-pincode-invalid" />

      <FloatingLabelInput
        label="Mobile*"
        value={mobile}
        onChangeText={changeMobile}
        keyboardType="numeric"
        prefix="+91"
        prefixIcon={indianMap}
        invalid={mobileInvalid}
        testID="onWheels-mobile"
      />
      <Message shown={missing.mobile} text="Please provide your mobile number" testID="onWheels-mobile-message" />
      <Message shown={mobileInvalid} text="Please enter a valid 10-digit mobile number" testID="onWheels-mobile-invalid" />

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
  );
}

/**
 * The grooming-on-wheels enquiry sheet: name, breeds, a day and a time of
 * day, address, PIN code and mobile. Each opening starts on an empty form,
 * prefilled with the signed-in customer's name and mobile; a sent enquiry
 * turns the sheet into its confirmation.
 */
export function GroomingOnWheelsForm({ visible, onClose }: GroomingOnWheelsFormProps) {
  // The hook gets `visible` to notice each opening and `onClose` so that `finish` can close the
  // sheet. If the sheet is closed while an enquiry is on its way, the late answer must not bring
  // up the confirmation.
  const m = useGroomingOnWheelsForm(visible, onClose);
  // `opening` differs from one opening to the next. As the time picker's key it makes React
  // discard the old picker, so a time turned to earlier cannot carry over.
  const { opening, form, set, confirmation, pickDate, pickTime, finish } = m;
  // Both overlays need three things: the sheet open, their own flag set and no confirmation yet.
  // So a flag left true cannot keep a picker up over a closed sheet or over the card. On the card,
  // closing goes through `finish` instead of `onClose`. The calendar's lower limit is midnight of
  // today, not the present moment, which keeps today itself selectable at 10:00.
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
      {confirmation ? <ConfirmationCard confirmation={confirmation} onDone={finish} /> : <EnquiryFields m={m} />}
      <BottomSheet
        visible={visible && form.calendarShown && confirmation === null}
        onClose={() => set({ calendarShown: false })}
        label="Pick a date"
        placement="center"
        testID="onWheels-calendar"
      >
        <DatePickerCalendar
          value={form.date}
          minDate={startOfDay(new Date())}
          showAdjacentDays
          onSelect={pickDate}
          testID="onWheels-calendar-grid"
        />
      </BottomSheet>
      {/* Made afresh for each opening: its held time starts at the moment the form shows. */}
      <SlotTimePicker
        key={opening}
        visible={visible && form.timeShown && confirmation === null}
        onClose={() => set({ timeShown: false })}
        sendTime={pickTime}
      />
    </BottomSheet>
  );
}

/** A box like a text field that opens a picker; its label rises once it shows a value. */
function PickerBox({ label, text, onPress, testID }: { label: string; text: string; onPress: () => void; testID: string }) {
  // An empty text means nothing is picked, and the label then rests inside the box like a
  // placeholder. The label is drawn after the Pressable and so lies over it;
  // `pointerEvents="none"` lets a tap on it reach the box. For screen readers label and value are
  // joined, as in "Date* 07/05/31".
  const { top, fontSize } = useFloatingLabel(text !== '');
  return (
    <View style={floatingLabelStyles.container}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text !== '' ? `${label} ${text}` : label}
        style={floatingLabelStyles.frame}
        testID={testID}
      >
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

/**
 * Reads the confirmation object, not the form, so the card does not depend on the fields. For 7
 * May 2031 at 11:30 the bold part reads " 07/05/31, 11:30 AM". The blanks at the edges of the bold
 * strings are needed: JSX drops white space around line breaks, and "on" would run into the date.
 */
function ConfirmationCard({ confirmation, onDone }: { confirmation: Confirmation; onDone: () => void }) {
  // Each number is taken once and used for both the text and the link, so what is shown and what
  // is dialled come from the same setting.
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
        <Text style={styles.bold}>{` ${dayText(confirmation.date)}, ${timeStampToTime(confirmation.slot)}`}</Text>! Our team will react out
        at the provided mobile number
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

/**
 * Built once when the module loads; the components above may use it because they run later. Font
 * sizes set inline are read at render instead. `sheet` drops its bottom padding because `content`
 * adds 24 inside the scroll area, and `half` gives the date and time boxes equal widths whatever
 * their text.
 */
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
