import type { Animated, ViewStyle } from 'react-native';

/** What a pulse changes: a view's opacity or its background colour. */
export type PulseProperty = 'opacity' | 'backgroundColor';

/** A style to put on an `Animated.View`; it pulses by itself. */
export type PulseStyle = Animated.WithAnimatedValue<ViewStyle>;
