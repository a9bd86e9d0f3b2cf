/*
 * Lets a customer review one product, taken from the route's parameters. The product id is checked
 * first, then the server is asked whether this customer may review it, and the answer picks what
 * is shown: skeleton, form, refusal panel or a retry. Submitting posts the review, and on success
 * the screen goes back to the one that opened it. Banner messages go through the shared app state,
 * so they can outlive this screen.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeOutcome, failureText } from '../../api/answer';
import { Icon } from '../../components/Icon';
import { StarRating } from '../../components/StarRating';
import { useLoad } from '../../components/useLoad';
import { useTapGuard } from '../../components/useTapGuard';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize, textTransform } from '../../theme';
import { Navbar } from '../components/Navbar';
import { ProductPicture } from '../products/ProductPicture';
import { AddReviewLoading } from './AddReviewLoading';
import { addReview, getUserReviewPermission, hasProductId, REVIEW_TEXTS, reviewSubject } from './AddReviewRules';

/**
 * 'failed' is kept apart from 'notAllowed' so that a broken read offers a retry instead of telling
 * a real buyer that they have not purchased the product.
 */
type Permission = 'loading' | 'allowed' | 'notAllowed' | 'failed';

/**
 * Display only. It is hidden from screen readers on both platforms because the pressable row
 * around it already carries the checkbox role and the checked state.
 */
function Checkbox({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.checkbox, checked && styles.checkboxFilled]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {checked ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
    </View>
  );
}

/** "Review Product": stars, a text and the anonymous choice, for a verified buyer; a panel for anyone else. */
export function AddReview() {
  const route = useRoute<RouteProp<StoreStackParamList, 'AddReview'>>();
  // Missing parameters are tolerated: `reviewSubject` then gives a null id, and the "cannot be
  // reviewed" panel is shown.
  const orderItem = route.params?.orderItem;
  const source = route.params?.source;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // `reviewSubject` builds a new object on each call, and `subject` is the dependency of the load
  // below. Without the memo, each keystroke in the form would hand `useLoad` a changed dependency.
  const subject = useMemo(() => reviewSubject(orderItem, source), [orderItem, source]);
  // 0 stands for no star chosen yet; `submit` refuses to send it.
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');
  const [focused, setFocused] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  const reviewable = hasProductId(subject);

  // The cast is sound only because `enabled` follows `reviewable`: with a null or blank id the
  // read does not run.
  const check = useLoad(() => getUserReviewPermission(subject.productId as string | number), [subject], {
    enabled: reviewable,
    what: 'The review permission could not be read',
    // The banner comes in addition to the panel with "Try again", which the 'failed' state shows.
    onFailure: () => dispatch(showError(REVIEW_TEXTS.checkFailed)),
  });
  // The order matters. `check.data` counts only once the read has neither failed nor is still
  // pending; tested earlier, a missing value would pass for a refusal. An answer of false, for
  // instance, gets past the first two tests and becomes 'notAllowed'.
  const permission: Permission = check.failed ? 'failed' : !check.loaded ? 'loading' : check.data ? 'allowed' : 'notAllowed';

  // The tap guard is there so that two quick taps send one review; `submit.busy` also disables and
  // dims the button.
  const submit = useTapGuard(async () => {
    // Checked before any request, so a missing rating costs no call and leaves the form as it is.
    if (rating === 0) {
      dispatch(showError(REVIEW_TEXTS.noRating));
      return;
    }
    // The text is optional and goes out as typed, untrimmed. Four stars with nothing written sends
    // `item_rating: 4` and `description: ''`. The id keeps the type it came with, string or
    // number.
    const outcome = await addReview({
      anonymous,
      description: reviewText,
      item_rating: rating,
      product_id: subject.productId as string | number,
    });
    // Only this branch leaves the screen. After a failure the component stays mounted, so the
    // stars, text and anonymous choice are still there for another attempt.
    if (outcome.kind === 'ok') {
      dispatch(showSuccess(REVIEW_TEXTS.submitted));
      navigation.goBack();
      return;
    }
    // The log gets the description of the outcome, while the customer sees the server's own text
    // if there is one, else `postFailed`.
    devLog(`The review could not be posted: ${describeOutcome(outcome)}`);
    dispatch(showError(failureText(outcome, REVIEW_TEXTS.postFailed)));
  });

  const cancelReview = () => navigation.goBack();
  // Unlike cancel, this drops every screen above the stack's first. From order details, `goBack`
  // would return to the order, while this lands on the store tabs.
  const continueShopping = () => navigation.dispatch(StackActions.popToTop());

  // Shared by all the bodies except the skeleton; one body is rendered at a time.
  const picture = (
    <ProductPicture uri={subject.picture} style={styles.picture} label={textTransform(subject.name)} testID="review-picture" />
  );

  const checkAgain = check.retry;

  let body;
  // This has to come before the permission cases: without a usable id no read is made, so
  // `permission` would say nothing about the product. No retry is offered, as the id would be just
  // as unusable.
  if (!reviewable) {
    body = (
      <View style={styles.form} role="alert" testID="review-problem">
        {picture}
        <Text style={[styles.line, styles.centre, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.noProduct}
        </Text>
      </View>
    );
  } else if (permission === 'loading') {
    body = <AddReviewLoading />;
  } else if (permission === 'allowed') {
    // `keyboardShouldPersistTaps="handled"` lets a tap on Submit or a star work while the keyboard
    // is open. By default that first tap would only close the keyboard.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="review-form">
        {picture}
        <Text style={[styles.name, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          {textTransform(subject.name)}
        </Text>
        <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.rate}
        </Text>
        <Text style={[styles.line, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.rateLine}
        </Text>
        <StarRating rating={rating} onChange={setRating} size={34} gap={10} testID="review-stars" />
        <Text style={[styles.heading, styles.left, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.write}
        </Text>
        <TextInput
          value={reviewText}
          onChangeText={setReviewText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={REVIEW_TEXTS.placeholder}
          placeholderTextColor={Color.text}
          multiline
          numberOfLines={7}
          textAlignVertical="top"
          accessibilityLabel={REVIEW_TEXTS.write}
          style={[styles.box, { fontSize: FontSize.mediumText, borderColor: focused ? Color.primary : Color.greyBorder }]}
          testID="review-text"
        />
        <Pressable
          onPress={() => setAnonymous((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: anonymous }}
          aria-checked={anonymous}
          style={styles.anonymousRow}
          testID="review-anonymous"
        >
          <Checkbox checked={anonymous} />
          <Text style={[styles.line, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {REVIEW_TEXTS.anonymous}
          </Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable onPress={cancelReview} accessibilityRole="button" style={[styles.button, styles.cancel]} testID="review-cancel">
            <Text style={[styles.cancelText, { fontSize: FontSize.button }]} allowFontScaling={false}>
              {REVIEW_TEXTS.cancel}
            </Text>
          </Pressable>
          <Pressable
            onPress={submit.run}
            disabled={submit.busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: submit.busy, busy: submit.busy }}
            style={[styles.button, styles.submit, submit.busy && styles.busy]}
            testID="review-submit"
          >
            <Text style={[styles.submitText, { fontSize: FontSize.button }]} allowFontScaling={false}>
              {REVIEW_TEXTS.submit}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  } else if (permission === 'notAllowed') {
    // Reached only when the server has answered with `sendReview` false.
    body = (
      <ScrollView contentContainerStyle={styles.form} testID="review-not-allowed">
        {picture}
        <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.whoops}
        </Text>
        <Text style={[styles.line, styles.centre, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.verifiedOnly}
        </Text>
        <Pressable onPress={continueShopping} accessibilityRole="button" style={[styles.button, styles.submit, styles.wide]}>
          <Text style={[styles.submitText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {REVIEW_TEXTS.continueShopping}
          </Text>
        </Pressable>
      </ScrollView>
    );
  } else {
    // What is left is 'failed'. The button runs the same check again, and a good answer leads on
    // to the form or the refusal panel.
    body = (
      <View style={styles.form} role="alert" testID="review-problem">
        {picture}
        <Text style={[styles.line, styles.centre, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {REVIEW_TEXTS.checkFailed}
        </Text>
        <Pressable onPress={checkAgain} accessibilityRole="button" style={[styles.button, styles.submit, styles.wide]}>
          <Text style={[styles.submitText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {REVIEW_TEXTS.again}
          </Text>
        </Pressable>
      </View>
    );
  }

  // The title bar sits outside `body`, so it stays in place while the states change below it.
  return (
    <View style={styles.screen}>
      <Navbar title={REVIEW_TEXTS.title} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default AddReview;

/**
 * Where styles are combined in an array, the later one wins. `wide` relies on this: `button` has
 * `flex: 1` to split the row between Cancel and Submit, and `wide` resets it for a button standing
 * alone in a column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1 },
  form: { padding: 16, gap: 12, alignItems: 'center' },
  picture: { width: 120, height: 120, borderRadius: 10, backgroundColor: Color.productCardImageBackground },
  name: { color: Color.title, fontWeight: '600', textAlign: 'center' },
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  left: { alignSelf: 'flex-start' },
  line: { color: Color.mediumGrey },
  centre: { textAlign: 'center' },
  box: { alignSelf: 'stretch', minHeight: 140, borderWidth: 1, borderRadius: 8, padding: 10, color: Color.title },
  anonymousRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Color.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxFilled: { backgroundColor: Color.primary, borderColor: Color.primary },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  wide: { flex: 0, alignSelf: 'stretch' },
  cancel: { borderWidth: 1, borderColor: Color.primary, backgroundColor: Color.white },
  cancelText: { color: Color.primary, fontWeight: 'bold' },
  submit: { backgroundColor: Color.primary },
  submitText: { color: Color.white, fontWeight: 'bold' },
  busy: { opacity: 0.5 },
});
