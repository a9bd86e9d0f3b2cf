/*
 * Holds the visual building blocks of the store home, one component per section. Most sections
 * pair a heading with a horizontal row, and the rows come in two kinds: cards for brands and
 * categories, and product cards for product lists. Components take their data as props and fetch
 * nothing here themselves; window dimensions set the sizes that depend on the screen. A source
 * string travels down with the data to tell the shared cards and carousel which section they are
 * drawing for.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import { Card } from '../../groominghome/Card';
import { Carousel } from '../../groominghome/Carousel';
import { Color, FontSize } from '../../theme';
import { ProductCard } from '../products/ProductCard';
import { SectionHeading } from '../products/SectionHeading';
import { useOpenCategoriesTab, ViewMore } from '../products/ViewMore';
import { productKey, type ProductCategory, type ProductTerm, type StoreBanner } from './homeRequests';

// The store home's sections: each draws what the home holds and leads on to
// the product listing, a product search or the Categories tab.

const GRADIENT = [Color.secondary, Color.white] as const;

/**
 * Falls back to the position when an entry has no id, for example 'entry-2' for the third one.
 * Only undefined and null count as missing, so an id of 0 still gives '0'. Duplicate ids would
 * give duplicate keys.
 */
function keyOf(item: { id?: unknown }, index: number): string {
  return item.id === undefined || item.id === null ? `entry-${index}` : String(item.id);
}

/** The banner carousel over the full window width. */
export function Banners({ data }: { data: StoreBanner[] }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="homeBanners">
      <Carousel data={data} loop autoScroll height={height * 0.18} width={width} source="storeBanners" />
    </View>
  );
}

/**
 * The row shared by brands, explore-more and keep-busy. It expects a short list, since it leaves
 * the list's rendering limits at their defaults.
 */
function CardRow({
  data,
  source,
  testID,
}: {
  data: (ProductTerm | ProductCategory)[];
  /**
   * Says which kind of entry the row holds; it is handed unchanged to each card along with the
   * entry's index.
   */
  source: 'storeBrands' | 'categories';
  testID: string;
}) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <Card item={item} source={source} index={index} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    />
  );
}

/**
 * The row shared by featured products, new arrivals and best sellers. Rows are untyped here, so
 * the key comes from productKey, not from an id read directly. The small initial count and window
 * keep few product cards mounted at a time, as several such rows can sit on one page.
 */
function ProductRow({ data, source, testID }: { data: unknown[]; source: string; testID: string }) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(row, index) => productKey(row, index)}
      renderItem={({ item, index }) => <ProductCard item={item} source={source} index={index} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      initialNumToRender={4}
      windowSize={3}
      testID={testID}
    />
  );
}

/**
 * Gives a section the fading background and the same bottom spacing as the plain sections, so the
 * two kinds can alternate on the page without uneven gaps.
 */
function Ground({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <LinearGradient colors={GRADIENT} style={styles.section} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/**
 * The title comes from the caller and may be an empty string, which happens when the home's page
 * meta cannot be read.
 */
export function StoreBrands({ data, title }: { data: ProductTerm[]; title: string }) {
  return (
    <View style={styles.section} testID="homeBrands">
      <SectionHeading title={title} />
      <CardRow data={data} source="storeBrands" testID="homeBrandsRow" />
    </View>
  );
}

/**
 * Unlike the new arrivals and best sellers, this section has no link to a full listing, and its
 * title comes from the loaded content.
 */
export function FeaturedProducts({ data, title }: { data: unknown[]; title: string }) {
  return (
    <Ground testID="homeFeatured">
      <SectionHeading title={title} />
      <ProductRow data={data} source="featuredProducts" testID="homeFeaturedRow" />
    </Ground>
  );
}

/**
 * Draws the same category cards as the keep-busy section; the two differ in title, data and test
 * ids.
 */
export function ExploreMoreCategories({ data, title }: { data: ProductCategory[]; title: string }) {
  return (
    <View style={styles.section} testID="homeExplore">
      <SectionHeading title={title} />
      <CardRow data={data} source="categories" testID="homeExploreRow" />
    </View>
  );
}

/**
 * One best-seller banner: the entry at `position` shows its large picture;
 * every entry's area opens the Categories tab at the offers.
 */
export function Banner({ data, position }: { data: StoreBanner[]; position: number }) {
  const openCategories = useOpenCategoriesTab();
  const { width, height } = useWindowDimensions();
  return (
    <View testID={`homeBanner-${position}`}>
      {data.map((banner, index) => {
        // A picture needs both the right position and a non-empty address. With two banners and
        // position 1, entry 0 draws nothing and entry 1 its picture; with a single banner,
        // position 1 draws no picture at all.
        const shown = index === position && typeof banner.large_image_device === 'string' && banner.large_image_device !== '';
        // An entry without a picture is still rendered as an empty Pressable, with no role or
        // label, so screen readers are not told of a button that has nothing to show.
        return (
          <Pressable
            key={`${String(banner.created_at)}${String(banner.id)}`}
            onPress={() => openCategories('offer')}
            accessibilityRole={shown ? 'button' : undefined}
            accessibilityLabel={shown ? 'Offers' : undefined}
            testID={`homeBanner-${position}-${index}`}
          >
            {shown ? (
              <Image
                source={{ uri: banner.large_image_device }}
                style={{ width, height: height * 0.12 }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The title is fixed here, not loaded, and the link at the right of the heading leads on from the
 * ten or so rows that the home holds to the full list.
 */
export function HomePageNewArrivals({ data }: { data: unknown[] }) {
  return (
    <View style={styles.section} testID="homeNewArrivals">
      <SectionHeading title="New arrivals" right={<ViewMore source="categoriesNewArrivals" label="All new arrivals" />} />
      <ProductRow data={data} source="newArrivals" testID="homeNewArrivalsRow" />
    </View>
  );
}

/**
 * Built like the new arrivals, but on the gradient ground and with its own source for the link and
 * the cards.
 */
export function HomePageBestSeller({ data }: { data: unknown[] }) {
  return (
    <Ground testID="homeBestSeller">
      <SectionHeading title="Best Sellers" right={<ViewMore source="categoriesBestSeller" label="All best sellers" />} />
      <ProductRow data={data} source="bestSeller" testID="homeBestSellerRow" />
    </Ground>
  );
}

/**
 * Reuses the category row under its own test ids, so that both category sections can be told apart
 * when they are on the page together.
 */
export function KeepYourPetBusy({ data, title }: { data: ProductCategory[]; title: string }) {
  return (
    <View style={styles.section} testID="homeKeepBusy">
      <SectionHeading title={title} />
      <CardRow data={data} source="categories" testID="homeKeepBusyRow" />
    </View>
  );
}

/**
 * The headings serve as React keys in the footer, so they must differ from each other. The footer
 * draws exactly the first four entries; a fifth would need another pair there.
 */
export const SERVICE_PROMISES = [
  { heading: 'Free Shipping', line: 'Min Order value Rs. 500' },
  { heading: 'Free Returns', line: 'Within 7 days (T&Cs Apply)' },
  { heading: 'Best Deals', line: 'On Pet Products' },
  { heading: 'We Support', line: '7days, 9am to 9pm' },
] as const;

/** A small drawn mark for a promise: a ring with a dot. */
function PromiseMark() {
  // Made of two nested views, so it needs no image file and takes its colour from the theme.
  return (
    <View style={styles.mark}>
      <View style={styles.markDot} />
    </View>
  );
}

/** The four service promises in two rows of two, with dividers. */
export function Footer() {
  // Entries 0 and 1 form the upper row, 2 and 3 the lower. Only the upper row gets a bottom border
  // and only the left cell of each row a right border, which together draw a cross with no outer
  // frame.
  const pairs = [SERVICE_PROMISES.slice(0, 2), SERVICE_PROMISES.slice(2, 4)];
  return (
    <Ground testID="homeServicePromises">
      {pairs.map((pair, row) => (
        <View key={row} style={[styles.promiseRow, row === 0 ? styles.promiseDivider : null]}>
          {pair.map((item, i) => (
            <View key={item.heading} style={[styles.promise, i === 0 ? styles.promiseSplit : null]}>
              <PromiseMark />
              <Text style={[styles.promiseHeading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
                {item.heading}
              </Text>
              <Text style={[styles.promiseLine, { fontSize: FontSize.text }]} allowFontScaling={false}>
                {item.line}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </Ground>
  );
}

/**
 * Both fields are optional: a story without an id is keyed by its position, and one without a
 * description shows as an empty page.
 */
export type Story = { id?: unknown; description?: string };

/**
 * Takes the full window width so that one story fills one page of the paging scroll view; the text
 * is set to 0.9 of it, 360 in a window 400 wide, leaving room at the sides.
 */
export function OurStories({ item }: { item: Story; source: 'store' }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.story, { width }]}>
      <HtmlText html={item.description ?? ''} width={width * 0.9} />
    </View>
  );
}

/** Customers' stories, one a page (the home does not list it). */
export function OurStoriesContainer({ data }: { data: Story[] }) {
  // Paging moves by the scroll view's own width, so stories line up only while that equals the
  // window width. All stories are mounted at once, unlike in the list-based rows above.
  return (
    <View style={styles.section} testID="homeOurStories">
      <SectionHeading title="Our stories" />
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {data.map((story, index) => (
          <OurStories key={keyOf(story, index)} item={story} source="store" />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The mark's radii are half of its sizes, 15 of 30 for the ring and 5 of 10 for the dot, which
 * makes both round; change size and radius together.
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 8 },
  row: { paddingHorizontal: 8, gap: 4 },
  promiseRow: { flexDirection: 'row' },
  promiseDivider: { borderBottomWidth: 1, borderColor: Color.greyBorder },
  promise: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6, gap: 4 },
  promiseSplit: { borderRightWidth: 1, borderColor: Color.greyBorder },
  promiseHeading: { color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  promiseLine: { color: Color.mediumGrey, textAlign: 'center' },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.primary },
  story: { padding: 12, alignItems: 'center' },
});
