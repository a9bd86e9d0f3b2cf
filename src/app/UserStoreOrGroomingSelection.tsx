import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type PressableProps,
  type ViewStyle,
} from 'react-native';

import { settings } from '../config';
import { devLog } from '../platform/devLog';
import { openUrl } from '../platform/openUrl';
import { useAppDispatch } from '../state/hooks';
import { setUserSelection } from '../state/slices/side';
import { Color, FontSize } from '../theme';

export type SelectionPicture = { id: string; image: ImageSourcePropType };

const pictures = {
  store1: require('../assets/selection/store1.png'),
  store2: require('../assets/selection/store2.png'),
  store3: require('../assets/selection/store3.png'),
  store4: require('../assets/selection/store4.png'),
  store5: require('../assets/selection/store5.png'),
  store6: require('../assets/selection/store6.png'),
  store7: require('../assets/selection/store7.png'),
  store8: require('../assets/selection/store8.png'),
  grooming1: require('../assets/selection/grooming1.png'),
  grooming2: require('../assets/selection/grooming2.png'),
  grooming3: require('../assets/selection/grooming3.png'),
  grooming4: require('../assets/selection/grooming4.png'),
  grooming5: require('../assets/selection/grooming5.png'),
  grooming6: require('../assets/selection/grooming6.png'),
  grooming7: require('../assets/selection/grooming7.png'),
  grooming8: require('../assets/selection/grooming8.png'),
} satisfies Record<string, ImageSourcePropType>;

const logo: ImageSourcePropType = require('../assets/logo.png');
const groomingIcon: ImageSourcePropType = require('../assets/groomingIcon.png');
const storeIcon: ImageSourcePropType = require('../assets/storeIcon.png');

/** The four strips, top to bottom: store, grooming, store, grooming. */
export const SELECTION_ROWS: readonly { grooming: boolean; data: readonly SelectionPicture[] }[] = [
  {
    grooming: false,
    data: [
      { id: 'pet001', image: pictures.store1 },
      { id: 'pet002', image: pictures.store2 },
      { id: 'pet003', image: pictures.store3 },
      { id: 'pet004', image: pictures.store4 },
    ],
  },
  {
    grooming: true,
    data: [
      { id: 'groom001', image: pictures.grooming7 },
      { id: 'groom002', image: pictures.grooming5 },
      { id: 'groom003', image: pictures.grooming4 },
      { id: 'groom004', image: pictures.grooming6 },
    ],
  },
  {
    grooming: false,
    data: [
      { id: 'pet005', image: pictures.store5 },
      { id: 'pet006', image: pictures.store6 },
      { id: 'pet007', image: pictures.store7 },
      { id: 'pet008', image: pictures.store8 },
    ],
  },
  {
    grooming: true,
    data: [
      { id: 'groom005', image: pictures.grooming3 },
      { id: 'groom006', image: pictures.grooming2 },
      { id: 'groom007', image: pictures.grooming1 },
      { id: 'groom008', image: pictures.grooming8 },
    ],
  },
];

/** One full pass of a strip. */
export const STRIP_CYCLE_MS = 12000;

/** Share of the window width that one tile takes in its row, margins included. */
const TILE_STEP = 0.28;

/** The store web site's page at `path`, on the secure scheme unless the setting names its own. */
export function storeWebPage(path: string): string {
  const host = settings.STORE_WEB_HOST.replace(/\/+$/, '');
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${base}${path}`;
}

function openStorePage(path: string) {
  Promise.resolve()
    .then(() => openUrl(storeWebPage(path)))
    .catch((failure: unknown) => devLog(`could not open the store page ${path}`, failure));
}

/**
 * In the browser a strip moves by a CSS animation, which runs off the page's
 * script; elsewhere the native driver moves it. The line holds the row three
 * times, so one cycle is a third of its own width.
 */
const WEB_STRIP = Platform.OS === 'web';

/** The moving line of a strip, animated on the JS thread nowhere. */
function useStripOffset(grooming: boolean, cycle: number): Animated.Value | null {
  const [offset] = useState(() => (WEB_STRIP ? null : new Animated.Value(grooming ? -cycle : 0)));
  useEffect(() => {
    if (!offset) return undefined;
    const from = grooming ? -cycle : 0;
    const to = grooming ? 0 : -cycle;
    offset.setValue(from);
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: to, duration: STRIP_CYCLE_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [grooming, cycle, offset]);
  return offset;
}

/** The address of a bundled picture in the browser, where the export gives each as `{ uri }`. */
function pictureUri(image: ImageSourcePropType): string | null {
  return typeof image === 'object' && image !== null && 'uri' in image && typeof image.uri === 'string' ? image.uri : null;
}

/**
 * A picture of a strip. In the browser it is the CSS background of a plain
 * view: the Image component there measures every picture after each layout
 * and draws it again as it loads, work that would keep the page busy for the
 * strips' 48 pictures just as the choice appears.
 */
function StripPicture({ image, style, fit }: { image: ImageSourcePropType; style: ViewStyle; fit: 'cover' | 'contain' }) {
  const uri = WEB_STRIP ? pictureUri(image) : null;
  if (uri === null) return <Image source={image} style={style as ImageStyle} resizeMode={fit} />;
  const background = {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as unknown as ViewStyle;
  return <View style={[style, background]} testID="stripPicture" />;
}

/** One endless strip: the row's pictures three times over, moving as a whole. */
export function UserStoreOrGroomingSelectionItem({
  data,
  index,
  grooming,
}: {
  data: readonly SelectionPicture[];
  index: number;
  grooming: boolean;
}) {
  const { width } = useWindowDimensions();
  const cycle = data.length * TILE_STEP * width;
  const offset = useStripOffset(grooming, cycle);

  const line = [...data, ...data, ...data];
  // Row 1 starts 45% of the width left of the edge; each row below starts 15% further right.
  const shift = -(0.45 - 0.15 * (index - 1)) * width;

  return (
    <View style={[styles.band, { height: width * 0.26, marginVertical: width * 0.015 }]} testID={`selectionStrip-${index}`}>
      <Animated.View
        style={[
          styles.line,
          { marginLeft: shift },
          offset ? { transform: [{ translateX: offset }] } : grooming ? webStrip.right : webStrip.left,
        ]}
        testID={`selectionStripLine-${index}`}
      >
        {line.map((item, position) => (
          <View
            key={`${item.id}-${position}`}
            style={[styles.tile, { width: width * 0.25, height: width * 0.26, marginHorizontal: width * 0.015 }]}
          >
            {grooming ? (
              <StripPicture image={item.image} style={styles.cover} fit="cover" />
            ) : (
              <StripPicture image={item.image} style={{ width: width * 0.17, height: width * 0.19 }} fit="contain" />
            )}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** Fades in while rising from below, starting `delay` ms after the screen mounts (the native driver moves it). */
function AnimatedRise({ delay, children }: { delay: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: RISE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, progress]);
  const translateY = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] }), [progress]);
  return <Animated.View style={[styles.rise, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** The same rise in the browser, as a CSS animation: the page's script does nothing per frame. */
function CssRise({ delay, children }: { delay: RiseDelay; children: ReactNode }) {
  return <View style={[styles.rise, webRise.rise, webRise[`after${delay}`]]}>{children}</View>;
}

const Rise: (props: { delay: RiseDelay; children: ReactNode }) => ReactNode = Platform.OS === 'web' ? CssRise : AnimatedRise;

/**
 * The handler of a touch's first event: in the browser the pointer's own
 * (its Pressable starts a press only 50 ms into a touch), elsewhere the press's start.
 */
function touchStart(handler: () => void): Pick<PressableProps, 'onPointerDown' | 'onPressIn'> {
  return Platform.OS === 'web' ? { onPointerDown: handler } : { onPressIn: handler };
}

function ChoiceButton({
  label,
  icon,
  onTouchStart,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onTouchStart: () => void;
  onPress: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      {...touchStart(onTouchStart)}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.button,
        { width: width * 0.9, paddingVertical: height * 0.017 },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <Image source={icon} style={{ width: width * 0.06, height: width * 0.06 }} resizeMode="contain" />
      <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A text link that shows in the primary colour while pressed. */
function PageLink({ label, onPress, fontSize }: { label: string; onPress: () => void; fontSize: number }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      accessibilityRole="link"
      allowFontScaling={false}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.link, { fontSize }, pressed ? styles.linkPressed : null]}
    >
      {label}
    </Text>
  );
}

export type SideTouch = (side: 'Grooming' | 'Store') => void;

/**
 * The first screen of a run: choose between the grooming side and the store
 * side. `onSideTouch` hears a side's button as a tap on it begins, ahead of the
 * press that chooses it (the root starts loading that side then).
 */
export default function UserStoreOrGroomingSelection({ onSideTouch }: { onSideTouch?: SideTouch }) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const ios = Platform.OS === 'ios';
  // The screen is 105% of the window high with 5% free at its top; where the
  // window starts below the status bar it is moved up by that 5% to fit.
  const moveUp = ios || Platform.OS === 'web';
  const smallText = FontSize.text * 0.7;

  return (
    <View
      role="main"
      style={[styles.screen, { height: height * 1.05, paddingTop: height * 0.05, marginTop: moveUp ? -height * 0.05 : 0 }]}
      testID="userStoreOrGroomingSelection"
    >
      {SELECTION_ROWS.map((row, i) => (
        <UserStoreOrGroomingSelectionItem key={i} data={row.data} index={i + 1} grooming={row.grooming} />
      ))}

      <View style={[styles.panelArea, { bottom: height * (ios ? 0.13 : 0.08) }]} pointerEvents="box-none">
        <LinearGradient colors={['rgba(255,255,255,0)', Color.white]} style={{ height: height * 0.15 }} pointerEvents="none" />
        <View style={[styles.panel, { paddingBottom: height * 0.01 }]}>
          <Rise delay={100}>
            <Image source={logo} style={{ width: width * 0.16, height: width * 0.16 }} resizeMode="contain" accessibilityLabel="Velmora" />
          </Rise>
          <Rise delay={200}>
            <Text style={[styles.heading, { fontSize: FontSize.heading, marginTop: height * 0.012 }]} allowFontScaling={false}>
              Choose the Experience
            </Text>
          </Rise>
          <Rise delay={300}>
            <Text style={[styles.line2, { fontSize: FontSize.mediumText, marginBottom: height * 0.02 }]} allowFontScaling={false}>
              Luxurious Grooming or Joyful Shopping
            </Text>
          </Rise>
          <Rise delay={400}>
            <ChoiceButton
              label="Pet Grooming"
              icon={groomingIcon}
              // The side's code starts loading as the tap begins.
              onTouchStart={() => onSideTouch?.('Grooming')}
              onPress={() => dispatch(setUserSelection('Grooming'))}
            />
          </Rise>
          <Text style={[styles.or, { fontSize: FontSize.text, marginVertical: height * 0.012 }]} allowFontScaling={false}>
            OR
          </Text>
          <Rise delay={500}>
            <ChoiceButton
              label="Pet Store"
              icon={storeIcon}
              onTouchStart={() => onSideTouch?.('Store')}
              onPress={() => dispatch(setUserSelection('Store'))}
            />
          </Rise>
        </View>
      </View>

      <View style={[styles.legal, { bottom: height * (ios ? 0.1 : 0.02) }]}>
        <Text style={[styles.legalText, { fontSize: smallText }]} allowFontScaling={false}>
          {'By continuing, you agree to our '}
          <PageLink label="Terms of use" fontSize={smallText} onPress={() => openStorePage('/terms-of-use/')} />
          {' & '}
          <PageLink label="Privacy policy" fontSize={smallText} onPress={() => openStorePage('/privacy-policy/')} />
        </Text>
      </View>
    </View>
  );
}

// CSS animations of the browser (react-native-web compiles the keyframes);
// the types of React Native do not know these keys.
const webStripAnimation = {
  animationDuration: `${STRIP_CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};
/** How long a heading line or button takes to rise into place, and from how far below (points). */
const RISE_MS = 1000;
const RISE_FROM = 40;
const RISE_DELAYS = [100, 200, 300, 400, 500] as const;
type RiseDelay = (typeof RISE_DELAYS)[number];
const webRise = StyleSheet.create({
  rise: {
    animationDuration: `${RISE_MS}ms`,
    // Easing out, cubic, as the native rise.
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
    animationKeyframes: [
      { '0%': { opacity: 0, transform: `translateY(${RISE_FROM}px)` }, '100%': { opacity: 1, transform: 'translateY(0px)' } },
    ],
  },
  ...Object.fromEntries(RISE_DELAYS.map((delay) => [`after${delay}`, { animationDelay: `${delay}ms` }])),
} as unknown as Record<'rise' | `after${RiseDelay}`, ViewStyle>);
const webStrip = StyleSheet.create({
  left: {
    ...webStripAnimation,
    animationKeyframes: [{ '0%': { transform: 'translateX(0%)' }, '100%': { transform: `translateX(${-100 / 3}%)` } }],
  },
  right: {
    ...webStripAnimation,
    animationKeyframes: [{ '0%': { transform: `translateX(${-100 / 3}%)` }, '100%': { transform: 'translateX(0%)' } }],
  },
} as unknown as Record<'left' | 'right', ViewStyle>);

const styles = StyleSheet.create({
  screen: { width: '100%', backgroundColor: Color.white, overflow: 'hidden' },
  band: { overflow: 'hidden', width: '100%' },
  line: { flexDirection: 'row', alignSelf: 'flex-start' },
  tile: {
    backgroundColor: Color.secondary,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: '100%', height: '100%', borderRadius: 14 },
  panelArea: { position: 'absolute', left: 0, right: 0 },
  panel: { backgroundColor: Color.white, alignItems: 'center', width: '100%' },
  rise: { alignItems: 'center', width: '100%' },
  heading: { fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  line2: { color: Color.mediumGrey, textAlign: 'center', marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: Color.primary,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Color.white, fontWeight: 'bold' },
  or: { color: Color.title, fontWeight: 'bold' },
  legal: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  legalText: { color: Color.title, textAlign: 'center' },
  // Vertical padding on the inline link widens its touch target to 44 points without moving the line.
  link: { textDecorationLine: 'underline', textDecorationStyle: 'dotted', color: Color.title, paddingVertical: 17 },
  linkPressed: { color: Color.primary },
});
