/*
 * Turns the loaded lists into the rows of the grooming home: card rows, a carousel, banner
 * pictures, the pair of buttons and the page header. The three card rows share `CardRow` and
 * differ in the `source` and label they pass on. Nothing here requests or stores list data; it
 * comes in through props, and the only state is the fade of the buttons. Sizes are taken from the
 * window during render, so they follow a rotation or a resize.
 */
import { useEffect, useState } from 'react';
import { Animated, FlatList, Image, Platform, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../components/Icon';
import { Color, FontSize } from '../theme';
import { BookAServiceButton } from './BookAServiceButton';
import { GroomingOnWheelsButton } from './GroomingOnWheelsButton';
import { Card } from './Card';
import { cardKey, type CardSource, type Item } from './cardRules';
import { Carousel } from './Carousel';
import { bannerKey, bannerPicture, bannersAt } from './homeRequests';

// The sections the grooming home stacks into its list.

const logo: ImageSourcePropType = require('../assets/logo.png');
/**
 * Browsers have no native animation driver, so on the web the animation has to run in JavaScript.
 */
const useNative = Platform.OS !== 'web';

/** A horizontal row of cards: the first five at once, the rest as they scroll into view. */
function CardRow({ data, source, label }: { data: Item[]; source: CardSource; label: string }) {
  // A `windowSize` of 3 keeps the visible stretch plus one row width on either side mounted. Cards
  // further away are unmounted, so state kept inside a card would not survive a long scroll.
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(item, index) => cardKey(item, index)}
      renderItem={({ item, index }) => <Card item={item} source={source} index={index} />}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={3}
      contentContainerStyle={styles.row}
      accessibilityLabel={label}
      testID={`row-${source}`}
    />
  );
}

/**
 * Only the heading has the header role, so a screen reader can jump to it; the line below is read
 * as plain text.
 */
export function HomePageHeadings({ heading, subHeading }: { heading: string; subHeading: string }) {
  return (
    <View style={styles.headings}>
      <Icon name="paw" size={18} />
      <View style={styles.headingLine}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <View style={styles.decoration} />
      </View>
      <Text style={styles.subHeading}>{subHeading}</Text>
    </View>
  );
}

/**
 * No heading is drawn above this row, so the label is its only name for a screen reader.
 */
export function WhatAreYouLookingForServices({ data }: { data: Item[] }) {
  return <CardRow data={data} source="services" label="What are you looking for" />;
}

/**
 * `source` goes to each card as well as into the row's test id; the page's tests find cards by it,
 * as in `card-mostBookedServices-` followed by the id.
 */
export function MostBookedServices({ data }: { data: Item[] }) {
  return (
    <View>
      <HomePageHeadings heading="Popular Services" subHeading="Most Booked Services" />
      <CardRow data={data} source="mostBookedServices" label="Most Booked Services" />
    </View>
  );
}

export function Breeds({ data }: { data: Item[] }) {
  return (
    <View>
      <HomePageHeadings heading="Select By Breed" subHeading="Choose Services By Breed" />
      <CardRow data={data} source="selectByBreed" label="Choose Services By Breed" />
    </View>
  );
}

export function OurHeroes({ data }: { data: Item[] }) {
  const { width } = useWindowDimensions();
  return (
    <View>
      <HomePageHeadings heading="Our Heroes" subHeading="Meet a Few of Our Pet Care Heroes" />
      <Carousel data={data} loop autoScroll width={width} source="petHeores" />
    </View>
  );
}

/** The pictures of one banner position, stacked in list order. */
export function Banner({ data, position }: { data: Item[]; position: number }) {
  // Each picture gets the full window width and a quarter of its height: a window of 400 by 800
  // gives 400 by 200. `contain` fits the picture into that box without cropping.
  const { width, height } = useWindowDimensions();
  // Both banner sections can receive the same list, and the position picks the entries of each.
  // With no match the component returns null, leaving no empty wrapper in the page.
  const entries = bannersAt(data, position);
  if (entries.length === 0) return null;
  return (
    <View>
      {entries.map((entry, index) => {
        const picture = bannerPicture(entry);
        // An entry without a picture is skipped but keeps its index. If the first of two entries
        // at position 1 has none, the second still gets the test id `banner-1-1`.
        return picture === '' ? null : (
          <Image
            key={bannerKey(entry, index)}
            source={{ uri: picture }}
            style={{ width, height: height / 4 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID={`banner-${position}-${index}`}
          />
        );
      })}
    </View>
  );
}

/** The row of the two booking buttons, fading in with a short slide. */
export function ButtonsContainer() {
  const { width } = useWindowDimensions();
  // The initialiser function runs once, so later renders keep the same value. A new one on each
  // render would throw the row back to invisible.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With the 100 ms delay the fade ends 1100 ms after the start. The native driver can animate
    // opacity and transforms but not layout properties, so a width or margin must not be tied to
    // `progress`.
    const animation = Animated.timing(progress, { toValue: 1, duration: 1000, delay: 100, useNativeDriver: useNative });
    animation.start();
    // Ends the animation if the row unmounts before it is done.
    return () => animation.stop();
  }, [progress]);
  // The slide follows the fade: 20 below its place at 0, 10 at 0.5 and in place at 1.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[styles.buttons, { width: width * 0.92, opacity: progress, transform: [{ translateY }] }]}>
      <GroomingOnWheelsButton source="buttons" />
      <BookAServiceButton source="buttons" />
    </Animated.View>
  );
}

export function HomePageHeader() {
  // The header takes 8% of the window height and the logo 70% of that: on a height of 800, 64 and
  // 44.8.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.header, { width, height: height * 0.08 }]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
      <BookAServiceButton source="headerButton" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  headings: { paddingHorizontal: 14, paddingTop: 14, gap: 2, alignItems: 'flex-start' },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { color: Color.primary, fontSize: FontSize.subHeading, fontWeight: 'bold' },
  decoration: { width: 36, height: 2, borderRadius: 1, backgroundColor: Color.tertiary },
  subHeading: { color: Color.title, fontSize: FontSize.subHeading * 1.1, fontWeight: 'bold' },
  buttons: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  header: {
    backgroundColor: Color.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 110, height: '70%' },
});
