import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type ApplyData, type InterestQuote } from '@/api';
import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { fontSizes, space, typography } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, colors, sizes, styles } from '@/components';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { MoneyBanner } from '@/components/MoneyBanner';
import { readKeptTerm } from '@/screens/loan/shared/keptTerm';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmitGuard } from '@/screens/shared/useSubmitGuard';
import { removeStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

/** Months to choose from, in this order. */
const TERMS = [1, 2, 3] as const;
type Term = (typeof TERMS)[number];

/** The rate and interest of one term, out of the table that carries all three. */
function quoteFor(table: InterestQuote, term: Term): { rate: string; interest: string } {
  if (term === 2) return { rate: table.one_level_rate, interest: table.one_level_interest };
  if (term === 3) return { rate: table.second_level_rate, interest: table.second_level_interest };
  return { rate: table.base_rate, interest: table.base_interest };
}

/** An amount that asks for no loan: empty, or nothing but zeros. */
const noAmount = (money: string) => Number(money) === 0;

const NO_FIGURES = { rate: '', interest: '' };

/** The first application step: amount, term, and the interest the service quotes for them. */
export default function ApplyOne({ navigation, route }: StackScreenProps<'ApplyOne'>) {
  const [term, setTerm] = useState<Term>(1);
  const [amount, setAmount] = useState('');
  const [table, setTable] = useState<InterestQuote | null>(null);
  const [shown, setShown] = useState(NO_FIGURES);
  // Set while the amount asks for no loan, until a quote for a real amount arrives: a rate
  // and interest held from an earlier amount would otherwise quote a loan nobody asked for.
  const [unquoted, setUnquoted] = useState(true);
  // What the asynchronous steps need to read as it is now, not as it was when they began.
  const current = useRef({ amount: '', rate: '', term: 1 as Term });
  const guard = useSubmitGuard();
  // Put under a form opened on its own: it shows the amount and term that form was for.
  const resume = route.params?.resume === true;

  const chooseTerm = (next: Term) => {
    setTerm(next);
    current.current.term = next;
  };

  const handleSelectTerm = (next: Term, quote: InterestQuote | null = table) => {
    if (!quote) return;
    setShown(quoteFor(quote, next));
    chooseTerm(next);
  };

  const handleGetInterestRate = async (money: string) => {
    const rate = current.current.rate;
    if (rate === '' || money === '') return;
    const result = await api.getInterestRate({ rate, money });
    // A reply for an amount the borrower has since changed would quote the wrong loan.
    if (current.current.amount !== money) return;
    if (toastIfFailed(result)) return;
    const quote = result.data;
    setTable(quote);
    if (!noAmount(money)) setUnquoted(false);
    handleSelectTerm(current.current.term, quote);
  };

  const changeAmount = (money: string) => {
    if (money === current.current.amount) return;
    current.current.amount = money;
    setAmount(money);
    setUnquoted((was) => was || noAmount(money));
    void handleGetInterestRate(money);
  };

  const handleGetUserInfo = async () => {
    const result = await api.userInfo();
    if (toastIfFailed(result)) return;
    const { profile } = result.data;
    current.current.rate = profile.interest_rate;
    const kept = await readKeptTerm(resume);
    changeAmount(kept ? kept.loan_amount : profile.finance_loan);
  };

  // The amount and term kept on the phone, when under a form opened on its own.
  useEffect(() => {
    let live = true;
    void readKeptTerm(resume).then((kept) => {
      if (live && kept) chooseTerm(kept.period);
    });
    return () => {
      live = false;
    };
  }, [resume]);

  // Loaded once per visit; coming back from the next step shows the screen as it was left.
  const onVisit = useEffectEvent(() => void handleGetUserInfo());
  useEffect(() => {
    onVisit();
  }, []);

  const figures = unquoted ? NO_FIGURES : shown;

  const handleNext = async () => {
    await removeStorage(StorageKeys.bankInfo);
    const applyData: ApplyData = { loan_amount: amount, period: term };
    await saveStorage(StorageKeys.applyData, JSON.stringify(applyData));
    navigation.navigate('ApplyTwo');
  };

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <ScrollView style={styles.flexSub} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={[styles.paddingLr16, local.body]}>
          <PageTitle style={local.title}>Fill in the application materials</PageTitle>
          <MoneyBanner type={3} title="Loan amount" money={amount} callback={changeAmount} />
          <View style={[styles.flexJBetweebAcenter, local.cycleRow]}>
            <View style={styles.flexAcenter}>
              <Text style={styles.start}>*</Text>
              <Text style={local.label}>Borrowing cycle</Text>
            </View>
            <View style={styles.flexAcenter}>
              <Text style={local.value}>{`${term}month`}</Text>
              <Image aria-hidden source={pictures.toPath} style={local.arrow} />
            </View>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={local.chipRow}
            contentContainerStyle={local.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel="Borrowing cycle"
          >
            {TERMS.map((months) => {
              const chosen = months === term;
              return (
                <Pressable
                  key={months}
                  accessibilityRole="radio"
                  accessibilityLabel={`${months}month`}
                  aria-checked={chosen}
                  onPress={() => handleSelectTerm(months)}
                  style={local.chipArea}
                >
                  <View style={[local.chip, chosen && local.chipChosen]}>
                    <Text style={[local.chipText, chosen && local.chipTextChosen]}>
                      {`${months}month`}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={[styles.flexJBetweebAcenter, local.rateRow]}>
            <Text style={local.rateText}>{`Interest rate: ${figures.rate}%`}</Text>
            <Text style={local.rateText}>{`Interest: ${figures.interest}`}</Text>
          </View>
          <FilledButton title="Next" onPress={guard(handleNext)} style={local.next} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  body: { paddingBottom: space[30] },
  title: { marginTop: space[8], marginBottom: space[18] },
  cycleRow: { marginTop: space[24] },
  label: { ...typography.labelLarge, marginLeft: space[4], color: colors.main },
  value: { color: colors.main, fontSize: fontSizes[15] },
  arrow: { width: 16, height: 16, marginLeft: space[4] },
  // The row reaches 4 past the screen's margins and its content comes back by as much, so the
  // chips stay where they are and the focus ring round the first has room inside the row.
  chipRow: { marginHorizontal: -space[4] },
  chips: { paddingVertical: space[10], paddingHorizontal: space[4] },
  // A thumb's press area, 44 high, round a chip drawn 36 high: browsers ignore `hitSlop`.
  // Round, so that the focus ring follows the chip's shape.
  chipArea: { height: 44, borderRadius: 22, justifyContent: 'center', marginRight: space[12] },
  chip: {
    minWidth: 88,
    height: 36,
    paddingHorizontal: space[16],
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.line,
  },
  chipChosen: { backgroundColor: colors.accent },
  chipText: { color: colors.greyText, fontSize: fontSizes[14] },
  chipTextChosen: { color: colors.white, fontWeight: '600' },
  rateRow: {
    paddingVertical: space[14],
    paddingHorizontal: space[12],
    borderRadius: sizes.radius,
    backgroundColor: colors.background,
  },
  rateText: { color: colors.main, fontSize: fontSizes[14] },
  next: { marginTop: space[32] },
});
