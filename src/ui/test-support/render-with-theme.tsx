import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../theme';

/** Renders inside the app's theme once its stored scheme has been read. */
export function renderWithTheme(ui: ReactElement) {
  return renderAsync(<ThemeProvider>{ui}</ThemeProvider>);
}
