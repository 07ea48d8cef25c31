import { Alert } from 'react-native';

/** A plain alert with one "OK" button, used when the share sheet cannot be shown. */
export function showShareAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}
