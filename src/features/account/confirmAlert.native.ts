// A system alert with a cancel button and one destructive button.
import { Alert } from 'react-native';

import type { ConfirmAlertTexts } from './confirmAlert.types';

export function confirmAlert({
  title,
  message,
  cancel,
  confirm,
}: ConfirmAlertTexts): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      // A tap outside (or the system back) counts as cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
