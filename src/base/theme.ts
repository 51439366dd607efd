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
  buttonHeight: 48,
} as const;

/**
 * The spacing scale: every margin, padding and gap, named by its step. The ladder runs on a
 * 4-point grid, from `_2xs` to `_4xl`; the steps between its rungs and the few off the grid are
 * named by what they do, each as drawn, so a new one is a decision made here.
 */
export const space = {
  _2xs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  _2xl: 24,
  _3xl: 28,
  _4xl: 32,
  /** A line and the note right under it; an icon and its word. */
  tight: 6,
  /** Words and the flourishes beside them; the top and bottom of a row or a chip. */
  snug: 10,
  /** Inside an input; a card's rows; a heading and what it heads; a press area's overhang. */
  roomy: 14,
  /** Under a form's title; the top of the amount card and of a sheet. */
  loose: 18,
  /** The top of the account forms' card. */
  cardTop: 22,
  /** Above a section heading of Home. */
  section: 26,
  /** Under the last control of a scrolling form. */
  scrollEnd: 30,
  /** Under Mine's header, where the card overlaps it. */
  overlap: 56,
  /** Brings a 22-point badge or icon to a 44-point press area. */
  iconTarget: 11,
  /** Sets the testimonials apart on Home. */
  testimonials: 15,
} as const;

/** The type scale: every size text is drawn at, named by what it sets. */
export const fontSize = {
  /** A count on a badge. */
  micro: 10,
  /** A badge's word, a testimonial's name line. */
  tag: 11,
  /** A testimonial's text. */
  testimonial: 11.5,
  /** Dates, hints and notes under a line. */
  caption: 12,
  /** Links, details and small buttons' words. */
  footnote: 13,
  /** Running text: the size of a text that names none. */
  body: 14,
  /** A field's value, a dialog's words, a row's label. */
  bodyLarge: 15,
  /** A button's words, a section heading. */
  subtitle: 16,
  /** A dialog's title, Home's headings. */
  heading: 17,
  /** An amount on a card. */
  figure: 18,
  /** The title of the recovery screen. */
  titleSmall: 20,
  /** A nickname, the date piece of a record. */
  headline: 22,
  /** A screen's title. */
  title: 24,
  /** The account forms' title; the camera's countdown. */
  display: 28,
  /** The amount card's figure. */
  amount: 38,
} as const;

/** The line heights, where lines are set apart, named by the text they space. */
export const lineHeight = {
  testimonial: 15,
  /** Small running text under a paragraph. */
  snug: 20,
  /** A paragraph, a line of a card whose height is fixed by its lines. */
  relaxed: 22,
  headline: 28,
  display: 36,
} as const;

/** The radius scale: every rounded corner. */
export const radius = {
  /** The ends of a 2-point underline. */
  line: 1,
  /** The dark box of the toast and the loading layer. */
  xs: 6,
  /** Fields, photos, small buttons, the rate row. */
  sm: 8,
  /** Cards, dialogs, the bottom sheet's top. */
  card: 12,
  /** The account forms' card, a step rounder than the others. */
  lg: 16,
  // Pills and circles: each half the height it rounds.
  /** 28 high: the repay button. */
  pillXs: 14,
  /** 36 high: a chip, a small round button. */
  pillSm: 18,
  /** 40 high: a dialog's buttons. */
  pillMd: 20,
  /** 44 high: a round press area, an avatar. */
  pillLg: 22,
} as const;

/**
 * The text looks that come as a set: a size with its weight, and with its line height where the
 * lines are set apart. The presets of our `Text` (`default` where a text names none); colour
 * and margins stay with each use.
 */
export const typography = StyleSheet.create({
  /** Running text, as React Native draws a text that names no look. */
  default: { fontSize: fontSize.body, color: colors.black },
  /** A screen's title. */
  title: { fontSize: fontSize.title, fontWeight: '700' },
  /** The big title of the account forms, over two lines when it must. */
  display: { fontSize: fontSize.display, lineHeight: lineHeight.display, fontWeight: '700' },
  /** A large bold figure in its own line: a nickname, the date piece of a record. */
  headline: { fontSize: fontSize.headline, lineHeight: lineHeight.headline, fontWeight: '700' },
  /** A dialog's title, the ID sheet's, and the Home section heading. */
  headingLarge: { fontSize: fontSize.heading, fontWeight: '700' },
  /** A section heading between flourishes, and a group of the loan details. */
  heading: { fontSize: fontSize.subtitle, fontWeight: '700' },
  /** The words of a button, a picker sheet's title, the term step's label. */
  labelLarge: { fontSize: fontSize.subtitle, fontWeight: '600' },
  /** A form field's label. */
  label: { fontSize: fontSize.body, fontWeight: '600' },
  /** A line of a card whose height is fixed by its lines. */
  cardLine: { fontSize: fontSize.body, lineHeight: lineHeight.relaxed },
  /** A testimonial's text. */
  testimonial: { fontSize: fontSize.testimonial, lineHeight: lineHeight.testimonial },
});

/**
 * The status bar's height on iOS, read once: it does not change while the app runs; 0 in a
 * browser. Android draws the app under its status bar, and only the safe area's top inset
 * tells its height there (StatusBars reads it as it draws): 0 here.
 */
export const STATUS_BAR_HEIGHT = Platform.OS === 'android' ? 0 : (Constants.statusBarHeight ?? 0);
