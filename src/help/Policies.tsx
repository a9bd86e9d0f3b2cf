import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Navbar as GroomingNavbar } from '../components/Navbar';
import type { GroomingStackParamList, StoreStackParamList } from '../navigation/routes';
import { Navbar as StoreNavbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { PageBody, PageFailed, PageSpinner, usePageLoad } from './PrivacyPageParts';
import { loadGroomingPage, loadStorePage, type ContentPage, type PageView } from './PrivacyPages';
import type { Outcome } from '../api/answer';

// The policy page of each side: one text page by its `source`, read when the
// page opens and again when the `source` changes.

function PageContent({ view, reload }: { view: PageView; reload: () => void }) {
  if (view.state === 'loading') return <PageSpinner />;
  if (view.state === 'failed') return <PageFailed onRetry={reload} />;
  return view.page.description.trim() === '' ? null : <PageBody html={view.page.description} />;
}

const titleOf = (view: PageView) => (view.state === 'loaded' ? view.page.title : '');

const noSource = (): Promise<Outcome<ContentPage>> => new Promise(() => undefined);

/** The grooming policy page: GET on the grooming backend with `source` as the path. */
export function GroomingPolicies() {
  const route = useRoute<RouteProp<GroomingStackParamList, 'Policies'>>();
  const source = typeof route.params?.source === 'string' ? route.params.source : '';
  // Without a `source` there is nothing to read: the page keeps its spinner.
  const { view, reload } = usePageLoad(source === '' ? noSource : () => loadGroomingPage(source), source);
  return (
    <View style={styles.screen} testID="policiesPage">
      <GroomingNavbar title={titleOf(view)} />
      <PageContent view={view} reload={reload} />
    </View>
  );
}

/** The store policy page: GET "/get-page/{source}" on the store backend. */
export function StorePolicies() {
  const route = useRoute<RouteProp<StoreStackParamList, 'Policies'>>();
  const source = typeof route.params?.source === 'string' ? route.params.source : '';
  const { view, reload } = usePageLoad(() => loadStorePage(source), source);
  return (
    <View style={styles.screen} testID="policiesPage">
      <StoreNavbar title={titleOf(view)} />
      <PageContent view={view} reload={reload} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});

/** The policy page of either side. */
export function Policies({ side }: { side: 'grooming' | 'store' }) {
  return side === 'store' ? <StorePolicies /> : <GroomingPolicies />;
}
