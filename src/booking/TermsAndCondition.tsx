/*
 * Loads the terms of the customer's store, collects a "Yes" or "No" for each and passes the
 * booking choice on to checkout once all are accepted. The load hook supplies the list together
 * with its loading, failed and retry states, and the answers sit beside it in a map keyed by term
 * id. Whether everything is accepted is worked out from those two on each render and drives the
 * check box, the Submit button and the guard in the submit handler. A fresh list clears the
 * answers, so old ones never count for new terms.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Outcome } from '../api/answer';
import { Icon } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { STOPPED, useLoad } from '../components/useLoad';
import type { GroomingStackParamList } from '../navigation/routes';
import { Color, FontSize, textTransform } from '../theme';
import { getCustomerKey, getTerms, NO_STORE_KEY } from './bookingRequests';
import type { TermItem } from './records';
import { allAccepted, type TermAnswers } from './termRules';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/**
 * A single shared empty list, so the fallback keeps the same identity between renders.
 */
const NO_TERMS: TermItem[] = [];

/** The terms of the customer's store: the customer is read first, for its store key. */
async function readTerms(current: () => boolean): Promise<Outcome<TermItem[]>> {
  const customer = await getCustomerKey();
  // A failed customer read is handed back unchanged, so the screen treats it like a failed terms
  // read.
  if (customer.kind !== 'ok') return customer;
  // Without a store key there is nothing to ask the terms for, so this outcome is returned and no
  // second request goes out.
  if (customer.data.storeId === null) return NO_STORE_KEY;
  // Asked again after the wait for the customer: if this read is no longer the current one, the
  // terms request is skipped.
  return current() ? getTerms(customer.data.storeId) : STOPPED;
}

/**
 * One radio button without state of its own. Both buttons of a term take `selected` from the same
 * answer, so at most one of them is on.
 */
function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.choice}
    >
      <View style={[styles.radio, selected ? styles.radioOn : null]} />
      <Text style={styles.choiceText} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The grooming terms: every term answered "Yes" before the booking goes on to checkout. */
export function TermsAndCondition() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'TermsAndConditions'>>();
  // Term id to answer. A missing id means not answered yet, which leaves both radios of that term
  // off.
  const [answers, setAnswers] = useState<TermAnswers>({});
  // Each list read starts with nothing answered.
  const read = useLoad(readTerms, [], { what: 'Terms could not be loaded', onData: () => setAnswers({}) });
  const terms = read.data ?? NO_TERMS;

  const loaded = read.loaded;
  // The `loaded` check matters because `terms` is an empty list until the read succeeds, and an
  // empty list counts as accepted. Without it the box would be checked while loading or after a
  // failure.
  const accepted = loaded && allAccepted(terms, answers);

  // Builds on the previous map so quick presses in a row do not lose one another. With {a: 'yes'},
  // a "No" for b gives {a: 'yes', b: 'no'}, and a later "Yes" for b replaces that entry.
  const handleResponse = (id: string, answer: 'yes' | 'no') => setAnswers((previous) => ({ ...previous, [id]: answer }));

  const handleAllYes = () => {
    // Before the load there are no ids to answer, so an early press is dropped and not remembered.
    if (!loaded) return;
    // Replaces the whole map, overwriting any "No". It does not toggle: a second press writes the
    // same answers again, and unchecking happens by answering "No" to a term.
    setAnswers(Object.fromEntries(terms.map((term) => [term._id, 'yes' as const])));
  };

  const submit = () => {
    // Repeats the condition that disables the button, so the move to checkout does not depend on
    // the button alone.
    if (!accepted) return;
    // The params go on untouched, because checkout needs the same services, branch, date and time
    // that this screen received.
    navigation.navigate('CheckOut', route.params);
  };

  const renderBody = () => {
    if (read.loading) {
      return <LoadingCard cardWidths={['100%', '100%']} textPlaceholderWidths={['60%', '100%']} placeholderHeight={16} borderRadius={6} />;
    }
    // Covers the customer read as well as the terms read, since both come back as one outcome;
    // retrying runs both again.
    if (read.failed) {
      return (
        <View style={styles.failed}>
          <Text style={styles.title} allowFontScaling={false}>
            We could not load the terms and conditions.
          </Text>
          <Pressable onPress={read.retry} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    // The number shown is the position, so index 0 reads "1.", while answers and keys follow the
    // term id. An empty list draws nothing here.
    return terms.map((term, index) => (
      <View key={term._id} style={styles.term}>
        <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">{`${index + 1}. ${textTransform(term.title)}`}</Text>
        <Text style={styles.text} allowFontScaling={false}>
          {term.t_c}
        </Text>
        <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={textTransform(term.title)}>
          <Choice label="Yes" selected={answers[term._id] === 'yes'} onPress={() => handleResponse(term._id, 'yes')} />
          <Choice label="No" selected={answers[term._id] === 'no'} onPress={() => handleResponse(term._id, 'no')} />
        </View>
      </View>
    ));
  };

  // The footer lies outside the scroll view and stays visible below long terms. Its check box
  // mirrors `accepted` and has no state of its own, so answering the last term "Yes" checks it and
  // a single "No" unchecks it. Submit is left out altogether until a list with at least one term
  // has loaded.
  return (
    <View style={styles.screen}>
      <Navbar title="Terms & Conditions" />
      <ScrollView contentContainerStyle={styles.page}>{renderBody()}</ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={handleAllYes}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          aria-checked={accepted}
          style={styles.acceptAll}
        >
          <View style={[styles.box, accepted ? styles.boxOn : null]}>
            {accepted ? <Icon name="check" size={12} color={Color.white} strokeWidth={3} /> : null}
          </View>
          <Text style={styles.text} allowFontScaling={false}>
            I accept all terms and conditions
          </Text>
        </Pressable>
        {loaded && terms.length > 0 ? (
          <Pressable
            onPress={submit}
            disabled={!accepted}
            accessibilityRole="button"
            accessibilityState={{ disabled: !accepted }}
            aria-disabled={!accepted}
            style={[styles.submit, { backgroundColor: accepted ? Color.primary : Color.deavtivatedButton }]}
          >
            <Text style={styles.submitText} allowFontScaling={false}>
              Submit
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export default TermsAndCondition;

/**
 * The radio's radius of 9 is half its 18 point size, which makes it a circle, while the box with
 * radius 4 stays a rounded square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, gap: 16 },
  term: { gap: 6 },
  title: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  text: { fontSize: FontSize.mediumText, color: Color.title, flexShrink: 1 },
  choices: { flexDirection: 'row', gap: 24 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: Color.primary },
  radioOn: { backgroundColor: Color.primary },
  choiceText: { fontSize: FontSize.mediumText, color: Color.title },
  footer: { padding: 16, gap: 12, borderTopWidth: 1, borderTopColor: Color.greyBorder },
  acceptAll: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Color.primary },
  submit: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  submitText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
});
