/*
 * Drives the first application step inside the whole app, against a fake service whose quotes are
 * built from the amount they were asked for. A test opens the step, types an amount or presses a
 * term, then reads the two figures on screen, the request bodies and the stored application data.
 * Since a figure such as 2.7000 names both the two-month term and the amount 7000, a stale or
 * mismatched quote shows up at once. Tests that type must switch to fake timers before opening the
 * step, because the amount is handed on after a delay.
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
  base_interest: `i1-${money}`,
  one_level_rate: `2.${money}`,
  one_level_interest: `i2-${money}`,
  second_level_rate: `3.${money}`,
  second_level_interest: `i3-${money}`,
});
/**
 * Answers from the request body itself, so money "7000" comes back as base rate 1.7000 and base
 * interest i1-7000.
 */
const quoteFor = (call: FetchCall) => ok(quote((call.body as { money: string }).money));

/**
 * The replies passed in are spread last, so a test replaces just the paths it names. The service
 * has to be in place before the app renders, as the step asks for the profile and a quote as soon
 * as it opens.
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
  // Moves the fake clock past the card's delay; under real timers this would not hurry anything.
  await advance(1010);
};
/**
 * With two empty strings this expects the bare labels, "Interest rate: %" and no interest, which
 * is how the screen shows that it has no figures.
 */
const shows = (rate: string, interest: string) => {
  expect(screen.getByText(`Interest rate: ${rate}%`)).toBeOnTheScreen();
  expect(screen.getByText(`Interest: ${interest}`)).toBeOnTheScreen();
};
/**
 * Whole request bodies in the order sent, so a test can check the rate along with the amount, and
 * by the length that nothing more was asked.
 */
const sentMoney = (service: { callsTo: (p: string) => FetchCall[] }) =>
  service.callsTo(RATE).map((call) => call.body);
const storedApplyData = () => getStorage(StorageKeys.applyData);

afterEach(() => {
  jest.useRealTimers();
});

describe('ApplyOne', () => {
  test('loads the limit, asks for its interest, and shows the pair of the chosen term', async () => {
    const service = await openApplyOne();
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '5000' }]);
    expect(amountField().props.value).toBe('5000');
    expect(term(1)).toBeChecked();
    shows('1.5000', 'i1-5000');
    await pressTerm(3);
    shows('3.5000', 'i3-5000');
    expect(term(3)).toBeChecked();
    // The cycle row repeats the chosen term beside the chip.
    expect(screen.getAllByText('3month')).toHaveLength(2);
    // The chip alone still says 1month, because the cycle row has moved on to the new term.
    expect(screen.getAllByText('1month')).toHaveLength(1);
    // Choosing a term only picks from the table already held.
    expect(service.callsTo(RATE)).toHaveLength(1);
  });

  // Without a table the term handler returns before it changes anything, so the term stays at 1
  // and cannot drift from the figures.
  test('before any quote, the rate is bare and a term chip changes nothing', async () => {
    const service = await openApplyOne({ [RATE]: fail(500, 'Quotes are down') });
    expect(screen.getByText('Quotes are down')).toBeOnTheScreen();
    shows('', '');
    await pressTerm(2);
    expect(term(1)).toBeChecked();
    expect(term(2)).not.toBeChecked();
    expect(service.callsTo(RATE)).toHaveLength(1);
  });

  // The term is read from the ref when the reply arrives, so the new table is opened at term 2:
  // its one-level pair, 2.7000 and i2-7000.
  test('a new quote for a typed amount keeps the chosen term', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    await pressTerm(2);
    await typeAmount('7000');
    expect(sentMoney(service).at(-1)).toEqual({ rate: '1.5', money: '7000' });
    expect(term(2)).toBeChecked();
    shows('2.7000', 'i2-7000');
  });

  test('clearing the amount sends nothing, shows no figures, and "Next" stores an empty amount', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    await typeAmount('');
    expect(service.callsTo(RATE)).toHaveLength(1);
    shows('', '');
    await press('Next');
    expect(await storedApplyData()).toBe('{"loan_amount":"","period":1}');
  });

  // An empty text stops before the request, while "0" and "000" are sent as typed; all three count
  // as no amount because Number() gives 0 for each. The second column lists the requests expected
  // after the opening one for 5000.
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
      shows('2.5000', 'i2-5000');
      await typeAmount(typed);
      expect(sentMoney(service).slice(1)).toEqual(asked);
      shows('', '');
      // A chip still picks the term out of the quote held, and still shows nothing.
      await pressTerm(3);
      expect(term(3)).toBeChecked();
      shows('', '');
      // Nothing shows for a real amount either until its own quote has arrived.
      let release: () => void = () => {};
      // Holds the reply for 7000 back until release is called, which opens a gap between typing a
      // real amount and having its quote. The figures must stay empty through that gap even though
      // the table for an earlier amount is still held.
      service.reply(
        RATE,
        (call) => new Promise((resolve) => (release = () => resolve(quoteFor(call)))),
      );
      await typeAmount('7000');
      shows('', '');
      release();
      await settle();
      shows('3.7000', 'i3-7000');
    },
  );

  test('a limit of 0 is asked about and shows no figures', async () => {
    const service = await openApplyOne({ [INFO]: ok({ finance_loan: 0, interest_rate: '1.5' }) });
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '0' }]);
    expect(amountField().props.value).toBe('0');
    shows('', '');
  });

  // The field's cut text must not find its way back into the amount: the state keeps 50000.75, and
  // both the request and the stored data are made from it.
  test('a fractional limit is shown cut but sent and stored whole', async () => {
    const service = await openApplyOne({
      [INFO]: ok({ finance_loan: 50000.75, interest_rate: 1.5 }),
    });
    expect(amountField().props.value).toBe('50000');
    expect(sentMoney(service)).toEqual([{ rate: '1.5', money: '50000.75' }]);
    await pressTerm(3);
    await press('Next');
    expect(await storedApplyData()).toBe('{"loan_amount":"50000.75","period":3}');
  });

  test('"Next" removes the payout account before recording the step, then opens the form', async () => {
    await openApplyOne();
    await saveStorage(StorageKeys.bankInfo, JSON.stringify({ id: 4 }));
    const order: string[] = [];
    const remove = jest.mocked(AsyncStorage.removeItem);
    const save = jest.mocked(AsyncStorage.setItem);
    // Taken before they are replaced, so the recording versions can still do the real work and the
    // finally block can put them back.
    const [removing, saving] = [remove.getMockImplementation()!, save.getMockImplementation()!];
    remove.mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      return removing(key);
    });
    save.mockImplementation(async (key, value) => {
      order.push(`save ${key}`);
      return saving(key, value);
    });
    // Restored even when the press throws; otherwise the recorders would stay on the shared
    // storage mock for later tests.
    try {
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
    await saveStorage(StorageKeys.bankInfo, JSON.stringify({ id: 4 }));
    // The first step stays mounted beneath the form with a Back button of its own, so the last one
    // found belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(currentRoute()).toBe('ApplyOne');
    expect(term(2)).toBeChecked();
    await press('Next');
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();
    expect(await storedApplyData()).toBe('{"loan_amount":"5000","period":2}');
  });

  // The handler returns before it sets the rate or the amount, so both stay empty and no quote can
  // be requested.
  test('a failed profile shows its message and asks for no interest', async () => {
    const service = await openApplyOne({ [INFO]: fail(500, 'Profile unavailable') });
    expect(screen.getByText('Profile unavailable')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('');
    expect(service.callsTo(RATE)).toHaveLength(0);
  });

  // A failed reply leaves before the table is replaced, and 6000 is a real amount, so the figures
  // quoted for 5000 remain on screen.
  test('a failed quote shows its message and keeps the earlier one', async () => {
    jest.useFakeTimers();
    const service = await openApplyOne();
    service.reply(RATE, fail(500, 'Try again later'));
    await typeAmount('6000');
    expect(screen.getByText('Try again later')).toBeOnTheScreen();
    shows('1.5000', 'i1-5000');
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
      // Holds back the reply for 6000 alone; 8000 is answered at once and is therefore on screen
      // before the older reply is released.
      service.reply(RATE, (call) => {
        if ((call.body as { money: string }).money !== '6000') return quoteFor(call);
        return new Promise((resolve) => {
          releaseSlow = () => resolve(slowReply(call));
        });
      });
      await typeAmount('6000');
      await typeAmount('8000');
      shows('1.8000', 'i1-8000');
      // The amount is compared before the result is looked at, so an outdated failure is dropped
      // without a message just as an outdated quote is dropped without figures.
      releaseSlow();
      await settle();
      shows('1.8000', 'i1-8000');
      expect(screen.queryByText('Old amount failed')).toBeNull();
      await press('Next');
      expect(await storedApplyData()).toBe('{"loan_amount":"8000","period":1}');
    },
  );
});
