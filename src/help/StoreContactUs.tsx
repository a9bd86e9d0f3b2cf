import { StyleSheet, View } from 'react-native';

import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { ContactUs } from './ContactUs';

/** Route "StoreContactUs": the contact screen under the store title bar. */
export function StoreContactUs() {
  return (
    <View style={styles.screen}>
      <Navbar title="Contact Us" />
      <ContactUs />
    </View>
  );
}

export default StoreContactUs;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
