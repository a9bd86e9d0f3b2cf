/*
 * Lists the store's help topics and leads on from them. The topics are loaded once the screen is
 * up, and loading, failure and an empty answer each get their own body. Otherwise the published
 * topics become rows that open their questions, with a contact entry beside them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { StoreStackParamList } from '../navigation/routes';
import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { getStoreTopics, isListedStoreTopic } from './helpRequests';
import { HelpFailed, HelpLoading, NoFaqs, TopicList, useHelpList } from './HelpViews';

type Navigation = NativeStackNavigationProp<StoreStackParamList>;

/** Route "StoreSupport": the store side's help topics. */
export function StoreSupport() {
  const navigation = useNavigation<Navigation>();
  const topics = useHelpList(getStoreTopics, 'store', 'get-faq-module');

  let body;
  if (topics.loading) body = <HelpLoading />;
  else if (topics.failed) body = <HelpFailed onRetry={topics.reload} />;
  else if (topics.list.length === 0) body = <NoFaqs withLines />;
  else {
    // The emptiness test above counts topics before this filter, so an answer holding only
    // unlisted topics still renders the list, with no rows.
    const rows = topics.list.filter(isListedStoreTopic).map((faq) => ({
      key: String(faq.id),
      name: faq.name,
      // The whole topic travels as the param, because the details screen takes both id and name
      // from it.
      onPress: () => navigation.navigate('StoreFaqDetails', { faq }),
    }));
    body = <TopicList rows={rows} onContactUs={() => navigation.navigate('StoreContactUs')} />;
  }

  return (
    <View style={styles.screen}>
      <Navbar title="Help" />
      {body}
    </View>
  );
}

export default StoreSupport;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
