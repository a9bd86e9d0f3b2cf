import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { Touchable } from '../components/Touchable';
import { useAppDispatch } from '../state/hooks';
import { openMyAddress, setAddressOpenSource } from '../state/slices/addressSheet';
import { Color, FontSize } from '../theme';
import { useOwnSignInSheet } from './useOwnSignInSheet';

const logo: ImageSourcePropType = require('../assets/groomingIcon.png');

export const BOOK_A_SERVICE_LABEL = 'GROOMING ON STORE';

export type BookAServiceButtonProps = {
  /** The look only: "headerButton" is filled, "buttons" and every other value outlined. */
  source: string;
};

/**
 * "GROOMING ON STORE": signed in, opens the grooming address sheet for a
 * booking (the selected service stays as it is); a guest gets this button's
 * own sign-in sheet. The address sheet itself is mounted by the screen.
 */
export function BookAServiceButton({ source }: BookAServiceButtonProps) {
  const dispatch = useAppDispatch();
  const signIn = useOwnSignInSheet();
  const filled = source === 'headerButton';

  const press = () => {
    if (signIn.loggedIn) {
      dispatch(openMyAddress());
      dispatch(setAddressOpenSource('booking'));
      return;
    }
    signIn.open();
  };

  return (
    <>
      <Touchable
        onPress={press}
        accessibilityLabel={BOOK_A_SERVICE_LABEL}
        style={[styles.button, filled ? styles.filled : styles.outlined, source === 'buttons' ? styles.half : null]}
        testID={`bookAService-${source === '' ? 'slide' : source}`}
      >
        <Image source={logo} style={[styles.logo, { tintColor: filled ? Color.white : Color.primary }]} resizeMode="contain" />
        <Text allowFontScaling={false} style={[styles.label, { color: filled ? Color.white : Color.primary }]} numberOfLines={1}>
          {BOOK_A_SERVICE_LABEL}
        </Text>
      </Touchable>
      {signIn.sheet}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  filled: { backgroundColor: Color.primary, alignSelf: 'flex-start' },
  outlined: { backgroundColor: Color.white, borderWidth: 1, borderColor: Color.primary },
  half: { width: '48%' },
  logo: { width: 18, height: 18 },
  label: { fontWeight: 'bold', fontSize: FontSize.text * 0.9 },
});

export default BookAServiceButton;
