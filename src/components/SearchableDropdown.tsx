import { useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { floatingLabelStyles, SIDE_PADDING, useFloatingLabel } from './floatingLabel';
import { noFocusRing } from './inputStyle';

export type DropdownOption = { label: string; value: string };

export type SearchableDropdownProps = {
  /** The field's name: it stands in the field while the list is open and rises onto the frame once a value is chosen. */
  label: string;
  /** Shown in the closed, empty field. */
  placeholder: string;
  searchPlaceholder: string;
  options: DropdownOption[];
  /** The chosen option's `value`; empty for none. */
  value: string;
  onChange: (value: string) => void;
  /** Shown in the list when no option matches the search. */
  emptyText?: string;
  testID?: string;
};

/** A field whose options open as a window of their own with a search box; choosing one closes it. */
export function SearchableDropdown({
  label,
  placeholder,
  searchPlaceholder,
  options,
  value,
  onChange,
  emptyText = 'No results found',
  testID = 'dropdown',
}: SearchableDropdownProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const chosen = value !== '';
  const { top, fontSize } = useFloatingLabel(chosen);

  const shownText = chosen ? (options.find((option) => option.value === value)?.label ?? value) : '';
  const wanted = search.trim().toLowerCase();
  const matches = wanted === '' ? options : options.filter((option) => String(option.label).toLowerCase().includes(wanted));

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (option: DropdownOption) => {
    onChange(option.value);
    close();
  };

  const blurred = FontSize.placeholderBlurred;
  // The button is named by what it shows first (the choice, or the placeholder), then by the field's label.
  const visibleText = chosen ? shownText : open ? '' : placeholder;
  const buttonName = visibleText !== '' && visibleText !== label ? `${visibleText}, ${label}` : label;

  return (
    <View style={floatingLabelStyles.container}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={buttonName}
        accessibilityState={{ expanded: open }}
        style={[floatingLabelStyles.frame, open ? styles.frameOpen : null]}
        testID={testID}
      >
        <Text style={[styles.value, { fontSize: FontSize.inputFields }]} numberOfLines={1} testID={`${testID}-value`}>
          {shownText}
        </Text>
        {!open && !chosen ? (
          <Text style={[styles.placeholder, { fontSize: blurred }]} numberOfLines={1} testID={`${testID}-placeholder`}>
            {placeholder}
          </Text>
        ) : null}
        <Text style={[styles.chevron, { fontSize: FontSize.mediumText }]} aria-hidden>
          ▾
        </Text>
      </Pressable>
      {open || chosen ? (
        <Animated.Text
          style={[floatingLabelStyles.label, styles.label, { top, fontSize }, chosen ? floatingLabelStyles.labelRaised : null]}
          numberOfLines={1}
          pointerEvents="none"
          testID={`${testID}-label`}
        >
          {label}
        </Animated.Text>
      ) : null}
      <BottomSheet visible={open} onClose={close} label={label} placement="center" maxHeightRatio={0.7} style={styles.card} testID={`${testID}-sheet`}>
          <View style={{ maxHeight: height * 0.7 - 24 }} testID={`${testID}-list`}>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholder}
              placeholderTextColor={Color.placeholder}
              accessibilityLabel={searchPlaceholder}
              autoFocus
              style={[styles.search, { fontSize: FontSize.inputFields }, noFocusRing]}
              testID={`${testID}-search`}
            />
            <ScrollView keyboardShouldPersistTaps="handled">
              {matches.length === 0 ? (
                <Text style={[styles.empty, { fontSize: FontSize.mediumText }]}>{emptyText}</Text>
              ) : (
                matches.map((option) => (
                  <Pressable
                    key={option.value}
                    onPress={() => choose(option)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: option.value === value }}
                    android_ripple={{ color: Color.greyBorder }}
                    style={({ pressed }) => [styles.option, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
                    testID={`${testID}-option-${option.value}`}
                  >
                    <Text
                      style={[styles.optionText, { fontSize: FontSize.mediumText }, option.value === value ? styles.optionChosen : null]}
                    >
                      {option.label}
                    </Text>
                  </Pressable>
                ))
              )}
            </ScrollView>
          </View>
      </BottomSheet>
    </View>
  );
}

export default SearchableDropdown;

const styles = StyleSheet.create({
  frameOpen: { borderColor: Color.primary },
  value: { flex: 1, color: Color.title },
  placeholder: { position: 'absolute', left: 16, right: 36, color: Color.placeholder },
  chevron: { color: Color.textInputIcon, marginLeft: 8 },
  label: { left: SIDE_PADDING },
  card: { borderRadius: 14, padding: 12, maxWidth: '100%' },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    color: Color.title,
    marginBottom: 8,
  },
  option: { paddingVertical: 12, paddingHorizontal: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.greyBorder },
  optionText: { color: Color.title },
  optionChosen: { color: Color.primary, fontWeight: 'bold' },
  empty: { color: Color.text, textAlign: 'center', paddingVertical: 16 },
  pressed: { opacity: 0.6 },
});
