import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const PRIMARY = '#005198';
export const PRIMARY_DARK = '#00407B';
export const MUTED = 'rgba(0, 0, 0, 0.54)';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: PRIMARY,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D4E3FF',
    onPrimaryContainer: PRIMARY_DARK,
    secondary: PRIMARY_DARK,
  },
  fonts: {
    ...MD3LightTheme.fonts,
    displayLarge: { ...MD3LightTheme.fonts.displayLarge, fontWeight: '700' },
  },
};
