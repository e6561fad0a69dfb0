import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Every colour of the app; no other module writes a colour literal. */
export const palette = {
  primary: '#005198',
  primaryDark: '#00407B',
  primaryContainer: '#D4E3FF',
  white: '#FFFFFF',
  black: '#000000',
  /** Errors, the red toast, destructive actions (dark enough for text on white). */
  error: '#C62828',
  /** The default toast: light text on near-black. */
  toastDark: '#323232',
  /** Labels and icons: black at 54 %. */
  muted: 'rgba(0, 0, 0, 0.54)',
  divider: 'rgba(0, 0, 0, 0.12)',
  scrim: 'rgba(0, 0, 0, 0.3)',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey600: '#757575',
  success: '#2E7D32',
  warning: '#8D6E00',
  orange: '#BF360C',
  blue: '#1565C0',
  /** The signature pad and its hint. */
  signaturePad: '#EEEEEE',
  signatureHint: '#607D8B',
  /** The map: the phone's position and the attendance area. */
  mapPosition: '#1A73E8',
  geofence: '#07BCEA',
  /** The small icon cards of the Sales menu and the lists behind it. */
  card: {
    rose: '#EF8D99',
    sun: '#FFC94D',
    steel: '#6D97BB',
    teal: '#77D5D4',
    mint: '#ACDEB9',
    amber: '#E8C130',
  },
  /** The dashboard's ring charts and figures. */
  chart: {
    green: '#4CAF50',
    yellow: '#FFEB3B',
    orange: '#FF9800',
    deepOrange: '#FF5722',
    red: '#F44336',
    blue: '#2196F3',
  },
} as const;

/** The spacing scale, in points. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

// Names older screens import; they are the palette's.
export const PRIMARY = palette.primary;
export const PRIMARY_DARK = palette.primaryDark;
export const MUTED = palette.muted;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    onPrimary: palette.white,
    primaryContainer: palette.primaryContainer,
    onPrimaryContainer: palette.primaryDark,
    secondary: palette.primaryDark,
    error: palette.error,
  },
  fonts: {
    ...MD3LightTheme.fonts,
    displayLarge: { ...MD3LightTheme.fonts.displayLarge, fontWeight: '700' },
  },
};

export const navigationTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: palette.primary,
    background: palette.white,
    card: palette.primary,
    text: palette.black,
    border: 'transparent',
    notification: palette.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
};
