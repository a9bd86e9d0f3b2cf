/*
 * Runs a speech recogniser for as long as the sheet is mounted and turns its last phrase into a
 * navigation. One mount effect registers the handlers, starts listening and, on unmount, tears the
 * recogniser down. Handler events move the sheet between listening, a phrase, an error and the
 * permission dialog; a usable phrase first stops the recogniser, then pushes the products route
 * and closes the sheet. Because the recogniser is shared and asynchronous, late events are checked
 * against a mounted flag before they touch state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import type { StoreStackParamList } from '../../navigation/routes';
import { speechRecognizer, type SpeechError } from '../../platform/speechRecognition';
import { Color, FontSize } from '../../theme';
import { EnablePermissionModal } from './EnablePermissionModal';
import { searchParams } from './searchRequests';
import { lastPhrase, SPEECH_LANGUAGE, speechErrorKind, VoiceText } from './voiceSearch';

const microphone = require('../../assets/icons/microphone.png');

export type VoiceSearchModalProps = { visible: boolean; onClose: () => void };

/**
 * The web has no native animation driver, so the pulse runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * One spoken phrase into a product search: listens in US English as soon as
 * it opens and opens the listing for the last phrase heard. A refused
 * microphone shows the permission dialog. Callers mount it only while shown.
 */
export function VoiceSearchModal({ visible, onClose }: VoiceSearchModalProps) {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const [result, setResult] = useState('');
  const [listening, setListening] = useState(false);
  const [error, setError] = useState('');
  const [, setPermissionPresent] = useState(true);
  const [permissionDialog, setPermissionDialog] = useState(false);
  // The initialiser function runs once, so all renders share one animated value; a new one per
  // render would cut the pulse off from the view.
  const [scale] = useState(() => new Animated.Value(1));
  // A ref and not state: callbacks created on the first render must see the current value, and
  // changing it needs no render.
  const alive = useRef(true);

  const startListening = async () => {
    // Set before the recogniser answers, so the sheet shows "listening" at once. The old phrase
    // and message are cleared too; a phrase left behind would hide a later error, since the phrase
    // is drawn first.
    setListening(true);
    setResult('');
    setError('');
    try {
      await speechRecognizer.start(SPEECH_LANGUAGE);
    } catch {
      // A recogniser that cannot start (none on this device or browser) is not left "Listening...".
      if (!alive.current) return;
      // Undoes the early switch above, which brings the microphone button back for another try.
      setListening(false);
      setError(VoiceText.noMatch);
    }
  };

  // Never rejects, because a failing stop is swallowed; the result handler relies on this to go on
  // to the search.
  const stopListening = async () => {
    setListening(false);
    try {
      await speechRecognizer.stop();
    } catch {
      // Nothing to report: the sheet no longer listens either way.
    }
  };

  const search = (phrase: string) => {
    // An empty phrase keeps the sheet open with a message. The stored result is empty as well, so
    // the message is the branch that gets drawn.
    if (phrase === '') {
      setError(VoiceText.empty);
      return;
    }
    // Pushes before closing: closing may unmount the sheet. A push also adds a new listing even
    // when one is already in the stack.
    navigation.push('Products', searchParams(phrase));
    onClose();
  };

  // The recogniser's handlers are registered once and would keep the first render's functions.
  // Going through this ref gives them the latest ones, and with them the current navigation and
  // close callback.
  const handlers = useRef({ startListening, stopListening, search });
  // Has no dependency list on purpose: it must refresh the ref after each render.
  useEffect(() => {
    handlers.current = { startListening, stopListening, search };
  });

  useEffect(() => {
    // The ref survives an effect that is cleaned up and run again, as React's Strict Mode does in
    // development, so the flag has to be raised anew.
    alive.current = true;
    // Registered before the start below, so no early event is missed.
    speechRecognizer.setHandlers({
      onResults: (phrases) => {
        if (!alive.current) return;
        const phrase = lastPhrase(phrases);
        setResult(phrase);
        setListening(false);
        // The search waits for the stop to settle. The sheet may be closed during that wait, so
        // the flag is checked again; otherwise a dismissed sheet would still navigate.
        void handlers.current.stopListening().then(() => {
          if (alive.current) handlers.current.search(phrase);
        });
      },
      onPartialResults: () => undefined,
      onError: (speechError: SpeechError) => {
        if (!alive.current) return;
        setListening(false);
        // A refusal opens the dialog and sets no error, so after the dialog is cancelled only the
        // "tap to speak" state remains.
        if (speechErrorKind(speechError) === 'permission') {
          setPermissionPresent(false);
          setPermissionDialog(true);
        } else {
          setError(VoiceText.noMatch);
        }
      },
      onEnd: () => {
        // The recogniser can end without a result or an error; this takes the sheet out of the
        // listening state.
        if (alive.current) void handlers.current.stopListening();
      },
    });
    void handlers.current.startListening();
    return () => {
      // Lowered first, so events that arrive during the teardown are ignored.
      alive.current = false;
      // The listeners are removed only after the destroy has settled, and the catch before that
      // step makes sure they go even if it fails.
      void speechRecognizer
        .destroy()
        .catch(() => undefined)
        .then(() => speechRecognizer.removeAllListeners());
    };
  }, []);

  // Runs only while listening: each round grows the circle to 1.2 and shrinks it back, 700 ms each
  // way. With isInteraction off, the endless loop does not hold up work that waits for
  // interactions to finish.
  useEffect(() => {
    if (!listening) return undefined;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver, isInteraction: false }),
        Animated.timing(scale, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver, isInteraction: false }),
      ]),
    );
    pulse.start();
    // Stopping leaves the value wherever the pulse was, so it is set back to 1 for the next round
    // to begin at normal size.
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [listening, scale]);

  return (
    <BottomSheet visible={visible} onClose={onClose} label="Voice search" showClose testID="voiceSearch">
      <View style={styles.body}>
        {listening ? (
          <Text style={[styles.listening, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            {VoiceText.listening}
          </Text>
        ) : null}
        {result !== '' ? (
          <Text style={[styles.phrase, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID="voicePhrase">
            {`"${result}"`}
          </Text>
        ) : error !== '' ? (
          <View style={styles.errorBlock} testID="voiceError">
            <Text style={[styles.error, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
              {error}
            </Text>
            <Text style={[styles.hint, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {VoiceText.tryAsking}
              <Text style={styles.example}>{VoiceText.example}</Text>
            </Text>
          </View>
        ) : null}
        {listening ? (
          <Pressable onPress={() => void stopListening()} accessibilityRole="button" accessibilityLabel="Stop listening" testID="voiceWave">
            <Animated.View style={[styles.circle, styles.wave, { transform: [{ scale }] }]}>
              <Image source={microphone} style={styles.micIcon} tintColor={Color.white} accessibilityIgnoresInvertColors />
            </Animated.View>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => void startListening()}
            accessibilityRole="button"
            accessibilityLabel="Start listening"
            testID="voiceMicrophone"
          >
            <View style={styles.circle}>
              <Image source={microphone} style={styles.micIcon} tintColor={Color.white} accessibilityIgnoresInvertColors />
            </View>
          </Pressable>
        )}
        {!listening ? (
          <Text style={[styles.tap, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {VoiceText.tapToSpeak}
          </Text>
        ) : null}
      </View>
      <EnablePermissionModal
        visible={permissionDialog}
        onClose={() => setPermissionDialog(false)}
        title="Microphone"
        permissionGranted={() => setPermissionPresent(true)}
      />
    </BottomSheet>
  );
}

export default VoiceSearchModal;

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  listening: { fontStyle: 'italic', color: Color.title },
  phrase: { color: Color.title, textAlign: 'center' },
  errorBlock: { alignItems: 'center', gap: 6 },
  error: { color: Color.title, textAlign: 'center' },
  hint: { color: Color.mediumGrey },
  example: { color: Color.primary },
  circle: { width: 72, height: 72, borderRadius: 36, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  wave: { backgroundColor: Color.tertiary },
  micIcon: { width: 32, height: 32 },
  tap: { color: Color.mediumGrey },
});
