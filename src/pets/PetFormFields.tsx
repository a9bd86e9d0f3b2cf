/*
 * Lays out the controls of the pet form and passes every choice straight back to its owner through
 * callbacks. The values come in as props, and the only state kept here is whether the calendar
 * window is open. Type tiles, name and breed report directly, while the date goes through a button
 * that opens the calendar and a day press that reports and closes it. Checking the values and
 * sending them is left to the owner.
 */
import { useState } from 'react';
import { Animated, FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { DatePickerCalendar } from '../components/DatePickerCalendar';
import { floatingLabelStyles, useFloatingLabel } from '../components/floatingLabel';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { SearchableDropdown } from '../components/SearchableDropdown';
import type { BreedOption, PetCategory } from './petChoiceRecords';
import { petPlaceholder } from '../signin/pictures';
import { Color, FontSize, textTransform } from '../theme';
import { displayDate } from './petForm';
import { PetTypesFailed } from './PetTypesFailed';

export type PetFormFieldsProps = {
  /**
   * An empty list simply yields no tiles.
   */
  types: PetCategory[];
  /** The types could not be read: the failure and "Try Again" stand in place of the tiles. */
  typesFailed?: boolean;
  /**
   * Optional, but the failure notice needs it: with typesFailed set and no handler, nothing is
   * shown in its place.
   */
  onRetryTypes?: () => void;
  /** The chosen type's key ("" for none). */
  chosenTypeId: string;
  /**
   * Receives the whole category, so the owner has both its id and its name at hand.
   */
  onChooseType: (type: PetCategory) => void;
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Always a real date, even before anything is picked, because the calendar needs a value to
   * start from. Whether it counts as chosen is told by dateShown.
   */
  date: Date;
  /** Whether the field shows the date (the add screen: once a day is picked). */
  dateShown: boolean;
  /**
   * Called once per day pressed, including when the day equals the current value, which is how
   * picking today can count as a choice.
   */
  onPickDate: (date: Date) => void;
  breeds: BreedOption[];
  /**
   * Holds the chosen option's value, not its label; "" means none is chosen.
   */
  breed: string;
  onChangeBreed: (breed: string) => void;
  /** The breed field's label and placeholder. */
  breedLabel: string;
};

/**
 * One text for both the visible label and the button's accessible name, so the two cannot drift
 * apart.
 */
const DATE_LABEL = 'D.O.B of your pet*';

/** The pet form's controls, shared by the add screen and the editor: type tiles, name, date of birth with its calendar, breed. */
export function PetFormFields(props: PetFormFieldsProps) {
  const {
    types,
    typesFailed = false,
    onRetryTypes,
    chosenTypeId,
    onChooseType,
    name,
    onChangeName,
    date,
    dateShown,
    onPickDate,
    breeds,
    breed,
    onChangeBreed,
    breedLabel,
  } = props;
  // Kept here because no owner needs it: opening or closing the calendar changes no form value.
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The label rises while a date is shown or the calendar is open, as it would over a text input
  // that is filled or focused. Closing the calendar without a pick lowers it again.
  const dateLabel = useFloatingLabel(dateShown || calendarOpen);

  // The date label is drawn over the button, so it lets touches through with pointerEvents "none".
  // It is also hidden from screen readers, since the button already speaks the same text, followed
  // by the date once one is shown. The calendar receives the current day as its latest date, taken
  // anew on each render.
  return (
    <View>
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} role="heading">
        Select Pet Type
      </Text>
      {typesFailed && onRetryTypes ? <PetTypesFailed onRetry={onRetryTypes} /> : null}
      {/* One type of several: the tiles are a radio group. */}
      <FlatList
        horizontal
        role="radiogroup"
        accessibilityLabel="Select Pet Type"
        data={types}
        keyExtractor={(type) => type._id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        renderItem={({ item }) => <TypeTile type={item} selected={item._id === chosenTypeId} onPress={onChooseType} />}
        testID="petTypes"
      />
      <FloatingLabelInput label="Name of your pet*" value={name} onChangeText={onChangeName} testID="petName" />
      <View style={floatingLabelStyles.container}>
        <Pressable
          onPress={() => setCalendarOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={dateShown ? `${DATE_LABEL} ${displayDate(date)}` : DATE_LABEL}
          style={floatingLabelStyles.frame}
          testID="petDob"
        >
          {dateShown ? (
            <Text style={[styles.dateValue, { fontSize: FontSize.inputFields }]} testID="petDobValue">
              {displayDate(date)}
            </Text>
          ) : null}
        </Pressable>
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            floatingLabelStyles.label,
            styles.dateLabel,
            { top: dateLabel.top, fontSize: dateLabel.fontSize },
            dateShown || calendarOpen ? floatingLabelStyles.labelRaised : null,
          ]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {DATE_LABEL}
        </Animated.Text>
      </View>
      <SearchableDropdown
        label={breedLabel}
        placeholder={breedLabel}
        searchPlaceholder="Search breed"
        options={breeds}
        value={breed}
        onChange={onChangeBreed}
        testID="petBreed"
      />
      <BottomSheet
        visible={calendarOpen}
        onClose={() => setCalendarOpen(false)}
        label="Date of birth"
        placement="center"
        style={styles.calendarBox}
        testID="petDobWindow"
      >
        <DatePickerCalendar
          value={date}
          maxDate={new Date()}
          onSelect={(day) => {
            // The day is reported before the window closes; both updates belong to the same press,
            // so React renders them together.
            onPickDate(day);
            setCalendarOpen(false);
          }}
          testID="petDobCalendar"
        />
      </BottomSheet>
    </View>
  );
}

/**
 * A single radio of the type group. Selection is passed in rather than remembered, so two tiles
 * are never marked at once while the ids are unique.
 */
function TypeTile({ type, selected, onPress }: { type: PetCategory; selected: boolean; onPress: (type: PetCategory) => void }) {
  // A type without a src gets the placeholder picture. The dimming on press is left out on
  // Android. The checked state is given both as accessibilityState and as aria-checked.
  return (
    <Pressable
      onPress={() => onPress(type)}
      accessibilityRole="radio"
      accessibilityLabel={textTransform(type.name)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`petType-${type._id}`}
      style={({ pressed }) => [styles.tile, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <View style={[styles.tilePicture, { borderColor: selected ? Color.primary : Color.border }]}>
        <Image
          source={type.src ? { uri: type.src } : petPlaceholder}
          style={styles.tileImage}
          resizeMode="cover"
          testID={`petTypePicture-${type._id}`}
        />
      </View>
      <Text style={[styles.tileName, { fontSize: FontSize.text }, selected ? styles.tileNameSelected : null]} numberOfLines={1}>
        {textTransform(type.name)}
      </Text>
    </Pressable>
  );
}

/**
 * Diameter of a tile's picture. The tile itself is 12 wider, 76 in all, which leaves the name a
 * little more room before it is cut to one line.
 */
const TILE = 64;

/**
 * The picture frame has a border of 2 in either state and only its colour changes, so selecting a
 * tile does not move its neighbours.
 */
const styles = StyleSheet.create({
  heading: { color: Color.title, fontWeight: 'bold', marginTop: 16 },
  tiles: { paddingVertical: 10, gap: 14 },
  tile: { alignItems: 'center', width: TILE + 12 },
  pressed: { opacity: 0.6 },
  tilePicture: { width: TILE, height: TILE, borderRadius: TILE / 2, borderWidth: 2, overflow: 'hidden', padding: 2 },
  tileImage: { width: '100%', height: '100%', borderRadius: TILE / 2 },
  tileName: { color: Color.title, marginTop: 4 },
  tileNameSelected: { color: Color.primary, fontWeight: 'bold' },
  dateValue: { flex: 1, color: Color.title },
  dateLabel: { left: 8 },
  calendarBox: { backgroundColor: Color.white, borderRadius: 12, padding: 12 },
});
