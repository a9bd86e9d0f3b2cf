/*
 * Draws one menu entry's pane of category tiles and sends a pressed tile to the products listing
 * through the navigator. The pane decides for itself whether to show: it gets the selected id and
 * renders nothing unless its own entry has that id, so a caller can mount one pane per entry.
 * Groups without children are dropped before drawing, which keeps a heading from standing over an
 * empty space.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { Touchable } from '../../components/Touchable';
import type { StoreStackParamList } from '../../navigation/routes';
import { Color, FontSize, textTransform } from '../../theme';
import { SectionHeading } from '../products/SectionHeading';
import type { ProductCategory } from './homeRequests';
import { categoryPicture, type MenuEntry } from './menu';

const placeholderImage: ImageSourcePropType = require('../assets/productPlaceholder.png');

export type SubCategoryProps = { menu: MenuEntry; selectedCategoryID: MenuEntry['id'] | null };

/**
 * The default pane: for each second-level group with children, its name and
 * its categories as tiles, three a row; a tile opens the category's products.
 */
export function SubCategory({ menu, selectedCategoryID }: SubCategoryProps) {
  // Both hooks stand before the early return below, so they run in the same order whether or not
  // this pane is selected; React requires that.
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  const { width } = useWindowDimensions();
  // The comparison is strict: a number and a string with the same digits would not match, and a
  // null selection hides the pane.
  if (menu.id !== selectedCategoryID) return null;
  // Sizes follow the window's width, not the pane's. At a width of 400 the picture is about 68 and
  // the tile 96, which leaves 14 on either side of the centred picture.
  const size = width * 0.17;
  // The route gets the raw name, not the transformed label the tile shows. A missing slug or name
  // travels as an empty string.
  const openCategory = (category: ProductCategory) =>
    navigation.navigate('Products', { slugName: category.slug ?? '', categoryName: category.name ?? '', type: 'categories' });

  return (
    <View testID={`subCategory-${String(menu.id)}`}>
      {menu.menu_item_id.sub_categories
        .filter((group) => group.sub_categories.length > 0)
        .map((group, g) => (
          <View key={String(group.id ?? g)}>
            <SectionHeading title={textTransform(group.name ?? '')} share={0.017} />
            <View style={styles.wrap}>
              {group.sub_categories.map((category, i) => {
                const picture = categoryPicture(category);
                // Used twice: the visible text is cut after two lines, while a screen reader still
                // gets the whole name.
                const label = textTransform(category.name ?? '');
                return (
                  <Touchable
                    key={String(category.id ?? i)}
                    onPress={() => openCategory(category)}
                    accessibilityLabel={label}
                    style={[styles.tile, { width: width * 0.24 }]}
                    testID={`subCategoryTile-${category.slug ?? i}`}
                  >
                    <View style={[styles.frame, { width: size, height: size }]}>
                      <Image source={picture === null ? placeholderImage : { uri: picture }} style={styles.picture} resizeMode="contain" />
                    </View>
                    <Text style={[styles.name, { fontSize: FontSize.text }]} allowFontScaling={false} numberOfLines={2}>
                      {label}
                    </Text>
                  </Touchable>
                );
              })}
            </View>
          </View>
        ))}
    </View>
  );
}

export default SubCategory;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  tile: { alignItems: 'center', paddingVertical: 8, gap: 4 },
  frame: { borderRadius: 8, overflow: 'hidden', backgroundColor: Color.white },
  picture: { width: '100%', height: '100%' },
  name: { color: Color.title, textAlign: 'center' },
});
