import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navbar as GroomingNavbar } from '../components/Navbar';
import { Navbar as StoreNavbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { PageBody, PageFailed, PageSpinner, usePageLoad } from './PrivacyPageParts';
import { ABOUT_SLUG, loadStorePage } from './PrivacyPages';

// The about page of both sides: the store's page "about-velmora" under the
// app's logo. Only the page's body is used, not its title.

const TITLE = 'About Velmora';
const logo = require('../assets/logo.png');

const loadAbout = () => loadStorePage(ABOUT_SLUG);

/** The about page's body, shared by both sides. */
export function AboutVelmoraDetails() {
  const { width, height } = useWindowDimensions();
  const { view, reload } = usePageLoad(loadAbout, ABOUT_SLUG);
  if (view.state === 'loading') return <PageSpinner />;
  if (view.state === 'failed') return <PageFailed onRetry={reload} />;
  if (view.page.description.trim() === '') return null;
  return (
    <PageBody
      html={view.page.description}
      above={
        <Image
          source={logo}
          style={{ width: width * 0.55, height: height * 0.17, marginBottom: 12 }}
          resizeMode="contain"
          accessibilityLabel="Velmora"
          testID="aboutLogo"
        />
      }
    />
  );
}

/** The grooming side's about page. */
export function GroomingAboutVelmora() {
  return (
    <View style={styles.screen} testID="aboutVelmora">
      <GroomingNavbar title={TITLE} />
      <AboutVelmoraDetails />
    </View>
  );
}

/** The store side's about page. */
export function StoreAboutVelmora() {
  return (
    <View style={styles.screen} testID="aboutVelmora">
      <StoreNavbar title={TITLE} />
      <AboutVelmoraDetails />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});

/** The about page of either side. */
export function AboutVelmora({ side }: { side: 'grooming' | 'store' }) {
  return side === 'store' ? <StoreAboutVelmora /> : <GroomingAboutVelmora />;
}
