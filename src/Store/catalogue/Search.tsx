/*
 * Turns what is typed into product suggestions and into a move to the product listing. Each edit
 * goes through changeText, which records the text, asks getRelevantSearch and stores the answer
 * only if it still belongs to the current text. The stored list and the field's text together
 * decide whether the suggestion layer is drawn. Submitting takes the search screen off the stack
 * before opening the listing, while tapping a suggestion leaves it underneath.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { Color, FontSize } from '../../theme';
import { getRelevantSearch, highlightParts, searchParams, type SearchSuggestion } from './searchRequests';
import { VoiceSearchModal } from './VoiceSearchModal';

const backIcon = require('../../assets/icons/back.png');
const closeIcon = require('../../assets/icons/close.png');
const searchIcon = require('../../assets/icons/search.png');
const arrowIcon = require('../../assets/icons/arrow.png');
const microphone = require('../../assets/icons/microphone.png');

/**
 * Draws one suggestion on a single line, with the parts that highlightParts marks as matching in
 * bold. The parts are nested inside one Text, so they flow as one string and are cut off together
 * when the name is too long.
 */
function Highlighted({ name, typed }: { name: string; typed: string }) {
  return (
    <Text numberOfLines={1} style={[styles.suggestionText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
      {highlightParts(name, typed).map((part, index) =>
        part.match ? (
          <Text key={index} style={styles.match} testID="suggestionMatch">
            {part.text}
          </Text>
        ) : (
          <Text key={index}>{part.text}</Text>
        ),
      )}
    </Text>
  );
}

/**
 * The search screen's bar: back arrow, the text field with live
 * suggestions (one request per change; only the answer for the text now in
 * the field counts), a clear button and the microphone.
 */
export function Search() {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  // The suggestion layer is positioned absolutely and so has no height from the page around it;
  // the window height makes it reach over the content below the bar.
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // Holds the last list that was accepted. Neither clearing the field nor a failed request empties
  // it, so being non-empty does not mean it fits the present text.
  const [suggestions, setSuggestions] = useState<SearchSuggestion[]>([]);
  const [voice, setVoice] = useState(false);
  const { ticket } = useAnswerScope([]);
  // Mirrors the field's text outside of state. A pending callback sees the `text` of the render
  // that created it, whereas the ref gives the value as it is when the answer arrives.
  const typed = useRef('');

  // Typing "d", "do", "dog" sends three requests. If the answer for "d" arrives last, the ref
  // already holds "dog", so that answer is thrown away and the list for "dog" stays.
  const changeText = (next: string) => {
    // The ticket is taken before the request goes out, so that the check in the callback refers to
    // this edit and not to a later one.
    const current = ticket({ replace: true });
    typed.current = next;
    void getRelevantSearch(next).then((outcome) => {
      // An answer for an older text is dropped.
      if (!current() || typed.current !== next) return;
      // A failure is only logged. The earlier suggestions stay in place and the user sees no
      // error.
      if (outcome.kind !== 'ok') {
        devLog('Suggestions not loaded', describeOutcome(outcome));
        return;
      }
      setSuggestions(outcome.data);
    });
    // The field is updated at once, without waiting for the request; the promise callback above
    // cannot run until this handler has finished.
    setText(next);
  };

  // Empties the field without sending a request. Resetting the ref makes an answer still on its
  // way for, say, "dog" fail the comparison in changeText. The suggestions are kept but hidden, so
  // the next character typed shows them again until its own answer arrives.
  const clear = () => {
    typed.current = '';
    setText('');
  };

  // Only a strictly empty text is refused; three spaces are searched for as they are. Going back
  // first removes the search screen, so leaving the listing leads to the screen from which the
  // search was opened.
  const submit = () => {
    if (text === '') return;
    navigation.goBack();
    navigation.push('Products', searchParams(text));
  };

  // Both conditions are needed: the list can outlive the text after a clear, and an empty list
  // would otherwise cover the page with a blank layer.
  const showSuggestions = text !== '' && suggestions.length > 0;

  // A suggestion row pushes the listing without going back, so returning from it finds this screen
  // with its text intact. Taps are handled while the keyboard is open, so a row reacts to the
  // first touch. Row keys include the index because two suggestions may share a name.
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.iconButton}
          testID="searchBack"
        >
          <Image source={backIcon} style={styles.icon} tintColor={Color.title} accessibilityIgnoresInvertColors />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={changeText}
          onSubmitEditing={submit}
          placeholder="Search for brands or products"
          placeholderTextColor={Color.text}
          autoFocus
          returnKeyType="search"
          accessibilityLabel="Search for brands or products"
          style={[styles.input, { fontSize: FontSize.inputFields }]}
          allowFontScaling={false}
          testID="searchInput"
        />
        {text !== '' ? (
          <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Clear" style={styles.clear} testID="searchClear">
            <Image source={closeIcon} style={styles.clearIcon} tintColor={Color.white} accessibilityIgnoresInvertColors />
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => setVoice(true)}
          accessibilityRole="button"
          accessibilityLabel="Voice search"
          style={styles.iconButton}
          testID="searchVoice"
        >
          <Image source={microphone} style={styles.icon} tintColor={Color.primary} accessibilityIgnoresInvertColors />
        </Pressable>
      </View>
      {showSuggestions ? (
        <View style={[styles.layer, { height }]} testID="searchSuggestions">
          <FlatList
            data={suggestions}
            keyExtractor={(item, index) => `${index}-${item.name}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => navigation.push('Products', searchParams(item.name))}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                style={styles.suggestion}
                testID="searchSuggestion"
              >
                <Image source={searchIcon} style={styles.smallIcon} tintColor={Color.text} accessibilityIgnoresInvertColors />
                <Highlighted name={item.name} typed={text} />
                <Image source={arrowIcon} style={styles.smallIcon} tintColor={Color.text} accessibilityIgnoresInvertColors />
              </Pressable>
            )}
          />
        </View>
      ) : null}
      {voice ? <VoiceSearchModal visible onClose={() => setVoice(false)} /> : null}
    </View>
  );
}

export default Search;

/**
 * The layer adds nothing to the height of wrap, so `top: '100%'` starts it right below the bar,
 * and the zIndex lifts it over siblings drawn later. Font sizes are left out here and read at
 * render, since this object is built once, when the module loads.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 2 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Color.secondary, paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  iconButton: { padding: 8 },
  icon: { width: 20, height: 20 },
  input: { flex: 1, backgroundColor: Color.white, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, color: Color.title },
  clear: { width: 22, height: 22, borderRadius: 11, backgroundColor: Color.text, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 10, height: 10 },
  layer: { position: 'absolute', top: '100%', left: 0, right: 0, backgroundColor: Color.white },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.grey,
  },
  suggestionText: { flex: 1, color: Color.title },
  match: { fontWeight: 'bold', color: Color.primary },
  smallIcon: { width: 14, height: 14 },
});
