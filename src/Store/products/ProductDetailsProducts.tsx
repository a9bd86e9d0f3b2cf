import { FlatList, StyleSheet, View } from 'react-native';

import { useLoad } from '../../components/useLoad';
import type { StoreProduct } from './product';
import { ProductCard } from './ProductCard';
import { getRelatedPage, ROW_OF, type RelatedSource } from './productRows';
import { SectionHeading } from './SectionHeading';
import { ViewMore } from './ViewMore';

export type ProductDetailsProductsProps = { source: RelatedSource; productDetails?: StoreProduct };

/**
 * One of the product page's closing rows: "Similar Products" (related to the
 * shown product) or "You May Also Like" (new arrivals). It asks once when it
 * mounts and draws nothing until it holds a non-empty list.
 */
export function ProductDetailsProducts({ source, productDetails }: ProductDetailsProductsProps) {
  const productId = productDetails?.id;
  const id = typeof productId === 'number' ? productId : Number(productId ?? 0);
  const read = useLoad(() => getRelatedPage(source, 1, id), [source, productId], { what: `${source} row not loaded` });
  const rows = read.data;

  if (read.failed || !rows || rows.length === 0) return null;
  const row = ROW_OF[source];
  return (
    <View style={styles.block} testID={`productRow-${source}`}>
      <SectionHeading
        title={row.heading}
        right={<ViewMore source={source} id={source === 'similarProducts' ? productId : 0} label={`More ${row.heading}`} />}
      />
      <FlatList
        horizontal
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => <ProductCard item={item.row} source={row.tileSource} index={index} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

export default ProductDetailsProducts;

const styles = StyleSheet.create({
  block: { paddingBottom: 8 },
  list: { paddingHorizontal: 8, gap: 4 },
});
