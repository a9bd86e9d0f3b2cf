import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { noFocusRing } from './inputStyle';

export type DropdownOption = { label: string; value: string };

/** The options whose label holds the search text (any case); all for a blank search. */
export function matchingOptions(options: DropdownOption[], search: string): DropdownOption[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? options : options.filter((option) => String(option.label).toLowerCase().includes(wanted));
}

/** Whether a picker's window is open, its search text, and the options that match it; closing clears the search. */
export function useOptionSearch(options: DropdownOption[]) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return { open, show: () => setOpen(true), close, search, setSearch, matches: matchingOptions(options, search) };
}

type OptionsWindowProps = {
  visible: boolean;
  onClose: () => void;
  /** The window's accessible name. */
  label: string;
  showClose?: boolean;
  style: StyleProp<ViewStyle>;
  /** The picker's own testID; the window is `<testID>-sheet`, the search box `<testID>-search`. */
  testID: string;
  listTestID?: string;
  search: string;
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  autoFocus?: boolean;
  /** The list of options under the search box. */
  children: ReactNode;
};

/** A picker's window: a centred card with a search box over the options. */
export function OptionsWindow({
  visible,
  onClose,
  label,
  showClose,
  style,
  testID,
  listTestID,
  search,
  onSearch,
  searchPlaceholder,
  autoFocus,
  children,
}: OptionsWindowProps) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={label}
      placement="center"
      showClose={showClose}
      maxHeightRatio={0.7}
      style={style}
      testID={`${testID}-sheet`}
    >
      <View style={{ maxHeight: height * 0.7 - 24 }} testID={listTestID}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          style={[styles.search, { fontSize: FontSize.inputFields }, noFocusRing]}
          placeholder={searchPlaceholder}
          placeholderTextColor={Color.placeholder}
          accessibilityLabel={searchPlaceholder}
          autoFocus={autoFocus}
          testID={`${testID}-search`}
        />
        {children}
      </View>
    </BottomSheet>
  );
}

/** The line shown in place of the options when none matches the search. */
export function NoMatches({ text }: { text: string }) {
  return <Text style={[styles.empty, { fontSize: FontSize.mediumText }]}>{text}</Text>;
}

type OptionRowProps = Omit<PressableProps, 'style' | 'android_ripple'> & { style: StyleProp<ViewStyle> };

/** One option in a picker's list: a ripple on Android, dimmed while pressed elsewhere. */
export function OptionRow({ style, ...rest }: OptionRowProps) {
  return (
    <Pressable
      {...rest}
      android_ripple={{ color: Color.greyBorder }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    color: Color.title,
    marginBottom: 8,
  },
  empty: { color: Color.text, textAlign: 'center', paddingVertical: 16 },
  pressed: { opacity: 0.6 },
});
