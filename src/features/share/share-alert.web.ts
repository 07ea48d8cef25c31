/** The browser's own alert; react-native-web's Alert draws nothing. */
export function showShareAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}
