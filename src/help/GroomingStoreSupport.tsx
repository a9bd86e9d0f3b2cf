/*
 * Loads the grooming help topics and turns them into rows that open the matching questions screen.
 * The whole topic record travels as the `faq` param, from which the details screen takes the key
 * and the title, so it does not have to read the topic again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Navbar } from '../components/Navbar';
import type { GroomingStackParamList } from '../navigation/routes';
import { Color } from '../theme';
import { getGroomingTopics, isListedGroomingTopic } from './helpRequests';
import { HelpFailed, HelpLoading, NoFaqs, TopicList, useHelpList } from './HelpViews';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** Route "GroomingFaq": the grooming side's help topics (its `StoreSupport`). */
export function StoreSupport() {
  const navigation = useNavigation<Navigation>();
  const topics = useHelpList(getGroomingTopics, 'grooming', 'show-categoryfaq');

  // Loading and failure are checked before the length, because the list is empty in both of those
  // states too.
  let body;
  if (topics.loading) body = <HelpLoading />;
  else if (topics.failed) body = <HelpFailed onRetry={topics.reload} />;
  else if (topics.list.length === 0) body = <NoFaqs withLines />;
  else {
    // Filtering happens after the empty check on purpose: if the backend sends one topic and it is
    // not listed, the page still shows the heading, "Contact Us" and the support card instead of
    // the empty view.
    const rows = topics.list.filter(isListedGroomingTopic).map((faq) => ({
      key: faq._id,
      name: faq.name,
      onPress: () => navigation.navigate('GroomingFaqDetails', { faq }),
    }));
    body = <TopicList rows={rows} onContactUs={() => navigation.navigate('GroomingContactUs')} contactSource="grooming" />;
  }

  return (
    <View style={styles.screen}>
      <Navbar title="Help & Support" />
      {body}
    </View>
  );
}

export default StoreSupport;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
