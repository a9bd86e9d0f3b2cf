/*
 * Shows the questions of the one store topic handed over in the route params. The topic's id
 * decides what is requested, and its name only fills the title bar. The load's state then picks
 * one body: spinner, retry, empty view or accordion.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Outcome } from '../api/answer';
import type { StoreStackParamList } from '../navigation/routes';
import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { getStoreFaqs, type FaqEntry } from './helpRequests';
import { FaqAccordion, HelpFailed, HelpLoading, NoFaqs, useHelpList } from './HelpViews';

/** Route "StoreFaqDetails": the questions of one store help topic. */
export function StoreFaqDetails() {
  const route = useRoute<RouteProp<StoreStackParamList, 'StoreFaqDetails'>>();
  const faq = route.params?.faq;
  // Any id that is neither number nor string becomes null, and null sends no request: the loader
  // below resolves at once to an empty list, which ends in the empty view.
  const moduleId = typeof faq?.id === 'number' || typeof faq?.id === 'string' ? faq.id : null;
  const getFaqDetails = useCallback(
    (): Promise<Outcome<FaqEntry[]>> =>
      moduleId === null ? Promise.resolve({ kind: 'ok', data: [], body: {}, status: 200 }) : getStoreFaqs(moduleId),
    [moduleId],
  );
  const entries = useHelpList(getFaqDetails, moduleId, 'faqs');

  let body;
  // The key remounts the accordion when the topic changes, so no state held inside it carries
  // over.
  if (entries.loading) body = <HelpLoading />;
  else if (entries.failed) body = <HelpFailed onRetry={entries.reload} />;
  else if (entries.list.length === 0) body = <NoFaqs withLines={false} />;
  else body = <FaqAccordion key={String(moduleId)} entries={entries.list} />;

  return (
    <View style={styles.screen}>
      <Navbar title={typeof faq?.name === 'string' ? faq.name : ''} totalProducts={0} />
      {body}
    </View>
  );
}

export default StoreFaqDetails;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
