import { Alert } from 'react-native';

import type { Dialogs } from './dialogs';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

// The system draws its own alerts.
export function DialogHost() {
  return null;
}
