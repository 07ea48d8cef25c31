import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getStoredItem, setStoredItem, STORE_KEYS } from '@/core/secure-store';

export type ColorScheme = 'light' | 'dark';

export type Palette = {
  primary: string;
  primaryDark: string;
  brandLime: string;
  brandBlack: string;
  background: string;
  surface: string;
  surfaceElevated: string;
  text: string;
  muted: string;
  border: string;
  danger: string;
  onDark: string;
  onDarkMuted: string;
  tabBar: string;
  topBar: string;
  topBarBorder: string;
  inputBg: string;
  inputBorder: string;
  /** Community: the tinted fill of a chosen control (a liked post) and the grey of an idle one. */
  accentFill: string;
  neutralFill: string;
};

export const lightColors: Palette = {
  primary: '#047857',
  primaryDark: '#064E3B',
  brandLime: '#C6F135',
  brandBlack: '#050505',
  background: '#F9FAFB',
  surface: '#FFFFFF',
  surfaceElevated: '#FFFFFF',
  text: '#111827',
  muted: '#6B7280',
  border: '#E5E7EB',
  danger: '#DC2626',
  onDark: '#FFFFFF',
  onDarkMuted: 'rgba(255, 255, 255, 0.75)',
  tabBar: '#FFFFFF',
  topBar: '#FFFFFF',
  topBarBorder: '#E5E7EB',
  inputBg: '#FFFFFF',
  inputBorder: '#E5E7EB',
  accentFill: '#D1FAE5',
  neutralFill: '#F3F4F6',
};

export const darkColors: Palette = {
  primary: '#34D399',
  primaryDark: '#064E3B',
  brandLime: '#C6F135',
  brandBlack: '#050505',
  background: '#0B0F14',
  surface: '#151B23',
  surfaceElevated: '#1C2430',
  text: '#F3F4F6',
  muted: '#9CA3AF',
  border: '#2D3748',
  danger: '#F87171',
  onDark: '#FFFFFF',
  onDarkMuted: 'rgba(255, 255, 255, 0.75)',
  tabBar: '#151B23',
  topBar: '#0B0F14',
  topBarBorder: 'rgba(255, 255, 255, 0.08)',
  inputBg: 'rgba(255, 255, 255, 0.08)',
  inputBorder: 'rgba(255, 255, 255, 0.15)',
  accentFill: 'rgba(52, 211, 153, 0.18)',
  neutralFill: 'rgba(255, 255, 255, 0.08)',
};

export const themePalettes: Record<ColorScheme, Palette> = { light: lightColors, dark: darkColors };

/** Family names of the Inter faces the root layout loads. */
export const fonts = {
  regular: 'Inter_400Regular',
  bold: 'Inter_700Bold',
  black: 'Inter_900Black',
} as const;

/** Design measures that stay the same in both schemes. */
export const tokens = {
  radius: { button: 14, card: 18, hero: 24, pill: 999 },
  spacing: { xs: 4, sm: 8, md: 16 },
  colors: Object.freeze({ ...lightColors }),
  fonts,
  type: {
    title: { fontFamily: fonts.black, fontSize: 28, lineHeight: 34 },
    subtitle: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
    sectionTitle: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 24 },
    body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
    label: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 18 },
    button: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 22 },
    caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16 },
  },
} as const;

export type ThemeValue = {
  colorScheme: ColorScheme;
  colors: Palette;
  isDark: boolean;
  setColorScheme: (scheme: ColorScheme) => void;
  toggleColorScheme: () => void;
};

const ThemeContext = createContext<ThemeValue | null>(null);

function storedScheme(text: string | null | undefined): ColorScheme {
  return text === 'light' ? 'light' : 'dark';
}

/** Holds the app's colour scheme: dark at once, then the stored choice once it has been read. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [colorScheme, setScheme] = useState<ColorScheme>('dark');
  const schemeRef = useRef<ColorScheme>('dark');
  // A choice made before the stored scheme arrives wins over the stored one.
  const chosenRef = useRef(false);

  useEffect(() => {
    let active = true;
    getStoredItem(STORE_KEYS.colorScheme)
      .then((text) => {
        if (!active || chosenRef.current) return;
        schemeRef.current = storedScheme(text);
        setScheme(schemeRef.current);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const setColorScheme = useCallback((scheme: ColorScheme) => {
    chosenRef.current = true;
    schemeRef.current = scheme;
    setScheme(scheme);
    // A failed write keeps the new scheme for this run; the next start uses the old stored one.
    setStoredItem(STORE_KEYS.colorScheme, scheme).catch(() => {});
  }, []);

  const toggleColorScheme = useCallback(() => {
    setColorScheme(schemeRef.current === 'dark' ? 'light' : 'dark');
  }, [setColorScheme]);

  const value = useMemo<ThemeValue>(
    () => ({
      colorScheme,
      colors: themePalettes[colorScheme],
      isDark: colorScheme === 'dark',
      setColorScheme,
      toggleColorScheme,
    }),
    [colorScheme, setColorScheme, toggleColorScheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
