/*
 * Shows the alert through React Native, passing no buttons, so the platform supplies its default
 * one.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert.types';

export const systemAlertService: SystemAlert = {
  show: (title, message) => Alert.alert(title, message),
};
