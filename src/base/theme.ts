import Constants from 'expo-constants';
import { Platform, StyleSheet } from 'react-native';

/** The app's colours, sizes, spacing and type; screens take every colour and size from here. */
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
  /** What is late or wrong, in text: readable (over 4.5:1) on white and the light greys. */
  danger: '#C4001F',
  overlay: 'rgba(0, 0, 0, 0.5)',
  toastBox: 'rgba(0, 0, 0, 0.7)',
  /**
   * The ring of the control that has the keyboard's focus: a dark ring round a white one, so
   * that one of the two stands out on any control and any ground, dark buttons included.
   */
  focusRing: 'rgba(4, 24, 51, 1)',
  focusRingInner: '#FFFFFF',
  transparent: 'transparent',
} as const;

export const sizes = {
  sideMargin: 16,
  headerBar: 48,
  radius: 8,
  cardRadius: 12,
  buttonHeight: 48,
} as const;

/**
 * The spacing scale: every margin, padding and gap, in points. The app lays out on a 2-point
 * grid and a step is named by its size, so `space[12]` is 12 points; only the steps in use
 * exist, so a new one is a decision made here. Two are off the grid and kept as drawn: 11 brings
 * a 22-point badge or icon to a 44-point press area, 15 sets the testimonials apart on Home.
 */
export const space = {
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  11: 11,
  12: 12,
  14: 14,
  15: 15,
  16: 16,
  18: 18,
  20: 20,
  22: 22,
  24: 24,
  26: 26,
  28: 28,
  30: 30,
  32: 32,
  56: 56,
} as const;

/**
 * The type scale: every size text is drawn at, named by its size like the spacing steps.
 * 11.5 is the testimonials' own, kept as drawn.
 */
export const fontSizes = {
  10: 10,
  11: 11,
  11.5: 11.5,
  12: 12,
  13: 13,
  14: 14,
  15: 15,
  16: 16,
  17: 17,
  18: 18,
  20: 20,
  22: 22,
  24: 24,
  28: 28,
  38: 38,
} as const;

/**
 * The text looks that come as a set: a size with its weight, and with its line height where the
 * lines are set apart. The presets of our `Text`; colour and margins stay with each use.
 */
export const typography = StyleSheet.create({
  /** A screen's title. */
  title: { fontSize: fontSizes[24], fontWeight: '700' },
  /** The big title of the account forms, over two lines when it must. */
  display: { fontSize: fontSizes[28], lineHeight: 36, fontWeight: '700' },
  /** A large bold figure in its own line: a nickname, the date piece of a record. */
  headline: { fontSize: fontSizes[22], lineHeight: 28, fontWeight: '700' },
  /** A dialog's title, the ID sheet's, and the Home section heading. */
  headingLarge: { fontSize: fontSizes[17], fontWeight: '700' },
  /** A section heading between flourishes, and a group of the loan details. */
  heading: { fontSize: fontSizes[16], fontWeight: '700' },
  /** The words of a button, a picker sheet's title, the term step's label. */
  labelLarge: { fontSize: fontSizes[16], fontWeight: '600' },
  /** A form field's label. */
  label: { fontSize: fontSizes[14], fontWeight: '600' },
  /** A line of a card whose height is fixed by its lines. */
  cardLine: { fontSize: fontSizes[14], lineHeight: 22 },
  /** A testimonial's text. */
  testimonial: { fontSize: fontSizes[11.5], lineHeight: 15 },
});

/**
 * The status bar's height on iOS, read once: it does not change while the app runs; 0 in a
 * browser. Android draws the app under its status bar, and only the safe area's top inset
 * tells its height there (StatusBars reads it as it draws): 0 here.
 */
export const STATUS_BAR_HEIGHT = Platform.OS === 'android' ? 0 : (Constants.statusBarHeight ?? 0);
