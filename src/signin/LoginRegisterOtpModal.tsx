import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BACKDROP_COLOR, BottomSheet } from '../components/BottomSheet';
import { CloseIcon } from '../components/CloseIcon';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setIsLogin, setloginRegisterOtpModalError, setuserDetails } from '../state/slices/loginRegisterOtpModalSelection';
import { Color } from '../theme';
import { LoginModal } from './LoginModal';
import { OTPModal } from './OTPModal';
import { RegisterModal } from './RegisterModal';
import { RegisterPetModal } from './RegisterPetModal';

/** The side a sign-in sheet signs in to. */
export type SignInSide = 'grooming' | 'store';

export type LoginRegisterOtpModalProps = {
  /** The sheet shows while true. */
  visible: boolean;
  /** Hides the sheet; the mounting screen lowers its own flag. */
  onClose: () => void;
  /** The side, "grooming" or "store", handed unchanged to the step shown. */
  source: SignInSide | string;
  /**
   * A sheet that opened by itself (a guest's prompt after a delay): it closes
   * through `onClose` as soon as another sign-in sheet is shown, and at once
   * if one is shown already, so that two sheets never lie over each other.
   */
  givesWay?: boolean;
};

function SheetStep({ step, source }: { step: string; source: string }) {
  switch (step) {
    case 'login':
      return <LoginModal source={source} />;
    case 'otp':
      return <OTPModal source={source} />;
    case 'register':
      return <RegisterModal source={source} />;
    case 'registerPet':
      return <RegisterPetModal source={source} />;
    default:
      return <View style={styles.emptyStep} testID="signInSheetEmpty" />;
  }
}

/** The sign-in sheets shown now (a screen's own sheet and the title bar's may both exist). */
const shownSheets = new Set<object>();
/** Of those, the sheets that give way to another: how each is closed. */
const givingWay = new Map<object, () => void>();

/**
 * Whether a sign-in sheet is shown: a sheet that opens by itself (a guest's
 * prompt after a delay) stays away then, for it would start the shared steps
 * afresh under the customer's typing.
 */
export function signInSheetShown(): boolean {
  return shownSheets.size > 0;
}

/** Notes a shown sheet until the returned function is called; closes the sheets that give way to it. */
function noteShownSheet(givesWay: boolean, close: () => void): () => void {
  const self = {};
  const othersThatStay = [...shownSheets].some((other) => !givingWay.has(other));
  for (const giveWay of [...givingWay.values()]) giveWay();
  shownSheets.add(self);
  if (givesWay) {
    givingWay.set(self, close);
    if (othersThatStay) close();
  }
  return () => {
    shownSheets.delete(self);
    givingWay.delete(self);
  };
}

/**
 * The sign-in sheet of both sides: it lies at the bottom of a dimmed window
 * and shows the step named by the sheet's state (phone, code, registration
 * or pet step). A tap on the dimmed area, the close button or the back key
 * calls `onClose`; the sheet never closes by itself. A successful sign-in
 * shows only as the side's signed-in flag.
 */
export function LoginRegisterOtpModal({ visible, onClose, source, givesWay = false }: LoginRegisterOtpModalProps) {
  const dispatch = useAppDispatch();
  const step = useAppSelector((state) => state.loginRegisterOtpModalSelection.value);
  const { height } = useWindowDimensions();

  // Every showing starts clean: no sheet-wide error, no carried registration
  // entries, and no pending name prompt from an earlier registration.
  useLayoutEffect(() => {
    if (!visible) return;
    dispatch(setloginRegisterOtpModalError(''));
    dispatch(setuserDetails({}));
    dispatch(setIsLogin(true));
  }, [visible, dispatch]);

  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return noteShownSheet(givesWay, () => latestOnClose.current());
  }, [visible, givesWay]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Sign in"
      avoidKeyboard
      maxHeightRatio={1}
      backdropColor={BACKDROP_COLOR}
      style={styles.window}
      testID="signInSheetWindow"
    >
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close sign-in"
          style={({ pressed }) => [styles.closeButton, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
          android_ripple={{ color: Color.tertiary, borderless: true }}
          testID="signInSheetClose"
        >
          <CloseIcon size={16} color={Color.primary} />
        </Pressable>
        <View style={[styles.sheet, { maxHeight: height * 0.88 }]} testID="signInSheet">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} bounces={false}>
            <SheetStep step={step} source={source} />
          </ScrollView>
        </View>
      </View>
    </BottomSheet>
  );
}

export default LoginRegisterOtpModal;

const CLOSE_SIZE = 40;

const styles = StyleSheet.create({
  window: { backgroundColor: 'transparent', paddingBottom: 0 },
  bottom: { width: '100%', alignItems: 'center' },
  closeButton: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  sheet: {
    width: '100%',
    backgroundColor: Color.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  emptyStep: { height: 160 },
});
