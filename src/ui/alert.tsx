import { Alert } from 'react-native';

import { t } from '@/i18n/translate';

export type Question = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
};

/** A system alert with a title, a message and one "OK" button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: t('frame:ok') }]);
}

/** A system question; true when the player chose the confirming button. */
export function askQuestion({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive,
}: Question): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmLabel,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The system draws its own alerts on the phone; the web draws them in `DialogHost`. */
export function DialogHost() {
  return null;
}
