/*
 * Runs the whole app against a faked service and checks the first step of a loan application:
 * amount, term, quoted figures and what "Next" stores. Tests open the step through openApplyOne,
 * where the profile gives the limit and rate and a first quote follows for that limit. The faked
 * quotes carry their amount and term in their digits, so a figure on screen shows which request it
 * came from. Tests that type an amount switch to fake timers before opening, because the amount is
 * handed on only after a pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply, type FetchCall } from '@test/fetchMock';
import { advance, currentRoute, goTo, logIn, press, renderApp, screen, settle } from '@test/render';

const INFO = '/api/user/info';
const RATE = '/api/loan/interestRate';

/** The service's quote for an amount: figures that name the amount and the term. */
const quote = (money: string) => ({
  base_rate: `1.${money}`,
  base_interest: `${money}1`,
  one_level_rate: `2.${money}`,
  one_level_interest: `${money}2`,
  second_level_rate: `3.${money}`,
  second_level_interest: `${money}3`,
});
/**
 * Builds the answer from the amount in the request. For "5000" one month gives rate 1.5000 and
 * interest 50001, two months 2.5000 and 50002, three months 3.5000 and 50003, so a stale quote or
 * a wrong term is visible at once.
 */
const quoteFor = (call: FetchCall) => ok(quote((call.body as { money: string }).money));

/**
 * The given replies are spread last and so replace the defaults; a test names only the addresses
 * it wants to answer differently.
 */
async function openApplyOne(replies: Record<string, FakeReply> = {}) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    [INFO]: ok({ finance_loan: '5000', interest_rate: '1.5' }),
    [RATE]: quoteFor,
    ...replies,
  });
  await renderApp();
  await goTo('ApplyOne');
  return service;
}

const amountField = () => screen.getByLabelText('Loan amount');
const term = (months: number) => screen.getByRole('radio', { name: `${months}month` });
const pressTerm = async (months: number) => {
  fireEvent.press(term(months));
  await settle();
};
/** Types into the amount card and waits for it to hand the amount on. */
const typeAmount = async (text: string) => {
  fireEvent.changeText(amountField(), text);
  // Steps just past the card's pause, after which the typed amount is passed on and a quote may be
  // asked for. It needs fake timers.
  await advance(1010);
};
/**
 * Two empty strings check that the labels stand there without figures, as "Interest rate: %" and
 * "Interest: ".
 */
const shows = (rate: string, interest: string) => {
  expect(screen.getByText(`Interest rate: ${rate}%`)).toBeOnTheScreen();
  expect(screen.getByText(`Interest: ${interest}`)).toBeOnTheScreen();
};
const sentMoney = (service: { callsTo: (p: string) => FetchCall[] }) =>
  service.callsTo(RATE).map((call) => call.body);
const storedApplyData = () => getStorage(StorageKeys.applyData);
/**
 * Nothing stored parses to null, so a missing record fails a comparison instead of throwing in the
 * parser.
 */
const stored = (text: string | null) => JSON.parse(text ?? 'null');

// Fake timers would otherwise carry over into later tests that wait in real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('ApplyOne', () => {
  test('loads the limit, asks for its interest, and shows the pair of the chosen term', async () => {
    const service = await openApplyOne();
    // The limit from the profile serves as the first amount, so one quote goes out before anything
    // is typed.
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '5000' }]);
    expect(amountField().props.value).toBe('5000');
    expect(term(1)).toBeChecked();
    shows('1.5000', '50001');
    await pressTerm(3);
    shows('3.5000', '50003');
    expect(term(3)).toBeChecked();
    // The cycle row repeats the chosen term beside the chip.
    expect(screen.getAllByText('3month')).toHaveLength(2);
    expect(screen.getAllByText('1month')).toHaveLength(1);
    // Choosing a term only picks from the table already held.
    expect(service.callsTo(RATE)).toHaveLength(1);
  });

  // With no quote held there is no table to pick from, so the press is ignored: one month stays
  // checked and no new request is made.
  test('before any quote, the rate is bare and a term chip changes nothing', async () => {
    const service = await openApplyOne({ [RATE]: fail(500, 'Quotes are down') });
    expect(screen.getByText('Quotes are down')).toBeOnTheScreen();
    shows('', '');
    await pressTerm(2);
    expect(term(1)).toBeChecked();
    expect(term(2)).not.toBeChecked();
    expect(service.callsTo(RATE)).toHaveLength(1);
  });

  test('a new quote for a typed amount keeps the chosen term', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    await pressTerm(2);
    await typeAmount('7000');
    expect(sentMoney(service).at(-1)).toEqual({ rate: '1.5', money: '7000' });
    expect(term(2)).toBeChecked();
    shows('2.7000', '70002');
  });

  test('clearing the amount sends nothing and shows no figures', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    await typeAmount('');
    // The single call is the opening one for the limit; an empty amount is never sent.
    expect(service.callsTo(RATE)).toHaveLength(1);
    shows('', '');
  });

  // Empty text asks for nothing, while "0" and "000" are sent as typed and do get a quote. In all
  // three cases the figures must stay blank.
  test.each([
    ['', []],
    ['0', [{ rate: '1.5', money: '0' }]],
    ['000', [{ rate: '1.5', money: '000' }]],
  ])(
    'an amount of %j shows no rate or interest, though a quote is held, until a real amount is quoted',
    async (typed, asked) => {
      jest.useFakeTimers();
      const service = await openApplyOne();
      await pressTerm(2);
      shows('2.5000', '50002');
      await typeAmount(typed);
      // The first entry is dropped because it is the opening quote for 5000.
      expect(sentMoney(service).slice(1)).toEqual(asked);
      shows('', '');
      // A chip still picks the term out of the quote held, and still shows nothing.
      await pressTerm(3);
      expect(term(3)).toBeChecked();
      shows('', '');
      // Nothing shows for a real amount either until its own quote has arrived.
      let release: () => void = () => {};
      // From here on a quote is answered only when `release` is called, which opens a gap between
      // the request for 7000 and its figures. The term picked during the blank spell must still
      // hold once they arrive.
      service.reply(
        RATE,
        (call) => new Promise((resolve) => (release = () => resolve(quoteFor(call)))),
      );
      await typeAmount('7000');
      shows('', '');
      release();
      await settle();
      shows('3.7000', '70003');
    },
  );

  // The limit comes as the number 0 but is sent and shown as the text "0".
  test('a limit of 0 is asked about and shows no figures', async () => {
    const service = await openApplyOne({ [INFO]: ok({ finance_loan: 0, interest_rate: '1.5' }) });
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '0' }]);
    expect(amountField().props.value).toBe('0');
    shows('', '');
  });

  // The profile gives numbers here, yet the request carries texts. The quote is fixed by hand,
  // because the generated one would build rates like "3.50000.75", which is no number. Its
  // interest is 50000.75 × 2.5% × 3 = 3750.05625, rounded to 3750.06.
  test('a fractional limit is shown, sent and stored as the service gave it', async () => {
    const service = await openApplyOne({
      [INFO]: ok({ finance_loan: 50000.75, interest_rate: 1.5 }),
      [RATE]: ok({
        ...quote('50000'),
        second_level_rate: '2.50',
        second_level_interest: '3750.06',
      }),
    });
    expect(amountField().props.value).toBe('50000.75');
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '50000.75' }]);
    await pressTerm(3);
    await press('Next');
    expect(stored(await storedApplyData())).toEqual({
      loan_amount: '50000.75',
      period: 3,
      rate: '2.50',
      interest: '3750.06',
    });
  });

  test('"Next" removes the payout account before recording the step, then opens the form', async () => {
    await openApplyOne();
    await saveStorage(StorageKeys.bankInfo, JSON.stringify({ id: 4 }));
    const order: string[] = [];
    const remove = jest.mocked(AsyncStorage.removeItem);
    const save = jest.mocked(AsyncStorage.setItem);
    // The mocks' present implementations are kept so that the wrappers can note each key and still
    // store for real; the form that opens next reads the same storage.
    const [removing, saving] = [remove.getMockImplementation()!, save.getMockImplementation()!];
    remove.mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      return removing(key);
    });
    save.mockImplementation(async (key, value) => {
      order.push(`save ${key}`);
      return saving(key, value);
    });
    try {
      // The restoring is in `finally` because the mocks are shared: if the press threw, later
      // tests would go on running through these wrappers.
      await press('Next');
    } finally {
      remove.mockImplementation(removing);
      save.mockImplementation(saving);
    }
    // The form that opens then does its own storing; this step's two come first, in order.
    expect(order.slice(0, 2)).toEqual(['remove bankInfo', 'save applyData']);
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();
    expect(currentRoute()).toBe('ApplyTwo');
  });

  test('coming back from the form shows the step as left, and "Next" removes the account again', async () => {
    await openApplyOne();
    await pressTerm(2);
    await press('Next');
    // Stands in for an account chosen in the form, so the second "Next" has something to remove.
    await saveStorage(StorageKeys.bankInfo, JSON.stringify({ id: 4 }));
    // The step beneath is still mounted and may have its own "Back"; the last match belongs to the
    // screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(currentRoute()).toBe('ApplyOne');
    expect(term(2)).toBeChecked();
    await press('Next');
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();
    // Compared as raw text, which also fixes the key order and the types: period is a number, the
    // other three are texts.
    expect(await storedApplyData()).toBe(
      '{"loan_amount":"5000","period":2,"rate":"2.5000","interest":"50002"}',
    );
  });

  test('a failed profile shows its message and asks for no interest', async () => {
    const service = await openApplyOne({ [INFO]: fail(500, 'Profile unavailable') });
    expect(screen.getByText('Profile unavailable')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('');
    // Without a profile there is neither a limit nor a rate to send, so no quote can be asked for.
    expect(service.callsTo(RATE)).toHaveLength(0);
  });

  test('a failed quote shows its message and no figures of the earlier amount', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    // Set only after opening, so the quote for 5000 has succeeded and its figures are the ones
    // that must disappear.
    service.reply(RATE, fail(500, 'Try again later'));
    await typeAmount('6000');
    expect(screen.getByText('Try again later')).toBeOnTheScreen();
    shows('', '');
    expect(screen.queryByText('Total to repay')).toBeNull();
  });

  test.each([
    ['its quote', (call: FetchCall) => quoteFor(call)],
    ['its failure', () => fail(500, 'Old amount failed')],
  ])(
    'a slow reply for an earlier amount, arriving last, leaves the current quote: %s',
    async (_case, slowReply) => {
      jest.useFakeTimers();
      const service = await openApplyOne();
      let releaseSlow: () => void = () => {};
      // Only the request for 3000 is held back; 4000 is answered at once. Releasing the first
      // afterwards makes the older reply arrive last, and neither its figures nor its failure
      // message may show.
      service.reply(RATE, (call) => {
        if ((call.body as { money: string }).money !== '3000') return quoteFor(call);
        return new Promise((resolve) => {
          releaseSlow = () => resolve(slowReply(call));
        });
      });
      await typeAmount('3000');
      await typeAmount('4000');
      shows('1.4000', '40001');
      releaseSlow();
      await settle();
      shows('1.4000', '40001');
      expect(screen.queryByText('Old amount failed')).toBeNull();
      await press('Next');
      // The stored amount must follow the current quote too, not just the figures on screen.
      expect(stored(await storedApplyData())).toMatchObject({ loan_amount: '4000', period: 1 });
    },
  );

  test('"Next" pressed before the card hands the typed amount on takes the amount in the field', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    fireEvent.changeText(amountField(), '3000');
    // Five milliseconds are far short of the card's pause, so the typed 3000 has not been handed
    // on when "Next" is pressed. The step has to take it from the field and get its quote before
    // storing.
    await advance(5);
    await press('Next');
    expect(currentRoute()).toBe('ApplyTwo');
    // One quote of the typed amount, as after a pause, and its figures stored with it.
    expect(sentMoney(service)).toEqual([
      { rate: '1.5', money: '5000' },
      { rate: '1.5', money: '3000' },
    ]);
    expect(stored(await storedApplyData())).toEqual({
      loan_amount: '3000',
      period: 1,
      rate: '1.3000',
      interest: '30001',
    });
    // The card's own forward, when its pause ends, asks nothing more.
    await advance(1100);
    expect(service.callsTo(RATE)).toHaveLength(2);
  });

  // Each row holds the typed text, the limit and the message. Zeros count as no amount, and the
  // limit is named without idle cents: "20000.00" reads 20000, while 1500.75 keeps its fraction.
  test.each([
    ['empty', '', '5000', 'Please enter the loan amount'],
    ['0', '0', '5000', 'Please enter the loan amount'],
    ['zeros', '000', '5000', 'Please enter the loan amount'],
    ['above the limit', '5001', '5000', 'The amount is above your limit of 5000'],
    [
      'above a limit sent with cents',
      '25000',
      '20000.00',
      'The amount is above your limit of 20000',
    ],
    [
      'above a limit with a fraction',
      '1501',
      '1500.75',
      'The amount is above your limit of 1500.75',
    ],
  ])('"Next" with an amount %s tells why and stays', async (_case, typed, limit, message) => {
    jest.useFakeTimers();
    await openApplyOne({ [INFO]: ok({ finance_loan: limit, interest_rate: '1.5' }) });
    await typeAmount(typed);
    await press('Next');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentRoute()).toBe('ApplyOne');
    // A refused amount must leave no record behind, or the next step could start from it.
    expect(await storedApplyData()).toBeNull();
  });

  test('an amount at the limit goes on', async () => {
    jest.useFakeTimers();
    await openApplyOne({ [INFO]: ok({ finance_loan: '1500.75', interest_rate: '1.5' }) });
    // 1500 is the largest whole amount under 1500.75; the table above shows 1501 being refused.
    await typeAmount('1500');
    await press('Next');
    expect(currentRoute()).toBe('ApplyTwo');
  });

  test('the whole cost of the chosen term shows under its rate, from the quote held', async () => {
    // The clock stands at 31 January so that one month later falls on a day February lacks; the
    // first repayment must then be its last day, 2027-02-28, and not spill into March.
    jest.useFakeTimers({ now: new Date(2027, 0, 31, 10) });
    const service = await openApplyOne({
      [INFO]: ok({ finance_loan: '12000', interest_rate: '2.5' }),
      [RATE]: ok({
        base_rate: '2.50',
        base_interest: '300.00',
        one_level_rate: '2.50',
        one_level_interest: '600.00',
        second_level_rate: '2.50',
        second_level_interest: '900.00',
      }),
    });
    shows('2.50', '300');
    await pressTerm(3);
    shows('2.50', '900');
    expect(screen.getByText('Total to repay')).toBeOnTheScreen();
    // 12000 plus 900 interest makes 12900, and a third of that is 4300 a month. The yearly rate is
    // 2.50 × 12 = 30, without compounding.
    expect(screen.getByText('12900.00')).toBeOnTheScreen();
    expect(screen.getByText('About 4300.00 a month for 3 months')).toBeOnTheScreen();
    expect(screen.getByText('First repayment about 2027-02-28')).toBeOnTheScreen();
    expect(screen.getByText('2.50% a month, 30.00% a year, simple')).toBeOnTheScreen();
    expect(
      screen.getByText("The loan's schedule, sent once it is approved, is what counts."),
    ).toBeOnTheScreen();
    expect(service.callsTo(RATE)).toHaveLength(1);
    // While a typed amount waits for its own quote, no figures of the earlier one show.
    fireEvent.changeText(amountField(), '6000');
    // The pause has not ended, so no request for 6000 has gone out; the old figures must vanish on
    // typing, not on the new reply.
    await advance(5);
    shows('', '');
    expect(screen.queryByText('Total to repay')).toBeNull();
  });

  // Each row spoils one field of the one-month pair, the term chosen on opening. One bad half
  // blanks the pair and the total, while the other terms of the same quote stay usable.
  test.each([
    ['a rate that is no number', { base_rate: 'abc' }],
    ['a rate the reader cannot take', { base_rate: null }],
    ['an interest that is no number', { base_interest: 'NaN' }],
  ])('a quote with %s shows no figures', async (_case, broken) => {
    await openApplyOne({ [RATE]: (call) => ok({ ...quote('5000'), ...broken, money: call.body }) });
    shows('', '');
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByText('Total to repay')).toBeNull();
    // Another term of the same quote is whole and shows.
    await pressTerm(2);
    shows('2.5000', '50002');
  });
});
