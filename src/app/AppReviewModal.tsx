/*
 * Asks for a star rating in a centred sheet and routes the answer: three stars or more go to the
 * platform's own review, one or two to an apology in the same sheet. `rating` and `sorry` decide
 * between them which texts, stars and buttons are drawn. Every way out other than a launched
 * review runs through `closeModal`, which reports false; a launched review reports true. The
 * parent owns visibility, so this component only calls `onClose` and does not hide itself.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { StarRating } from '../components/StarRating';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { requestInAppReview } from '../platform/inAppReview';
import { Color, FontSize } from '../theme';
import { setReviewGiven } from './appReview';

export type AppReviewModalProps = {
  visible: boolean;
  /** Called when the prompt is done; the store root then unmounts it. */
  onClose: () => void;
};

/** Invites a signed-in store customer to rate the app. */
export function AppReviewModal({ visible, onClose }: AppReviewModalProps) {
  const { width } = useWindowDimensions();
  // Zero means that no star is chosen yet. Neither this nor `sorry` is reset on closing, so a
  // prompt that starts afresh depends on the parent unmounting it.
  const [rating, setRating] = useState(0);
  const [sorry, setSorry] = useState(false);

  // The report is started but not awaited, so a slow or failing request does not hold the sheet
  // open.
  const closeModal = () => {
    setReviewGiven(false);
    onClose();
  };

  // Behind the tap guard: a double tap asks for one in-app review and sends one report.
  const submit = useTapGuard(async () => {
    // The rating is read when "Submit" is pressed. A 3 asks for the platform review, a 2 shows the
    // apology, and 0 would do nothing.
    if (rating >= 3) {
      try {
        const launched = await requestInAppReview();
        // An answer of false ends here with no report; the sheet keeps its stars and the user can
        // submit again.
        if (!launched) return;
        setReviewGiven(true);
        onClose();
      } catch (failure) {
        devLog('in-app review failed', failure);
      }
    } else if (rating >= 1) {
      // Nothing is reported at this point. The report follows when the user closes the apology.
      setSorry(true);
    }
  });

  const starSize = width * 0.09;
  // A submitted rating of 2 stays in state, so `sorry` has to be checked too; otherwise "Submit"
  // would remain beside "Close" under the apology.
  const rated = rating > 0 && !sorry;

  return (
    <BottomSheet
      visible={visible}
      onClose={closeModal}
      closeOnBackdrop={false}
      label={sorry ? "We're Sorry!" : 'Enjoyed your order?'}
      placement="center"
      style={[styles.card, { width: width * 0.75 }]}
      testID="appReviewModal"
    >
      <View>
        <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]}>{sorry ? "We're Sorry!" : 'Enjoyed your order?'}</Text>
        <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>
          {sorry ? "We regret we couldn't meet your expectations. We'll do better!" : 'Tap a star to rate us!'}
        </Text>
        {sorry ? null : (
          <StarRating
            rating={rating}
            onChange={setRating}
            size={starSize}
            gap={6}
            color={Color.primary}
            style={styles.stars}
            testID="appReviewStar"
          />
        )}
        <View style={styles.buttons}>
          {rated ? (
            <>
              <PromptButton label="Close" color={Color.red} onPress={closeModal} />
              <View style={styles.divider} />
              <PromptButton label="Submit" color={Color.green} onPress={submit.run} />
            </>
          ) : (
            <PromptButton label={sorry ? 'Close' : 'Not Now'} color={sorry ? Color.red : Color.title} onPress={closeModal} />
          )}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Takes an equal share of the button row through `flex: 1`, so a lone button fills it and two
 * split it. Press feedback is the ripple on Android and a lower opacity elsewhere.
 */
function PromptButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: Color.greyBorder }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <Text style={[styles.buttonText, { color, fontSize: FontSize.button }]}>{label}</Text>
    </Pressable>
  );
}

export default AppReviewModal;

const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', paddingTop: 20, paddingHorizontal: 0, paddingBottom: 0, maxWidth: '100%' },
  heading: { fontWeight: 'bold', color: Color.title, textAlign: 'center', paddingHorizontal: 16 },
  line: { color: Color.mediumGrey, textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
  stars: { alignSelf: 'center', marginTop: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.greyBorder,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Color.greyBorder },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 44 },
  pressed: { opacity: 0.6 },
  buttonText: { fontWeight: 'bold' },
});
