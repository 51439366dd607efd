import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { LoanRecord } from '@/api';
import { moneyText } from '@/base/money';
import { pictures } from '@/base/pictures';
import { space } from '@/base/theme';
import { styles, Text } from '@/components';
import { FAILED, stageText } from '@/screens/shared/loanStage';

import { homeCard } from './homeCard';

/** A creation time ("2025-12-16 10:00:00") as a number that sorts as the times do; null when unreadable. */
function createdNumber(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    text.trim(),
  );
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number);
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;
}

/**
 * The borrower's latest loan on a page of the loan list: the one created last, the service's
 * first among equal times; one whose time cannot be read comes after every dated one. Null
 * for no loan.
 */
export function latestLoan(loans: readonly LoanRecord[]): LoanRecord | null {
  let latest: LoanRecord | null = null;
  let latestAt = -Infinity;
  for (const loan of loans) {
    const at = createdNumber(loan.created_at) ?? -Infinity;
    if (latest === null || at > latestAt) {
      latest = loan;
      latestAt = at;
    }
  }
  return latest;
}

/**
 * Where the borrower's latest application stands: its stage and amount, opening it as the loan
 * list does. Its place is kept while the list is on its way (`loan` undefined), so nothing
 * under it moves when it comes; nothing shows for a borrower with no loan (`loan` null). Its
 * name is what it shows: "Latest loan", the stage and the amount.
 */
export function LatestLoan({
  loan,
  onPress,
}: {
  loan: LoanRecord | null | undefined;
  onPress: (loan: LoanRecord) => void;
}) {
  if (loan === undefined) return <View aria-hidden style={[homeCard.card, local.card]} />;
  if (loan === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={
        loan.status === FAILED ? 'Shows why the loan failed' : "Opens the loan's details"
      }
      onPress={() => onPress(loan)}
      style={({ pressed }) => [
        styles.flexAcenter,
        homeCard.card,
        local.card,
        pressed && homeCard.pressed,
      ]}
    >
      <View style={styles.flexSub}>
        <Text preset="label" style={styles.mainColor}>
          Latest loan
        </Text>
        <Text style={[homeCard.note, local.stage]}>{stageText(loan.status)}</Text>
      </View>
      <Text style={[homeCard.amountSide, homeCard.amount]}>{moneyText(loan.loan_money)}</Text>
      <Image aria-hidden source={pictures.right} style={homeCard.arrow} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { marginTop: space.md },
  stage: { minHeight: 16 },
});
