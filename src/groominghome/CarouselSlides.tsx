/*
 * Draws what a carousel shows: the slides themselves and the row of dots under them. Slide picks
 * one of three renderers from the source string; all of them get the same props, though only the
 * groomer card reads the animated scroll position. Records arrive untyped, so the renderers turn
 * fields into strings or numbers before drawing, and a missing picture leaves its frame empty.
 * Scrolling and the choice of page belong to the caller, which gives Pagination an index already
 * worked out; the only state kept here is whether a groomer card is expanded.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { numberOf } from '../api/answer';
import { StarRating } from '../components/StarRating';
import { CONTAINER_ROLE, PRESS_IN_AT_ONCE, Touchable } from '../components/Touchable';
import type { StoreStackParamList } from '../navigation/routes';
import { Color, FontSize, textTransform } from '../theme';
import { BookAServiceButton } from './BookAServiceButton';
import { GroomingOnWheelsButton } from './GroomingOnWheelsButton';

// The slides of the carousel, and its page dots.

type Item = Record<string, unknown>;
/**
 * A percentage can't be multiplied by a slide index, so code that computes offsets needs the
 * number form or a fallback.
 */
type Size = number | `${number}%`;
type StoreNavigation = NativeStackNavigationProp<StoreStackParamList>;

export type SlideProps = {
  item: Item;
  /**
   * The position in the carousel's held list, not in the data: when looping, appended copies go on
   * counting past the data's length.
   */
  index: number;
  /** The live scroll position. */
  x: Animated.Value;
  /**
   * When undefined, a banner takes 100% of its parent and a search hint is as tall as its text.
   */
  height: Size | undefined;
  width: Size;
  /**
   * Chooses the renderer, and for 'groomingAdBanners' also adds a button over the banner.
   */
  source: string;
};

export type CarouselProps = {
  /**
   * The web carousel copies this list when it mounts; a later list is read when more slides are
   * appended for looping.
   */
  data: Item[];
  loop?: boolean;
  /**
   * On web the steps run only while the screen is focused, no drag is going on and the page length
   * is a number above zero.
   */
  autoScroll?: boolean;
  width: Size;
  height?: Size;
  source: string;
  /**
   * Makes the height the page length instead of the width, so automatic steps on web then need a
   * numeric height.
   */
  vertical?: boolean;
};

/**
 * Anything but a string becomes '', numbers included, so callers need only one test for a missing
 * field.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A banner: the picture; a store banner with a search term opens its products; a grooming ad carries its booking or enquiry button. */
export function RenderItem({ item, width, height, source }: SlideProps) {
  const navigation = useNavigation<StoreNavigation>();
  const window = useWindowDimensions();
  // The device picture wins when it isn't empty, then ads_banner; with neither, the result is ''
  // and no Image is mounted.
  const picture = text(item.small_image_device) !== '' ? text(item.small_image_device) : text(item.ads_banner);
  // A term of spaces only counts as none, but a real term keeps its outer spaces: ' dog ' is
  // passed on as it stands.
  const term = text(item.searchTerm).trim() !== '' ? text(item.searchTerm) : '';
  // The one term serves as slug and as category name. push puts a new Products screen on the stack
  // even when one is already there.
  const press = () => {
    if (term !== '') navigation.push('Products', { slugName: term, categoryName: term, type: 'search' });
  };
  // Sized to the window's width, not the slide's; 'contain' fits the whole picture in without
  // cropping it.
  const bannerPicture =
    picture !== '' ? (
      <Image
        source={{ uri: picture }}
        style={{ width: window.width, height: '100%' }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    ) : null;
  // A slide takes the carousel's height; a percentage of an unsized list
  // item would collapse to nothing on web.
  return (
    <View style={{ width, height: height ?? '100%' }}>
      {/* A banner without a search term leads nowhere: a named picture, not a button. */}
      {term !== '' ? (
        <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={term} style={styles.fill}>
          {bannerPicture}
        </Pressable>
      ) : (
        <View role="img" accessibilityLabel="Banner" style={styles.fill}>
          {bannerPicture}
        </View>
      )}
      {source === 'groomingAdBanners' ? (
        <View style={styles.adButton} pointerEvents="box-none">
          {item.service_for === 'grooming_on_store' ? <BookAServiceButton source="" /> : <GroomingOnWheelsButton source="" />}
        </View>
      ) : null}
    </View>
  );
}

/** A groomer card: photo fading with the scroll, name, stars, description (5 lines or all) and experience. */
export function RenderPetHeroes({ item, index, x, width }: SlideProps) {
  const window = useWindowDimensions();
  // Belongs to the mounted slide, not to the record: a looped copy expands on its own, and a slide
  // the web carousel unmounts comes back collapsed.
  const [expanded, setExpanded] = useState(false);
  // The interpolation below needs a number, so a percentage width counts as one full window.
  const page = typeof width === 'number' ? width : window.width;
  // Full opacity when the slide is exactly in place, falling in a straight line to -0.3 one page
  // away. With a page of 400 and index 2, offset 800 gives 1, offset 600 gives 0.35 and offset 400
  // gives -0.3. Values below zero draw as invisible, so the photo is gone about three quarters of
  // a page out. The web carousel's step fades between opacities meant to match this curve, so
  // change both together.
  const opacity = x.interpolate({
    inputRange: [(index - 1) * page, index * page, (index + 1) * page],
    outputRange: [-0.3, 1, -0.3],
    extrapolate: 'clamp',
  });
  const photo = text(item.image);
  // Accepts 7 and "7" alike; a value of another type becomes an empty string.
  const experience = typeof item.experience === 'number' || typeof item.experience === 'string' ? String(item.experience) : '';
  // On a window 400 wide this is 60, and the radius of half that makes the photo a circle.
  const photoSize = window.width * 0.15;
  // The photo's testID is more than a test hook: on web the carousel finds the photos by the
  // prefix 'hero-photo-' and reads the slide index from what follows. Renaming it would end the
  // fade during automatic steps.
  return (
    <View style={[styles.heroPage, { width: page }]}>
      <Touchable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole={CONTAINER_ROLE}
        style={[styles.heroCard, Platform.OS === 'android' ? styles.heroBorder : null]}
        testID={`hero-${index}`}
      >
        <View style={styles.heroTop}>
          <Animated.View
            style={{ opacity, width: photoSize, height: photoSize, borderRadius: photoSize / 2, overflow: 'hidden' }}
            testID={`hero-photo-${index}`}
          >
            {photo !== '' ? (
              <Image source={{ uri: photo }} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
            ) : null}
          </Animated.View>
          <View style={styles.heroName}>
            <Text style={styles.heroTitle}>{text(item.name)}</Text>
            <StarRating rating={numberOf(item.rating) ?? 0} size={window.width * 0.05} testID={`hero-rating-${index}`} />
          </View>
        </View>
        <Text style={styles.heroDesc} numberOfLines={expanded ? undefined : 5} testID={`hero-desc-${index}`}>
          {text(item.desc)}
        </Text>
        <View style={styles.experience}>
          <View style={styles.experienceMark} />
          <Text style={styles.experienceText}>{`${experience} Years Of Experience`}</Text>
        </View>
      </Touchable>
    </View>
  );
}

/** The search hint: the term in quotation marks; touching it opens the search screen at once. */
export function RenderSearchCarouselItem({ item, width, height }: SlideProps) {
  const navigation = useNavigation<StoreNavigation>();
  return (
    <Pressable
      onPressIn={() => navigation.navigate('Search', {} as never)}
      {...PRESS_IN_AT_ONCE}
      accessibilityRole="search"
      style={{ width, height, justifyContent: 'center' }}
    >
      <Text numberOfLines={1} style={styles.hint}>{`"${textTransform(item.searchterm)}"`}</Text>
    </Pressable>
  );
}

/** The list's paging: whole pages, no bounce at the ends, no scroll indicators. */
export const PAGED = {
  pagingEnabled: true,
  bounces: false,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
} as const;

/** The slide that draws a record of `source`. */
export function Slide(props: SlideProps) {
  // The match is exact, so callers must pass 'petHeores' letter for letter; any other string,
  // 'groomingAdBanners' included, falls through to the banner.
  if (props.source === 'petHeores') return <RenderPetHeroes {...props} />;
  if (props.source === 'search') return <RenderSearchCarouselItem {...props} />;
  return <RenderItem {...props} />;
}

/** A page dot; it draws again only when it becomes or stops being the active one. */
export const Dot = memo(function Dot({ active }: { active: boolean }) {
  // Read inside the dot, so a window resize redraws it although its prop is unchanged.
  const { width } = useWindowDimensions();
  // A window 400 wide gives a dot of 6 with a margin of 2 on each side, so dots sit 10 apart.
  const size = width * 0.015;
  return (
    <View
      testID={active ? 'dot-active' : 'dot'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginHorizontal: width * 0.005,
        backgroundColor: active ? Color.primary : Color.text,
        opacity: active ? 1 : 0.5,
      }}
    />
  );
});

/**
 * The index counts from zero and the spoken label from one: index 0 of 5 reads "Page 1 of 5". An
 * index outside the data leaves no dot active, which is why the web carousel passes its page
 * through pageIndexOf first. Keys by index are enough, as dots hold no state of their own.
 */
export function Pagination({ data, paginationIndex }: { data: unknown[]; paginationIndex: number }) {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.dots, { marginTop: height * 0.01 }]}
      role="img"
      accessibilityLabel={`Page ${paginationIndex + 1} of ${data.length}`}
    >
      {data.map((_, index) => (
        <Dot key={index} active={index === paginationIndex} />
      ))}
    </View>
  );
}

/**
 * adButton is placed by percentages of the banner, so it moves with the banner's size. The shadow
 * properties don't draw on Android in the way elevation does, so the card sets both.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  adButton: { position: 'absolute', bottom: '12%', left: '23%' },
  heroPage: { alignItems: 'center', paddingVertical: 8 },
  heroCard: {
    width: '93%',
    backgroundColor: Color.white,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heroBorder: { borderWidth: 1, borderColor: Color.greyBorder },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroName: { gap: 4 },
  heroTitle: { fontWeight: 'bold', color: Color.title, fontSize: FontSize.mediumText },
  heroDesc: { color: Color.text, fontSize: FontSize.text },
  experience: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6 },
  experienceMark: { width: 14, height: 14, borderRadius: 3, borderWidth: 2, borderColor: Color.primary },
  experienceText: { color: Color.title, fontSize: FontSize.text },
  hint: { color: Color.text, fontSize: FontSize.text },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
