import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, type ApplyData, type InterestQuote } from '@/api';
import { moneyText, readDecimal, toCents } from '@/base/money';
import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, radius, space, typography } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, styles, Text } from '@/components';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { MoneyBanner } from '@/components/MoneyBanner';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { readKeptTerm } from '@/screens/loan/shared/keptTerm';
import { fetchRead, reads } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmitGuard } from '@/screens/shared/useSubmitGuard';
import { removeStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { costSummary, type CostSummary } from './cost';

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

/** A figure that reads as a number: a rate or an interest that can be shown. */
const isFigure = (text: string) => readDecimal(text) !== null;

/** The quote held, and the amount it was given for. */
interface Quoted {
  money: string;
  table: InterestQuote;
}

/** The first application step: amount, term, and the interest the service quotes for them. */
export default function ApplyOne({ navigation, route }: StackScreenProps<'ApplyOne'>) {
  const [term, setTerm] = useState<Term>(1);
  const [amount, setAmount] = useState('');
  // What the borrower has typed since the amount last changed, while the card waits to hand
  // it on; null while the field holds the amount.
  const [typed, setTyped] = useState<string | null>(null);
  const field = typed ?? amount;
  const [quoted, setQuoted] = useState<Quoted | null>(null);
  // What the asynchronous steps need to read as it is now, not as it was when they began.
  const current = useRef({
    amount: '',
    field: '',
    rate: '',
    limit: '',
    term: 1 as Term,
    quoted: null as Quoted | null,
    // The quote request of the amount, while it is on its way.
    asking: null as Promise<void> | null,
  });
  const guard = useSubmitGuard();
  // Put under a form opened on its own: it shows the amount and term that form was for.
  const resume = route.params?.resume === true;

  const chooseTerm = (next: Term) => {
    setTerm(next);
    current.current.term = next;
  };

  const handleSelectTerm = (next: Term) => {
    // Before any quote there is nothing to pick from, and the term stays.
    if (!current.current.quoted) return;
    chooseTerm(next);
  };

  const handleGetInterestRate = async (money: string) => {
    const rate = current.current.rate;
    if (rate === '' || money === '') return;
    const result = await api.getInterestRate({ rate, money });
    // A reply for an amount the borrower has since changed would quote the wrong loan.
    if (current.current.amount !== money) return;
    // No figures stand for an amount the service did not quote: an earlier amount's would
    // show a loan nobody asked for.
    const quote = toastIfFailed(result) ? null : { money, table: result.data };
    current.current.quoted = quote;
    setQuoted(quote);
  };

  const changeAmount = (money: string) => {
    if (money === current.current.amount) return;
    current.current.amount = money;
    current.current.field = money;
    setTyped(null);
    setAmount(money);
    const asking = handleGetInterestRate(money);
    current.current.asking = asking;
    void asking.finally(() => {
      if (current.current.asking === asking) current.current.asking = null;
    });
  };

  const handleInput = (digits: string) => {
    current.current.field = digits;
    setTyped(digits);
  };

  const handleGetUserInfo = async () => {
    const result = await fetchRead(reads.profile);
    if (toastIfFailed(result)) return;
    const { profile } = result.data;
    current.current.rate = profile.interest_rate;
    current.current.limit = profile.finance_loan;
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

  // Figures only for the amount in the field, from the service's quote of that very amount.
  const pair =
    quoted && quoted.money === amount && field === amount && !noAmount(amount)
      ? quoteFor(quoted.table, term)
      : null;
  const figures = pair && isFigure(pair.rate) && isFigure(pair.interest) ? pair : null;
  const cost = figures && costSummary(amount, figures.rate, figures.interest, term, new Date());

  /** Why the amount in the field cannot be applied for, or null when it can. */
  const amountFailure = (money: string): string | null => {
    if (noAmount(money)) return 'Please enter the loan amount';
    const [asked, limit] = [readDecimal(money), readDecimal(current.current.limit)];
    if (asked && limit && toCents(asked) > toCents(limit)) {
      return `The amount is above your limit of ${moneyText(current.current.limit)}`;
    }
    return null;
  };

  const handleNext = async () => {
    // A typed amount the card has not handed on yet goes now: "Next" takes what the field shows.
    const now = current.current;
    if (now.field !== now.amount) changeAmount(now.field);
    const failure = amountFailure(now.amount);
    if (failure) {
      $toast(failure);
      return;
    }
    // The figures stored are those of this amount: a quote on its way is waited for, under
    // the loading layer, so that the press is seen to be taken.
    if (now.asking) {
      $showLoading();
      await now.asking;
      $hideLoading();
    }
    const held = now.quoted?.money === now.amount ? quoteFor(now.quoted.table, now.term) : null;
    const usable = held && isFigure(held.rate) && isFigure(held.interest);
    await removeStorage(StorageKeys.bankInfo);
    const applyData: ApplyData = {
      loan_amount: now.amount,
      period: now.term,
      rate: usable ? held.rate : '',
      interest: usable ? held.interest : '',
    };
    await saveStorage(StorageKeys.applyData, JSON.stringify(applyData));
    navigation.navigate('ApplyTwo');
  };

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <ScrollView style={styles.flexSub} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={[styles.paddingLr16, local.body]}>
          <PageTitle style={local.title}>Fill in the application materials</PageTitle>
          <MoneyBanner
            type={3}
            title="Loan amount"
            money={amount}
            callback={changeAmount}
            onInput={handleInput}
          />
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
            <Text style={local.rateText}>{`Interest rate: ${figures?.rate ?? ''}%`}</Text>
            <Text style={local.rateText}>{`Interest: ${moneyText(figures?.interest)}`}</Text>
          </View>
          {cost ? <CostLines cost={cost} /> : null}
          <FilledButton title="Next" onPress={() => void guard(handleNext)()} style={local.next} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const SCHEDULE_NOTE = "The loan's schedule, sent once it is approved, is what counts.";

/** The whole cost of the chosen term, under its rate and interest. */
function CostLines({ cost }: { cost: CostSummary }) {
  return (
    <View style={local.cost}>
      <View style={styles.flexJBetweebAcenter}>
        <Text style={local.costLabel}>Total to repay</Text>
        <Text style={local.total}>{cost.total}</Text>
      </View>
      <Text style={local.costText}>{cost.monthly}</Text>
      <Text style={local.costText}>{cost.firstRepayment}</Text>
      <Text style={local.costText}>{cost.rate}</Text>
      <Text style={local.note}>{SCHEDULE_NOTE}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  body: { paddingBottom: space.scrollEnd },
  title: { marginTop: space.sm, marginBottom: space.loose },
  cycleRow: { marginTop: space._2xl },
  label: { ...typography.labelLarge, marginLeft: space.xs, color: colors.main },
  value: { color: colors.main, fontSize: fontSize.bodyLarge },
  arrow: { width: 16, height: 16, marginLeft: space.xs },
  // The row reaches 4 past the screen's margins and its content comes back by as much, so the
  // chips stay where they are and the focus ring round the first has room inside the row.
  chipRow: { marginHorizontal: -space.xs },
  chips: { paddingVertical: space.snug, paddingHorizontal: space.xs },
  // A thumb's press area, 44 high, round a chip drawn 36 high: browsers ignore `hitSlop`.
  // Round, so that the focus ring follows the chip's shape.
  chipArea: {
    height: 44,
    borderRadius: radius.pillLg,
    justifyContent: 'center',
    marginRight: space.md,
  },
  chip: {
    minWidth: 88,
    height: 36,
    paddingHorizontal: space.lg,
    borderRadius: radius.pillSm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.line,
  },
  chipChosen: { backgroundColor: colors.accent },
  chipText: { color: colors.greyText, fontSize: fontSize.body },
  chipTextChosen: { color: colors.white, fontWeight: '600' },
  rateRow: {
    paddingVertical: space.roomy,
    paddingHorizontal: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
  },
  rateText: { color: colors.main, fontSize: fontSize.body },
  cost: { marginTop: space.md, paddingHorizontal: space.md },
  costLabel: { ...typography.label, color: colors.main },
  total: { color: colors.accent, fontSize: fontSize.figure, fontWeight: '700' },
  costText: { color: colors.main, fontSize: fontSize.body, marginTop: space.tight },
  note: { color: colors.greyText, fontSize: fontSize.caption, marginTop: space.sm },
  next: { marginTop: space._4xl },
});
