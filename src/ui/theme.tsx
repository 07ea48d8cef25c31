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

/**
 * Tournament screens: status badge tones per scheme, medal and champion colours, and the type
 * sizes their cards use.
 */
export type BadgeTone = 'green' | 'amber' | 'blue' | 'grey';
export const badgeTones: Record<ColorScheme, Record<BadgeTone, { fill: string; text: string }>> = {
  light: {
    green: { fill: '#D1FAE5', text: '#047857' },
    amber: { fill: '#FEF3C7', text: '#92400E' },
    blue: { fill: '#DBEAFE', text: '#1D4ED8' },
    grey: { fill: '#F3F4F6', text: '#4B5563' },
  },
  dark: {
    green: { fill: 'rgba(52, 211, 153, 0.18)', text: '#6EE7B7' },
    amber: { fill: 'rgba(251, 191, 36, 0.18)', text: '#FCD34D' },
    blue: { fill: 'rgba(59, 130, 246, 0.2)', text: '#93C5FD' },
    grey: { fill: 'rgba(156, 163, 175, 0.16)', text: '#D1D5DB' },
  },
};
export const resultColors = {
  second: '#9CA3AF',
  third: '#D97706',
  championGradient: ['#064E3B', '#047857', '#065F46'] as const,
  /** Tint of the selected or taken division, and of the results card. */
  greenTint: { light: '#ECFDF5', dark: 'rgba(16, 185, 129, 0.12)' },
  lightGreenTint: { light: '#F0FDF4', dark: 'rgba(16, 185, 129, 0.06)' },
  blueTint: { light: '#EFF6FF', dark: 'rgba(59, 130, 246, 0.12)' },
} as const;
export const eventType = {
  overline: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, letterSpacing: 0.8 },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  smallBold: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 18 },
  heading: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 21 },
  headline: { fontFamily: fonts.black, fontSize: 22, lineHeight: 28 },
  tiny: { fontFamily: fonts.bold, fontSize: 10, lineHeight: 12 },
  compact: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 16 },
  compactBold: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 16 },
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

/** Payment cards: the ground a QR code needs to scan in either scheme, and the amount due. */
export const paymentLook = {
  qrGround: '#FFFFFF',
  amount: { fontFamily: fonts.black, fontSize: 30, lineHeight: 36 },
} as const;
