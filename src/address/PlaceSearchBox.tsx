import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../components/Icon';
import { noFocusRing } from '../components/inputStyle';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import { Color, FontSize } from '../theme';
import { autocompletePlaces, placeDetails, type PlaceDetails, type PlaceSuggestion } from './mapsService';

/** Typing pauses this long before suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 300;

/** Shown below the box when the suggestions for the latest text could not be read. */
export const SUGGESTIONS_FAILED = 'Could not load suggestions. Please try again.';

export type PlaceSearchBoxProps = {
  placeholder: string;
  /** A suggestion was chosen; its details as the places service gave them. */
  onPlaceSelected: (details: PlaceDetails) => void;
  /** The details of a chosen suggestion could not be read. */
  onPlaceFailed?: () => void;
};

/** A token that ties the suggestions of one search to the details asked at its end. */
function newSessionToken(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The place search over the map: suggestions for what is typed (places in
 * India, in English), each beside a pin; a choice asks for the place's details.
 * A failed suggestion request says so below the box until the next text;
 * failed details of a chosen place are handed to `onPlaceFailed`, the typed
 * text stays.
 */
export function PlaceSearchBox({ placeholder, onPlaceSelected, onPlaceFailed }: PlaceSearchBoxProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [failed, setFailed] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Nothing arrives for a search box that is gone.
  const { ticket: scopeTicket } = useAnswerScope();
  const session = useRef(newSessionToken());
  // Only the answer to the latest text counts.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = (value: string) => {
    setText(value);
    setFailed(false);
    if (timer.current !== null) clearTimeout(timer.current);
    const ask = ++latest.current;
    if (value.trim() === '') {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      const current = scopeTicket();
      autocompletePlaces(value, session.current).then(
        (found) => {
          if (current() && ask === latest.current) setSuggestions(found);
        },
        (failure: unknown) => {
          if (!current() || ask !== latest.current) return;
          devLog('Place suggestions could not be read', failure);
          setSuggestions([]);
          setFailed(true);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
  };

  const choose = async (suggestion: PlaceSuggestion) => {
    latest.current += 1;
    setSuggestions([]);
    setFailed(false);
    setText(suggestion.description);
    const token = session.current;
    session.current = newSessionToken();
    const current = scopeTicket();
    try {
      const details = await placeDetails(suggestion.place_id, token);
      if (current()) onPlaceSelected(details);
    } catch (failure) {
      if (!current()) return;
      devLog('Place details could not be read', failure);
      onPlaceFailed?.();
    }
  };

  return (
    <View style={styles.container}>
      {/* The whole frame takes the tap; the frame, not the browser, shows the focus. */}
      <Pressable
        style={[styles.box, focused ? styles.boxFocused : null]}
        onPress={() => input.current?.focus()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="placeSearch-frame"
      >
        <Icon name="search" size={18} color={Color.text} />
        <TextInput
          ref={input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Color.text}
          style={[styles.input, noFocusRing]}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          allowFontScaling={false}
          testID="placeSearch-input"
        />
      </Pressable>
      {suggestions.length > 0 ? (
        <FlatList
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={suggestions}
          keyExtractor={(item) => item.place_id}
          renderItem={({ item }) => (
            <Touchable style={styles.row} onPress={() => void choose(item)} testID={`placeSearch-${item.place_id}`}>
              <Icon name="pin" size={16} color={Color.mediumGrey} />
              <Text style={styles.description} numberOfLines={2} allowFontScaling={false}>
                {item.description}
              </Text>
            </Touchable>
          )}
        />
      ) : null}
      {failed ? (
        <Text style={styles.failed} role="alert" allowFontScaling={false} testID="placeSearch-failed">
          {SUGGESTIONS_FAILED}
        </Text>
      ) : null}
    </View>
  );
}

export default PlaceSearchBox;

const styles = StyleSheet.create({
  container: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Color.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 46,
    borderWidth: 1,
    borderColor: Color.homeSearchBoxBorder,
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  boxFocused: { borderColor: Color.primary, borderWidth: 2, paddingHorizontal: 11 },
  input: { flex: 1, alignSelf: 'stretch', minWidth: 0, fontSize: FontSize.inputFields, color: Color.title, paddingVertical: 0 },
  list: { marginTop: 4, maxHeight: 260, backgroundColor: Color.white, borderRadius: 10, elevation: 3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.lightGrey,
  },
  description: { flex: 1, fontSize: FontSize.mediumText, color: Color.title },
  failed: { marginTop: 4, padding: 12, borderRadius: 10, backgroundColor: Color.white, fontSize: FontSize.mediumText, color: Color.red },
});
