/**
 * The check before sending: once the form's own checks pass, "submit" first shows what is about
 * to be applied for (amount, term, the total to repay and the payout account), and goes on only
 * when the borrower says "Continue". The form's own dialog: the screen mounts no confirm host.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText } from '@/api';
import { centsText, moneyText, readDecimal, toCents } from '@/base/money';
import { colors, fontSize, space } from '@/base/theme';
import { Text } from '@/components';
import { Dialog, DialogAnswers, dialogStyles } from '@/platform/Dialog';
import { useScreenSize } from '@/platform/PhoneColumn';
import { maskAccount } from '@/screens/shared/maskAccount';
import { getStoredRecord, StorageKeys } from '@/store/LocalStore';

import type { Application } from './applicationFields';
import type { PayoutAccount } from './storedShapes';

export type SummaryRow = readonly [label: string, value: string];

/** The amount plus the interest quoted for it, two decimals; null when it was not quoted. */
function totalToRepay(amount: string, applyData: Record<string, unknown> | null): string | null {
  if (!applyData || asText(applyData.loan_amount) !== amount) return null;
  const [money, interest] = [readDecimal(amount), readDecimal(asText(applyData.interest))];
  return money && interest ? centsText(toCents(money) + toCents(interest)) : null;
}

/** A payout account as its type's name and its number masked as everywhere it is only read. */
export function payoutAccountText(account: PayoutAccount): string {
  if (account.id === '') return 'No payout account chosen';
  const masked = maskAccount(account.account);
  return masked
    ? `${account.collection_category_name} ${masked}`
    : account.collection_category_name;
}

/** The rows of the check: what the form is about to send, with the stored term step. */
export function summaryRows(
  application: Application,
  account: PayoutAccount,
  applyData: Record<string, unknown> | null,
): SummaryRow[] {
  const months = application.period;
  return [
    ['Amount', moneyText(application.loan_amount)],
    ['Term', months === '' ? '' : `${months} ${months === 1 ? 'month' : 'months'}`],
    ['Total to repay', totalToRepay(application.loan_amount, applyData) ?? 'not quoted yet'],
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

  const ask = useCallback(async (application: Application, account: PayoutAccount) => {
    const applyData = await getStoredRecord(StorageKeys.applyData);
    setRows(summaryRows(application, account, applyData));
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
    <Dialog
      visible={visible}
      onEscape={() => onAnswer(false)}
      style={[dialogStyles.padded, local.card]}
    >
      <Text accessibilityRole="header" style={dialogStyles.title}>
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
      <DialogAnswers
        back="Change"
        onBack={() => onAnswer(false)}
        go="Continue"
        onGo={() => onAnswer(true)}
        style={local.answers}
      />
    </Dialog>
  );
}

const local = StyleSheet.create({
  card: { width: '84%' },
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
  answers: { marginTop: space.sm },
});
