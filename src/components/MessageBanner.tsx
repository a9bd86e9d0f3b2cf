import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Color, FontSize } from '../theme';
import { BannerLayer } from './BannerLayer';
import { useTabBarRoom } from './tabBarRoom';

/** How long a message stays on screen, counted from its arrival. */
export const MESSAGE_VISIBLE_MS = 3000;
const ANIMATION_DELAY_MS = 100;
const ANIMATION_MS = 200;
/** Distance of the short slide that goes with the fades. */
const SLIDE_DISTANCE = 16;

export type BannerEdge = 'top' | 'bottom';

/**
 * Runs the hide timer of a banner: every change of the message's value or id
 * drops the pending timer and, while a message is shown, starts a fresh one.
 * Unmounting drops it too, leaving the message in the store.
 */
export function useHideTimer(value: unknown, id: unknown, shown: boolean, onHide: () => void): void {
  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => onHideRef.current(), MESSAGE_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [value, id, shown]);
}

type DrawnMessage = { text: string; messageKey: string; edge: BannerEdge };

type MessageBannerProps = {
  /** The line to show; empty text hides the banner (after its fade-out). */
  text: string;
  /** A new key draws the banner afresh, with its entering animation. */
  messageKey: string;
  edge: BannerEdge;
  /** Stacking order against the other banner (on web also that of its layer, above the sheets); higher draws on top. */
  layer: number;
  testID?: string;
};

/**
 * The floating message bar both banners share. When the text is cleared the
 * last message stays drawn while it fades out; a message with a new key
 * replaces the one on show at once.
 */
export function MessageBanner({ text, messageKey, edge, layer, testID }: MessageBannerProps) {
  const [drawn, setDrawn] = useState<DrawnMessage | null>(text === '' ? null : { text, messageKey, edge });
  const leaving = text === '';

  if (!leaving && (drawn === null || drawn.text !== text || drawn.messageKey !== messageKey || drawn.edge !== edge)) {
    setDrawn({ text, messageKey, edge });
  }

  const handleGone = useCallback((goneKey: string) => {
    setDrawn((current) => (current !== null && current.messageKey === goneKey ? null : current));
  }, []);

  if (drawn === null) return null;
  return (
    <BannerLayer layer={layer}>
      <AnimatedBar
        key={drawn.messageKey}
        messageKey={drawn.messageKey}
        text={drawn.text}
        edge={drawn.edge}
        leaving={leaving}
        layer={layer}
        onGone={handleGone}
        testID={testID}
      />
    </BannerLayer>
  );
}

type AnimatedBarProps = {
  messageKey: string;
  text: string;
  edge: BannerEdge;
  leaving: boolean;
  layer: number;
  onGone: (messageKey: string) => void;
  testID?: string;
};

function AnimatedBar({ messageKey, text, edge, leaving, layer, onGone, testID }: AnimatedBarProps) {
  const { width, height } = useWindowDimensions();
  // At the bottom the bar keeps clear of a tab bar on screen.
  const tabBar = useTabBarRoom();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      delay: ANIMATION_DELAY_MS,
      duration: ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(messageKey);
    });
    return () => animation.stop();
  }, [leaving, progress, onGone, messageKey]);

  // At the bottom the bar rises into place; at the top it drops into place.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [edge === 'top' ? -SLIDE_DISTANCE : SLIDE_DISTANCE, 0],
  });

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.bar,
        {
          width: width * 0.95,
          left: width * 0.025,
          [edge]: height * 0.05 + (edge === 'bottom' ? tabBar : 0),
          zIndex: layer,
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <PawMark />
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
    </Animated.View>
  );
}

const CIRCLE = Math.round(FontSize.mediumText * 2);
const PAW = CIRCLE * 0.62;
const TOE = PAW * 0.24;

/** A small paw, drawn from a pad and four toes, turned on its side in a white circle. */
function PawMark() {
  return (
    <View style={styles.circle}>
      <View style={styles.paw}>
        <View style={[styles.toe, { left: 0, top: PAW * 0.3 }]} />
        <View style={[styles.toe, { left: PAW * 0.22, top: PAW * 0.04 }]} />
        <View style={[styles.toe, { left: PAW * 0.54, top: PAW * 0.04 }]} />
        <View style={[styles.toe, { left: PAW - TOE, top: PAW * 0.3 }]} />
        <View style={styles.pad} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(48, 48, 48, 0.9)',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: {
    flexShrink: 1,
    color: Color.white,
    fontSize: FontSize.mediumText,
    fontWeight: '500',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paw: {
    width: PAW,
    height: PAW,
    transform: [{ rotate: '90deg' }],
  },
  toe: {
    position: 'absolute',
    width: TOE,
    height: TOE,
    borderRadius: TOE / 2,
    backgroundColor: Color.primary,
  },
  pad: {
    position: 'absolute',
    left: PAW * 0.22,
    top: PAW * 0.46,
    width: PAW * 0.56,
    height: PAW * 0.48,
    borderRadius: PAW * 0.24,
    backgroundColor: Color.primary,
  },
});
