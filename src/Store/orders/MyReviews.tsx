/*
 * Loads the customer's reviews and the customer record side by side, then shows one of three
 * bodies under the navbar: an error with a retry button, a spinner, or the two tabs. Only the
 * reviews decide which body appears; the record merely supplies author names, so the cards can be
 * drawn before it arrives or without it. The split lists are derived from the loaded data, and
 * `renderPage` picks one by tab index.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { loadStoreUser } from '../../api/session';
import { EmptyState, NothingHerePicture } from '../../components/EmptyState';
import { PagedTabs } from '../../components/PagedTabs';
import { useLoad } from '../../components/useLoad';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { getReviews, MY_REVIEWS_TEXTS, splitReviews, type MyReview } from './MyReviewsRules';
import { ReviewItem } from './ReviewItem';

/**
 * The order matters: `renderPage` treats index 0 as pending and any other index as approved.
 */
const TABS = [{ title: MY_REVIEWS_TEXTS.pending }, { title: MY_REVIEWS_TEXTS.approved }] as const;
const keyOf = (item: MyReview) => item.id;

/** "My Reviews": the customer's reviews on two swiping tabs, "Pending" and "Approved". */
export function MyReviews() {
  const { height } = useWindowDimensions();
  // Both start together; neither waits for the other.
  const reviews = useLoad(getReviews, [], { what: 'The reviews could not be read' });
  const me = useLoad(loadStoreUser, [], { what: 'The customer record could not be read' });
  // Null means the reviews have not been read, which keeps the spinner up; a customer without
  // reviews gets two empty lists and so the empty texts.
  const lists = useMemo(() => (reviews.data === undefined ? null : splitReviews(reviews.data)), [reviews.data]);
  const user = me.data ?? null;
  const failed = reviews.failed;

  // The record is loaded again as well, since it may have failed together with the reviews and its
  // failure has no button of its own.
  const again = () => {
    reviews.retry();
    me.reload();
  };

  // Changes identity only when the user does. That change, with `extraData`, makes the list redraw
  // its cards once the name arrives; `data` alone stays the same array then.
  const renderItem = useCallback(({ item }: { item: MyReview }) => <ReviewItem item={item} userDetails={user} />, [user]);

  const renderPage = (index: number) => {
    const list = lists ? (index === 0 ? lists.pending : lists.approved) : [];
    if (list.length === 0) {
      return (
        <EmptyState
          picture={<NothingHerePicture />}
          heading={MY_REVIEWS_TEXTS.emptyHeading}
          line={index === 0 ? MY_REVIEWS_TEXTS.emptyPending : MY_REVIEWS_TEXTS.emptyApproved}
          testID={`reviews-empty-${index}`}
        />
      );
    }
    // Five cards are mounted at first and at most five are added per batch. A `windowSize` of 3
    // keeps about one screen above and one below the visible one, so a long list does not mount in
    // full.
    return (
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={user}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews={Platform.OS !== 'web'}
        contentContainerStyle={styles.listContent}
        style={styles.list}
        testID={`reviews-list-${index}`}
      />
    );
  };

  let body;
  // Tested before the null check, because a first read that failed leaves `lists` null too and
  // would otherwise spin forever.
  if (failed) {
    body = (
      <View style={styles.problem} role="alert">
        <Text style={[styles.problemText, { fontSize: FontSize.mediumText }]}>{MY_REVIEWS_TEXTS.failed}</Text>
        <Pressable accessibilityRole="button" onPress={again} style={styles.again}>
          <Text style={[styles.againText, { fontSize: FontSize.button }]}>{MY_REVIEWS_TEXTS.again}</Text>
        </Pressable>
      </View>
    );
  } else if (lists === null) {
    body = (
      <ActivityIndicator
        size="large"
        color={Color.primary}
        style={{ marginTop: height * 0.25 }}
        accessibilityLabel="Loading your reviews"
      />
    );
  } else {
    body = <PagedTabs tabs={TABS} renderPage={renderPage} testID="reviews-tabs" />;
  }

  return (
    <View style={styles.screen}>
      <Navbar title={MY_REVIEWS_TEXTS.title} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default MyReviews;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, backgroundColor: Color.lightGrey },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  problem: { alignItems: 'center', gap: 10, padding: 24 },
  problemText: { color: Color.title, textAlign: 'center' },
  again: { backgroundColor: Color.primary, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10 },
  againText: { color: Color.white, fontWeight: 'bold' },
});
