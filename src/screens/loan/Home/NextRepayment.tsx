import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RepaymentEntry } from '@/api';
import { moneyText } from '@/base/money';
import { pictures } from '@/base/pictures';
import { colors, fontSize, space } from '@/base/theme';
import { styles, Text } from '@/components';
import { isUnpaid, readDueDay } from '@/screens/shared/instalments';

import { homeCard } from './homeCard';

/** A due date as a number that sorts as the dates do; null for a text that is no such date. */
function dayNumber(date: string): number | null {
  const due = readDueDay(date);
  return due && due.year * 10_000 + due.month * 100 + due.day;
}

/**
 * The instalment the borrower must pay next: the unpaid one due first. One whose date cannot
 * be read is still owed, so it comes after every dated one rather than not at all; among
 * equal dates the service's order stands. Null when nothing is owed.
 */
export function nextRepayment(entries: readonly RepaymentEntry[]): RepaymentEntry | null {
  let next: RepaymentEntry | null = null;
  let nextDay = Infinity;
  for (const entry of entries) {
    if (!isUnpaid(entry)) continue;
    const day = dayNumber(entry.repayment_dat) ?? Infinity;
    if (next === null || day < nextDay) {
      next = entry;
      nextDay = day;
    }
  }
  return next;
}

/**
 * The amount and date of the next instalment due, leading to the Repayment tab. The row keeps
 * its place from the first draw, so that nothing under it moves when the profile arrives:
 * blank until then (`entries` null), and "Nothing due" when nothing is owed. An instalment past
 * its day says how many days late it is, under the amount. Its name is what it shows, "Next
 * repayment", the date, the amount and the days late, in that order.
 */
export function NextRepayment({
  entries,
  onPress,
}: {
  entries: readonly RepaymentEntry[] | null;
  onPress: () => void;
}) {
  if (entries === null) return <View aria-hidden style={[homeCard.card, local.card]} />;
  const next = nextRepayment(entries);
  const days = next?.overdue_day ?? 0;
  const late = days > 0 ? `${days} ${days === 1 ? 'day' : 'days'} late` : '';
  if (!next) {
    return (
      <View accessible style={[styles.flexAcenter, homeCard.card, local.card]}>
        <View style={styles.flexSub}>
          <Text preset="label" style={styles.mainColor}>
            Next repayment
          </Text>
          <Text style={homeCard.note}>Nothing due</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the Repayment tab"
      onPress={onPress}
      style={({ pressed }) => [
        styles.flexAcenter,
        homeCard.card,
        local.card,
        pressed && homeCard.pressed,
      ]}
    >
      <View style={styles.flexSub}>
        <Text preset="label" style={styles.mainColor}>
          Next repayment
        </Text>
        <Text style={homeCard.note}>{next.repayment_dat}</Text>
      </View>
      {/* The days late under the amount, as a card's state: the row keeps its height. */}
      <View style={homeCard.amountSide}>
        <Text style={homeCard.amount}>{moneyText(next.repayment_money)}</Text>
        {late ? <Text style={local.late}>{late}</Text> : null}
      </View>
      <Image aria-hidden source={pictures.right} style={homeCard.arrow} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { marginTop: space.lg },
  late: {
    fontSize: fontSize.caption,
    fontWeight: '600',
    color: colors.danger,
    marginTop: space._2xs,
    textAlign: 'right',
  },
});
