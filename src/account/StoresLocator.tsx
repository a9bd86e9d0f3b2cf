import { StyleSheet, View } from 'react-native';

import { settings } from '../config';
import { WebPageView } from '../platform/webView';
import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';

/** The store web site's store-locator page under the store title bar; it stays as left while the screen is open. */
export function StoresLocator() {
  return (
    <View style={styles.screen} testID="storesLocator">
      <Navbar title="Store Locator" />
      <WebPageView url={settings.STORE_LOCATOR_URL} title="Store Locator" style={styles.page} testID="storesLocatorPage" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1 },
});
