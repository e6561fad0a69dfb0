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
  /** The strip over the map while the phone's position is not known yet: white at 80 %. */
  mapBanner: 'rgba(255, 255, 255, 0.8)',
  /**
   * The keyboard focus ring on the web: a dark ring around a white halo, so one of the two stands
   * out (3:1 at least) on white, on the primary app bar and on black alike.
   */
  focusRing: '#00407B',
  focusHalo: '#FFFFFF',
  /** A disabled button on the photo viewer's black: its container and its icon. */
  disabledOnDarkContainer: 'rgba(255, 255, 255, 0.16)',
  disabledOnDark: 'rgba(255, 255, 255, 0.6)',
  /** Every other row of a catalogue table: black at alpha 0x22. */
  shade: 'rgba(0, 0, 0, 0.133)',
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
  /**
   * The attendance month's days: each fill 3:1 against white and against the other, its text
   * 4.5:1 on it (black on the orange, white on the green); today's outline 3:1 on white.
   */
  attendanceMonth: {
    complete: '#0B3D14',
    partial: '#E65100',
    today: '#005198',
  },
  /** The dashboard's figures where the chart's colour is too light for text on white (3:1). */
  chartFigure: {
    green: '#2E7D32',
    yellow: '#8D6E00',
    orange: '#B26A00',
  },
} as const;

/** The spacing scale, in points. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** The focus ring's widths in CSS pixels: the halo next to the control, the ring around it. */
export const focusRing = { halo: 2, ring: 2 } as const;

/** The photo viewer's buttons: Paper draws disabled ones in these, here visible on black. */
export const onDarkColors = {
  surfaceDisabled: palette.disabledOnDarkContainer,
  onSurfaceDisabled: palette.disabledOnDark,
} as const;

type Rgba = { r: number; g: number; b: number; a: number };

/** '#RRGGBB' or 'rgba(r, g, b, a)' / 'rgb(r, g, b)'. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s+/g, ''));
  if (!fn) throw new TypeError(`Not a colour: ${colour}`);
  const [r, g, b, a = 1] = fn[1].split(',').map(Number);
  return { r, g, b, a };
}

/** `top` drawn over the opaque `below`, as one opaque colour. */
export function over(top: string, below: string): string {
  const t = parseColour(top);
  const u = parseColour(below);
  const mix = (x: number, y: number) => Math.round(x * t.a + y * (1 - t.a));
  return `rgb(${mix(t.r, u.r)}, ${mix(t.g, u.g)}, ${mix(t.b, u.b)})`;
}

function luminance(colour: string): number {
  const { r, g, b } = parseColour(colour);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Whether white text stands out more than black on this opaque colour. */
export function isDark(colour: string): boolean {
  return contrastRatio(colour, palette.white) > contrastRatio(colour, palette.black);
}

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
