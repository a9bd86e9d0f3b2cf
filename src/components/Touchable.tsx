import type { ReactNode } from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../theme';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  rippleColor?: string;
};

/**
 * A press target that holds other press targets (a card with its own
 * buttons): in the browser a button may not hold buttons, so there it is a
 * plain press area.
 */
export const CONTAINER_ROLE = Platform.OS === 'web' ? 'none' : 'button';

/**
 * The props of a press target that acts as the finger goes down (`onPressIn`).
 * In the browser a press otherwise starts 50 ms after the finger goes down,
 * and a target with no `onPress` drops a touch released before then (a quick
 * click or tap); phones start a press at once.
 */
export const PRESS_IN_AT_ONCE: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** A press target with the platform's own feedback: a ripple on Android, dimming elsewhere. */
export function Touchable({ style, children, rippleColor = Color.greyBorder, accessibilityRole = 'button', ...rest }: Props) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      android_ripple={{ color: rippleColor }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.6 } : null]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
