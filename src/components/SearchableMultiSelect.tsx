import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { floatingLabelStyles } from './floatingLabel';
import { Icon } from './Icon';
import { NoMatches, OptionRow, OptionsWindow, useOptionSearch, type DropdownOption } from './OptionsWindow';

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
  const { open, show, close, search, setSearch, matches } = useOptionSearch(options);

  return (
    <View style={floatingLabelStyles.container}>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ expanded: open }}
        style={[floatingLabelStyles.frame, invalid ? styles.frameInvalid : null]}
        testID={testID}
      >
        <Text style={[styles.placeholder, { fontSize: FontSize.placeholderBlurred }]} numberOfLines={1}>
          {placeholder}
        </Text>
        <Icon name="chevronDown" size={18} color={Color.textInputIcon} style={styles.chevron} />
      </Pressable>
      <OptionsWindow
        visible={open}
        onClose={close}
        label={placeholder}
        showClose
        style={styles.card}
        testID={testID}
        search={search}
        onSearch={setSearch}
        searchPlaceholder={searchPlaceholder}
      >
        <FlatList
          data={matches}
          keyExtractor={(option) => option.value}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={<NoMatches text={emptyText} />}
          renderItem={({ item: option }) => {
            const chosen = selected.includes(option.value);
            return (
              <OptionRow
                onPress={() => onChange(toggled(selected, option.value))}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.option, chosen ? styles.optionChosen : null]}
                testID={`${testID}-option-${option.value}`}
              >
                <Text style={[styles.optionText, { fontSize: FontSize.mediumText }]}>{option.label}</Text>
              </OptionRow>
            );
          }}
        />
      </OptionsWindow>
    </View>
  );
}

export default SearchableMultiSelect;

const styles = StyleSheet.create({
  frameInvalid: { borderColor: Color.red },
  placeholder: { flex: 1, color: Color.placeholder },
  chevron: { marginLeft: 8 },
  card: { borderRadius: 14, padding: 12, paddingTop: 48, maxWidth: '100%' },
  option: { paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.greyBorder },
  optionChosen: { backgroundColor: Color.tertiary },
  optionText: { color: Color.title },
});
