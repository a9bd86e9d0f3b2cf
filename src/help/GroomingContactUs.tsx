import { StyleSheet, View } from 'react-native';

import { Navbar } from '../components/Navbar';
import { Color } from '../theme';
import { ContactUs } from './ContactUs';

/** Route "GroomingContactUs": the contact screen under the grooming title bar. */
export function GroomingContactUs() {
  return (
    <View style={styles.screen}>
      <Navbar title="Contact Us" />
      <ContactUs />
    </View>
  );
}

export default GroomingContactUs;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
