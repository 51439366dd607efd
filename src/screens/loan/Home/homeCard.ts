import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, space } from '@/base/theme';

/** The look of Home's pressable rows under the button: "Next repayment" and "Latest loan". */
export const homeCard = StyleSheet.create({
  card: {
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.card,
    backgroundColor: colors.background,
  },
  /** The grey line under the row's label. */
  note: { fontSize: fontSize.caption, color: colors.greyText, marginTop: space.xs },
  amount: {
    fontSize: fontSize.figure,
    fontWeight: '700',
    color: colors.accent,
    textAlign: 'right',
  },
  // Half the row at most, wrapping there: the label keeps its room.
  amountSide: { flexShrink: 1, minWidth: 0, maxWidth: '50%', marginLeft: space.md },
  arrow: { width: 16, height: 16, marginLeft: space.sm },
  pressed: { opacity: 0.7 },
});
