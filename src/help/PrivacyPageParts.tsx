import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Outcome } from '../api/answer';
import { HtmlText } from '../components/HtmlText';
import { useLoad } from '../components/useLoad';
import { Color, FontSize } from '../theme';
import { PAGE_LOAD_FAILED, type ContentPage, type PageView } from './PrivacyPages';

// Pieces the text pages share: loading a page (again on "Try again"), the
// spinner, the failure line and the page's HTML body.

/**
 * Loads a page when `key` is first seen and whenever it changes; an answer
 * for an earlier key, or after the screen has gone, is dropped.
 */
export function usePageLoad(load: () => Promise<Outcome<ContentPage>>, key: string): { view: PageView; reload: () => void } {
  // "Try again" shows the spinner until the new read answers.
  const page = useLoad(load, [key], { what: `Page "${key}" failed` });
  const view: PageView = page.failed
    ? { state: 'failed' }
    : page.data !== undefined
      ? { state: 'loaded', page: page.data }
      : { state: 'loading' };
  return { view, reload: page.retry };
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
  retry: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Color.white, fontWeight: '600' },
  body: { alignItems: 'center', paddingVertical: 16 },
});
