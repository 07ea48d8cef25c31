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
  /** The grey fill of an idle control (a post not liked, a map frame, an amenity tag). */
  neutralFill: string;
} & ControlColors;

/** Colours of labels on fills, highlight tints and the amber pill, per scheme. */
export type ControlColors = {
  /** A label on a `primary` fill. */
  onPrimary: string;
  /** A label on a `text` fill. */
  onText: string;
  /** The tint of a chosen or own entry, under a `primary` outline. */
  primaryTint: string;
  amberTint: string;
  amberText: string;
  /** The brand lime as text ("Free"): the lime itself on dark, a deep lime that reads on white. */
  limeText: string;
};

const lightControlColors: ControlColors = {
  onPrimary: '#FFFFFF',
  onText: '#FFFFFF',
  primaryTint: 'rgba(4, 120, 87, 0.08)',
  amberTint: 'rgba(245, 158, 11, 0.16)',
  amberText: '#92400E',
  limeText: '#3F6212',
};

const darkControlColors: ControlColors = {
  onPrimary: '#050505',
  onText: '#0B0F14',
  primaryTint: 'rgba(52, 211, 153, 0.12)',
  amberTint: 'rgba(245, 158, 11, 0.16)',
  amberText: '#FCD34D',
  limeText: '#C6F135',
};

/** Colours that stay the same in both schemes: the dark brand frames and the share buttons. */
export const fixedColors = {
  /** The top bar over a dark picture. */
  scrim: 'rgba(5, 5, 5, 0.55)',
  scrimBorder: 'rgba(255, 255, 255, 0.12)',
  /** The shade over the brand picture, top to bottom. */
  brandShade: ['rgba(5, 5, 5, 0.45)', 'rgba(5, 5, 5, 0.82)', 'rgba(5, 5, 5, 0.92)'],
  /** Fields on the dark sign-in frame. */
  darkFieldFill: 'rgba(255, 255, 255, 0.12)',
  darkFieldBorder: 'rgba(255, 255, 255, 0.25)',
  darkFieldPlaceholder: 'rgba(255, 255, 255, 0.45)',
  /** The opened list of a drop-down on a dark frame. */
  darkListFill: '#1C2430',
  facebook: '#1877F2',
  instagram: '#E1306C',
} as const;

/** Type sizes; every text in the app takes its size from this scale. */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xl2: 17,
  xl3: 18,
  xl4: 20,
  xl5: 22,
  xl6: 24,
  xl7: 26,
  xl8: 28,
  xl9: 32,
  display: 48,
} as const;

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
  neutralFill: '#F3F4F6',
  ...lightControlColors,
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
  neutralFill: 'rgba(255, 255, 255, 0.08)',
  ...darkControlColors,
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
  /** Corners: `inner` for a box inside a card; `pill` rounds any height fully (a dot, a disc). */
  radius: { inner: 12, button: 14, card: 18, hero: 24, pill: 999 },
  /**
   * Gaps, padding and margins take a step of this scale; a `Plus` step sits 2 above its base, for
   * the tighter rhythm of rows, chips and badges.
   */
  spacing: {
    xxs: 2,
    xs: 4,
    xsPlus: 6,
    sm: 8,
    smPlus: 10,
    ms: 12,
    msPlus: 14,
    md: 16,
    lg: 24,
    xl: 32,
  },
  /** The least height and width of anything tappable. */
  touchTarget: 44,
  colors: Object.freeze({ ...lightColors }),
  fixedColors,
  fonts,
  fontSize,
  type: {
    title: { fontFamily: fonts.black, fontSize: fontSize.xl8, lineHeight: 34 },
    subtitle: { fontFamily: fonts.regular, fontSize: fontSize.lg, lineHeight: 22 },
    sectionTitle: { fontFamily: fonts.bold, fontSize: fontSize.xl3, lineHeight: 24 },
    body: { fontFamily: fonts.regular, fontSize: fontSize.lg, lineHeight: 22 },
    label: { fontFamily: fonts.bold, fontSize: fontSize.md, lineHeight: 18 },
    button: { fontFamily: fonts.bold, fontSize: fontSize.xl, lineHeight: 22 },
    caption: { fontFamily: fonts.regular, fontSize: fontSize.sm, lineHeight: 16 },
  },
} as const;

/**
 * Tournament screens: status badge tones per scheme, medal and champion colours, and the text
 * styles of their cards (sizes from the one scale).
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
  /** Tint of a division the player already entered: lighter than the chosen one's. */
  takenTint: { light: '#F0FDF4', dark: 'rgba(16, 185, 129, 0.06)' },
} as const;
export const eventType = {
  overline: { fontFamily: fonts.bold, fontSize: fontSize.xs, lineHeight: 14, letterSpacing: 0.8 },
  small: { fontFamily: fonts.regular, fontSize: fontSize.md, lineHeight: 18 },
  smallBold: { fontFamily: fonts.bold, fontSize: fontSize.md, lineHeight: 18 },
  heading: { fontFamily: fonts.bold, fontSize: fontSize.xl, lineHeight: 21 },
  headline: { fontFamily: fonts.black, fontSize: fontSize.xl5, lineHeight: 28 },
  tiny: { fontFamily: fonts.bold, fontSize: fontSize.xxs, lineHeight: 12 },
  compact: { fontFamily: fonts.regular, fontSize: fontSize.md, lineHeight: 16 },
  compactBold: { fontFamily: fonts.bold, fontSize: fontSize.md, lineHeight: 16 },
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

/** Tinted pills and rows of the rating, match and ranking pieces, in one scheme. */
export type StatusTints = {
  /** Rating status pills, by tone (their text colours are palette entries). */
  ratingNeutral: string;
  ratingProvisional: string;
  ratingRated: string;
  ratingVerified: string;
  ratingInactive: string;
  /** Match review pills. */
  matchGreen: string;
  matchAmber: string;
  matchBlue: string;
  matchRed: string;
  /** Text on the blue pills. */
  blueText: string;
  /** The signed-in player's own leaderboard row. */
  ownRow: string;
  /** The round disc behind a Home shortcut icon. */
  shortcutDisc: string;
};

export const statusTints: Record<ColorScheme, StatusTints> = {
  light: {
    ratingNeutral: '#F3F4F6',
    ratingProvisional: '#FEF3C7',
    ratingRated: '#D1FAE5',
    ratingVerified: '#ECFDF5',
    ratingInactive: '#FEE2E2',
    matchGreen: '#D1FAE5',
    matchAmber: '#FEF3C7',
    matchBlue: '#DBEAFE',
    matchRed: '#FEE2E2',
    blueText: '#1D4ED8',
    ownRow: '#D1FAE5',
    shortcutDisc: 'rgba(4, 120, 87, 0.1)',
  },
  dark: {
    ratingNeutral: darkColors.surfaceElevated,
    ratingProvisional: 'rgba(251, 191, 36, 0.2)',
    ratingRated: 'rgba(16, 185, 129, 0.2)',
    ratingVerified: 'rgba(16, 185, 129, 0.25)',
    ratingInactive: 'rgba(248, 113, 113, 0.2)',
    matchGreen: 'rgba(52, 211, 153, 0.18)',
    matchAmber: 'rgba(251, 191, 36, 0.18)',
    matchBlue: 'rgba(59, 130, 246, 0.2)',
    matchRed: 'rgba(248, 113, 113, 0.18)',
    blueText: '#93C5FD',
    ownRow: 'rgba(16, 185, 129, 0.24)',
    shortcutDisc: 'rgba(52, 211, 153, 0.16)',
  },
};

/** The rating card's shade over the hero picture, top to bottom, the same in both schemes. */
export const ratingCardShade = ['rgba(0, 0, 0, 0.08)', 'rgba(6, 78, 59, 0.96)'] as const;

export function useStatusTints(): StatusTints {
  return statusTints[useTheme().colorScheme];
}

/**
 * The result mark of a match card: a solid fill for a decided result and a pale one while it is
 * pending, each with its letter's ink at 4.5:1 or more, so that results read at a glance.
 */
export const resultMarks: Record<
  ColorScheme,
  Record<'won' | 'lost' | 'pending' | 'void', { fill: string; ink: string }>
> = {
  light: {
    won: { fill: '#047857', ink: '#FFFFFF' },
    lost: { fill: '#B91C1C', ink: '#FFFFFF' },
    pending: { fill: '#FEF3C7', ink: '#92400E' },
    void: { fill: '#4B5563', ink: '#FFFFFF' },
  },
  dark: {
    won: { fill: '#34D399', ink: '#052E1C' },
    lost: { fill: '#F87171', ink: '#1F0707' },
    pending: { fill: '#3A2F12', ink: '#FCD34D' },
    void: { fill: '#9CA3AF', ink: '#111827' },
  },
};

/** Payment cards: the ground a QR code needs to scan in either scheme, and the amount due. */
export const paymentLook = {
  qrGround: '#FFFFFF',
  amount: { fontFamily: fonts.black, fontSize: fontSize.xl9, lineHeight: 38 },
} as const;

/**
 * Fills for a player's initials, one per hue, with the initials' ink. Light scheme: deep fills
 * under white; dark scheme: pale fills under near-black. Every pair passes 4.5:1.
 */
export const identityHues: Record<ColorScheme, readonly { fill: string; ink: string }[]> = {
  light: [
    '#B91C1C',
    '#C2410C',
    '#A16207',
    '#15803D',
    '#0F766E',
    '#0E7490',
    '#1D4ED8',
    '#4338CA',
    '#6D28D9',
    '#A21CAF',
    '#BE185D',
    '#475569',
  ].map((fill) => ({ fill, ink: '#FFFFFF' })),
  dark: [
    '#FCA5A5',
    '#FDBA74',
    '#FCD34D',
    '#86EFAC',
    '#5EEAD4',
    '#67E8F9',
    '#93C5FD',
    '#A5B4FC',
    '#C4B5FD',
    '#F0ABFC',
    '#F9A8D4',
    '#CBD5E1',
  ].map((fill) => ({ fill, ink: '#0B0F14' })),
};

/**
 * Gradients of the drawn banners (top-left to bottom-right) with the colour of their line art.
 * Deep enough that white text over them stays readable.
 */
export const bannerPalettes: readonly { from: string; to: string; art: string }[] = [
  { from: '#065F46', to: '#022C22', art: '#C6F135' },
  { from: '#1E3A8A', to: '#0B1437', art: '#7DD3FC' },
  { from: '#7C2D12', to: '#2A0E05', art: '#FDBA74' },
  { from: '#581C87', to: '#1E0934', art: '#F0ABFC' },
  { from: '#134E4A', to: '#042F2E', art: '#5EEAD4' },
  { from: '#9F1239', to: '#3B0714', art: '#FDA4AF' },
  { from: '#1F2937', to: '#030712', art: '#FCD34D' },
];

/** Toasts and the offline strip: an inverted surface that stands out in either scheme. */
export type NoticeColors = {
  toastFill: string;
  toastText: string;
  offlineFill: string;
  offlineText: string;
  /** The dimmed page behind an in-app dialog. */
  backdrop: string;
};
export const noticeColors: Record<ColorScheme, NoticeColors> = {
  light: {
    toastFill: '#111827',
    toastText: '#FFFFFF',
    offlineFill: '#FEF3C7',
    offlineText: '#92400E',
    backdrop: 'rgba(17, 24, 39, 0.5)',
  },
  dark: {
    toastFill: '#F3F4F6',
    toastText: '#111827',
    offlineFill: '#451A03',
    offlineText: '#FCD34D',
    backdrop: 'rgba(0, 0, 0, 0.65)',
  },
};
