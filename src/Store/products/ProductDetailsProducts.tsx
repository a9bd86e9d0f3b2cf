import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import type { StoreProduct } from './product';
import { ProductCard } from './ProductCard';
import { getRelatedPage, ROW_OF, type RelatedSource, type RowProduct } from './productRows';
import { SectionHeading } from './SectionHeading';
import { ViewMore } from './ViewMore';

export type ProductDetailsProductsProps = { source: RelatedSource; productDetails?: StoreProduct };

/**
 * One of the product page's closing rows: "Similar Products" (related to the
 * shown product) or "You May Also Like" (new arrivals). It asks once when it
 * mounts and draws nothing until it holds a non-empty list.
 */
export function ProductDetailsProducts({ source, productDetails }: ProductDetailsProductsProps) {
  const [rows, setRows] = useState<RowProduct[] | null>(null);
  const productId = productDetails?.id;
  const { ticket } = useAnswerScope([source, productId]);

  useEffect(() => {
    const current = ticket();
    const id = typeof productId === 'number' ? productId : Number(productId ?? 0);
    void getRelatedPage(source, 1, id).then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog(`${source} row not loaded`, describeOutcome(outcome));
        setRows(null);
        return;
      }
      setRows(outcome.data.length > 0 ? outcome.data : null);
    });
  }, [source, productId, ticket]);

  if (!rows) return null;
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
