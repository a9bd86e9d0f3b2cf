/*
 * Drives the voice search sheet through a fake recogniser, inside a real stack navigator. The fake
 * logs each call and keeps the handlers the sheet registers, so a test plays the device: it fires
 * a handler, lets the pending promises settle, then checks the screen, the call log or the params
 * that reached the products route. Permission, app state, alerts and settings are replaced in the
 * same way through setters, and these must be reset after each test because they outlive it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { setAppStateForTests, type AppStateName } from '../../platform/appState';
import { setAppSettingsForTests } from '../../platform/openSettings';
import {
  NO_MATCH_ERROR,
  PERMISSION_ERROR,
  setMicrophonePermissionForTests,
  setSpeechRecognizerForTests,
  type MicrophonePermissionState,
  type SpeechHandlers,
} from '../../platform/speechRecognition';
import { setSystemAlertForTests } from '../../platform/systemAlert';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { VoiceText } from './voiceSearch';
import { VoiceSearchModal } from './VoiceSearchModal';

testEnv();

/**
 * The methods reach the log and the failure switch through "this", so they have to be called on
 * the object and not detached from it.
 */
function fakeRecognizer() {
  let handlers: SpeechHandlers | null = null;
  return {
    calls: [] as string[],
    failStart: false,
    setHandlers(next: SpeechHandlers) {
      handlers = next;
    },
    async start(language: string) {
      this.calls.push(`start ${language}`);
      // The call is logged before the throw, so a failed start still appears in the log.
      if (this.failStart) throw new Error('unavailable');
    },
    async stop() {
      this.calls.push('stop');
    },
    async destroy() {
      this.calls.push('destroy');
    },
    removeAllListeners() {
      this.calls.push('removeAllListeners');
      // Dropping the handlers makes a later event in a test throw from the getter below, instead
      // of silently reaching a sheet that has let go of the recogniser.
      handlers = null;
    },
    // A getter, so each access sees the handlers registered last, and an access before
    // registration fails loudly.
    get handlers() {
      if (!handlers) throw new Error('no handlers');
      return handlers;
    },
  };
}

let recognizer: ReturnType<typeof fakeRecognizer>;
let permission: MicrophonePermissionState;
let appListener: ((state: AppStateName) => void) | null;
const alerts: [string, string][] = [];

// The replacements must be in place before a test renders, because the sheet registers its
// handlers and starts listening on mount.
beforeEach(() => {
  recognizer = fakeRecognizer();
  permission = 'denied';
  appListener = null;
  // Emptied in place: the array is a constant shared with the alert replacement, which pushes into
  // it.
  alerts.length = 0;
  setSpeechRecognizerForTests(recognizer);
  // Reads the variable at call time, so a test can change the answer halfway by assigning to it.
  setMicrophonePermissionForTests({ state: async () => permission });
  setAppStateForTests({
    current: () => 'active',
    // Keeps the listener so that a test can play a move to the background and back; unsubscribing
    // clears it, and the optional calls in the tests then do nothing.
    onChange: (listener) => {
      appListener = listener;
      return () => {
        appListener = null;
      };
    },
  });
  setSystemAlertForTests({ show: (title, message) => alerts.push([title, message]) });
});

afterEach(() => {
  setSpeechRecognizerForTests(null);
  setMicrophonePermissionForTests(null);
  setAppStateForTests(null);
  setSystemAlertForTests(null);
  setAppSettingsForTests(null);
});

const Stack = createNativeStackNavigator<StoreStackParamList>();

/**
 * Closing unmounts the sheet instead of only hiding it, which is what runs its cleanup and
 * produces the "destroy" entry in the log.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)} testID="reopen">
        <Text>open</Text>
      </Pressable>
      {open ? <VoiceSearchModal visible onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/**
 * Prints the route's params as JSON, so a test can parse the text and compare the whole object.
 */
function ProductsProbe({ route }: { route: { params?: unknown } }) {
  return <Text testID="productsParams">{JSON.stringify(route.params)}</Text>;
}

async function renderSheet() {
  const result = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Search" component={Host} />
      <Stack.Screen name="Products" component={ProductsProbe} />
      <Stack.Screen name="StoreHomeTabs" component={RoutePlaceholder} />
    </Stack.Navigator>,
  );
  // Lets the mount effects and the promises they start finish, so each test begins after the first
  // start attempt.
  await settle();
  return result;
}

describe('VoiceSearchModal', () => {
  it('listens in US English at once; results search the last phrase after the stop', async () => {
    await renderSheet();
    expect(recognizer.calls).toEqual(['start en-US']);
    expect(screen.getByText(VoiceText.listening)).toBeTruthy();
    // Two phrases show which one counts: the last, "dog food", becomes the search.
    await act(async () => recognizer.handlers.onResults(['dog', 'dog food']));
    await settle();
    // The order matters: "stop" comes from the result handler, and the other two from the unmount
    // that follows the navigation.
    expect(recognizer.calls).toEqual(['start en-US', 'stop', 'destroy', 'removeAllListeners']);
    expect(JSON.parse(screen.getByTestId('productsParams').props.children)).toEqual({
      slugName: 'dog food',
      categoryName: 'dog food',
      type: 'search',
    });
  });

  // The events are wrapped in functions because the table is built before the setup assigns the
  // recogniser; reading it here directly would find it undefined.
  it.each([
    ['an empty last phrase', () => recognizer.handlers.onResults(['dog', '']), VoiceText.empty],
    ['no match', () => recognizer.handlers.onError({ code: NO_MATCH_ERROR, message: 'No match' }), VoiceText.noMatch],
    [
      'any other recogniser error (no restart)',
      () => recognizer.handlers.onError({ code: '5/Client side error', message: '' }),
      VoiceText.noMatch,
    ],
  ])('%s: the message, the hint and the microphone', async (_case, event, message) => {
    await renderSheet();
    await act(async () => event());
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText("'Pet Food'")).toBeTruthy();
    expect(screen.getByText(VoiceText.tapToSpeak)).toBeTruthy();
    // Counted before the microphone is pressed, so the single start is the one from mounting: an
    // error does not restart listening by itself.
    expect(recognizer.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('voiceMicrophone'));
    await settle();
    // A new start clears the old message.
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText(VoiceText.listening)).toBeTruthy();
  });

  it('a recogniser that cannot start shows the no-match message, not "Listening..."', async () => {
    // Has to be set before rendering, since the first start happens on mount.
    recognizer.failStart = true;
    await renderSheet();
    expect(screen.queryByText(VoiceText.listening)).toBeNull();
    expect(screen.getByText(VoiceText.noMatch)).toBeTruthy();
  });

  it('a refused permission shows the dialog; Cancel leaves the sheet at "Tap to speak"; a later refusal shows it again', async () => {
    await renderSheet();
    await act(async () => recognizer.handlers.onError({ code: PERMISSION_ERROR, message: '' }));
    await settle();
    expect(screen.getByText('Enable Microphone Permission')).toBeTruthy();
    expect(screen.getByText('Please enable Microphone permissions in the app settings to use this feature.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Enable Microphone Permission')).toBeNull();
    expect(screen.getByText(VoiceText.tapToSpeak)).toBeTruthy();
    fireEvent.press(screen.getByTestId('voiceMicrophone'));
    // The code is empty this time, so the refusal has to be recognised from the message alone.
    await act(async () => recognizer.handlers.onError({ code: '', message: 'User denied access to speech recognition' }));
    await settle();
    expect(screen.getByText('Enable Microphone Permission')).toBeTruthy();
  });

  it('on return to the foreground: a denied re-check keeps the dialog, a granted one closes it without listening', async () => {
    await renderSheet();
    await act(async () => recognizer.handlers.onError({ code: PERMISSION_ERROR, message: '' }));
    await settle();
    // The permission is still "denied" from the setup, so this return must leave the dialog open.
    await act(async () => appListener?.('background'));
    await act(async () => appListener?.('active'));
    await settle();
    expect(screen.getByText('Enable Microphone Permission')).toBeTruthy();
    permission = 'granted';
    // Coming back from "inactive" has to trigger the check as well, not only from "background".
    await act(async () => appListener?.('inactive'));
    await act(async () => appListener?.('active'));
    await settle();
    expect(screen.queryByText('Enable Microphone Permission')).toBeNull();
    expect(screen.getByText(VoiceText.tapToSpeak)).toBeTruthy();
    // One start in all: the granted permission closes the dialog, but listening again is left to
    // the user's tap.
    expect(recognizer.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  it('settings that cannot be opened give the alert', async () => {
    setAppSettingsForTests({ open: async () => Promise.reject(new Error('no settings')) });
    await renderSheet();
    await act(async () => recognizer.handlers.onError({ code: PERMISSION_ERROR, message: '' }));
    await settle();
    fireEvent.press(screen.getByText('Open Settings'));
    await settle();
    expect(alerts).toEqual([
      ['Error', 'Unable to open app settings. Please enable Microphone permissions manually in your device settings.'],
    ]);
  });

  it('closing while listening destroys the recogniser; nothing is searched', async () => {
    await renderSheet();
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    // There is no "stop" here: closing goes straight to the unmount cleanup, which destroys the
    // recogniser.
    expect(recognizer.calls).toEqual(['start en-US', 'destroy', 'removeAllListeners']);
    expect(screen.queryByTestId('productsParams')).toBeNull();
  });
});
