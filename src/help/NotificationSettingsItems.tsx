/*
 * Shows one channel's options as check-box rows, sends a tapped row's new state to the update
 * request handed in, and keeps the permission state that can lock the rows. A tap goes from
 * OptionRow to addSelectedPreference, which changes the local list first and undoes that if the
 * request fails. The permission is checked on mount and again when the app returns to the
 * foreground. Permission answers and update answers use separate scopes, so a new permission check
 * does not replace the ticket of an update still on its way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeOutcome, type Outcome } from '../api/answer';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { appState, type AppStateName } from '../platform/appState';
import { devLog } from '../platform/devLog';
import { checkNotificationPermission } from '../platform/pushToken';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { Color, FontSize } from '../theme';
import { EnableNotificationModal } from './EnableNotificationModal';
import { headingFor, isPushLocked, optionNumber, PERMISSION_MISSING, SAVE_FAILED, type NotificationOption } from './notificationRules';

/** A check box: filled with a tick when checked, an empty frame otherwise. */
function CheckBox({ checked }: { checked: boolean }) {
  // The box is not an accessibility element of its own: the row around it carries the checkbox
  // role and the checked state, so a screen reader meets one control instead of two.
  return (
    <View
      style={[styles.box, checked ? styles.boxChecked : null]}
      accessible={false}
      testID={checked ? 'checkbox-checked' : 'checkbox-empty'}
    >
      {checked ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
    </View>
  );
}

export type ModifyNotificationPreferences = (id: number, checked: boolean) => Promise<Outcome<unknown>>;

type RowProps = {
  option: NotificationOption;
  locked: boolean;
  /**
   * The promise has to last as long as the update does, because the row's tap guard works from it.
   */
  onToggle: (option: NotificationOption) => Promise<void>;
};

/** One option: its check box and name. The row takes no tap while its update is on the way. */
function OptionRow({ option, locked, onToggle }: RowProps) {
  // Each row has its own guard, so an update on its way in one row leaves the other rows free to
  // be tapped.
  const toggle = useTapGuard(() => onToggle(option));
  return (
    <Touchable
      style={[styles.row, locked ? styles.locked : null]}
      onPress={locked ? undefined : toggle.run}
      disabled={locked || toggle.busy}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: option.checked, disabled: locked || toggle.busy, busy: toggle.busy }}
      aria-checked={option.checked}
      testID={`preference-${String(option.id)}`}
    >
      <CheckBox checked={option.checked} />
      <Text style={styles.rowText} allowFontScaling={false}>
        {option.name}
      </Text>
    </Touchable>
  );
}

export type NotificationSettingsItemsProps = {
  /** The channel's name as the backend gives it. */
  notificationType: string;
  /** The channel's options; the list keeps its own copy from its mount on. */
  preference: NotificationOption[];
  /** The side's own update request. */
  modifyNotificationPreferences: ModifyNotificationPreferences;
};

/** One channel's options, with the permission banner and lock of "Push". */
export function NotificationSettingsItems({ notificationType, preference, modifyNotificationPreferences }: NotificationSettingsItemsProps) {
  const dispatch = useAppDispatch();
  // Taps change this state and not the `preference` prop, so what the rows show can differ from
  // what the parent still holds.
  const [options, setOptions] = useState<NotificationOption[]>(() => preference.map((option) => ({ ...option })));
  // Starts as true, so the permission counts as given until the first check has answered.
  const [permitted, setPermitted] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(false);
  // A ref and not state: the listener needs the previous app state, but a change of it alone
  // should not render the list again.
  const lastState = useRef<AppStateName>(appState.current());
  const { ticket } = useAnswerScope();
  const { ticket: updateTicket } = useAnswerScope();

  const checkNotificationAllowed = useCallback(() => {
    // The ticket is taken before the request and replaces the one before it. When two checks
    // overlap, as on a quick return to the app, the older answer must not overwrite the newer one.
    const current = ticket({ replace: true });
    // A failed check is only logged: `permitted` keeps its last value, so an error neither locks
    // nor unlocks the rows.
    checkNotificationPermission().then(
      (allowed) => {
        if (current()) setPermitted(allowed);
      },
      (failure: unknown) => devLog('Notification permission could not be checked', failure),
    );
  }, [ticket]);

  // What onChange returns goes back to React as the effect's cleanup, so the listener ends with
  // the component. The effect depends on the memoised check; without useCallback it would
  // subscribe and check again on every render.
  useEffect(() => {
    checkNotificationAllowed();
    return appState.onChange((next) => {
      // The previous state is read before the ref is overwritten; in the other order the
      // comparison below would see `next` twice and never match.
      const previous = lastState.current;
      lastState.current = next;
      // Only a return to the foreground counts: background → active checks again, while active →
      // inactive just records the state. The user may have changed the permission in the system
      // settings meanwhile, so the dialog closes and the permission is read afresh.
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
        setDialogVisible(false);
        checkNotificationAllowed();
      }
    });
  }, [checkNotificationAllowed]);

  // Builds on the list as it is at that moment, so putting one row back after a failure keeps
  // changes made to other rows during the request.
  const setChecked = (id: NotificationOption['id'], checked: boolean) =>
    setOptions((list) => list.map((option) => (option.id === id ? { ...option, checked } : option)));

  /** Flips the row at once and sends the new state; a failed update puts the row back and says so. */
  const addSelectedPreference = async (option: NotificationOption) => {
    // The id is converted before anything is shown: an id that gives no number ends here with the
    // error message, and there is no flip to undo.
    const id = optionNumber(option.id);
    if (id === undefined) {
      devLog(`A notification option has an id that is not a number: ${JSON.stringify(option.id)}`);
      dispatch(showError(SAVE_FAILED));
      return;
    }
    const next = !option.checked;
    setChecked(option.id, next);
    // Taken without `replace`, unlike the permission check, since updates of several rows may be
    // under way together and each needs its own outcome handled.
    const current = updateTicket();
    const outcome = await modifyNotificationPreferences(id, next);
    // Once the ticket is no longer current, the outcome is dropped whole: no row is put back and
    // no error is shown.
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog(`update-notification-preferences: ${describeOutcome(outcome)}`);
      // `option` is the row as it was when tapped, so its `checked` is the old value. Example: an
      // unchecked row is shown and sent as true, the update fails, and it goes back to false.
      setChecked(option.id, option.checked);
      dispatch(showError(SAVE_FAILED));
    }
  };

  // One value drives the banner and the rows, so the reason for a lock shows whenever the rows
  // take no taps.
  const locked = isPushLocked(notificationType, permitted);
  // The dialog is rendered outside the locked branch, so its visibility hangs on dialogVisible
  // alone and not on the banner still being there.
  return (
    <View style={styles.list} testID={`preferences-${notificationType}`}>
      {locked ? (
        <View style={styles.banner} role="alert" testID="permission-banner">
          <Icon name="error" color={Color.red} />
          <Text style={styles.bannerText} allowFontScaling={false}>
            {PERMISSION_MISSING}
          </Text>
          <Touchable style={styles.enable} onPress={() => setDialogVisible(true)} testID="permission-enable">
            <Text style={styles.enableText} allowFontScaling={false}>
              Enable
            </Text>
          </Touchable>
        </View>
      ) : null}
      <Text style={styles.heading} allowFontScaling={false}>
        {headingFor(notificationType)}
      </Text>
      {options.map((option) => (
        <OptionRow key={String(option.id)} option={option} locked={locked} onToggle={addSelectedPreference} />
      ))}
      <EnableNotificationModal visible={dialogVisible} onClose={() => setDialogVisible(false)} />
    </View>
  );
}

export default NotificationSettingsItems;

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Color.primary,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Color.primary },
  list: { padding: 16, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Color.cancelledStatusBackground,
    marginBottom: 8,
  },
  bannerText: { flex: 1, color: Color.title, fontSize: FontSize.text, fontWeight: '600' },
  enable: {
    paddingHorizontal: 14,
    minHeight: 36,
    borderRadius: 6,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enableText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.text },
  heading: { color: Color.title, fontWeight: 'bold', fontSize: FontSize.mediumText, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  locked: { opacity: 0.5 },
  rowText: { color: Color.title, fontSize: FontSize.mediumText, flex: 1 },
});
