import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailedNotice } from '../address/LoadFailedNotice';
import { useLoad } from '../components/useLoad';
import { getThemeOptions } from '../groominghome/contactRules';
import { Color } from '../theme';

export const CONTACT_LOAD_FAILED = 'Support contacts could not be loaded.';

/**
 * The store's options that the contact cards show, read at mount and on each
 * change of `keys`; `retry` clears the failure and reads again.
 */
export function useSupportOptions(keys: readonly unknown[] = []) {
  const { data, failed, retry } = useLoad(getThemeOptions, keys, { what: 'read-theam-options' });
  return { theme: data ?? null, failed, retry };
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
