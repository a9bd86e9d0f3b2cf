/*
 * Draws the search bar from three parts side by side: a touch area leading to the search screen, a
 * vertical carousel of hint phrases and a microphone button. Phrases come from local defaults at
 * first and are replaced once if the popular searches load. Part widths and the bar height are
 * computed from the window width, so the carousel gets exact numbers for its slides.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { PRESS_IN_AT_ONCE } from '../../components/Touchable';
import { Carousel } from '../../groominghome/Carousel';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { Color, FontSize } from '../../theme';
import { getPopularSearch, hintTerms } from './searchRequests';
import { VoiceSearchModal } from './VoiceSearchModal';

const searchIcon = require('../../assets/icons/search.png');
const microphone = require('../../assets/icons/microphone.png');

/**
 * The home's search bar: a rotating hint of popular phrases (the defaults
 * first, then the loaded ones); a touch opens the search screen as the
 * finger goes down; the microphone opens voice search.
 */
export function HomePageSearch() {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const { width } = useWindowDimensions();
  // Computed once on mount through the function form, so the hint has phrases to rotate before any
  // answer arrives and keeps them if none does.
  const [terms, setTerms] = useState<string[]>(() => hintTerms(null));
  const [voice, setVoice] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after the bar has unmounted sets no state
    // and logs nothing.
    let alive = true;
    void getPopularSearch().then((outcome) => {
      if (!alive) return;
      if (outcome.kind !== 'ok') {
        devLog('Popular searches not loaded', describeOutcome(outcome));
        return;
      }
      // An empty answer is skipped on purpose: the phrases already showing stay, and the terms are
      // not rebuilt for nothing.
      if (outcome.data.length > 0) setTerms(hintTerms(outcome.data));
    });
    return () => {
      alive = false;
    };
  }, []);

  // Passes no parameters, so the search screen opens without a preset phrase from here.
  const openSearch = () => navigation.navigate('Search', undefined);
  // The height serves both the bar and the carousel's slides, which must match for one phrase to
  // fill the bar. A window 400 wide gives 40 on iOS and 44 elsewhere.
  const slideHeight = width * (Platform.OS === 'ios' ? 0.1 : 0.11);
  // With the same window the bar is 368 wide and the hint takes 0.71 of that, about 261; the touch
  // area, divider and microphone share the remaining 107.
  const barWidth = width * 0.92;

  return (
    <View style={[styles.bar, { width: barWidth, height: slideHeight }]} testID="homePageSearch">
      <Pressable
        onPressIn={openSearch}
        {...PRESS_IN_AT_ONCE}
        style={styles.searchArea}
        accessibilityRole="search"
        accessibilityLabel="Search"
        testID="homePageSearchOpen"
      >
        <Image source={searchIcon} style={styles.icon} tintColor={Color.title} accessibilityIgnoresInvertColors />
        <Text style={[styles.search, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {'Search '}
        </Text>
      </Pressable>
      <View style={{ width: barWidth * 0.71, height: slideHeight }} testID="homePageSearchHint">
        <Carousel
          data={terms.map((term) => ({ searchterm: term }))}
          source="search"
          vertical
          loop
          autoScroll
          width={barWidth * 0.71}
          height={slideHeight}
        />
      </View>
      <View style={styles.divider} />
      <Pressable
        onPress={() => setVoice(true)}
        style={styles.mic}
        accessibilityRole="button"
        accessibilityLabel="Voice search"
        testID="homePageSearchVoice"
      >
        <Image source={microphone} style={styles.icon} tintColor={Color.primary} accessibilityIgnoresInvertColors />
      </Pressable>
      {voice ? <VoiceSearchModal visible onClose={() => setVoice(false)} /> : null}
    </View>
  );
}

export default HomePageSearch;

/**
 * The touch area is as wide as its icon and text, the hint has its computed width, and the
 * microphone's flex takes whatever is left. Clipping the overflow keeps moving slides inside the
 * rounded border.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.homeSearchBoxBorder,
    borderRadius: 8,
    backgroundColor: Color.white,
    overflow: 'hidden',
    marginVertical: 8,
  },
  searchArea: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, height: '100%' },
  icon: { width: 18, height: 18 },
  search: { color: Color.text, marginLeft: 6 },
  divider: { width: 1, height: '60%', backgroundColor: Color.homeSearchBoxBorder },
  mic: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
});
