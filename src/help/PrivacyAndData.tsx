/*
 * Draws the "Privacy & Data" menu for the grooming and the store side from two row lists. Both
 * sides share MenuRows and differ in their title bar and their rows. A press hands the row's value
 * to rowTarget, and the answer decides which screen opens and with which parameters.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { Navbar as GroomingNavbar } from '../components/Navbar';
import { Touchable } from '../components/Touchable';
import { Navbar as StoreNavbar } from '../Store/components/Navbar';
import { Color, FontSize, textTransform } from '../theme';
import { GROOMING_PRIVACY_ROWS, STORE_PRIVACY_ROWS, rowTarget, type PrivacyIconName, type PrivacyRow } from './PrivacyPages';

// The menu "Privacy & Data" of each side: one row per policy page, and the
// account-data screen last. The menu holds no state and reads nothing.

const TITLE = 'Privacy & Data';

/**
 * The Record type asks for an entry per PrivacyIconName, so a new icon name without a drawing here
 * fails to compile.
 */
const ROW_ICONS: Record<PrivacyIconName, IconName> = {
  privacyPolicy: 'shield',
  terms: 'document',
  shipping: 'truck',
  cancel: 'removeCircle',
  accountPolicy: 'person',
};

function MenuRows({ rows }: { rows: PrivacyRow[] }) {
  // ParamListBase accepts any route name, because the rows serve two navigators. The compiler
  // therefore does not check the names used below: 'Policies' and 'AccountDataSettings' must be
  // registered on both sides.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const goto = (value: string) => {
    const target = rowTarget(value);
    // Comparing the name also narrows the type, which is what makes `params` usable in the other
    // branch. The store's "Shipping Policy" row, for example, ends as 'Policies' with { source:
    // 'shipping-policy' }.
    if (target.name === 'AccountDataSettings') navigation.navigate('AccountDataSettings');
    else navigation.navigate('Policies', target.params);
  };
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map((row) => {
        // The recased label serves as both the visible text and the accessibility label, so the
        // two cannot drift apart. The row's value is its key and part of its test id, so it has to
        // be unique within a list.
        const label = textTransform(row.label);
        return (
          <Touchable
            key={row.value}
            onPress={() => goto(row.value)}
            style={styles.row}
            accessibilityLabel={label}
            testID={`privacyRow-${row.value}`}
          >
            <View style={styles.iconFrame}>
              <Icon name={ROW_ICONS[row.icon]} size={22} />
            </View>
            <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {label}
            </Text>
            <Icon name="chevronRight" size={18} color={Color.mediumGrey} />
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/** The grooming side's "Privacy & Data" menu. */
export function GroomingPrivacyAndData() {
  return (
    <View style={styles.screen} testID="privacyAndData">
      <GroomingNavbar title={TITLE} />
      <MenuRows rows={GROOMING_PRIVACY_ROWS} />
    </View>
  );
}

/** The store side's "Privacy & Data" menu. */
export function StorePrivacyAndData() {
  return (
    <View style={styles.screen} testID="privacyAndData">
      <StoreNavbar title={TITLE} />
      <MenuRows rows={STORE_PRIVACY_ROWS} />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.greyBorder,
  },
  label: { flex: 1, color: Color.title },
  iconFrame: { width: 40, height: 40, borderRadius: 20, backgroundColor: Color.secondary, alignItems: 'center', justifyContent: 'center' },
});

/** The "Privacy & Data" menu of either side. */
export function PrivacyAndData({ side }: { side: 'grooming' | 'store' }) {
  // The sides are separate component types, so a changed `side` unmounts one menu and mounts the
  // other.
  return side === 'store' ? <StorePrivacyAndData /> : <GroomingPrivacyAndData />;
}
