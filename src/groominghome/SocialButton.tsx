import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { CloseIcon } from '../components/CloseIcon';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import { Color } from '../theme';
import { getContactInfo, openLink, telUrl, whatsAppUrl, type GroomingContact } from './contactRules';

const useNative = Platform.OS !== 'web';
export const SLIDE_MS = 300;

/** A headset drawn from a ring and two ear pads. */
function SupportIcon({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: size, height: size * 0.8, borderRadius: size / 2, borderWidth: 2, borderColor: Color.white, borderBottomColor: 'transparent' }} />
      <View style={[styles.pads, { width: size, top: size * 0.45 }]}>
        <View style={[styles.pad, { width: size * 0.25, height: size * 0.4 }]} />
        <View style={[styles.pad, { width: size * 0.25, height: size * 0.4 }]} />
      </View>
    </View>
  );
}

/** A speech bubble. */
function ChatIcon({ size }: { size: number }) {
  return <View style={{ width: size, height: size * 0.8, borderRadius: size / 2.5, borderWidth: 2, borderColor: Color.white }} />;
}

/** A handset drawn as a thick arc. */
function CallIcon({ size }: { size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: size * 0.22,
        borderColor: Color.white,
        borderTopColor: 'transparent',
        borderRightColor: 'transparent',
        transform: [{ rotate: '-45deg' }],
      }}
    />
  );
}

/**
 * The floating support button of the grooming home: a press slides out a
 * WhatsApp button and a call button above it; a second press slides them
 * back. Both buttons do nothing until the contact record has been read.
 */
export function SocialButton() {
  const { width, height } = useWindowDimensions();
  const [contact, setContact] = useState<GroomingContact | null>(null);
  const [open, setOpen] = useState(false);
  const [whatsappOffset] = useState(() => new Animated.Value(0));
  const [callOffset] = useState(() => new Animated.Value(0));
  const { ticket } = useAnswerScope();

  useEffect(() => {
    const current = ticket();
    void getContactInfo().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setContact(outcome.data);
      else devLog(`Support contact not loaded: ${describeOutcome(outcome)}`);
    });
  }, [ticket]);

  const size = width * 0.12;
  const press = () => {
    // Both buttons follow the open flag, also when pressed again during a slide.
    const opening = !open;
    setOpen(opening);
    Animated.parallel([
      Animated.timing(whatsappOffset, { toValue: opening ? -width * 0.15 : 0, duration: SLIDE_MS, useNativeDriver: useNative }),
      Animated.timing(callOffset, { toValue: opening ? -width * 0.3 : 0, duration: SLIDE_MS, useNativeDriver: useNative }),
    ]).start();
  };

  const circle = { width: size, height: size, borderRadius: size / 2 };
  const place = { right: width * 0.02, bottom: height * 0.01 };
  return (
    <View style={[styles.layer, place, { width: size, height: size }]} pointerEvents="box-none" testID="socialButton">
      <Animated.View style={[styles.stacked, { transform: [{ translateY: callOffset }] }]}>
        <Touchable
          onPress={() => openLink(contact === null ? null : telUrl(contact.contactnumber))}
          accessibilityLabel="Call support"
          style={[styles.circle, circle]}
          testID="socialButton-call"
          disabled={!open}
        >
          <CallIcon size={size * 0.4} />
        </Touchable>
      </Animated.View>
      <Animated.View style={[styles.stacked, { transform: [{ translateY: whatsappOffset }] }]}>
        <Touchable
          onPress={() => openLink(contact === null ? null : whatsAppUrl(contact.whatsappnumber))}
          accessibilityLabel="Chat on WhatsApp"
          style={[styles.circle, circle]}
          testID="socialButton-whatsapp"
          disabled={!open}
        >
          <ChatIcon size={size * 0.45} />
        </Touchable>
      </Animated.View>
      <Touchable
        onPress={press}
        accessibilityLabel={open ? 'Close support options' : 'Support'}
        accessibilityState={{ expanded: open }}
        style={[styles.circle, circle]}
        testID="socialButton-main"
      >
        {open ? <CloseIcon size={size * 0.3} color={Color.white} /> : <SupportIcon size={size * 0.5} />}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 100, elevation: 10 },
  stacked: { position: 'absolute', top: 0, left: 0 },
  circle: { backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  pads: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
  pad: { backgroundColor: Color.white, borderRadius: 3 },
});

export default SocialButton;
