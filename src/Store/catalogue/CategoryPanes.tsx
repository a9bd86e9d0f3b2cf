/*
 * Supplies the right-hand panes of the category browser: a paged product grid, two term grids and
 * a list of short product rows. The product panes fetch for themselves and hold a ticket from
 * useAnswerScope, which they check after each answer so that one belonging to an earlier slug or
 * option list is dropped. The term grids fetch nothing and draw the terms they are given. Terms
 * and "View All" tiles leave through the same navigation helper, which opens the Products route.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { Touchable } from '../../components/Touchable';
import { useAnswerScope } from '../../components/useAnswerScope';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { Color, FontSize, textTransform } from '../../theme';
import { ProductCard } from '../products/ProductCard';
import { ProductLoadingCard } from '../products/ProductLoadingCard';
import { getProductRowPage, type RowProduct } from '../products/productRows';
import { SectionHeading } from '../products/SectionHeading';
import { ArrowMark } from '../products/ViewMore';
import type { ProductTerm } from './homeRequests';
import { PRODUCT_PANE, termPicture, type SecondLevel } from './menu';
import { getProductListPage } from './productListing';

/**
 * Both constants load the same picture; Brands falls back to the first and Breeds to the second.
 */
const placeholderImage: ImageSourcePropType = require('../assets/productPlaceholder.png');
const categoryPlaceholder: ImageSourcePropType = require('../assets/productPlaceholder.png');

/**
 * The type travels with the slug to the Products route: term tiles pass 'storeBrands', the "View
 * All" tiles pass 'categories'. The callback keeps its identity while the navigation object stays
 * the same.
 */
function useOpenProducts() {
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  return useCallback(
    (slugName: string, categoryName: string, type: 'storeBrands' | 'categories') =>
      navigation.navigate('Products', { slugName, categoryName, type }),
    [navigation],
  );
}

function LoadingPair() {
  return (
    <View style={styles.pair} testID="categoriesProductMore">
      <ProductLoadingCard source="productsPage" />
      <ProductLoadingCard source="productsPage" />
    </View>
  );
}

/**
 * A paged two-column grid of new arrivals, best sellers or offers, ten a
 * page, one request at a time, ending at the first empty page.
 */
export function CategoriesProduct({ slug, name }: { slug: keyof typeof PRODUCT_PANE; name: string }) {
  // The slug picks both the endpoint path used for paging and the tileSource handed to each
  // product card.
  const pane = PRODUCT_PANE[slug];
  const [rows, setRows] = useState<RowProduct[]>([]);
  const [ended, setEnded] = useState(false);
  // Page, end and in-flight marks are refs because getBestSelling must read their newest values at
  // once, even when called twice before a render. The end is held in state as well, since only a
  // state change redraws the list without its loading footer.
  const page = useRef(1);
  const endRef = useRef(false);
  const inFlight = useRef(false);
  const { ticket } = useAnswerScope([slug]);

  // Loads the page that page.current names and appends it. The mount effect and the list's
  // onEndReached both call it, and the guard turns overlapping calls into one request.
  const getBestSelling = useCallback(async () => {
    if (inFlight.current || endRef.current) return;
    inFlight.current = true;
    // The ticket is taken before the wait, so that it stands for the slug in force when the
    // request left.
    const current = ticket();
    const outcome = await getProductRowPage(pane.path, page.current);
    // Cleared before the ticket check; otherwise a dropped answer would leave the mark set and
    // block later loads.
    inFlight.current = false;
    if (!current()) return;
    // A failure leaves the page number and the end mark alone, so the next call asks for the same
    // page again.
    if (outcome.kind !== 'ok') {
      devLog('Category products page not loaded', describeOutcome(outcome));
      return;
    }
    // The page number moves only after a page with rows. With 23 products, pages 1 to 3 bring 10,
    // 10 and 3 rows, and the empty page 4 sets the end.
    if (outcome.data.length > 0) {
      setRows((shown) => [...shown, ...outcome.data]);
      page.current += 1;
    } else {
      endRef.current = true;
      setEnded(true);
    }
  }, [pane.path, ticket]);

  // Asks for the first page on mount, without waiting for the list to report a scroll. It runs
  // again if the path or the ticket function changes.
  useEffect(() => {
    void getBestSelling();
  }, [getBestSelling]);

  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => item.key}
      numColumns={2}
      ListHeaderComponent={<SectionHeading title={textTransform(name)} share={0.017} />}
      renderItem={({ item, index }) => <ProductCard item={item.row} source={pane.tileSource} index={index} />}
      onEndReached={() => void getBestSelling()}
      onEndReachedThreshold={1.5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      ListFooterComponent={ended ? null : <LoadingPair />}
      contentContainerStyle={styles.grid}
      testID="categoriesProduct"
    />
  );
}

function TermTile({
  term,
  round,
  fallback,
  onPress,
  testID,
}: {
  term: ProductTerm;
  round: boolean;
  fallback: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // At a window width of 400 the frame is 72 square inside a tile 96 wide; a round frame gets a
  // radius of 36, a square one keeps 8.
  const size = width * 0.18;
  // Null means the term has no picture to show. The fallback is then drawn, and the image gets a
  // "-placeholder" test id that tells the two cases apart.
  const picture = termPicture(term);
  const label = textTransform(term.name ?? '');
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} style={[styles.tile, { width: width * 0.24 }]} testID={testID}>
      <View style={[round ? styles.roundFrame : styles.frame, { width: size, height: size, borderRadius: round ? size / 2 : 8 }]}>
        <Image
          source={picture === null ? fallback : { uri: picture }}
          style={styles.picture}
          resizeMode="contain"
          testID={picture === null ? `${testID}-placeholder` : undefined}
        />
      </View>
      <Text style={[styles.tileName, { fontSize: FontSize.text }]} allowFontScaling={false} numberOfLines={2}>
        {label}
      </Text>
    </Touchable>
  );
}

function TermGrid({
  heading,
  terms,
  round,
  fallback,
  testID,
}: {
  heading: string;
  terms: ProductTerm[];
  round: boolean;
  fallback: ImageSourcePropType;
  testID: string;
}) {
  // A term without an id falls back to its index for both key and test id, and a missing slug or
  // name reaches the Products route as an empty string.
  const openProducts = useOpenProducts();
  return (
    <ScrollView contentContainerStyle={styles.paneBody} testID={testID}>
      <SectionHeading title={heading} share={0.017} />
      <View style={styles.wrap}>
        {terms.map((term, index) => (
          <TermTile
            key={term.id === undefined ? index : String(term.id)}
            term={term}
            round={round}
            fallback={fallback}
            onPress={() => openProducts(term.slug ?? '', term.name ?? '', 'storeBrands')}
            testID={`${testID}-${String(term.id ?? index)}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** "Select a breed": the breed entry's terms, three a row. */
export function Breeds({ breeds }: { breeds: ProductTerm[] }) {
  return <TermGrid heading="Select a breed" terms={breeds} round={false} fallback={categoryPlaceholder} testID="breeds" />;
}

/** "Our top brands": the brand entry's terms in round frames, three a row. */
export function Brands({ brands }: { brands: ProductTerm[] }) {
  return <TermGrid heading="Our top brands" terms={brands} round fallback={placeholderImage} testID="brands" />;
}

type SmallAnimalRow = { rows: RowProduct[]; slug: string; categoryTitle: string };

/** For each sub-category, its first three products and a "View All" tile; the requests all go out at once. */
export function SmallAnimals({ options }: { options: SecondLevel[] }) {
  const openProducts = useOpenProducts();
  // Keyed by the option's position, so answers may arrive in any order. A missing key means that
  // row is still waiting, while an empty rows array means it has finished with nothing to show.
  const [filled, setFilled] = useState<Record<number, SmallAnimalRow>>({});
  const { ticket } = useAnswerScope([options]);
  // Other options start over empty from this render on.
  const [filledFor, setFilledFor] = useState(options);
  // Arrays are compared by identity, so the caller must pass the same array between renders; a
  // fresh one with equal content empties the rows and sends the requests again. Setting state here
  // makes React render again before it shows the old rows under new headings.
  if (filledFor !== options) {
    setFilledFor(options);
    setFilled({});
  }

  useEffect(() => {
    const current = ticket();
    options.forEach((option, index) => {
      const slug = option.slug ?? '';
      void getProductListPage('/get-products-by-category/', slug, { page: 1, rowsPerPage: 3, sorting: 'default' }).then((outcome) => {
        // Without this check a late answer for earlier options would fill the same index in the
        // new list.
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          devLog('Small-animal row not loaded', describeOutcome(outcome));
          // The row still ends its skeleton: its heading and "View All" lead to the listing, which can load again.
          setFilled((held) => ({ ...held, [index]: { rows: [], slug, categoryTitle: option.name ?? '' } }));
          return;
        }
        const rows = outcome.data.products.map((listed) => ({ key: listed.key, row: listed.row }));
        // The functional update merges into the newest map, so two answers landing close together
        // don't overwrite each other.
        setFilled((held) => ({ ...held, [index]: { rows, slug, categoryTitle: outcome.data.categoryTitle } }));
      });
    });
  }, [options, ticket]);

  // One unanswered option keeps the whole pane on its skeleton, and a failed one counts as
  // answered. An empty option list has nothing to wait for and goes straight to an empty scroll
  // view.
  const loading = options.some((_, index) => filled[index] === undefined);
  if (loading) {
    return (
      <View style={styles.wrap} testID="smallAnimalsLoading">
        {Array.from({ length: 6 }, (_, i) => (
          <ProductLoadingCard key={i} source="productsPage" />
        ))}
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.paneBody} testID="smallAnimals">
      {options.map((option, index) => {
        // Present for each option here, because the loading branch has already returned if one was
        // missing.
        const row = filled[index];
        return (
          <View key={String(option.id ?? index)} testID={`smallAnimals-${option.slug ?? index}`}>
            <SectionHeading title={option.name ?? ''} share={0.017} />
            <View style={styles.wrap}>
              {row.rows.map((item, i) => (
                <ProductCard key={item.key} item={item.row} source="smallAnimals" index={i} />
              ))}
              <Touchable
                onPress={() => openProducts(row.slug, row.categoryTitle, 'categories')}
                accessibilityLabel={`View All ${option.name ?? ''}`}
                style={styles.viewAll}
                testID={`smallAnimalsViewAll-${option.slug ?? index}`}
              >
                <ArrowMark size={40} />
                <Text style={[styles.viewAllText, { fontSize: FontSize.text }]} allowFontScaling={false}>
                  View All
                </Text>
              </Touchable>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: 24 },
  pair: { flexDirection: 'row' },
  paneBody: { paddingBottom: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  tile: { alignItems: 'center', paddingVertical: 8, gap: 4 },
  frame: { overflow: 'hidden', backgroundColor: Color.white },
  roundFrame: { overflow: 'hidden', backgroundColor: Color.white, borderWidth: 1, borderColor: Color.greyBorder },
  picture: { width: '100%', height: '100%' },
  tileName: { color: Color.title, textAlign: 'center' },
  viewAll: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12, minWidth: 90 },
  viewAllText: { color: Color.primary, fontWeight: 'bold' },
});
