/*
 * Shows one of three bodies over a fixed background: a spinner during the read, a failure text
 * with a retry, or the offer with its booking button. `useLoad` holds the state of the request,
 * and `offerView` turns its data into the picture, title and subtitle to draw. The body is chosen
 * first and then placed into a frame common to all three.
 */
import { useIsFocused } from '@react-navigation/native';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { MyAddress } from '../address/MyAddress';
import { Touchable } from '../components/Touchable';
import { useLoad } from '../components/useLoad';
import { Color, FontSize } from '../theme';
import { BookAServiceButton } from './BookAServiceButton';
import { getOfferData, OFFER_LOAD_FAILED, offerView } from './offerRules';

const background: ImageSourcePropType = require('../assets/app/background.png');
const noOffer: ImageSourcePropType = require('../assets/offer.png');

/** The Offers tab: the current offer banner (read once), or the coming-soon texts, and the booking button. */
export function Offers() {
  const { width, height } = useWindowDimensions();
  // Needed for the iOS address sheet below: mounting it only while focused keeps two tabs from
  // showing one each. On other platforms this tab mounts none and relies on the home page's.
  const focused = useIsFocused();
  // The empty list names no value whose change would call for another read; after a failure,
  // `offer.retry` asks for one.
  const offer = useLoad(getOfferData, [], { what: 'Offer banner not loaded' });

  let body;
  if (offer.loading) {
    // 30% of the window height, 240 on 800. The failure text uses the same margin, so it appears
    // where the spinner was.
    body = <ActivityIndicator size="large" color={Color.primary} style={{ marginTop: height * 0.3 }} accessibilityLabel="Loading offers" />;
  } else if (offer.failed || offer.data === undefined) {
    body = (
      <View style={[styles.centre, { marginTop: height * 0.3 }]}>
        <Text style={styles.subtitle}>{OFFER_LOAD_FAILED}</Text>
        <Touchable onPress={offer.retry} style={styles.retry} accessibilityLabel="Try again">
          <Text style={styles.retryText}>Try again</Text>
        </Touchable>
      </View>
    );
  } else {
    // Reached only with data present; the `undefined` check above also satisfies the type here.
    // Having no picture is not a failure: `view.picture` is then null and the bundled image is
    // drawn, with the view's own texts.
    const view = offerView(offer.data);
    body = (
      <View style={styles.centre}>
        <Image
          source={view.picture === null ? noOffer : { uri: view.picture }}
          style={{ width: width * 0.7, height: height * 0.4 }}
          resizeMode="contain"
          accessibilityLabel={view.title}
          testID={view.picture === null ? 'offer-placeholder' : 'offer-picture'}
        />
        <Text style={styles.title}>{view.title}</Text>
        <Text style={styles.subtitle}>{view.subTitle}</Text>
        <BookAServiceButton source="headerButton" />
      </View>
    );
  }

  // The test id sits on a view of its own: ImageBackground hands it to its picture, outside the content.
  return (
    <View style={styles.screen} testID="offers">
      <ImageBackground source={background} style={styles.page} resizeMode="cover">
        {body}
        {Platform.OS === 'ios' && focused ? <MyAddress /> : null}
      </ImageBackground>
    </View>
  );
}

export default Offers;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  centre: { alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  title: { fontWeight: 'bold', color: Color.primary, fontSize: FontSize.heading, textAlign: 'center' },
  subtitle: { color: Color.text, fontSize: FontSize.mediumText, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
});
