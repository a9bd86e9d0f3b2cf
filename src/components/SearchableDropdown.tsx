/*
 * Draws a field that opens a searchable window of options and reports the one chosen. The caller
 * owns the value; the open state, the search text and the matching options come from
 * `useOptionSearch`. A press on the field opens the window, and a press on an option reports its
 * value and closes it. Placeholder, label and chosen text share the field, and which of them is
 * drawn depends only on whether the window is open and whether a value is set.
 */
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { floatingLabelStyles, SIDE_PADDING, useFloatingLabel } from './floatingLabel';
import { Icon } from './Icon';
import { NoMatches, OptionRow, OptionsWindow, useOptionSearch, type DropdownOption } from './OptionsWindow';

export type { DropdownOption } from './OptionsWindow';

export type SearchableDropdownProps = {
  /** The field's name: it stands in the field while the list is open and rises onto the frame once a value is chosen. */
  label: string;
  /** Shown in the closed, empty field. */
  placeholder: string;
  searchPlaceholder: string;
  /**
   * Each `value` must be unique, as it serves as the row's key and test id, and must not be empty,
   * as the empty string means that nothing is chosen.
   */
  options: DropdownOption[];
  /** The chosen option's `value`; empty for none. */
  value: string;
  /**
   * Called on each choice, also when the chosen option is picked again. The caller has to pass the
   * new value back in, or the field keeps showing the old one.
   */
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
  const { open, show, close, search, setSearch, matches } = useOptionSearch(options);
  // Depends on the value alone, so a value that is not among the options still counts as chosen.
  const chosen = value !== '';
  const { top, fontSize } = useFloatingLabel(chosen);

  // "golden_retriever" is shown as "Golden Retriever". A value without a matching option, for
  // instance while the options are not there yet, is shown as it stands instead of leaving the
  // field blank.
  const shownText = chosen ? (options.find((option) => option.value === value)?.label ?? value) : '';
  const choose = (option: DropdownOption) => {
    onChange(option.value);
    close();
  };

  const blurred = FontSize.placeholderBlurred;
  // The button is named by what it shows first (the choice, or the placeholder), then by the field's label.
  const visibleText = chosen ? shownText : open ? '' : placeholder;
  // With "Shih Tzu" chosen the name is "Shih Tzu, Breed of your pet*". When placeholder and label
  // are the same text, or the field is open and empty, the label is used alone so that it is not
  // read twice.
  const buttonName = visibleText !== '' && visibleText !== label ? `${visibleText}, ${label}` : label;

  return (
    <View style={floatingLabelStyles.container}>
      <Pressable
        onPress={show}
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
        <Icon name="chevronDown" size={18} color={Color.textInputIcon} style={styles.chevron} />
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
      <OptionsWindow
        visible={open}
        onClose={close}
        label={label}
        style={styles.card}
        testID={testID}
        listTestID={`${testID}-list`}
        search={search}
        onSearch={setSearch}
        searchPlaceholder={searchPlaceholder}
        autoFocus
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {matches.length === 0 ? (
            <NoMatches text={emptyText} />
          ) : (
            matches.map((option) => (
              <OptionRow
                key={option.value}
                onPress={() => choose(option)}
                accessibilityRole="button"
                accessibilityState={{ selected: option.value === value }}
                style={styles.option}
                testID={`${testID}-option-${option.value}`}
              >
                <Text style={[styles.optionText, { fontSize: FontSize.mediumText }, option.value === value ? styles.optionChosen : null]}>
                  {option.label}
                </Text>
              </OptionRow>
            ))
          )}
        </ScrollView>
      </OptionsWindow>
    </View>
  );
}

export default SearchableDropdown;

/**
 * The placeholder is positioned absolutely because the value's text is always in the row, even
 * when empty, and holds the space that keeps the chevron at the right. Its right inset stops long
 * text short of the chevron.
 */
const styles = StyleSheet.create({
  frameOpen: { borderColor: Color.primary },
  value: { flex: 1, color: Color.title },
  placeholder: { position: 'absolute', left: 16, right: 36, color: Color.placeholder },
  chevron: { marginLeft: 8 },
  label: { left: SIDE_PADDING },
  card: { borderRadius: 14, padding: 12, maxWidth: '100%' },
  option: { paddingVertical: 12, paddingHorizontal: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.greyBorder },
  optionText: { color: Color.title },
  optionChosen: { color: Color.primary, fontWeight: 'bold' },
});
