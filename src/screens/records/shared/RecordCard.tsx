import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSize, radius, space } from '@/base/theme';
import { styles, Text } from '@/components';

export interface RecordCardProps {
  /** The date piece in bold at the left (a loan's month, an instalment's day). */
  bold: string;
  /** Small and grey under it. */
  under: string;
  /** In the accent colour at the right. */
  amount: string;
  /** Under the amount; all states look alike. */
  state: string;
  /** What a press does; the card's name is what it shows, read in its order. */
  accessibilityHint: string;
  onPress: () => void;
  /** Below the pressable row, outside it. */
  footer?: ReactNode;
}

/**
 * The card of a loan or an instalment: date at the left, amount and state at the right. It has
 * no label of its own: a borrower who speaks to the phone says what the card shows ("05
 * 2026/01 …"), so its name is its texts, in the order they are drawn.
 */
export function RecordCard({
  bold,
  under,
  amount,
  state,
  accessibilityHint,
  onPress,
  footer,
}: RecordCardProps) {
  return (
    <View style={local.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={accessibilityHint}
        onPress={onPress}
        style={({ pressed }) => [styles.flexAcenter, local.row, pressed && local.pressed]}
      >
        <View style={styles.flexSub}>
          <Text preset="headline" style={styles.mainColor}>
            {bold}
          </Text>
          <Text style={local.under}>{under}</Text>
        </View>
        <View style={local.right}>
          <Text style={local.amount}>{amount}</Text>
          <Text style={local.state}>{state}</Text>
        </View>
        <Image aria-hidden source={pictures.right} style={local.arrow} />
      </Pressable>
      {footer}
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginBottom: space.md,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { paddingHorizontal: space.lg, paddingVertical: space.roomy },
  under: { fontSize: fontSize.caption, color: colors.greyText, marginTop: space._2xs },
  // The date and the figures share the row half and half, so that a long text of either
  // wraps in its own half, right-aligned at the right, and never pushes the other away.
  right: { flex: 1, marginLeft: space.md },
  amount: {
    fontSize: fontSize.figure,
    fontWeight: '700',
    color: colors.accent,
    textAlign: 'right',
  },
  state: {
    fontSize: fontSize.caption,
    color: colors.greyText,
    marginTop: space.xs,
    minHeight: 16,
    textAlign: 'right',
  },
  arrow: { width: 16, height: 16, marginLeft: space.sm },
  pressed: { opacity: 0.7 },
});
