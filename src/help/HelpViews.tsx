/*
 * Holds the shared pieces of the help screens. A screen passes its reader to `useHelpList` and
 * picks one view from the result: spinner, failure with retry, empty view, or the topic list or
 * accordion. Navigation stays with the screens, which hand in ready-made `onPress` callbacks. The
 * accordion alone keeps state here, namely which questions are open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Outcome } from '../api/answer';
import { LoadFailedNotice } from '../address/LoadFailedNotice';
import { EmptyState, NothingHerePicture } from '../components/EmptyState';
import { HtmlText } from '../components/HtmlText';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useLoad } from '../components/useLoad';
import { Color, FontSize } from '../theme';
import { ContactInfo } from './ContactInfo';
import { HELP_LOAD_FAILED, type FaqEntry } from './helpRequests';

// What both sides' help screens draw: the waiting, failed and empty views,
// the topic list with its way to the contact screen, and the accordion of a
// topic's questions.

export type HelpLoad<T> = { loading: boolean; failed: boolean; list: T[]; reload: () => void };

/** Reads a help list when the screen mounts and whenever `key` changes; a failure ends in an error with a way to load again. */
export function useHelpList<T>(read: () => Promise<Outcome<T[]>>, key: unknown, what: string): HelpLoad<T> {
  // Only `key` is handed over as a dependency, not `read`. A reader that depends on some value
  // therefore needs that value as its key too, as the grooming details screen does with its topic
  // id.
  const { data, loading, failed, retry } = useLoad(read, [key], { what });
  // `list` is always an array: missing data becomes [], and a failure drops whatever data there
  // was. An empty list alone thus does not mean that there is nothing to show; callers must look
  // at `loading` and `failed` first.
  return { loading, failed, list: failed ? [] : (data ?? []), reload: retry };
}

/** The spinner, a quarter of the window's height below the title bar. */
export function HelpLoading() {
  // Both sizes follow the window: at 400 by 800 the spinner is 40 wide and starts 200 down.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ alignItems: 'center', paddingTop: height / 4 }} testID="help-loading">
      <ActivityIndicator size={width / 10} color={Color.primary} accessibilityLabel="Loading help" />
    </View>
  );
}

/**
 * The error notice sits a little higher than the spinner, at a sixth of the window's height: 150
 * down in a window 900 high.
 */
export function HelpFailed({ onRetry }: { onRetry: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ paddingTop: height / 6 }}>
      <LoadFailedNotice message={HELP_LOAD_FAILED} onRetry={onRetry} testID="help-failed" />
    </View>
  );
}

/**
 * `withLines` switches both extra texts together, the line inside `EmptyState` and the one below
 * it. Without it only the picture and the heading remain.
 */
export function NoFaqs({ withLines }: { withLines: boolean }) {
  return (
    <View style={styles.emptyWrap} testID="help-empty">
      <EmptyState
        picture={<NothingHerePicture size={130} />}
        heading="No FAQs found"
        line={withLines ? 'Looks like we don’t have any FAQs right now.' : undefined}
      />
      {withLines ? (
        <Text style={styles.emptyLine} allowFontScaling={false}>
          Check back later!
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `key` serves as the React key and as part of the row's test id, so it has to be unique within
 * the list.
 */
type TopicRow = { key: string; name: string; onPress: () => void };

/**
 * Topics and "Contact Us" share this row, so they look and respond alike. The label takes the free
 * width, which keeps the chevron at the right edge however long the name is.
 */
function Row({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.rowText} allowFontScaling={false}>
        {label}
      </Text>
      <Icon name="chevronRight" size={16} color={Color.title} />
    </Touchable>
  );
}

/** The topics page: heading, one row per listed topic, "Contact Us", and the support card. */
export function TopicList({ rows, onContactUs, contactSource }: { rows: TopicRow[]; onContactUs: () => void; contactSource?: string }) {
  // `rows` may be empty; the heading, "Contact Us" and the card are drawn regardless, so the user
  // can still get in touch.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="help-topics">
      <Text style={styles.heading} role="heading" allowFontScaling={false}>
        All Topics
      </Text>
      <View style={styles.headingRule} />
      {rows.map((row) => (
        <Row key={row.key} label={row.name} onPress={row.onPress} testID={`help-topic-${row.key}`} />
      ))}
      <Row label="Contact Us" onPress={onContactUs} testID="help-contactUs" />
      <ContactInfo source={contactSource} />
    </ScrollView>
  );
}

/** The questions of a topic; any number open at once, none at the start. */
export function FaqAccordion({ entries }: { entries: FaqEntry[] }) {
  // The width is needed for the answer's HTML: in a window 400 wide it gets 400 * 0.9 - 32 = 328,
  // where 32 equals the answer box's padding of 16 on both sides.
  const { width } = useWindowDimensions();
  // Questions are remembered by position, so the set is only meaningful for one list of entries. A
  // caller that switches topics has to remount the accordion with a new `key`, or the same
  // positions would stay open in the new list.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (index: number) =>
    setOpen((previous) => {
      // The set is copied because React compares state by reference: changing `previous` and
      // returning it would not count as a change, and the row would not redraw.
      const next = new Set(previous);
      // With 0 and 1 open, pressing 0 leaves {1}; pressing 2 after that gives {1, 2}.
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <ScrollView contentContainerStyle={styles.accordion} testID="help-faqs">
      {entries.map((entry, index) => {
        // One flag drives the spoken state, the header's corners, the chevron's rotation and
        // whether the answer is mounted, so these cannot disagree.
        const isOpen = open.has(index);
        return (
          <View key={index} style={styles.entry}>
            <Pressable
              onPress={() => toggle(index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              aria-expanded={isOpen}
              style={[styles.header, isOpen ? styles.headerOpen : null]}
              testID={`faq-${index}`}
            >
              <Text style={styles.question} allowFontScaling={false}>
                {entry.question}
              </Text>
              <Icon name="chevronDown" size={16} color={Color.title} style={isOpen ? styles.up : null} />
            </Pressable>
            {isOpen ? (
              <View style={styles.answer} testID={`faq-${index}-answer`}>
                <HtmlText html={entry.answer} width={width * 0.9 - 32} />
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * An open question looks like a single card: `headerOpen` squares the header's lower corners,
 * while `answer` has no top border and rounds only its lower corners with the same radius of 10.
 */
const styles = StyleSheet.create({
  emptyWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyLine: { color: Color.text, textAlign: 'center', fontSize: FontSize.mediumText },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  heading: { color: Color.title, fontWeight: 'bold', fontSize: FontSize.subHeading, paddingBottom: 10 },
  headingRule: { height: 1, backgroundColor: Color.greyBorder },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.greyBorder,
  },
  rowText: { color: Color.title, fontSize: FontSize.mediumText, flex: 1, paddingRight: 8 },
  accordion: { padding: 16, gap: 12, alignItems: 'center' },
  entry: { width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Color.secondary,
    shadowColor: Color.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  question: { color: Color.title, fontWeight: '600', fontSize: FontSize.mediumText, flex: 1 },
  up: { transform: [{ rotate: '180deg' }] },
  answer: {
    backgroundColor: Color.white,
    padding: 16,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Color.secondary,
  },
});
