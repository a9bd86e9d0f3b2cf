import { useCallback, useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { describeOutcome } from '../api/answer';
import { LoadFailedNotice } from '../address/LoadFailedNotice';
import { useAnswerScope } from '../components/useAnswerScope';
import { getThemeOptions, type ThemeOptions } from '../groominghome/contactRules';
import { devLog } from '../platform/devLog';
import { Color } from '../theme';

export const CONTACT_LOAD_FAILED = 'Support contacts could not be loaded.';

/**
 * The store's options that the contact cards show. `load` reads them (a newer
 * read drops an older one's answer; so does a change of `keys`); `retry`
 * clears the failure and reads again.
 */
export function useSupportOptions(keys: readonly unknown[] = []) {
  const [theme, setTheme] = useState<ThemeOptions | null>(null);
  const [failed, setFailed] = useState(false);
  const { ticket } = useAnswerScope(keys);

  const load = useCallback(() => {
    const current = ticket({ replace: true });
    void getThemeOptions().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setTheme(outcome.data);
      else {
        devLog(`read-theam-options: ${describeOutcome(outcome)}`);
        setFailed(true);
      }
    });
  }, [ticket]);

  const retry = () => {
    setFailed(false);
    load();
  };

  return { theme, failed, load, retry, ticket };
}

type SupportOptionsWaitingProps = {
  failed: boolean;
  onRetry: () => void;
  style: StyleProp<ViewStyle>;
  /** The card's own testID: the box is `<testID>-loading`, the failure notice `<testID>-failed`. */
  testID: string;
  /** The spinner's accessible name. */
  loadingLabel: string;
};

/** What stands in place of a contact card until the options are in: a spinner, or the failure with a retry. */
export function SupportOptionsWaiting({ failed, onRetry, style, testID, loadingLabel }: SupportOptionsWaitingProps) {
  return (
    <View style={style} testID={`${testID}-loading`}>
      {failed ? (
        <LoadFailedNotice message={CONTACT_LOAD_FAILED} onRetry={onRetry} testID={`${testID}-failed`} />
      ) : (
        <ActivityIndicator size="large" color={Color.primary} accessibilityLabel={loadingLabel} />
      )}
    </View>
  );
}
