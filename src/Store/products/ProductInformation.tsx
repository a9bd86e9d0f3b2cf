/*
 * Draws the parts of the product page that inform rather than sell, each as an independent
 * section. The sections that depend on the product take what they show from the rules module or a
 * prop, and return null when there is nothing to show, so the page can place them unconditionally
 * and no empty heading appears. The additional facts also read the chosen pack size from the
 * store, which makes them follow a change made elsewhere on the page. Categories are the one part
 * that leads away, by pushing a listing screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import type { StoreStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { Color, FontSize } from '../../theme';
import { textTransform } from '../../theme/textTransform';
import type { StoreProduct } from './product';
import { additionalInformation, categoriesOf } from './productInformationRules';

// The product page's information sections: categories, the store's four
// promises, the description and the additional facts. None sends a request.

type SectionProps = { productDetails: StoreProduct };

/**
 * Shared by the sections so that their titles look alike and carry the heading role for screen
 * readers. It takes plain text only.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
      {children}
    </Text>
  );
}

/** The product's categories as buttons that open the category's listing. */
export function ProductDetailsCategories({ productDetails }: SectionProps) {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const categories = categoriesOf(productDetails);
  // An empty list hides the heading as well as the row. The hook above has to stay before this
  // return, because React needs the same hooks on every render.
  if (categories.length === 0) return null;
  // The index is part of each key, so two categories with the same slug still get distinct keys. A
  // press uses push, which puts a new listing on the stack even if one is already there, and hands
  // over the name untransformed: "dog food" goes to the route while the button reads "Dog Food".
  return (
    <View style={styles.section} testID="productCategories">
      <Heading>Categories</Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
        {categories.map((category, index) => (
          <Pressable
            key={`${index}-${category.slug}`}
            onPress={() => navigation.push('Products', { slugName: category.slug, categoryName: category.name, type: 'categories' })}
            accessibilityRole="button"
            style={styles.category}
            testID="productCategory"
          >
            <Text style={[styles.categoryText, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {textTransform(category.name)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each picture needs its own literal require, since the bundler resolves asset paths at build time
 * and cannot follow a computed one. The label doubles as the React key, so labels must stay
 * unique.
 */
const FACILITIES = [
  { label: 'Free Shipping', picture: require('../../assets/footer/shipping.png') },
  { label: 'Free Returns', picture: require('../../assets/footer/return.png') },
  { label: 'Best Deals', picture: require('../../assets/footer/deal.png') },
  { label: 'We Support', picture: require('../../assets/footer/customerService.png') },
] as const;

/** The store's four promises in one band. */
export function Facilities() {
  // The icons are recoloured through tintColor, which paints their opaque pixels in one colour, so
  // the pictures' own colours do not show.
  return (
    <View style={styles.facilities} testID="facilities">
      {FACILITIES.map((item) => (
        <View key={item.label} style={styles.facility}>
          <View style={styles.facilityCircle}>
            <Image source={item.picture} style={styles.facilityIcon} tintColor={Color.primary} accessibilityIgnoresInvertColors />
          </View>
          <Text style={[styles.facilityText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {item.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The description, drawn from its HTML; nothing for an empty one. */
export function ProductDescription({ description }: { description: string }) {
  const { width } = useWindowDimensions();
  // The type check also covers a value that is not a string at run time, which would otherwise
  // reach the HTML renderer. It comes after the window hook so that the hook order stays fixed.
  if (typeof description !== 'string' || description === '') return null;
  // The renderer is given an explicit width of nine tenths of the window: 360 on a window 400
  // wide. Reading the window through the hook makes it follow a rotation.
  return (
    <View style={styles.section} testID="productDescription">
      <Heading>Product Details</Heading>
      <View style={styles.card}>
        <Text style={[styles.subHeading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          Description
        </Text>
        <HtmlText html={description} width={width * 0.9} />
      </View>
    </View>
  );
}

/**
 * One titled fact. It takes half a row unless wide is set, and it does not hide itself for an
 * empty value, so callers check that first.
 */
function Cell({ title, value, wide = false }: { title: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.cell, wide ? styles.wideCell : null]}>
      <Text style={[styles.cellTitle, { fontSize: FontSize.text }]} allowFontScaling={false}>
        {title}
      </Text>
      <Text style={[styles.cellValue, { fontSize: FontSize.text }]} allowFontScaling={false}>
        {value}
      </Text>
    </View>
  );
}

/** Importer, attributes, origin, and the SKU and item code of the chosen pack size. */
export function ProductAdditionalInformation({ productDetails }: SectionProps) {
  // Selecting only the id means this section is drawn again when the pack size changes, and not
  // for unrelated store updates.
  const packsizeId = useAppSelector((state) => state.packsize.id);
  const info = additionalInformation(productDetails, packsizeId);
  // The rules decide whether the block is worth showing at all. An item code alone, for instance,
  // gives null and no heading.
  if (!info) return null;
  // Each remaining fact is tested against '' separately, so a missing one leaves no gap in the
  // grid. Choosing a pack size with an empty SKU removes that cell, and the cells after it move
  // up.
  return (
    <View style={styles.section} testID="additionalInformation">
      <Heading>Additional Information</Heading>
      <View style={styles.cells}>
        {info.importer !== '' ? <Cell title="Importer Name" value={textTransform(info.importer)} wide /> : null}
        {info.attributes.map((attribute, index) => (
          <Cell key={`${index}-${attribute.name}`} title={textTransform(attribute.name)} value={attribute.options.join(', ')} />
        ))}
        {info.country !== '' ? <Cell title="Country of Origin" value={textTransform(info.country)} /> : null}
        {info.sku !== '' ? <Cell title="SKU" value={`#${info.sku}`} /> : null}
        {info.itemCode !== '' ? <Cell title="Item Code" value={`#${info.itemCode}`} /> : null}
      </View>
    </View>
  );
}

/**
 * Two 50% cells fill a row exactly, so the grid spaces its columns by padding inside the cell; a
 * column gap would push the second cell onto the next line. The four facilities at 24% take 96% of
 * the band and leave the rest as space around them.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: '4%', paddingVertical: 10, gap: 8 },
  heading: { color: Color.title, fontWeight: '600' },
  categoryRow: { gap: 8 },
  category: { borderWidth: 1, borderColor: Color.primary, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  categoryText: { color: Color.primary },
  facilities: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Color.secondary,
    paddingVertical: 14,
    marginVertical: 8,
  },
  facility: { alignItems: 'center', gap: 6, width: '24%' },
  facilityCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: Color.white, alignItems: 'center', justifyContent: 'center' },
  facilityIcon: { width: 24, height: 24 },
  facilityText: { color: Color.title, textAlign: 'center' },
  card: {
    backgroundColor: Color.white,
    borderRadius: 8,
    padding: 12,
    gap: 6,
    elevation: 2,
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  subHeading: { color: Color.title, fontWeight: '600' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', paddingRight: 8, gap: 2 },
  wideCell: { width: '100%' },
  cellTitle: { color: Color.title, fontWeight: '600' },
  cellValue: { color: Color.mediumGrey },
});
