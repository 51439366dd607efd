import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import type { LoanRecord } from '@/api';
import { moneyText } from '@/base/money';
import type { TabScreenProps } from '@/base/routes';
import { colors, space } from '@/base/theme';
import { Empty, PageTitle, StatusBars, styles, TryAgain } from '@/components';
import { MoneyBanner } from '@/components/MoneyBanner';
import { $modal, Modals } from '@/overlays';
import { Heading } from '@/screens/records/shared/Heading';
import { datePieces } from '@/screens/records/shared/instalmentState';
import { RecordCard } from '@/screens/records/shared/RecordCard';
import { FAILED, openLoan, stageText } from '@/screens/shared/loanStage';
import { fetchRead, reads, useServerData, useServerLoad } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';

import { useLoanPages } from './useLoanPages';

/** Every loan of the borrower, ten at a time, with the credit limit above them. */
export default function History({ navigation }: TabScreenProps<'History'>) {
  const { loans, refresh, handleScroll } = useLoanPages();
  const amount = useServerData(reads.profile)?.profile.finance_loan ?? '0';

  const handleGetAmount = async () => {
    toastIfFailed(await fetchRead(reads.profile));
  };

  // Page 1 and the amount together; "Try again" is offered while the list failed to come.
  const init = async () => {
    const [listFailure] = await Promise.all([refresh(), handleGetAmount()]);
    return listFailure;
  };
  const load = useServerLoad(init, { tab: true });

  const handleToInfo = useCallback(
    (loan: LoanRecord) =>
      openLoan(
        loan,
        (id) => navigation.navigate('ApplyInfo', { id }),
        // Both answers only close the dialog.
        (remark) => $modal({ title: 'Tip', content: remark, callback: () => {} }),
      ),
    [navigation],
  );

  return (
    <View style={local.screen}>
      <StatusBars />
      <View style={styles.paddingLr16}>
        <PageTitle style={local.title}>Repayment history</PageTitle>
        {/* The figure is the credit limit, as on Home, and is titled so. */}
        <MoneyBanner type={1} title="Estimated limit " money={amount || undefined} />
        <Heading title="Repayment in advance" />
      </View>
      <ScrollView
        testID="loan-list"
        style={styles.flexSub}
        contentContainerStyle={[styles.paddingLr16, styles.paddingBottom]}
        onScroll={(event: { nativeEvent: NativeScrollEvent }) => handleScroll(event.nativeEvent)}
        scrollEventThrottle={16}
        refreshControl={load.refreshControl}
      >
        {loans.length === 0 ? (
          <Empty onRetry={load.failed ? load.reload : undefined} />
        ) : (
          <>
            {/* A reload that failed keeps the loans shown, and offers to ask again. */}
            {load.failed ? <TryAgain onPress={load.reload} /> : null}
            {/* Pages are only ever appended, so a card keeps its place, and an unchanged card
                is not drawn again when the next page arrives. */}
            {loans.map((loan, index) => (
              <LoanCard key={index} loan={loan} onPress={handleToInfo} />
            ))}
          </>
        )}
      </ScrollView>
      {/* Answers only while this tab is in front (the host itself checks). */}
      <Modals />
    </View>
  );
}

export const LoanCard = memo(function LoanCard({
  loan,
  onPress,
}: {
  loan: LoanRecord;
  onPress: (loan: LoanRecord) => void;
}) {
  const { year, month } = datePieces(loan.created_at);
  const stage = stageText(loan.status);
  return (
    <RecordCard
      bold={month}
      under={year}
      amount={moneyText(loan.loan_money)}
      state={stage}
      accessibilityHint={
        loan.status === FAILED ? 'Shows why the loan failed' : "Opens the loan's details"
      }
      onPress={() => onPress(loan)}
    />
  );
});

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { marginBottom: space.lg },
});
