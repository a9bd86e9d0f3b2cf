import { useRoute } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navbar as GroomingNavbar } from '../components/Navbar';
import { Navbar as StoreNavbar } from '../Store/components/Navbar';
import { Color } from '../theme';

// Stand-ins for the screens that are not built yet. Each route of both
// navigators that still shows one of these imports it from here, so what is
// left to build can be read off this file. A stand-in names its route and
// lists the parameters it was given, under its side's title bar titled with
// the route name (the store home's is "HomePage"), so that the bars and what
// they open can be used before the screens behind them exist.

const MAX_VALUE_LENGTH = 400;

/** A parameter value as readable text; never throws, whatever the value holds. */
export function describeParam(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return '[function]';
  let text: string;
  try {
    const seen = new WeakSet<object>();
    text =
      JSON.stringify(value, (_key, inner: unknown) => {
        if (typeof inner === 'bigint') return inner.toString();
        if (typeof inner === 'function') return '[function]';
        if (inner !== null && typeof inner === 'object') {
          if (seen.has(inner)) return '[circular]';
          seen.add(inner);
        }
        return inner;
      }) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_LENGTH ? `${text.slice(0, MAX_VALUE_LENGTH)}…` : text;
}

function paramEntries(params: unknown): [string, unknown][] {
  if (params === null || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>);
}

/** Which title bar a stand-in carries; "wallet" is the screen both sides share (grooming as "MyWallet"). */
type Side = 'grooming' | 'store' | 'wallet';

function StandInBar({ side, routeName }: { side: Side; routeName: string }) {
  if (side === 'grooming' || (side === 'wallet' && routeName === 'MyWallet')) return <GroomingNavbar title={routeName} />;
  return <StoreNavbar title={side === 'store' && routeName === 'Home' ? 'HomePage' : routeName} />;
}

function Frame({ routeName, side, children }: { routeName: string; side?: Side; children: ReactNode }) {
  const content = (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={`placeholder-${routeName}`}>
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
      {children}
    </ScrollView>
  );
  if (side === undefined) return content;
  return (
    <View style={styles.screen}>
      <StandInBar side={side} routeName={routeName} />
      {content}
    </View>
  );
}

function ParamList({ entries }: { entries: [string, unknown][] }) {
  if (entries.length === 0) return <Text style={styles.note}>No parameters</Text>;
  return (
    <View style={styles.params}>
      {entries.map(([key, value]) => (
        <View key={key} style={styles.param}>
          <Text style={styles.paramKey}>{key}</Text>
          <Text style={styles.paramValue}>{describeParam(value)}</Text>
        </View>
      ))}
    </View>
  );
}

/** Names the focused route and lists the parameters it received; with `side`, under that side's title bar. */
export function RoutePlaceholder({ side }: { side?: Side }) {
  const route = useRoute();
  return (
    <Frame routeName={route.name} side={side}>
      <ParamList entries={paramEntries(route.params)} />
    </Frame>
  );
}

function named(screen: string, side?: Side): ComponentType {
  function Placeholder() {
    return <RoutePlaceholder side={side} />;
  }
  Placeholder.displayName = `Placeholder(${screen})`;
  return Placeholder;
}

/** The slug that the product page would load: `slug`, else `product_details.slug`. */
export function productSlugOf(product: unknown): string {
  if (product === null || typeof product !== 'object') return '';
  const record = product as { slug?: unknown; product_details?: unknown };
  if (typeof record.slug === 'string' && record.slug !== '') return record.slug;
  const details = record.product_details;
  if (details !== null && typeof details === 'object') {
    const inner = (details as { slug?: unknown }).slug;
    if (typeof inner === 'string') return inner;
  }
  return '';
}

/** The store's product page stand-in: shows the slug it would load on a line of its own. */
export function ProductDetailsPage() {
  const route = useRoute();
  const entries = paramEntries(route.params);
  const product = entries.find(([key]) => key === 'product')?.[1];
  const slug = productSlugOf(product);
  return (
    <Frame routeName={route.name} side="store">
      <View style={styles.param}>
        <Text style={styles.paramKey}>Product slug</Text>
        <Text style={styles.slug} testID="placeholder-product-slug">
          {slug === '' ? '(none)' : slug}
        </Text>
      </View>
      <ParamList entries={entries.filter(([key]) => key !== 'product')} />
    </Frame>
  );
}

// Grooming side: tabs. These have no title bar of their own (the side root sets their status bars).
// Grooming side: stack.
export const RegisterPetDetails = named('RegisterPetDetails', 'grooming');
export const EditPet = named('EditPet', 'grooming');
export const SelectServices = named('SelectServices', 'grooming');
export const SelectBranch = named('SelectBranch', 'grooming');
export const TermsAndCondition = named('TermsAndCondition', 'grooming');
export const MyBookings = named('MyBookings', 'grooming');
export const PetDetails = named('PetDetails', 'grooming');
// Store side: tabs.
export const StoreHomePage = named('HomePage', 'store');
export const Categories = named('Categories', 'store');
// Store side: stack.
export const SimilarProducts = named('SimilarProducts', 'store');
export const Orders = named('Orders', 'store');
export const NewStoreLocator = named('NewStoreLocator', 'store');
export const SaveForLaterAndRecentlyViewedProducts = named('SaveForLaterAndRecentlyViewedProducts', 'store');
export const StoreContactInfo = named('StoreContactInfo', 'store');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 24, gap: 8 },
  route: { fontSize: 20, fontWeight: 'bold', color: Color.title },
  note: { fontSize: 13, color: Color.mediumGrey },
  params: { gap: 6, marginTop: 8 },
  param: { gap: 2 },
  paramKey: { fontSize: 13, fontWeight: 'bold', color: Color.title },
  paramValue: { fontSize: 13, color: Color.darkGrey },
  slug: { fontSize: 18, color: Color.darkGrey },
});
