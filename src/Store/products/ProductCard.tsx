/*
 * Draws one product tile and turns its presses into a pushed page, a sheet or a request. The row
 * is first reduced to a product; the rules in productCardRules then work out the layout, the entry
 * kind, the price and stock facts and the record to open. Requests for cart, heart and remove run
 * through useTileOperations, whose busy flags disable the matching buttons. Local state names the
 * one sheet that is open, while the sign-in sheet follows the operations hook and is independent
 * of it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { StarRating } from '../../components/StarRating';
import type { ProductParam } from '../../navigation/routes';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { Color, FontSize, textTransform } from '../../theme';
import { NotifyModal } from './NotifyModal';
import { firstPicture, productOfRow } from './product';
import { entryKind, moveToCartStep, recordToOpen, tileFacts, tileLayout } from './productCardRules';
import { ProductPicture } from './ProductPicture';
import { ProductPopupModal } from './ProductPopupModal';
import { useTileOperations } from './useTileOperations';
import { VariationAndQuantitySelectionModal } from './VariationAndQuantitySelectionModal';
import { RECENTLY_VIEWED, WISHLIST } from './wishlistRequests';

export type ProductCardProps = {
  /** A product, a record with `product_details`, or a wish-list entry. */
  item: unknown;
  /** Who shows the tile; chooses its size and form. */
  source: string;
  /** "cart" for the cart's recently-viewed rail. */
  pageSource?: string;
  index?: number;
};

/**
 * A single value and not three flags, so opening one sheet replaces another and two cannot be open
 * together. Null means none.
 */
type Sheet = 'variation' | 'notify' | 'quickView' | null;

/**
 * The product tile of every list: picture, ribbon, name, pack size, price
 * and rating, the heart and cart (or bell) buttons, a press for the product
 * page and a long press for the quick view. On wish-list screens it has a
 * remove button and a full-width "Add To Cart" or "Notify" instead.
 * A tile draws again only when its own props change, not with every update
 * of the list around it (a page appended, the window of mounted rows moved).
 */
export const ProductCard = memo(function ProductCard({ item, source, pageSource = '' }: ProductCardProps) {
  // memo compares props by reference, so a list must pass the same item object for an unchanged
  // row or the tile draws again. A change of window size, of the hooks' state or of the open sheet
  // still redraws it.
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  // The raw item is kept beside the product because the two are not interchangeable: the entry
  // kind, the record to open and the variation sheet are taken from the item, the price, stock and
  // notify sheet from the product.
  const product = productOfRow(item);
  const layout = tileLayout(source, pageSource);
  // In the wish-list form the kind comes from the entry itself, so a saved-for-later row is
  // handled as such and not as a wishlist one. Elsewhere it is fixed to WISHLIST, the list the
  // heart button works on.
  const kind = layout.wishlistForm ? entryKind(item) : WISHLIST;
  // The id may be undefined here, since the check for a missing product comes later; the hook has
  // to be called all the same.
  const ops = useTileOperations(product?.id, kind);
  const [sheet, setSheet] = useState<Sheet>(null);

  // This return must stay below all the hooks. React matches hooks by call order, so returning
  // earlier for a row without a product would break a tile whose item later gains one.
  if (!product) return null;
  const facts = tileFacts(product);
  const name = textTransform(product.name);
  // The page press and the quick view both get this record, so the two open the same thing.
  const opened = recordToOpen(item, layout.wishlistForm);
  // The 12 and 8 make room for the tile's margin of 4 on each side. In a window 390 wide, a wide
  // tile is 183 and two take 382 with margins; a narrow one is 122 and three take exactly 390.
  // Change the margin and these numbers together, or the last tile of a row may no longer fit.
  const tileWidth = layout.wide ? width / 2 - 12 : width / 3 - 8;

  // Push adds a new page even when a product page is already on the stack, so a tile shown on such
  // a page opens another and Back returns to the first. The cast satisfies the route's type and
  // checks nothing at run time.
  const showProduct = () => navigation.dispatch(StackActions.push('ProductDetailsPage', { product: opened as ProductParam }));

  const moveToCart = () => {
    // A product with sizes, such as one sold in packs of 6, 10 and 12, gives "sheet" and waits for
    // a choice; one without gives "add" and sends at once. Any other step does nothing. The round
    // cart button and the wide "Add To Cart" button both come through here.
    const step = moveToCartStep(product);
    if (step === 'sheet') setSheet('variation');
    else if (step === 'add') ops.cart.run();
  };

  // Going back to null unmounts the sheet, because each is rendered only while its name is set.
  // Whatever it held in local state, such as a phone number typed for the notify request, is gone,
  // and the next opening starts afresh.
  const closeSheet = () => setSheet(null);
  // Fading is limited to the wish-list form; on other screens a sold-out product keeps its full
  // picture and is marked by the red ribbon and the bell.
  const faded = layout.wishlistForm && !facts.inStock;

  // The ribbon row and the buttons are siblings drawn after the large Pressable, so they lie above
  // it and their presses do not open the page. The row spans the full width, and box-none lets
  // touches on its empty part through to the tile. When there is no ribbon, an empty View keeps
  // the left place, otherwise space-between would move the remove button to the left edge.
  // "Notify" is never disabled by a cart add, as the wide button heeds the busy flag only for a
  // product in stock.
  return (
    <View
      style={[styles.tile, { width: tileWidth }, layout.wide || layout.raised ? styles.shadow : null]}
      testID={`productCard-${product.id}`}
    >
      <Pressable
        onPress={showProduct}
        onLongPress={() => setSheet('quickView')}
        accessibilityRole="button"
        // Named by what it shows (stars, name, pack, price), so the spoken name matches the visible one.
        accessibilityHint="Long press for a quick view"
        style={styles.press}
        testID={`productCardOpen-${product.id}`}
      >
        <View style={[styles.pictureBox, { height: height * (layout.wide ? 0.2 : 0.14) }]}>
          <ProductPicture
            uri={firstPicture(product)}
            style={[styles.picture, faded ? styles.faded : null]}
            testID={`productCardPicture-${product.id}`}
          />
        </View>
        <View style={styles.texts}>
          {!layout.wishlistForm && product.rating_count > 0 ? (
            <StarRating rating={product.rating_count} testID={`productCardStars-${product.id}`} />
          ) : null}
          <Text style={[styles.name, { fontSize: FontSize.productName }]} numberOfLines={1} allowFontScaling={false}>
            {name}
          </Text>
          {facts.packLabel !== '' ? (
            <View>
              <Text style={[styles.pack, { fontSize: FontSize.smallText }]} numberOfLines={1} allowFontScaling={false}>
                {facts.packLabel}
              </Text>
              {facts.sizesText !== '' ? (
                <Text
                  style={[styles.pack, { fontSize: FontSize.smallText }]}
                  allowFontScaling={false}
                  testID={`productCardSizes-${product.id}`}
                >
                  {facts.sizesText}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.priceLine}>
            {facts.price.trim() !== '' ? (
              <Text style={[styles.price, { fontSize: FontSize.text }]} allowFontScaling={false} testID={`productCardPrice-${product.id}`}>
                {`₹${facts.price}`}
              </Text>
            ) : null}
            {facts.struck !== '' ? (
              <Text
                style={[styles.struck, { fontSize: FontSize.smallText }]}
                allowFontScaling={false}
                testID={`productCardStruck-${product.id}`}
              >
                {`₹${facts.struck}`}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>

      <View style={styles.ribbonRow} pointerEvents="box-none">
        {facts.inStock && facts.ribbon > 0 ? (
          <View style={[styles.ribbon, styles.ribbonGreen]} testID={`productCardDiscount-${product.id}`}>
            <Text style={[styles.ribbonText, { fontSize: FontSize.productDiscount }]} allowFontScaling={false}>
              {`${facts.ribbon}% OFF`}
            </Text>
          </View>
        ) : !facts.inStock ? (
          <View style={[styles.ribbon, styles.ribbonRed]} testID={`productCardOutOfStock-${product.id}`}>
            <Text style={[styles.ribbonText, { fontSize: FontSize.productDiscount }]} allowFontScaling={false}>
              Out of Stock
            </Text>
          </View>
        ) : (
          <View />
        )}
        {layout.wishlistForm && kind !== RECENTLY_VIEWED ? (
          <Pressable
            onPress={ops.remove.run}
            disabled={ops.remove.busy}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            style={styles.remove}
            testID={`productCardRemove-${product.id}`}
          >
            <Icon name="close" size={18} color={Color.darkGrey} strokeWidth={2.5} />
          </Pressable>
        ) : null}
      </View>

      {!layout.wishlistForm ? (
        <View style={[styles.roundButtons, { top: height * (layout.wide ? 0.2 : 0.14) - 84 }]}>
          <Pressable
            onPress={ops.heart.run}
            disabled={ops.heart.busy}
            accessibilityRole="button"
            accessibilityLabel={ops.inWishlist ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
            accessibilityState={{ selected: ops.inWishlist }}
            style={styles.round}
            testID={`productCardHeart-${product.id}`}
          >
            <Icon name="heart" size={20} color={Color.red} fill={ops.inWishlist ? 'solid' : undefined} />
          </Pressable>
          {facts.inStock ? (
            <Pressable
              onPress={moveToCart}
              disabled={ops.cart.busy}
              accessibilityRole="button"
              accessibilityLabel={`Add ${name} to cart`}
              style={styles.round}
              testID={`productCardCart-${product.id}`}
            >
              <Icon name="cart" size={20} color={Color.darkGrey} />
            </Pressable>
          ) : (
            <Pressable
              onPress={() => setSheet('notify')}
              accessibilityRole="button"
              accessibilityLabel={`Notify me when ${name} is back`}
              style={styles.round}
              testID={`productCardBell-${product.id}`}
            >
              <Icon name="bell" size={20} color={Color.darkGrey} />
            </Pressable>
          )}
        </View>
      ) : (
        <Pressable
          onPress={facts.inStock ? moveToCart : () => setSheet('notify')}
          disabled={facts.inStock && ops.cart.busy}
          accessibilityRole="button"
          style={styles.wide}
          testID={`productCardWide-${product.id}`}
        >
          <Text style={[styles.wideText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {(facts.inStock ? 'Add To Cart' : 'Notify').toUpperCase()}
          </Text>
        </Pressable>
      )}

      {sheet === 'variation' ? (
        <VariationAndQuantitySelectionModal productDetailsItem={item} source={source} visible onClose={closeSheet} />
      ) : null}
      {sheet === 'notify' ? <NotifyModal productDetails={product} visible onClose={closeSheet} /> : null}
      {sheet === 'quickView' ? <ProductPopupModal product={opened} visible onClose={closeSheet} /> : null}
      {ops.signInShown ? <LoginRegisterOtpModal visible onClose={ops.closeSignIn} source="store" /> : null}
    </View>
  );
});

export default ProductCard;

/**
 * The round button sizes are tied to the 84 in the tile's top offset. Two buttons of 38 and a gap
 * of 4 make 80, which leaves 4 between the lower button and the picture's bottom edge. In a window
 * 800 high, a wide tile's picture box is 160, so the buttons start at 76 and end at 156. Change
 * the size, the gap or the offset together.
 */
const styles = StyleSheet.create({
  tile: { margin: 4, backgroundColor: Color.white, borderRadius: 8, overflow: 'hidden' },
  shadow: {
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  press: { flex: 1 },
  pictureBox: { backgroundColor: Color.productCardImageBackground, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '80%' },
  faded: { opacity: 0.5 },
  texts: { padding: 8, gap: 3 },
  name: { color: Color.title, fontWeight: 'bold' },
  pack: { color: Color.mediumGrey },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  price: { color: Color.darkGrey, fontWeight: 'bold' },
  struck: { color: Color.mediumGrey, textDecorationLine: 'line-through' },
  ribbonRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  ribbon: { paddingHorizontal: 6, paddingVertical: 2, borderBottomRightRadius: 8 },
  ribbonGreen: { backgroundColor: Color.green },
  ribbonRed: { backgroundColor: Color.red },
  ribbonText: { color: Color.white, fontWeight: 'bold' },
  remove: {
    width: 32,
    height: 32,
    margin: 4,
    borderRadius: 16,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtons: { position: 'absolute', right: 4, gap: 4 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Color.greyBorder,
  },
  wide: {
    margin: 8,
    marginTop: 0,
    minHeight: 36,
    borderRadius: 6,
    backgroundColor: Color.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: Color.white, fontWeight: 'bold' },
});
