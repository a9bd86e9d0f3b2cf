import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { describeOutcome, type Outcome } from '../api/answer';
import { HtmlText } from '../components/HtmlText';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import { Color, FontSize } from '../theme';
import { PAGE_LOAD_FAILED, type ContentPage, type PageView } from './PrivacyPages';

// Pieces the text pages share: loading a page (again on "Try again"), the
// spinner, the failure line and the page's HTML body.

/**
 * Loads a page when `key` is first seen and whenever it changes; an answer
 * for an earlier key, or after the screen has gone, is dropped.
 */
export function usePageLoad(load: () => Promise<Outcome<ContentPage>>, key: string): { view: PageView; reload: () => void } {
  const [round, setRound] = useState(0);
  const token = `${round}:${key}`;
  // The view belongs to the read it came from; a newer read shows the spinner until it answers.
  const [result, setResult] = useState<{ token: string; view: PageView } | null>(null);
  const { ticket } = useAnswerScope([token]);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    const current = ticket();
    void latestLoad.current().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setResult({ token, view: { state: 'loaded', page: outcome.data } });
      else {
        devLog(`Page "${token}" failed: ${describeOutcome(outcome)}`);
        setResult({ token, view: { state: 'failed' } });
      }
    });
  }, [token, ticket]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { view: result !== null && result.token === token ? result.view : { state: 'loading' }, reload };
}

/** The large spinner, 30% of the window's height below the title bar. */
export function PageSpinner({ testID = 'pageSpinner' }: { testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ marginTop: height * 0.3 }} testID={testID}>
      <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** A failed read: the reason and a way to load again. */
export function PageFailed({ onRetry, testID = 'pageFailed' }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.failedText, { fontSize: FontSize.mediumText }]} role="alert">
        {PAGE_LOAD_FAILED}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}-retry`}>
        <Text style={[styles.retryText, { fontSize: FontSize.mediumText }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The page's HTML body at 90% of the window's width, centred; `above` goes over it (the about page's logo). */
export function PageBody({ html, above, scroll = true }: { html: string; above?: ReactNode; scroll?: boolean }) {
  const { width } = useWindowDimensions();
  const content = (
    <>
      {above}
      <HtmlText html={html} width={width * 0.9} />
    </>
  );
  if (!scroll) return <View style={styles.body}>{content}</View>;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="pageBody">
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 24, gap: 12, marginTop: 40 },
  failedText: { color: Color.title, textAlign: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 24, borderRadius: 8, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: Color.white, fontWeight: '600' },
  body: { alignItems: 'center', paddingVertical: 16 },
});
