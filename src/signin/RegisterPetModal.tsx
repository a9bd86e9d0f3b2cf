/*
 * Collects a first pet's type, name, date of birth and breed, and adds them to the details the
 * sheet carries in the store. Entries live in one local fields object until "Submit", which writes
 * them to the store, records the source and moves the sheet on to the code step. The chosen type
 * drives the rest: its id decides which breeds are loaded, and changing it clears the breed. When
 * the carried details already hold a submitted pet, refillFrom turns them back into fields, with
 * formatDob and parseDob as the two directions of the date text.
 */
import { useState } from 'react';
import { BottomSheet } from '../components/BottomSheet';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DatePickerCalendar } from '../components/DatePickerCalendar';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { SearchableDropdown } from '../components/SearchableDropdown';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  setloginRegisterOtpModalSelection,
  setSource,
  setuserDetails,
  type SheetUserDetails,
} from '../state/slices/loginRegisterOtpModalSelection';
import { Color, FontSize, textTransform } from '../theme';
import { displayDate, type PetCategory } from '../pets/petChoiceRecords';
import { canSubmit } from '../pets/petForm';
import { PetTypesFailed } from '../pets/PetTypesFailed';
import { useBreeds, usePetTypes } from '../pets/usePetChoices';
import { BackLink } from './BackLink';
import { petPlaceholder } from './pictures';
import { SheetButton } from './SheetButton';

export { breedOptionsFrom, displayDate, NO_BREEDS, petCategoriesFrom, type BreedOption, type PetCategory } from '../pets/petChoiceRecords';

/**
 * Keeps the name beside the id because "Submit" needs both, and after a return the list of types
 * may not have arrived yet to look the name up.
 */
type ChosenType = { id: string; name: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "YYYY/MM/DD", the form the sheet keeps it in. */
export function formatDob(date: Date): string {
  // Months count from zero in a Date, hence the + 1: new Date(2025, 2, 4) gives "2025/03/04".
  // Local parts are used, so the day is the one picked, whatever the time zone.
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The date of a "YYYY/MM/DD" text, or null when it is not one. */
export function parseDob(text: unknown): Date | null {
  // Takes unknown because the value comes from the carried details, where it may be absent or not
  // a text.
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2024/02/30 becomes 1 March 2024, whose
  // month no longer matches, so the result is null. Years below 100 fail the same way, since Date
  // moves them into the 1900s.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The date is never empty: it holds today until a day is picked, which gives the calendar a month
 * to open at. Only dateChosen tells whether the user picked it, so check that flag before using
 * the date as an answer.
 */
type PetFields = { petName: string; chosen: ChosenType | null; breed: string; date: Date; dateChosen: boolean };

/** What "Submit" last added to the carried details, to put back on return; null when nothing was. */
function refillFrom(details: SheetUserDetails): Partial<PetFields> | null {
  // The pet's name is the sign that a pet was submitted. Details that hold only the registration
  // entries end here, and the fields are left as they are.
  if (typeof details.petName !== 'string' || details.petName === '') return null;
  const date = parseDob(details.DOB);
  // An unreadable date is left out altogether, so spreading the result neither overwrites the
  // current date nor marks it as chosen.
  return {
    petName: details.petName,
    chosen: details.petCategoryId ? { id: String(details.petCategoryId), name: String(details.petCategoryName ?? '') } : null,
    breed: typeof details.breed === 'string' ? details.breed : '',
    ...(date ? { date, dateChosen: true } : {}),
  };
}

/** The grooming side's pet step: a first pet's type, name, date of birth and breed before the code step. */
export function RegisterPetModal({ source: _side }: { source: string }) {
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.loginRegisterOtpModalSelection.userDetails);

  // The function form runs only at mount. The refill is spread last so it wins over the blank
  // defaults, and spreading null adds nothing.
  const [fields, setFields] = useState<PetFields>(() => ({
    petName: '',
    chosen: null,
    breed: '',
    date: new Date(),
    dateChosen: false,
    ...refillFrom(userDetails),
  }));
  // The first type is chosen unless the carried details chose one.
  const petTypes = usePetTypes((types) => {
    // Looks at the newest state, because the types arrive later than the first render: a choice
    // refilled or made by then is kept. An empty list leaves nothing chosen.
    if (types.length > 0) setFields((now) => (now.chosen ? now : { ...now, chosen: { id: types[0]._id, name: types[0].name } }));
  });
  const [calendarOpen, setCalendarOpen] = useState(false);

  // Coming back from the code step puts the submitted entries back.
  const [refilledFrom, setRefilledFrom] = useState(userDetails);
  // Compares by identity during rendering, so a new details object is taken over before the old
  // fields are shown. Recording it first is what ends the repeat; without that, every render would
  // set state again. Details without a pet leave the typed fields alone.
  if (refilledFrom !== userDetails) {
    setRefilledFrom(userDetails);
    const refill = refillFrom(userDetails);
    if (refill) setFields((current) => ({ ...current, ...refill }));
  }

  // Hooks must run on every render, so useBreeds is called even while no type is chosen, with an
  // empty id.
  const chosenId = fields.chosen?.id ?? '';
  const breedOptions = useBreeds(chosenId);

  // Clears the breed even when the same type is tapped again, because a breed belongs to its type:
  // a "beagle" left behind could otherwise be submitted with a cat.
  const handlePetCategorySelect = (type: PetCategory) =>
    setFields((current) => ({ ...current, chosen: { id: type._id, name: type.name }, breed: '' }));

  const submitEnabled = canSubmit({ name: fields.petName, type: fields.chosen, breed: fields.breed, datePicked: fields.dateChosen });

  const registerUserAndPet = () => {
    // Stops a press on the inactive button, and tells TypeScript that chosen is not null below.
    if (!submitEnabled || !fields.chosen) return;
    // The details and the source are stored before the step changes, so the code step finds them
    // in place. Spreading userDetails first keeps the name, e-mail and mobile from the
    // registration step.
    dispatch(
      setuserDetails({
        ...userDetails,
        petName: fields.petName,
        DOB: formatDob(fields.date),
        breed: fields.breed,
        petCategoryId: fields.chosen.id,
        petCategoryName: fields.chosen.name,
      }),
    );
    dispatch(setSource('registerPet'));
    dispatch(setloginRegisterOtpModalSelection('otp'));
  };

  // Changes only the step. The pet typed so far is not written to the store.
  const goBack = () => dispatch(setloginRegisterOtpModalSelection('register'));

  // The row of chips is drawn even with no types, with the failure line and its retry above it.
  // The calendar's maxDate is made anew on each render, so the current day stays the last one
  // allowed.
  return (
    <View testID="registerPetStep">
      <BackLink onPress={goBack} testID="registerPetBack" />
      <Text style={[styles.heading, { fontSize: FontSize.heading }]}>Pet Information</Text>
      <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>Provide essential details about your pet </Text>
      <Text style={[styles.title, { fontSize: FontSize.largeText }]}>Select Pet Type</Text>
      {petTypes.failed ? <PetTypesFailed onRetry={petTypes.retry} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="radiogroup"
        accessibilityLabel="Select Pet Type"
      >
        {petTypes.types.map((type) => {
          // Compared by id, so a refilled choice is marked as soon as its type shows up in the
          // list.
          const selected = type._id === chosenId;
          return (
            <Pressable
              key={type._id}
              onPress={() => handlePetCategorySelect(type)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`petType-${type._id}`}
              style={({ pressed }) => [styles.chip, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
            >
              <View style={[styles.chipPicture, { borderColor: selected ? Color.primary : Color.border }]}>
                <Image
                  source={type.src ? { uri: type.src } : petPlaceholder}
                  style={styles.chipImage}
                  resizeMode="cover"
                  testID={`petTypePicture-${type._id}`}
                />
              </View>
              <Text style={[styles.chipName, { fontSize: FontSize.text }, selected ? styles.chipNameSelected : null]} numberOfLines={1}>
                {textTransform(type.name)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <FloatingLabelInput
        label="Name of your pet*"
        value={fields.petName}
        onChangeText={(petName) => setFields((current) => ({ ...current, petName }))}
        testID="petName"
      />
      <Pressable
        onPress={() => setCalendarOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="D.O.B of your pet*"
        style={styles.dateField}
        testID="petDob"
      >
        {fields.dateChosen ? (
          <>
            <Text style={[styles.dateLabelRaised, { fontSize: FontSize.placeholderFocused }]}>D.O.B of your pet*</Text>
            <Text style={[styles.dateValue, { fontSize: FontSize.inputFields }]} testID="petDobValue">
              {displayDate(fields.date)}
            </Text>
          </>
        ) : (
          <Text style={[styles.dateLabel, { fontSize: FontSize.placeholderBlurred }]}>D.O.B of your pet*</Text>
        )}
      </Pressable>
      <SearchableDropdown
        label="Breed of your pet*"
        placeholder="Breed of your pet*"
        searchPlaceholder="Search breed"
        options={breedOptions}
        value={fields.breed}
        onChange={(breed) => setFields((current) => ({ ...current, breed }))}
        testID="petBreed"
      />
      <SheetButton label="Submit" active={submitEnabled} onPress={registerUserAndPet} testID="registerPetSubmit" />
      <BottomSheet
        visible={calendarOpen}
        onClose={() => setCalendarOpen(false)}
        label="Pet's date of birth"
        placement="center"
        style={styles.calendarWindow}
        testID="petDobWindow"
      >
        <View>
          <DatePickerCalendar
            value={fields.date}
            maxDate={new Date()}
            onSelect={(date) => {
              // Sets the date and its flag together, so the field shows the day and "Submit"
              // counts it in the same update.
              setFields((current) => ({ ...current, date, dateChosen: true }));
              setCalendarOpen(false);
            }}
            testID="petDobCalendar"
          />
        </View>
      </BottomSheet>
    </View>
  );
}

export default RegisterPetModal;

/**
 * Side of the round picture, whose radius is half of it. The chip around it is 12 wider, 76 in
 * all, to give the name more room.
 */
const CHIP = 64;

/**
 * The raised date label sits 9 above the top of its field, and its white background covers the
 * border line behind the text. The calendar's window is transparent and unpadded, so it adds no
 * frame of its own.
 */
const styles = StyleSheet.create({
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  line: { color: Color.text, textAlign: 'center', marginTop: 4 },
  title: { color: Color.title, fontWeight: 'bold', marginTop: 16 },
  chips: { paddingVertical: 10, gap: 14 },
  chip: { alignItems: 'center', width: CHIP + 12 },
  pressed: { opacity: 0.6 },
  chipPicture: { width: CHIP, height: CHIP, borderRadius: CHIP / 2, borderWidth: 2, overflow: 'hidden', padding: 2 },
  chipImage: { width: '100%', height: '100%', borderRadius: CHIP / 2 },
  chipName: { color: Color.title, marginTop: 4 },
  chipNameSelected: { color: Color.primary, fontWeight: 'bold' },
  dateField: {
    marginTop: 14,
    height: 50,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  dateLabel: { color: Color.placeholder, paddingHorizontal: 4 },
  dateLabelRaised: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: Color.white,
    color: Color.placeholder,
  },
  dateValue: { color: Color.title },
  calendarWindow: { backgroundColor: 'transparent', padding: 0, maxWidth: '100%' },
});
