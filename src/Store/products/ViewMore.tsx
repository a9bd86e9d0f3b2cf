import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import type { StoreStackParamList } from '../../navigation/routes';
import { Color } from '../../theme';
import { viewMoreTarget } from './productRows';

/** Switches to the store tab "Categories" with `source` (from a tab or a stack screen). */
export function useOpenCategoriesTab() {
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  return useCallback((source: string) => navigation.navigate('StoreHomeTabs', { screen: 'Categories', params: { source } }), [navigation]);
}

export type ViewMoreProps = { source: string; id?: unknown; label?: string };

/** A round arrow: a chevron pointing right in a filled circle. */
export function ArrowMark({ size = 34, color = Color.primary }: { size?: number; color?: string }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Icon name="chevronRight" size={size * 0.6} color={Color.white} strokeWidth={2.5} />
    </View>
  );
}

/**
 * The arrow at the end of a row's heading: the page's rows open a fresh
 * more-products screen; the home's rows switch to the Categories tab with
 * the row's `source`.
 */
export function ViewMore({ source, id, label = 'View more' }: ViewMoreProps) {
  const navigation = useNavigation();
  const openCategories = useOpenCategoriesTab();
  const press = () => {
    const target = viewMoreTarget(source, id);
    if (target.kind === 'push') navigation.dispatch(StackActions.push('SimilarProducts', target.params));
    else openCategories(target.params.source);
  };
  return (
    <Touchable onPress={press} accessibilityLabel={label} style={styles.press} testID={`viewMore-${source}`}>
      <ArrowMark />
    </Touchable>
  );
}

export default ViewMore;

const styles = StyleSheet.create({
  press: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
