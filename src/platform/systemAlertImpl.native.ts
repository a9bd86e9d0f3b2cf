import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert';

export const systemAlertService: SystemAlert = {
  show: (title, message) => Alert.alert(title, message),
};
