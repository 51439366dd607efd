import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's colours and sizes; screens take every colour from here. */
export const colors = {
  main: 'rgba(4, 24, 51, 1)',
  // Deep enough for text on white (5.3:1) and white text on it: amounts, links, the payout
  // forms' buttons.
  accent: '#285FEB',
  /** The underline of the selected payout way. */
  wayUnderline: 'rgba(54, 164, 255, 1)',
  black: 'rgba(0, 0, 0, 1)',
  white: '#FFFFFF',
  grey: 'rgba(196, 196, 196, 1)',
  // Secondary text; at least 4.5:1 on white and on the light greys of cards and chips.
  greyText: '#5F6874',
  /** What an empty input shows; readable (5.3:1 on the field), yet lighter than typed text. */
  placeholder: '#5F6874',
  line: '#EEF0F3',
  background: '#F5F7FA',
  required: 'rgba(255, 0, 47, 1)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  toastBox: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',
} as const;

export const sizes = {
  sideMargin: 16,
  headerBar: 48,
  radius: 8,
  cardRadius: 12,
  buttonHeight: 48,
} as const;

/** Read once: the status bar's height does not change while the app runs. Android lays out below it. */
export const STATUS_BAR_HEIGHT = Platform.OS === 'android' ? 0 : (Constants.statusBarHeight ?? 0);
