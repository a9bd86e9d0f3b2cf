/*
 * Draws the booking step in which the customer picks a branch, then a day, then a time slot.
 * SelectBranch at the bottom calls useSelectBranch once and passes the whole model down as m, so
 * the sections draw from one shared state and send presses back through the handlers it carries.
 * The order of picking is built into the layout: the date strip, the slots and the continue button
 * mount only after a branch is chosen. Which message or grid stands in the time area is decided by
 * timeArea in the slot rules; the component here only maps its answer to views.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { Color, FontSize } from '../theme';
import type { Branch } from './records';
import { branchTitle, clockLabel, dayCell, dayKey, distanceText, openingHoursText, timeArea } from './slotRules';
import { useSelectBranch, type SelectBranchModel } from './useSelectBranch';

/**
 * The numbers serve only as keys. Nine of them fill three rows of the grid, because three slots
 * fit on a row.
 */
const SLOT_PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The sections take the whole model instead of single values, so a section that needs one more
 * field reads it from m without a change to its caller.
 */
type Part = { m: SelectBranchModel };

/** One line of a branch's details behind its icon; a link when it can be pressed. */
function DetailLine({ icon, text, onPress, link = false }: { icon: IconName; text: string; onPress?: () => void; link?: boolean }) {
  // Built once and wrapped in one of two ways below, so the pressable and the plain line keep the
  // same look and spacing.
  const content = (
    <>
      <Icon name={icon} size={16} color={link ? Color.primary : Color.title} />
      <Text style={[styles.detail, link ? styles.link : null]} allowFontScaling={false}>
        {text}
      </Text>
    </>
  );
  // onPress alone decides whether the line can be pressed and is announced as a link; the link
  // flag only sets the colour and the underline. The phone line passes onPress without link, so it
  // can be pressed while it is drawn like plain text.
  if (onPress === undefined) return <View style={styles.detailLine}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.detailLine}>
      {content}
    </Pressable>
  );
}

/**
 * Holds two separate press targets side by side: the checkbox picks the branch, the title only
 * opens or closes its details. Reading about a branch therefore does not change the choice.
 */
function BranchCard({ branch, m }: Part & { branch: Branch }) {
  const { chosen, openId, nearestId, handleSelectBranch, toggleDetails, openMap, call } = m;
  // Compared by _id and not by object, so the tick survives when the list is replaced by new
  // objects for the same branches. While nothing is chosen the left side is undefined and no card
  // is ticked.
  const isChosen = chosen?._id === branch._id;
  // The model keeps a single open id, so opening one card closes the one that was open before.
  const open = openId === branch._id;
  // The box is 22 wide and hitSlop adds 8 on each side, which gives a touch area of 38. The
  // details are not mounted while the card is closed, so the opening hours and distance texts are
  // worked out only for the open card.
  return (
    <View style={styles.branch} testID={`branch-${branch._id}`}>
      <View style={styles.branchHeader}>
        <Pressable
          onPress={() => handleSelectBranch(branch, chosen)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isChosen }}
          aria-checked={isChosen}
          accessibilityLabel={`Choose ${branch.location_name}`}
          hitSlop={8}
          style={[styles.check, isChosen ? styles.checkOn : null]}
        >
          {isChosen ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
        </Pressable>
        <Pressable
          onPress={() => toggleDetails(branch._id)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={styles.branchTitle}
        >
          <Text style={styles.branchName} allowFontScaling={false}>
            {branchTitle(branch, nearestId)}
          </Text>
          <Icon name="chevronDown" size={20} color={Color.title} style={open ? styles.chevronOpen : null} />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.details}>
          <DetailLine icon="clock" text={openingHoursText(branch)} />
          <DetailLine icon="direction" text="Get direction" onPress={() => openMap(branch)} link />
          <DetailLine icon="phone" text={branch.phone_number} onPress={() => call(branch)} />
          <DetailLine icon="car" text={distanceText(branch)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Turns the single answer of timeArea into one of several views. Each case returns early, so at
 * most one of them is on screen, and the last return takes whatever the earlier cases did not.
 */
function TimeSlots({ m }: Part) {
  const { day, chosen, holidayFailed, holidaysKnown, closed, slots, slot, readHolidays, handleSelectTime } = m;
  const { width } = useWindowDimensions();
  // The missing branch is passed as null, not undefined, and the holiday flags go in together with
  // the slots, so the choice between waiting, failed, closed and ready is made in one place.
  const area = timeArea({ day, chosenId: chosen?._id ?? null, holidayFailed, holidaysKnown, closed, slots });
  if (area === 'none') return null;
  // The null check narrows chosen so that the retry can read chosen._id; it asks again for the
  // holidays of the branch that is chosen now.
  if (area === 'holidaysFailed' && chosen !== null) {
    return (
      <View style={styles.closed} testID="holidays-failed">
        <Text style={styles.closedTitle} allowFontScaling={false} role="alert">
          We could not check which days this branch is open.
        </Text>
        <Pressable onPress={() => readHolidays(chosen._id)} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  // The picked day itself is closed here. The last return of this component has a different title,
  // for a day on which no slot is offered.
  if (area === 'closedDay') {
    return (
      <View style={styles.closed}>
        <Text style={styles.closedTitle} allowFontScaling={false}>
          We’re closed on this date
        </Text>
        <Text style={styles.closedText} allowFontScaling={false}>
          {' Please book a slot for another day '}
        </Text>
      </View>
    );
  }
  // Uses the same width formula as the real slots, so the grid keeps its columns when the times
  // arrive. On a window 390 wide a slot is (390 - 64) / 3, about 108.7. Three slots and two gaps
  // of 8 take 342 of the 358 left inside the page padding; a fourth would need about 459 and
  // wraps.
  if (area === 'placeholders') {
    return (
      <View style={styles.slots}>
        {SLOT_PLACEHOLDERS.map((i) => (
          <View key={i} style={[styles.slot, styles.slotPlaceholder, { width: (width - 64) / 3 }]} />
        ))}
      </View>
    );
  }
  // The null check is for the type checker, since the area name alone does not narrow slots. Each
  // start is also the React key, so a start must not occur twice in the list.
  if (area === 'slots' && slots !== null) {
    return (
      <View style={styles.slots}>
        {slots.map((start) => {
          // The raw start is compared and handed to handleSelectTime; clockLabel only shapes the
          // text that is shown.
          const picked = start === slot;
          return (
            <Pressable
              key={start}
              onPress={() => handleSelectTime(start)}
              accessibilityRole="button"
              accessibilityState={{ selected: picked }}
              aria-pressed={picked}
              style={[styles.slot, { width: (width - 64) / 3 }, picked ? styles.slotPicked : null]}
            >
              <Text style={[styles.slotText, picked ? styles.slotTextPicked : null]} allowFontScaling={false}>
                {clockLabel(start)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  // Reached by every answer that did not return above.
  return (
    <View style={styles.closed}>
      <Text style={styles.closedTitle} allowFontScaling={false}>
        {" We're closed for today "}
      </Text>
      <Text style={styles.closedText} allowFontScaling={false}>
        {' Please book a slot for another day '}
      </Text>
    </View>
  );
}

/**
 * Lets the customer pick a day from a horizontal strip. A closed day is marked but not disabled,
 * so it can still be pressed.
 */
function DateStrip({ m }: Part) {
  const { strip, day, closed, handleSelectDate } = m;
  // renderItem is a new function on each render, and that is what makes the list redraw its cells
  // when day or closed changes. If it were memoised, both would have to be passed through
  // extraData.
  return (
    <FlatList
      horizontal
      data={strip}
      keyExtractor={(date) => dayKey(date)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => {
        // The key stands for the day everywhere: it is compared with the picked day, looked up
        // among the closed ones and passed to the handler. Two Date objects for the same day would
        // not be equal under ===.
        const key = dayKey(item);
        const cell = dayCell(item);
        const picked = key === day;
        const isClosed = closed.has(key);
        // Picked wins over closed in both the cell and the text style, so a closed day that is
        // picked looks picked. The spoken label adds ", closed" in either case, because a colour
        // or a dashed border cannot be heard.
        return (
          <Pressable
            onPress={() => handleSelectDate(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: picked }}
            aria-pressed={picked}
            accessibilityLabel={`${cell.weekday} ${cell.day} ${cell.month}${isClosed ? ', closed' : ''}`}
            style={[styles.dayCell, picked ? styles.dayPicked : null, isClosed && !picked ? styles.dayClosed : null]}
            testID={`day-${key}`}
          >
            {/* One text of three lines, so that what is read matches the cell's name. */}
            <Text style={[styles.dayText, picked ? styles.dayTextPicked : isClosed ? styles.dayTextClosed : null]} allowFontScaling={false}>
              {`${cell.weekday}\n${cell.day}\n${cell.month}`}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Loading and failure are checked before the length, because a list that is still empty for either
 * reason must not be reported as "No nearby branch available".
 */
function BranchArea({ m }: Part) {
  const { loadState, branches, retryLoad } = m;
  if (loadState === 'loading') {
    return <LoadingCard cardWidths={['100%']} textPlaceholderWidths={['100%', '100%', '100%']} placeholderHeight={48} borderRadius={8} />;
  }
  if (loadState === 'failed') {
    return (
      <View style={styles.closed}>
        <Text style={styles.closedTitle} allowFontScaling={false}>
          We could not find the branches near this address.
        </Text>
        <Pressable onPress={retryLoad} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  if (branches.length === 0) {
    return (
      <View style={styles.closed}>
        <Text style={styles.closedTitle} allowFontScaling={false}>
          No nearby branch available
        </Text>
      </View>
    );
  }
  // The cards are returned as a bare array, so they become direct children of the scroll page and
  // its gap of 12 separates them.
  return branches.map((branch) => <BranchCard key={branch._id} branch={branch} m={m} />);
}

/** The second booking screen: a branch near the address, a day of the next 30 and a 30-minute slot. */
export function SelectBranch() {
  // Called here and nowhere below, so the branch list, the strip and the slots work on the same
  // model object.
  const m = useSelectBranch();
  const { chosen, canContinue, buttonText, getService } = m;
  // canContinue drives the disabled prop, both accessibility flags and the colour of the button
  // together; changing only one would make the button look or sound different from how it behaves.
  return (
    <View style={styles.screen}>
      <Navbar title="Select Branch" />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
          Select Your Nearest Branch
        </Text>
        <BranchArea m={m} />
        {chosen ? (
          <View style={styles.dateBlock} testID="selectDateAndTime">
            <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
              Select Date & Time
            </Text>
            <DateStrip m={m} />
            <TimeSlots m={m} />
            <Pressable
              onPress={getService}
              disabled={!canContinue}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canContinue }}
              aria-disabled={!canContinue}
              style={[styles.continue, { backgroundColor: canContinue ? Color.primary : Color.deavtivatedButton }]}
            >
              <Icon name="clock" size={18} color={Color.white} />
              <Text style={styles.continueText} allowFontScaling={false}>
                {buttonText}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The same component again as the default export, so both import styles reach it.
 */
export default SelectBranch;

/**
 * Some entries depend on each other or are shared. The page padding of 16 and the slots gap of 8
 * are what make the width formula in TimeSlots give three columns, so change them together. The
 * closed styles also draw the failed-load and empty-list messages, not just closed days.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
  heading: { fontSize: FontSize.subHeading, fontWeight: 'bold', color: Color.title },
  branch: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 10, overflow: 'hidden' },
  branchHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10, backgroundColor: Color.secondary },
  check: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: Color.primary },
  branchTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  branchName: { flex: 1, fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  details: { padding: 12, gap: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { fontSize: FontSize.mediumText, color: Color.title },
  link: { textDecorationLine: 'underline', color: Color.primary },
  dateBlock: { gap: 12, marginTop: 8 },
  dayCell: {
    width: 56,
    paddingVertical: 8,
    marginRight: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    alignItems: 'center',
  },
  dayPicked: { backgroundColor: Color.primary, borderColor: Color.primary },
  // Faded without transparency, so the text stays readable.
  dayClosed: { backgroundColor: Color.grey, borderStyle: 'dashed' },
  dayText: { fontSize: FontSize.text, color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  dayTextClosed: { color: Color.mediumGrey },
  dayTextPicked: { color: Color.white },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: Color.greyBorder, alignItems: 'center' },
  slotPlaceholder: { backgroundColor: Color.grey, height: 40, borderWidth: 0 },
  slotPicked: { backgroundColor: Color.green, borderColor: Color.green },
  slotText: { fontSize: FontSize.mediumText, color: Color.title },
  slotTextPicked: { color: Color.white, fontWeight: 'bold' },
  closed: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  closedTitle: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  closedText: { fontSize: FontSize.text, color: Color.mediumGrey, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
  continue: { flexDirection: 'row', gap: 8, borderRadius: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
});
