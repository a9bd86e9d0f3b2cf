/*
 * Loads the questions of the topic passed in the route params and shows them under that topic's
 * name. The topic key drives everything: it selects the request, tells `useHelpList` when to read
 * again, and keys the accordion so that open answers do not carry over to another topic.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navbar } from '../components/Navbar';
import type { GroomingStackParamList } from '../navigation/routes';
import { Color } from '../theme';
import { getGroomingFaqs, type FaqEntry } from './helpRequests';
import { FaqAccordion, HelpFailed, HelpLoading, NoFaqs, useHelpList } from './HelpViews';
import type { Outcome } from '../api/answer';

/** Route "GroomingFaqDetails": the questions of one grooming help topic. */
export function GroomingFaqDetails() {
  const route = useRoute<RouteProp<GroomingStackParamList, 'GroomingFaqDetails'>>();
  const faq = route.params?.faq;
  // Params may be absent or hold a key that is not a string; both become '', which the reader
  // below answers with an empty list, without a request.
  const topicId = typeof faq?._id === 'string' ? faq._id : '';
  const getFaqDetails = useCallback(
    (): Promise<Outcome<FaqEntry[]>> =>
      topicId === '' ? Promise.resolve({ kind: 'ok', data: [], body: {}, status: 200 }) : getGroomingFaqs(topicId),
    [topicId],
  );
  const entries = useHelpList(getFaqDetails, topicId, 'show-faq');

  // The order matters: a failed load also has an empty list, so testing the length first would
  // show "No FAQs found" in place of the retry.
  let body;
  if (entries.loading) body = <HelpLoading />;
  else if (entries.failed) body = <HelpFailed onRetry={entries.reload} />;
  else if (entries.list.length === 0) body = <NoFaqs withLines={false} />;
  else body = <FaqAccordion key={topicId} entries={entries.list} />;

  return (
    <View style={styles.screen}>
      <Navbar title={typeof faq?.name === 'string' ? faq.name : ''} />
      {body}
    </View>
  );
}

export default GroomingFaqDetails;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
