import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Color, FontSize } from '../theme';

// The frame and the label of the fields whose name lies inside the empty
// field and rises onto the top edge of the frame (shrinking a little).

/** How long the label takes to rise or sink. */
export const LABEL_MOVE_MS = 200;

export const FRAME_HEIGHT = 50;
export const SIDE_PADDING = 12;

/**
 * The label's motion: `position` runs from 0 (inside the frame, at the
 * placeholder size) to 1 (on the top edge, at the focused size) when
 * `raised` turns true, and back when it turns false. `top` and `fontSize`
 * follow it; a label raised from the start starts on the edge.
 */
export function useFloatingLabel(raised: boolean) {
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(position, { toValue: raised ? 1 : 0, duration: LABEL_MOVE_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [raised, position]);

  const blurred = FontSize.placeholderBlurred;
  const focused = FontSize.placeholderFocused;
  return {
    position,
    top: position.interpolate({ inputRange: [0, 1], outputRange: [(FRAME_HEIGHT - blurred * 1.3) / 2, -(focused * 1.3) / 2] }),
    fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [blurred, focused] }),
  };
}

export const floatingLabelStyles = StyleSheet.create({
  container: { marginTop: 14, alignSelf: 'stretch' },
  frame: {
    height: FRAME_HEIGHT,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    backgroundColor: Color.white,
  },
  label: { position: 'absolute', color: Color.placeholder, paddingHorizontal: 4 },
  labelRaised: { backgroundColor: Color.white },
});
