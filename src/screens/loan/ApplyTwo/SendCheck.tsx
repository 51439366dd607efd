/**
 * The check before sending: once the form's own checks pass, "submit" first shows what is about
 * to be applied for (amount, term, the total to repay and the payout account), and goes on only
 * when the borrower says "Continue". The form's own dialog: the screen mounts no confirm host.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asText } from '@/api';
import { centsText, moneyText, readDecimal, toCents } from '@/base/money';
import { colors, fontSize, radius, space, typography } from '@/base/theme';
import { Text } from '@/components';
import { OverlayLayer } from '@/overlays/Layer';
import { useScreenSize } from '@/platform/PhoneColumn';
import { getStoredRecord, StorageKeys } from '@/store/LocalStore';

import type { Candidate } from './application';
import type { PayoutAccount } from './applyForm';

export type SummaryRow = readonly [label: string, value: string];

/** The amount plus the interest quoted for it, two decimals; null when it was not quoted. */
function totalToRepay(amount: string, applyData: Record<string, unknown> | null): string | null {
  if (!applyData || asText(applyData.loan_amount) !== amount) return null;
  const [money, interest] = [readDecimal(amount), readDecimal(asText(applyData.interest))];
  return money && interest ? centsText(toCents(money) + toCents(interest)) : null;
}

/** A payout account as its type's name and the last four digits of its number. */
export function payoutAccountText(account: PayoutAccount): string {
  if (account.id === '') return 'No payout account chosen';
  const lastFour = account.account.replace(/\D/g, '').slice(-4);
  return lastFour
    ? `${account.collection_category_name} •••• ${lastFour}`
    : account.collection_category_name;
}

/** The rows of the check: what the form is about to send, with the stored term step. */
export function summaryRows(
  candidate: Candidate,
  account: PayoutAccount,
  applyData: Record<string, unknown> | null,
): SummaryRow[] {
  const months = candidate.period;
  return [
    ['Amount', moneyText(candidate.loan_amount)],
    ['Term', months === '' ? '' : `${months} ${months === 1 ? 'month' : 'months'}`],
    ['Total to repay', totalToRepay(candidate.loan_amount, applyData) ?? 'not quoted yet'],
    ['Payout account', payoutAccountText(account)],
  ];
}

/**
 * The check's dialog and the question that opens it: `ask` resolves true on "Continue" and
 * false on "Change", which closes it with nothing lost.
 */
export function useSendCheck() {
  const [rows, setRows] = useState<SummaryRow[]>([]);
  // The rows stay drawn while the dialog fades away.
  const [visible, setVisible] = useState(false);
  const answer = useRef<((go: boolean) => void) | null>(null);

  const ask = useCallback(async (candidate: Candidate, account: PayoutAccount) => {
    const applyData = await getStoredRecord(StorageKeys.applyData);
    setRows(summaryRows(candidate, account, applyData));
    setVisible(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const reply = (go: boolean) => {
    const resolve = answer.current;
    if (!resolve) return;
    answer.current = null;
    setVisible(false);
    resolve(go);
  };

  const dialog = <SendCheckDialog visible={visible} rows={rows} onAnswer={reply} />;
  return { ask, dialog };
}

function SendCheckDialog({
  visible,
  rows,
  onAnswer,
}: {
  visible: boolean;
  rows: SummaryRow[];
  onAnswer: (go: boolean) => void;
}) {
  const { height } = useScreenSize();
  return (
    <OverlayLayer visible={visible} dimmed takesFocus onEscape={() => onAnswer(false)}>
      <View style={local.card} accessibilityViewIsModal>
        <Text accessibilityRole="header" style={local.title}>
          Check your application
        </Text>
        <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={local.rows}>
          {rows.map(([label, value]) => (
            <View key={label} accessible style={local.row}>
              <Text style={local.label}>{label}</Text>
              <Text style={local.value}>{value}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={local.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change"
            style={[local.target, local.changeTarget]}
            onPress={() => onAnswer(false)}
          >
            <View style={[local.button, local.change]}>
              <Text style={local.changeText}>Change</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            style={local.target}
            onPress={() => onAnswer(true)}
          >
            <View style={[local.button, local.continue]}>
              <Text style={local.continueText}>Continue</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </OverlayLayer>
  );
}

const local = StyleSheet.create({
  card: {
    width: '84%',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.lg,
  },
  title: { ...typography.headingLarge, color: colors.main, textAlign: 'center' },
  rows: { paddingVertical: space.md },
  // A value over several lines keeps its label beside its first line.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: space.sm,
  },
  label: { flexShrink: 0, color: colors.greyText, fontSize: fontSize.body, marginRight: space.md },
  value: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.main,
    fontSize: fontSize.bodyLarge,
    fontWeight: '700',
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  // A thumb's press area around each drawn button, which it overhangs by 2 above and below.
  target: { flex: 1, height: 44, marginVertical: -space._2xs, justifyContent: 'center' },
  changeTarget: { marginRight: space.md },
  button: {
    height: 40,
    borderRadius: radius.pillMd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: { borderWidth: 1, borderColor: colors.main },
  continue: { backgroundColor: colors.main },
  changeText: { color: colors.main, fontSize: fontSize.bodyLarge },
  continueText: { color: colors.white, fontSize: fontSize.bodyLarge },
});
