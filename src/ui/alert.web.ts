import type { Question } from './alert';

export type { Question } from './alert';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in for it.

export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

/** The browser's confirm dialog; its OK button stands for the confirming choice. */
export function askQuestion({ title, message }: Question): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
