/*
 * Puts the search bar above two lists of ready-made searches, each a shortcut to the product
 * listing. The lists load independently, so one can appear or fail without the other. Chips and
 * popular rows share one handler, which passes the term on as received, while the popular rows
 * reshape it only for display. Typed text and suggestions are handled inside Search and don't pass
 * through this component.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../components/useLoad';
import type { StoreStackParamList } from '../../navigation/routes';
import { Color, FontSize } from '../../theme';
import { textTransform } from '../../theme/textTransform';
import { Search } from './Search';
import {
  convertSearchCount,
  getPopularSearch,
  getRecentSearch,
  POPULAR_SHOWN,
  recentTerms,
  searchParams,
  type SearchTerm,
} from './searchRequests';

const searchIcon = require('../../assets/icons/search.png');
const trendIcon = require('../../assets/icons/trend.png');

/**
 * The store's search screen: the bar, the customer's recent searches as
 * chips (newest first) and the first ten popular searches with their counts.
 * Both lists are asked for together each time the screen gains focus.
 */
export function SearchPage() {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  // A failed read keeps the list shown before.
  const popular: SearchTerm[] = useLoad(getPopularSearch, [], { onFocus: true, what: 'Popular searches not loaded' }).data ?? [];
  // Left undefined until a first answer exists, instead of defaulting to an empty list as above,
  // because the raw history still has to go through recentTerms.
  const history = useLoad(getRecentSearch, [], { onFocus: true, what: 'Search history not loaded' }).data;
  // Before the history has loaded this is an empty list, the same as for a customer without one,
  // so the "Recent Searches" block stays out until there is something to show.
  const recent = history === undefined ? [] : recentTerms(history);

  // Serves the recent chips as well as the popular rows. Going back before pushing turns home,
  // search into home, listing, so the back button of the listing skips the search screen.
  // Suggestions in the bar behave differently and keep it.
  const searchFromPopularSearches = (term: string) => {
    navigation.goBack();
    navigation.push('Products', searchParams(term));
  };

  // Search comes before the scroll view, and its suggestion layer is drawn over these lists rather
  // than pushing them down. The popular heading is shown even while its list is empty, unlike the
  // recent one. A term such as "CAT LITTER" is displayed as "Cat Litter", yet the press handler
  // gets the original. The sum on a popular term may be absent, in which case convertSearchCount
  // is called with undefined. Keys carry the index so that repeated terms don't collide.
  return (
    <View style={styles.screen} testID="searchPage">
      <Search />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {recent.length > 0 ? (
          <View testID="recentSearches">
            <View style={styles.heading}>
              <Image source={searchIcon} style={styles.headingIcon} tintColor={Color.title} accessibilityIgnoresInvertColors />
              <Text style={[styles.headingText, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
                Recent Searches
              </Text>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              keyboardShouldPersistTaps="handled"
            >
              {recent.map((term, index) => (
                <Pressable
                  key={`${index}-${term.searchterm}`}
                  onPress={() => searchFromPopularSearches(term.searchterm)}
                  accessibilityRole="button"
                  style={styles.chip}
                  testID="recentSearch"
                >
                  <Image source={searchIcon} style={styles.chipIcon} tintColor={Color.text} accessibilityIgnoresInvertColors />
                  <Text style={[styles.chipText, { fontSize: FontSize.text }]} allowFontScaling={false}>
                    {term.searchterm}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.heading}>
          <Image source={trendIcon} style={styles.headingIcon} tintColor={Color.title} accessibilityIgnoresInvertColors />
          <Text style={[styles.headingText, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
            Popular searches
          </Text>
        </View>
        {popular.slice(0, POPULAR_SHOWN).map((term, index) => (
          <Pressable
            key={`${index}-${term.searchterm}`}
            onPress={() => searchFromPopularSearches(term.searchterm)}
            accessibilityRole="button"
            style={styles.row}
            testID="popularSearch"
          >
            <Image source={trendIcon} style={styles.rowIcon} tintColor={Color.primary} accessibilityIgnoresInvertColors />
            <Text numberOfLines={1} style={[styles.rowText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {textTransform(term.searchterm)}
            </Text>
            <Text style={[styles.count, { fontSize: FontSize.text }]} allowFontScaling={false} testID="popularSearchCount">
              {convertSearchCount(term._sum?.searchcount)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export default SearchPage;

/**
 * In a popular row the text takes all the free width, which pushes the count to the right edge and
 * makes a long term shorten instead of the number. The chips have no such rule: their row scrolls
 * sideways, so each one is as wide as its term.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  headingIcon: { width: 18, height: 18 },
  headingText: { color: Color.title, fontWeight: '600' },
  chips: { paddingHorizontal: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipIcon: { width: 12, height: 12 },
  chipText: { color: Color.title },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { width: 16, height: 16 },
  rowText: { flex: 1, color: Color.title },
  count: { color: Color.mediumGrey },
});
