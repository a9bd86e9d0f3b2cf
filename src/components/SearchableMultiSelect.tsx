import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { floatingLabelStyles } from './floatingLabel';
import { noFocusRing } from './inputStyle';
import type { DropdownOption } from './SearchableDropdown';

export type SearchableMultiSelectProps = {
  /** Always shown in the box (the choices are drawn by the caller, as chips under it). */
  placeholder: string;
  searchPlaceholder: string;
  options: DropdownOption[];
  /** The chosen options' values. */
  selected: string[];
  onChange: (selected: string[]) => void;
  /** Reddens the box's frame. */
  invalid?: boolean;
  emptyText?: string;
  testID?: string;
};

/** The options whose label holds the search text (any case); all for a blank search. */
export function matchingOptions(options: DropdownOption[], search: string): DropdownOption[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? options : options.filter((option) => option.label.toLowerCase().includes(wanted));
}

/** `selected` with `value` added, or taken out when it was there. */
export function toggled(selected: string[], value: string): string[] {
  return selected.includes(value) ? selected.filter((item) => item !== value) : [...selected, value];
}

/**
 * A box whose options open in a window of their own, with a search field;
 * each tap on an option chooses it or takes it back (chosen ones are
 * highlighted). The window stays open until closed.
 */
export function SearchableMultiSelect({
  placeholder,
  searchPlaceholder,
  options,
  selected,
  onChange,
  invalid = false,
  emptyText = 'No results found',
  testID = 'multiSelect',
}: SearchableMultiSelectProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const matches = matchingOptions(options, search);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={floatingLabelStyles.container}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ expanded: open }}
        style={[floatingLabelStyles.frame, invalid ? styles.frameInvalid : null]}
        testID={testID}
      >
        <Text style={[styles.placeholder, { fontSize: FontSize.placeholderBlurred }]} numberOfLines={1}>
          {placeholder}
        </Text>
        <Text style={[styles.chevron, { fontSize: FontSize.mediumText }]}>▾</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={close} label={placeholder} placement="center" showClose maxHeightRatio={0.7} style={styles.card} testID={`${testID}-sheet`}>
        <View style={{ maxHeight: height * 0.7 - 24 }}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={searchPlaceholder}
            placeholderTextColor={Color.placeholder}
            accessibilityLabel={searchPlaceholder}
            style={[styles.search, { fontSize: FontSize.inputFields }, noFocusRing]}
            testID={`${testID}-search`}
          />
          <FlatList
            data={matches}
            keyExtractor={(option) => option.value}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListEmptyComponent={<Text style={[styles.empty, { fontSize: FontSize.mediumText }]}>{emptyText}</Text>}
            renderItem={({ item: option }) => {
              const chosen = selected.includes(option.value);
              return (
                <Pressable
                  onPress={() => onChange(toggled(selected, option.value))}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  android_ripple={{ color: Color.greyBorder }}
                  style={({ pressed }) => [styles.option, chosen ? styles.optionChosen : null, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
                  testID={`${testID}-option-${option.value}`}
                >
                  <Text style={[styles.optionText, { fontSize: FontSize.mediumText }]}>{option.label}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </BottomSheet>
    </View>
  );
}

export default SearchableMultiSelect;

const styles = StyleSheet.create({
  frameInvalid: { borderColor: Color.red },
  placeholder: { flex: 1, color: Color.placeholder },
  chevron: { color: Color.textInputIcon, marginLeft: 8 },
  card: { borderRadius: 14, padding: 12, paddingTop: 48, maxWidth: '100%' },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    color: Color.title,
    marginBottom: 8,
  },
  option: { paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.greyBorder },
  optionChosen: { backgroundColor: Color.tertiary },
  optionText: { color: Color.title },
  empty: { color: Color.text, textAlign: 'center', paddingVertical: 16 },
  pressed: { opacity: 0.6 },
});
