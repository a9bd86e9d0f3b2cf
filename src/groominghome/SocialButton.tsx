/*
 * Draws a round button that toggles two more round buttons lying on the same spot. The `open` flag
 * ties it together: a press flips it, picks both slide targets from it, and the next render uses
 * it to enable the two link buttons and swap the main icon. The contact record loads independently
 * of that flag, and its numbers become links only at the moment of a press. The main button comes
 * last in the layer, so it covers the other two while their offsets are 0.
 */
import { useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CloseIcon } from '../components/CloseIcon';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useLoad } from '../components/useLoad';
import { Color } from '../theme';
import { getContactInfo, openLink, telUrl, whatsAppUrl } from './contactRules';

/**
 * The web has no native animation driver. Elsewhere it can run these slides because they animate
 * only a transform; a layout property such as `top` would not work with it.
 */
const useNative = Platform.OS !== 'web';
export const SLIDE_MS = 300;

/**
 * The floating support button of the grooming home: a press slides out a
 * WhatsApp button and a call button above it; a second press slides them
 * back. Both buttons do nothing until the contact record has been read.
 */
export function SocialButton() {
  const { width, height } = useWindowDimensions();
  const contact = useLoad(getContactInfo, [], { what: 'Support contact not loaded' }).data ?? null;
  const [open, setOpen] = useState(false);
  // The initialiser function keeps one Animated.Value for the component's whole life; a new value
  // on each render would lose the button's current position.
  const [whatsappOffset] = useState(() => new Animated.Value(0));
  const [callOffset] = useState(() => new Animated.Value(0));

  const size = width * 0.12;
  const press = () => {
    // Both buttons follow the open flag, also when pressed again during a slide.
    const opening = !open;
    // The link buttons follow this flag, not the animation: they can be pressed while still
    // sliding out, and are disabled as soon as they start back.
    setOpen(opening);
    // On a 360-point wide window the targets are -54 and -108 and each circle is 43.2 across,
    // which leaves 10.8 points between neighbours.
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
          <Icon name="phone" size={size * 0.45} color={Color.white} />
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
          <Icon name="chat" size={size * 0.5} color={Color.white} />
        </Touchable>
      </Animated.View>
      <Touchable
        onPress={press}
        accessibilityLabel={open ? 'Close support options' : 'Support'}
        accessibilityState={{ expanded: open }}
        style={[styles.circle, circle]}
        testID="socialButton-main"
      >
        {open ? <CloseIcon size={size * 0.3} color={Color.white} /> : <Icon name="support" size={size * 0.5} color={Color.white} />}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 100, elevation: 10 },
  stacked: { position: 'absolute', top: 0, left: 0 },
  circle: { backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
});

export default SocialButton;
