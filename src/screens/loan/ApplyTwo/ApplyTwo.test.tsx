/*
 * Runs the second step of a loan application inside the whole app, with a fake service, a fake
 * camera and real storage keys. Most tests open the form through openForm, change fields by their
 * labels, submit, and then look at three places: the screen, what was stored, and what the service
 * was sent. Sending takes several stages: submit stores a draft and an attempt and opens the
 * camera, and coming back with a video stored for that attempt sends the application. The later
 * groups follow what happens when a reply is lost, the page reloads, or another tab writes the
 * same storage.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import * as store from '@/store/LocalStore';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fakeCamera } from '@test/fakeCamera';
import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import {
  advance,
  currentRoute,
  goTo,
  logIn,
  press,
  renderApp,
  screen,
  settle,
  stackRoutes,
} from '@test/render';

// Jest lifts this call above the imports, so the app's own import of expo-camera already gets the
// fake. The factory loads the module itself because a lifted factory cannot use an imported name.
// It yields the same module that is imported here as fakeCamera, so resetting that one resets the
// camera the app uses.
jest.mock('expo-camera', () => jest.requireActual('@test/fakeCamera'));

/**
 * These paths are the keys of the fake service's reply table. openForm gives the first four a
 * default reply; LIST has none, so a test that opens the account list brings its own.
 */
const INFO = '/api/user/info';
const TYPES = '/api/loan/supportingMaterialTypeList';
const UPLOAD = '/api/common/upload';
const APPLY = '/api/loan/applyForLoan';
const LIST = '/api/collection/List';
// A reply that never came: the connection dropped once the request had gone.
const LOST = new TypeError('Failed to fetch');

/**
 * The ids are what the profile and the draft hold, as a text joined by commas: "1,3" stands for
 * the National ID and the Driver's license.
 */
const ID_TYPES = [
  { id: 1, name: 'National ID' },
  { id: 2, name: 'Passport' },
  { id: 3, name: "Driver's license" },
];
/**
 * The three differ in name, relation and telephone, so a row that is shown or sent in the wrong
 * place fails its comparison.
 */
const THREE_GUARANTORS = [
  { name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' },
  { name: 'Ana Cruz', relation: 'Friend', telephone: '09181234567' },
  { name: 'Leo Reyes', relation: 'Uncle', telephone: '09191234567' },
];
/**
 * The profile holds these under supporting_material_img, while the draft and the sent application
 * carry them as supporting_material. The tests compare them as a list, so their order counts too.
 */
const PHOTOS = ['https://cdn.test/id-front.png', 'https://cdn.test/id-back.png'];
/** A borrower who applied before: everything but the middle name can be sent as it is. */
const PROFILE = {
  finance_loan: '50000.75',
  interest_rate: '1.5',
  frist_name: 'Maria',
  middle_name: '',
  last_name: 'Santos',
  birthday: '1992-04-18',
  address: '12 Mabini Street',
  guarantor: THREE_GUARANTORS,
  supporting_material_img: PHOTOS,
  supporting_material_type_ids: '1,3',
};
/**
 * Holds no rate and no interest, which is why the check before sending reads "not quoted yet" by
 * default. The amount is a text and the period a number, and both reach the sent body in that
 * form.
 */
const APPLY_DATA = { loan_amount: '12000', period: 3 };

/** The fields of a sent application, in their order. */
const SENT_FIELDS = [
  'frist_name',
  'middle_name',
  'last_name',
  'birthday',
  'address',
  'supporting_material',
  'guarantor',
  'loan_amount',
  'collection_id',
  'period',
  'supporting_material_type_ids',
  'video_review_url',
];

/**
 * jest.mocked changes the type and nothing else: the function has to be a Jest mock already, or
 * the calls that queue a result on it below would fail.
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * Files are numbered from 1, so picked(3) gives 1.png to 3.png. The cast stands in for asset
 * fields left out here, such as width and height.
 */
const picked = (count: number) =>
  ({
    canceled: false,
    assets: Array.from({ length: count }, (_v, i) => ({
      uri: `file:///photos/${i + 1}.png`,
      mimeType: 'image/png',
      fileName: `${i + 1}.png`,
    })),
  }) as ImagePicker.ImagePickerResult;

/**
 * Leaving `profile` out and passing null differ: the default value applies to undefined alone, so
 * null reaches openForm and turns the profile reply into a failure.
 */
interface Opening {
  /** The profile the Home tab stored; null when it has stored none. */
  profile?: Record<string, unknown> | null;
  /**
   * Spread after openForm's own replies, so an entry here replaces the default for its path and
   * the other defaults stay.
   */
  replies?: Record<string, FakeReply>;
  /** Store writes made before the form opens. */
  stored?: Partial<Record<'videoUrl' | 'applyInfo' | 'bankInfo', string>>;
}

/** Logged in, on the form opened from the first step, after its half second of loading. */
async function openForm({ profile = PROFILE, replies = {}, stored = {} }: Opening = {}) {
  // Switched on before anything renders, so the form's half second of loading runs on the clock
  // that `advance` moves.
  jest.useFakeTimers();
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    // The Home tab stores the profile it loads, as it does for a borrower.
    [INFO]: profile ? ok(profile) : fail(500, 'busy'),
    [TYPES]: ok(ID_TYPES),
    [UPLOAD]: ok(['https://cdn.test/new-1.png', 'https://cdn.test/new-2.png']),
    [APPLY]: ok({ id: 99 }, 'Your application has been submitted'),
    ...replies,
  });
  // The form needs a kept amount and term: without them the term step comes in its place, as a
  // test further down shows. They are written directly because the term step's "Next" is not
  // pressed here.
  await saveStorage(StorageKeys.applyData, JSON.stringify(APPLY_DATA));
  // Done before the app renders, so these values are already there when the form first reads
  // storage. Object.entries types its keys as plain strings, hence the cast.
  for (const [key, value] of Object.entries(stored)) {
    await saveStorage(key as keyof typeof stored, value);
  }
  // ApplyOne is opened first so that it lies beneath the form. Tests that go back from the form
  // and press "Next" rely on finding it there.
  await renderApp();
  await goTo('ApplyOne');
  await goTo('ApplyTwo');
  await advance(500);
  return service;
}

/**
 * getByLabelText throws when no field or more than one has the label, so a helper built on it also
 * proves that the field is on the screen.
 */
const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value;
/**
 * changeText hands over the whole new text at once, so an empty string clears a field.
 */
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
// A chooser field is named by its label and then what it shows.
const pressField = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}, `) });
/**
 * Works while the button holds a single text that is not empty: getByText throws on two. The
 * result is the text as the component was given it, so it can be compared directly.
 */
const fieldText = (label: string) => within(pressField(label)).getByText(/./).props.children;
const openField = async (label: string) => {
  fireEvent.press(pressField(label));
  await settle();
};
/**
 * Each photo has one remove button, so counting those counts the photos. The queryAll form gives
 * an empty list, and so 0, where getAll would throw.
 */
const photoCount = () => screen.queryAllByRole('button', { name: /^Remove photo/ }).length;
/**
 * Gives null when the tile is absent, which lets a test expect that no further photo can be added.
 */
const uploadTile = () => screen.queryByRole('button', { name: 'Upload photos' });
/**
 * With nothing stored the text 'null' is parsed instead, so the result is null and not an
 * exception.
 */
const storedDraft = async () => JSON.parse((await getStorage(StorageKeys.applyInfo)) ?? 'null');
/** "submit", and "Continue" on the check before sending when the form's checks pass. */
const submit = async () => {
  await press('submit');
  // The query gives null when the form stopped at a message, so the same helper serves the failing
  // cases without throwing.
  if (screen.queryByRole('button', { name: 'Continue' })) await press('Continue');
};
/** The attempt the form started, as stored. */
const storedAttempt = async () =>
  JSON.parse((await getStorage(StorageKeys.applyAttempt)) ?? 'null');
/** A video uploaded as the camera stores it: for the attempt the form started. */
const storeVideo = async (address: string) => {
  // Needs an earlier submit: with no attempt stored, reading its id throws. The id must be the
  // form's own, since a video stored under another attempt is not sent.
  await saveStorage(StorageKeys.videoAttempt, (await storedAttempt()).id);
  await saveStorage(StorageKeys.videoUrl, address);
};
/**
 * The loan list decides what a lost reply meant. Tests change its answer between steps so that a
 * loan of the applied amount appears on it, or does not.
 */
const LOANS = '/api/loan/list';
/** The first page of the loan list, with loans of these ids and amounts. */
const loanPage = (...loans: [number, string][]) =>
  ok({ data: loans.map(([id, loan_money]) => ({ id, loan_money })), total: loans.length });
/**
 * Leaving the camera this way brings the form into focus again, and that is the moment at which it
 * sends, provided a video is stored for its attempt.
 */
const goBack = async () => {
  navigationRef.goBack();
  await settle();
};

/** Fills the three empty guarantor rows of a borrower without a profile. */
function fillGuarantors(rows = THREE_GUARANTORS) {
  // Labels count from 1 and the index from 0. The rows must already be on the screen, as this
  // fills rows and adds none.
  rows.forEach((row, i) => {
    type(`Guarantor ${i + 1} Name`, row.name);
    type(`Guarantor ${i + 1} Relation`, row.relation);
    type(`Guarantor ${i + 1} Telephone`, row.telephone);
  });
}

/**
 * Each press is a toggle: a type that is already ticked comes off, and a new one goes to the end
 * of the chosen ids. Callers therefore have to know which types the profile ticked. With "1,3"
 * held, choosing Passport gives 1, 3, 2.
 */
async function chooseTypes(...names: string[]) {
  await press('Choose ID');
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
  await press('confirm');
}

/** The loading layer's changes, in order, with the service calls made between them. */
function recordLoading(service: { calls: unknown[] }) {
  const events: string[] = [];
  // Starts at the calls made so far, so those made while the form was opening are left out of the
  // record.
  let seen = service.calls.length;
  // The service announces nothing by itself, so its calls are counted late: before each change of
  // the loading layer, the calls made since the last look are added. That puts them in their right
  // place, as in "show", "call", "hide" for an upload.
  const catchUp = () => {
    for (; seen < service.calls.length; seen += 1) events.push('call');
  };
  const off = OverlayBus.on('loading', (show) => {
    catchUp();
    events.push(show ? 'show' : 'hide');
  });
  // Reading the events also ends the recording: it adds the calls still uncounted and then stops
  // listening. Read them once, after the last step of interest.
  return {
    events: () => {
      catchUp();
      off();
      return events;
    },
  };
}

// The camera and the picker are shared by the tests in this file. mockClear forgets past calls but
// not a result queued with mockResolvedValueOnce, so a test should queue just what it will use.
beforeEach(() => {
  fakeCamera.reset();
  pick.mockClear();
});

// openForm switches fake timers on and does not switch them back, so this is done here, also after
// a test that failed halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('ApplyTwo, first show', () => {
  test('fills the form from the stored profile: names, birthday, photos, ID types and its guarantors', async () => {
    // Overrides two parts of the profile: a middle name, which PROFILE leaves empty, and two
    // guarantors in place of three, so that the row count is seen to follow the profile.
    await openForm({
      profile: { ...PROFILE, middle_name: 'Reyes', guarantor: THREE_GUARANTORS.slice(0, 2) },
    });
    expect(valueOf('First name')).toBe('Maria');
    expect(valueOf('Middle name')).toBe('Reyes');
    expect(valueOf('Last name')).toBe('Santos');
    expect(valueOf('Address')).toBe('12 Mabini Street');
    expect(fieldText('Birthday')).toBe('1992-04-18');
    expect(fieldText('Collection Type')).toBe('Please choose');
    // Two guarantors in the profile give two rows.
    expect(valueOf('Guarantor 2 Telephone')).toBe('09181234567');
    expect(screen.queryByText('Guarantor 3')).toBeNull();
    expect(photoCount()).toBe(2);
    await press('Choose ID');
    // The ticks are read in the order of ID_TYPES. The comparison therefore shows which ids are
    // chosen and says nothing about the order they are held in.
    const checked = ID_TYPES.filter(
      ({ name }) => screen.queryByRole('checkbox', { name, checked: true }) !== null,
    );
    expect(checked.map(({ id }) => id)).toEqual([1, 3]);
  });

  test('without a stored profile the form is empty with three guarantor rows', async () => {
    // A refused profile leaves Home with nothing to store, so the form has no values to start
    // from.
    await openForm({ profile: null });
    expect(valueOf('First name')).toBe('');
    expect(fieldText('Birthday')).toBe('Please choose');
    expect(screen.getByText('Guarantor 3')).toBeOnTheScreen();
    expect(screen.queryByText('Guarantor 4')).toBeNull();
    expect(photoCount()).toBe(0);
    expect(uploadTile()).toBeOnTheScreen();
  });

  test('a video left by another attempt never goes out with this form', async () => {
    // The old draft is complete and would pass the form's checks, and its attempt matches the one
    // the video is stored under below. What sets the pair apart is that this form starts an
    // attempt of its own.
    const service = await openForm({
      stored: {
        videoUrl: 'https://cdn.test/old-video.mov',
        applyInfo: JSON.stringify({ ...PROFILE, supporting_material: PHOTOS, attempt: 'other' }),
      },
    });
    // Written separately because `stored` has no key for it. It names the attempt the video was
    // recorded for.
    await saveStorage(StorageKeys.videoAttempt, 'other');
    expect(service.callsTo(APPLY)).toHaveLength(0);
    await submit();
    // The camera opens because the stored video does not count for this form. Had it counted,
    // submit would have sent the application with someone's earlier recording.
    expect(currentRoute()).toBe('Camera');
    expect(service.callsTo(APPLY)).toHaveLength(0);
  });

  test('a failed ID type list shows its message; the prefilled types stay chosen', async () => {
    await openForm({ replies: { [TYPES]: fail(503, 'Types unavailable') } });
    expect(screen.getByText('Types unavailable')).toBeOnTheScreen();
    await press('Choose ID');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Confirming a sheet with no rows must leave the ids it was opened with. If it cleared them,
    // the upload below would stop at "Select at least two ids".
    await press('confirm');
    // The two prefilled types still allow photos to be added.
    pick.mockResolvedValueOnce(picked(1));
    await press('Upload photos');
    expect(pick).toHaveBeenCalled();
  });

  test('each focus shows the loading layer for half a second and takes over the chosen account', async () => {
    const account = {
      id: 31,
      collection_category_name: 'Harbor National Bank',
      account: '4012888812345678',
      real_name: 'Maria R. Santos',
    };
    const service = await openForm({
      replies: { [LIST]: ok({ data: [account] }) },
    });
    await openField('Collection Type');
    // isSelect makes the list a chooser: pressing an account returns to the form, where the same
    // press would not be expected to leave a plain list.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BankList',
      params: { isSelect: true },
    });
    // Recording begins while the list is open, so the loading of the form's first focus is not in
    // it. The expected "show", "hide" has no "call" between, meaning that the return to the form
    // asks the service nothing.
    const loading = recordLoading(service);
    await press('Harbor National Bank');
    expect(currentRoute()).toBe('ApplyTwo');
    expect(fieldText('Collection Type')).toBe('Harbor National Bank');
    await advance(499);
    await advance(1);
    expect(loading.events()).toEqual(['show', 'hide']);
    expect(JSON.parse((await getStorage(StorageKeys.bankInfo)) ?? '{}')).toEqual(account);
  });
});

describe('ApplyTwo, opened on its own (an address, a reload)', () => {
  test('with a kept term it lies on the term step, which shows that amount and term', async () => {
    jest.useFakeTimers();
    await logIn();
    // Set up by hand because openForm opens ApplyOne itself, which would hide whether the app puts
    // it beneath the form.
    fakeService({
      '/api/common/conf': fail(500, 'busy'),
      [INFO]: ok(PROFILE),
      [TYPES]: ok(ID_TYPES),
      '/api/loan/interestRate': ok({}),
    });
    await saveStorage(StorageKeys.applyData, JSON.stringify(APPLY_DATA));
    await renderApp();
    await goTo('ApplyTwo');
    await advance(500);
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo']);
    expect(valueOf('First name')).toBe('Maria');
    await goBack();
    expect(currentRoute()).toBe('ApplyOne');
    // Without the kept values the term step would start from the profile's limit, 50000.75, and a
    // term of 1 month. 12000 and 3 months prove that it read what was kept.
    expect(valueOf('Loan amount')).toBe('12000');
    expect(screen.getByRole('radio', { name: '3month', checked: true })).toBeOnTheScreen();
  });

  test('without one there is nothing to send: the term step comes instead', async () => {
    jest.useFakeTimers();
    await logIn();
    fakeService({ '/api/common/conf': fail(500, 'busy'), [INFO]: ok(PROFILE) });
    await renderApp();
    await goTo('ApplyTwo');
    // ApplyTwo is gone from the stack and not merely covered, so going back cannot land on a form
    // that has no amount or term.
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne']);
  });
});

describe('ApplyTwo, the birthday', () => {
  test('the picker opens at the profile day; a confirmed day is written yyyy-MM-dd', async () => {
    await openForm();
    await openField('Birthday');
    const picker = screen.getByTestId('date-picker');
    // Month 3 is April, and the day is built in local time. Parsing the text "1992-04-18" with
    // Date would give midnight UTC, which west of Greenwich is still 17 April.
    expect(picker.props.date).toBe(new Date(1992, 3, 18).getTime());
    // The change event moves the picker alone; the field takes the day once "Confirm" is pressed.
    fireEvent(picker, 'change', { nativeEvent: { timestamp: new Date(1990, 0, 5).getTime() } });
    await press('Confirm');
    expect(fieldText('Birthday')).toBe('1990-01-05');
    // The chosen day is where the picker opens next time; cancelling changes nothing.
    await openField('Birthday');
    expect(screen.getByTestId('date-picker').props.date).toBe(new Date(1990, 0, 5).getTime());
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2001, 11, 31).getTime() },
    });
    await press('Cancel');
    expect(fieldText('Birthday')).toBe('1990-01-05');
  });

  // opensAt is a function so that today is worked out when the test compares it and not when the
  // table is built.
  test.each([
    { profile: '1992-04-18', opensAt: () => new Date(1992, 3, 18) },
    // A day to come is shown as the profile holds it; the picker offers no day after today.
    { profile: '2999-01-01', opensAt: () => new Date() },
  ])('a profile birthday $profile: the picker ends today', async ({ profile, opensAt }) => {
    await openForm({ profile: { ...PROFILE, birthday: profile } });
    expect(fieldText('Birthday')).toBe(profile);
    await openField('Birthday');
    const { date, maximumDate } = screen.getByTestId('date-picker').props;
    // Reduces a time to its calendar day, since the form and the test ask for the present moment
    // at slightly different times. It takes a number as well as a Date because a picker prop may
    // be either.
    const day = (time: number | Date) => new Date(time).toDateString();
    expect(day(maximumDate)).toBe(day(new Date()));
    expect(day(date)).toBe(day(opensAt()));
  });

  test('a profile birthday in another form is shown and stored as the profile holds it', async () => {
    await openForm({ profile: { ...PROFILE, birthday: '1992-4-8 00:00:00' } });
    expect(fieldText('Birthday')).toBe('1992-4-8 00:00:00');
    await submit();
    // The text goes into the draft without being parsed and written again, so a day the borrower
    // never touched is sent back as it came.
    expect((await storedDraft()).birthday).toBe('1992-4-8 00:00:00');
  });
});

describe('ApplyTwo, checks on submit', () => {
  // Each row gives a name, the profile, an edit to make and the message expected. Together they
  // fix the order of the checks: names, birthday and address come before the guarantors, and one
  // message is shown for the first failure.
  test.each<[string, Opening['profile'], () => void | Promise<void>, string]>([
    ['an empty form', null, () => {}, 'Please enter First name'],
    ['no first name', PROFILE, () => type('First name', ''), 'Please enter First name'],
    ['no last name', PROFILE, () => type('Last name', ''), 'Please enter Last name'],
    ['no birthday', { ...PROFILE, birthday: '' }, () => {}, 'Please enter Birthday'],
    ['no address', PROFILE, () => type('Address', ''), 'Please enter Address'],
    [
      'no photos',
      PROFILE,
      async () => {
        // The last photo goes first because the rest are renumbered after a removal: with photo 1
        // gone, the other would be "photo 1" and "Remove photo 2" would not be found.
        await press('Remove photo 2');
        await press('Remove photo 1');
      },
      'Please upload Supporting material',
    ],
    [
      'a guarantor without a telephone, after the five fields',
      PROFILE,
      () => type('Guarantor 2 Telephone', ''),
      'Please enter Guarantor 2 Info',
    ],
    [
      'the fields before the guarantors',
      PROFILE,
      () => {
        // Two faults at once, made in the opposite order to the checks: the address message must
        // win although the guarantor was emptied first.
        type('Guarantor 1 Name', '');
        type('Address', '');
      },
      'Please enter Address',
    ],
    [
      'three empty rows when the profile holds no guarantors',
      { ...PROFILE, guarantor: [] },
      () => {},
      'Please enter Guarantor 1 Info',
    ],
  ])(
    '%s: shows its message and stores, removes and sends nothing',
    async (_c, profile, edit, text) => {
      const service = await openForm({ profile });
      await edit();
      await submit();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(currentRoute()).toBe('ApplyTwo');
      // The draft is written after the checks pass, so a form that fails must leave storage as it
      // was.
      expect(await getStorage(StorageKeys.applyInfo)).toBeNull();
      expect(service.callsTo(APPLY)).toHaveLength(0);
    },
  );

  test('a middle name, a payout account and ID types are not required: the draft is stored as typed', async () => {
    await openForm({ profile: { ...PROFILE, supporting_material_type_ids: '' } });
    await submit();
    expect(currentRoute()).toBe('Camera');
    // The keys are compared as a list, so their order counts. They are SENT_FIELDS without its
    // last entry, video_review_url, which has no value until a video has been recorded.
    const draft = await storedDraft();
    // The draft, and the attempt it belongs to.
    expect(Object.keys(draft)).toEqual([...SENT_FIELDS.slice(0, -1), 'attempt']);
    // The shared id is what ties a stored draft to the attempt this form started, and what tells
    // it from a draft stored by another tab.
    expect(draft.attempt).toBe((await storedAttempt()).id);
    expect(draft).toEqual({
      attempt: expect.any(String),
      frist_name: 'Maria',
      middle_name: '',
      last_name: 'Santos',
      birthday: '1992-04-18',
      address: '12 Mabini Street',
      supporting_material: PHOTOS,
      guarantor: THREE_GUARANTORS,
      loan_amount: '12000',
      collection_id: '',
      period: 3,
      supporting_material_type_ids: '',
    });
  });

  test('typed fields, rows and chosen types all reach the draft', async () => {
    // An empty guarantor list gives three blank rows, the number fillGuarantors writes to.
    await openForm({ profile: { ...PROFILE, guarantor: [] } });
    type('First name', 'Ana');
    type('Middle name', 'Luz');
    fillGuarantors();
    await chooseTypes('National ID', 'Passport');
    await submit();
    expect(await storedDraft()).toMatchObject({
      frist_name: 'Ana',
      middle_name: 'Luz',
      guarantor: THREE_GUARANTORS,
      // Chosen in this order after the two of the profile: 1 off, 3 kept, 2 added.
      supporting_material_type_ids: '3,2',
    });
  });
});

describe('ApplyTwo, photos', () => {
  test('with 7 held the picker allows 2; the first 2 picked go up under loading and are appended', async () => {
    // Nine photos is the most the form holds, so with 7 there is room for 9 - 7 = 2.
    const seven = Array.from({ length: 7 }, (_v, i) => `https://cdn.test/held-${i + 1}.png`);
    const service = await openForm({ profile: { ...PROFILE, supporting_material_img: seven } });
    pick.mockResolvedValueOnce(picked(3));
    // Jest's FormData is Node's, which turns a phone's file description into text,
    // so the parts are read as they are appended.
    const appended = jest.spyOn(FormData.prototype, 'append');
    const loading = recordLoading(service);
    // The queued result holds three files although two were asked for, so the form has to cut the
    // list itself and not rely on the picker's limit.
    await press('Upload photos');
    const parts = appended.mock.calls.map(([, part]) => part);
    // Restored before the first expectation, so a failure below cannot leave the spy on FormData
    // for later tests.
    appended.mockRestore();
    expect(pick).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 2,
    });
    expect(parts).toEqual([
      { uri: 'file:///photos/1.png', type: 'image/png', name: '1.png' },
      { uri: 'file:///photos/2.png', type: 'image/png', name: '2.png' },
    ]);
    // One "call" for two photos: both go up in a single request, and its reply lists an address
    // for each.
    expect(loading.events()).toEqual(['show', 'call', 'hide']);
    expect(photoCount()).toBe(9);
    expect(screen.getByLabelText('Photo 9').props.source).toEqual({
      uri: 'https://cdn.test/new-2.png',
    });
    // Nine held: no tile until one is removed.
    expect(uploadTile()).toBeNull();
    await press('Remove photo 1');
    expect(uploadTile()).toBeOnTheScreen();
    // The photo that was second has moved up to be Photo 1, so labels follow the position and not
    // the file.
    expect(screen.getByLabelText('Photo 1').props.source).toEqual({ uri: seven[1] });
  });

  test('fewer than two ID types only ask for two', async () => {
    const service = await openForm({ profile: { ...PROFILE, supporting_material_type_ids: '1' } });
    await press('Upload photos');
    expect(screen.getByText('Select at least two ids')).toBeOnTheScreen();
    // The check on the types comes before the picker opens, so the borrower does not pick photos
    // that are then turned down.
    expect(pick).not.toHaveBeenCalled();
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
    // A second type chosen in the sheet lets the picker open.
    pick.mockResolvedValueOnce(picked(1));
    // One type from the profile and one from the sheet make the two that are needed, wherever they
    // were chosen.
    await chooseTypes('Passport');
    await press('Upload photos');
    expect(pick).toHaveBeenCalledTimes(1);
  });

  // The second column is run as the picker itself, so a row can return files, report a cancel or
  // throw.
  test.each([
    ['a failed upload', async () => picked(2), 'File too large'],
    [
      'a cancelled picker',
      async () => ({ canceled: true, assets: null }),
      'Image selection cancelled',
    ],
    [
      'a failing picker',
      async () => {
        throw new Error('no access to photos');
      },
      'ImagePicker Error: no access to photos',
    ],
  ])('%s shows its message and keeps the photos', async (_c, run, text) => {
    // The failing upload is set for all three rows but matters to the first alone: the other two
    // end in the picker, before anything is uploaded.
    await openForm({ replies: { [UPLOAD]: fail(413, 'File too large') } });
    // The cast is needed because the rows return partial results, or none at all.
    pick.mockImplementationOnce(run as typeof ImagePicker.launchImageLibraryAsync);
    await press('Upload photos');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(photoCount()).toBe(2);
  });
});

describe('ApplyTwo, the road to a sent application', () => {
  test('submit stores the draft and opens the camera; back without a video nothing is sent', async () => {
    const service = await openForm();
    await submit();
    expect(currentRoute()).toBe('Camera');
    expect(await storedDraft()).toMatchObject({ frist_name: 'Maria', loan_amount: '12000' });
    // Returning focuses the form as it would after a recording. With no video stored for the
    // attempt, that focus must not send the draft.
    await goBack();
    await advance(500);
    expect(currentRoute()).toBe('ApplyTwo');
    expect(service.callsTo(APPLY)).toHaveLength(0);
    // The next submit goes through the camera again.
    await submit();
    expect(currentRoute()).toBe('Camera');
  });

  test('a recorded and uploaded video sends the draft once, with its address, and ends at Layout', async () => {
    const service = await openForm();
    type('Middle name', 'Reyes');
    await submit();
    // Photos and the video go up through the same path. The default reply lists photo addresses,
    // so it is swapped for the video's before the recording is confirmed.
    service.reply(UPLOAD, ok(['https://cdn.test/video-1.mov']));
    await press('Start recording');
    await press('Stop recording');
    await press('Confirm');
    await advance(500);
    const sent = service.callsTo(APPLY);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // The attempt id stored with the draft is not among the keys: it serves the phone's own
    // bookkeeping and is left out of the body.
    expect(Object.keys(body)).toEqual(SENT_FIELDS);
    expect(body).toEqual({
      frist_name: 'Maria',
      middle_name: 'Reyes',
      last_name: 'Santos',
      birthday: '1992-04-18',
      address: '12 Mabini Street',
      supporting_material: PHOTOS,
      guarantor: THREE_GUARANTORS,
      loan_amount: '12000',
      collection_id: '',
      period: 3,
      supporting_material_type_ids: '1,3',
      video_review_url: 'https://cdn.test/video-1.mov',
    });
    // A video that stayed after its application was sent could be taken for the next one's.
    expect(await getStorage(StorageKeys.videoUrl)).toBeNull();
    expect(stackRoutes()).toEqual(['Layout']);
    // The rest of the application stays for the next one to overwrite.
    expect(await getStorage(StorageKeys.applyData)).not.toBeNull();
    expect(await getStorage(StorageKeys.applyInfo)).not.toBeNull();
  });

  test("a draft another tab stored meanwhile never goes out: this form's own does", async () => {
    const service = await openForm();
    await submit();
    // Another tab's "submit" stored its own draft since.
    const draft = await storedDraft();
    // Both tabs share one storage, so the later "submit" replaces this form's draft. The differing
    // attempt and first name make it visible which of the two goes out.
    await saveStorage(
      StorageKeys.applyInfo,
      JSON.stringify({ ...draft, frist_name: 'Other', attempt: 'other-tab' }),
    );
    // Stored under this form's attempt, which the other tab's write did not touch, so the video
    // still belongs here.
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    const sent = service.callsTo(APPLY);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      frist_name: 'Maria',
      video_review_url: 'https://cdn.test/video-1.mov',
    });
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test('names of blanks or zero-width characters count as empty; zero-width ones are not sent', async () => {
    const service = await openForm();
    // trim() does not remove U+200B, so a name made of blanks and that character would pass a
    // plain check for emptiness.
    type('First name', ' \u200B ');
    await submit();
    expect(screen.getByText('Please enter First name')).toBeOnTheScreen();
    type('First name', 'Ma\u200Bria');
    type('Address', '\u2060\uFEFF');
    await submit();
    expect(screen.getByText('Please enter Address')).toBeOnTheScreen();
    // Zero-width characters are taken out of the middle of a text too, while ordinary blanks at
    // its ends stay as typed: the draft keeps a space before "12" and one after "Street".
    type('Address', ' 12 Mabini\u200D Street ');
    await submit();
    expect(await storedDraft()).toMatchObject({
      frist_name: 'Maria',
      address: ' 12 Mabini Street ',
    });
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    expect(service.callsTo(APPLY)[0].body).toMatchObject({ frist_name: 'Maria' });
  });

  test.each([
    [
      'with its message',
      'Your application has been submitted',
      'Your application has been submitted',
    ],
    ['without one', '', 'Application submitted'],
  ])('a sent application is announced on Layout, %s', async (_c, msg, shown) => {
    const service = await openForm({ replies: { [APPLY]: ok({ id: 99 }, msg) } });
    // Toasts are collected from the bus as well as read on the screen, because the list also shows
    // how many there were. Comparing it with one entry rules out a second announcement.
    const toasts: unknown[] = [];
    const off = OverlayBus.on('toast', (toast) => toasts.push(toast));
    await submit();
    service.reply(UPLOAD, ok(['https://cdn.test/video-1.mov']));
    await press('Start recording');
    await press('Stop recording');
    await press('Confirm');
    // Listening ends once the application is sent, so the list holds what came up between the
    // submit and the arrival on Layout.
    off();
    expect(stackRoutes()).toEqual(['Layout']);
    expect(toasts).toEqual([shown]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test.each([
    [
      '"submit" sends again with the same video, and the camera does not open',
      async () => {
        await submit();
      },
      true,
    ],
    [
      // The term step's "Next" stores its own amount (the limit): a new attempt, the same video.
      'a new visit of the form sends it too, in an attempt of the new amount',
      async () => {
        // The term step opens with the profile's limit, 50000.75, so "Next" stores that in place
        // of 12000. A different amount is a different application and needs a new key.
        await goBack();
        await press('Next');
        await advance(500);
        await submit();
      },
      false,
    ],
  ])('a send whose reply was lost keeps its attempt and its video: %s', async (_c, next, same) => {
    // LOST is an error in place of a reply, so the form cannot know whether the service took the
    // application. It therefore has to keep all it needs to send it again.
    const service = await openForm({ replies: { [APPLY]: LOST } });
    type('Address', '7 Rizal Avenue');
    await submit();
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    await advance(500);
    expect(service.callsTo(APPLY)).toHaveLength(1);
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(currentRoute()).toBe('ApplyTwo');
    expect(valueOf('Address')).toBe('7 Rizal Avenue');
    // A video is removed after a confirmed send. Kept here, it saves the borrower a second
    // recording.
    expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/video-1.mov');
    // The service is made to answer before the next step runs, so the second request is the one
    // that succeeds.
    service.reply(APPLY, ok({ id: 99 }));
    await next();
    const sent = service.callsTo(APPLY);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      address: '7 Rizal Avenue',
      video_review_url: 'https://cdn.test/video-1.mov',
    });
    // One attempt, one key: a service that got the first one answers the second with it.
    const keys = sent.map((call) => call.headers['Idempotency-Key']);
    // Checked first because two missing headers would be undefined and equal, and the comparison
    // below would then pass for a request without any key.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1] === keys[0]).toBe(same);
    expect(stackRoutes()).toEqual(['Layout']);
    expect(await getStorage(StorageKeys.videoUrl)).toBeNull();
  });

  test('a lost reply whose loan is on the list counts as sent: one loan, and the borrower is home', async () => {
    // Loan 7 is on the list when the attempt starts, so it belongs to what was there before and
    // cannot be mistaken for the new one.
    const service = await openForm({
      replies: { [APPLY]: LOST, [LOANS]: loanPage([7, '5000.00']) },
    });
    // Home, beneath the form, has asked for the list once already.
    const before = service.callsTo(LOANS).length;
    await submit();
    // The application arrives; its reply does not.
    service.reply(LOANS, loanPage([8, '12000.00'], [7, '5000.00']));
    // Loan 8 was not there at the start and has the applied amount. "12000.00" on the list has to
    // match "12000" in the application, so the two are compared as amounts and not as texts.
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    expect(service.callsTo(APPLY)).toHaveLength(1);
    // The attempt's start, its look after the lost reply, and Home's latest loan once home.
    expect(service.callsTo(LOANS)).toHaveLength(before + 3);
    expect(stackRoutes()).toEqual(['Layout']);
    expect(screen.getByText('Application submitted')).toBeOnTheScreen();
    // The attempt is over once its loan is found. Left in storage, it would make a later form look
    // for the same loan again.
    expect(await getStorage(StorageKeys.applyAttempt)).toBeNull();
  });

  test('a lost reply not yet seen on the list is looked for before a new amount goes out', async () => {
    const service = await openForm({
      replies: { [APPLY]: LOST, [LOANS]: loanPage([7, '5000.00']) },
    });
    await submit();
    // The list cannot be read just after the lost reply; the loan shows on it later.
    service.reply(LOANS, LOST);
    // With both the send and the list failing, the outcome stays open. The attempt must survive
    // this so that the next visit can settle it.
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    expect(currentRoute()).toBe('ApplyTwo');
    service.reply(LOANS, loanPage([8, '12000.00'], [7, '5000.00']));
    // The term step's "Next" stores its own amount (the limit): a new visit, another amount.
    await goBack();
    await press('Next');
    await advance(500);
    // Still one request: the new visit looked for the loan of the earlier amount and found it.
    // Sending the new amount first would have left the borrower with two loans.
    expect(service.callsTo(APPLY)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Layout']);
    expect(screen.getByText('Application submitted')).toBeOnTheScreen();
  });

  test('a lost reply with no new loan of its amount on the list offers "submit" again', async () => {
    const service = await openForm({
      replies: { [APPLY]: LOST, [LOANS]: loanPage([7, '5000.00']) },
    });
    await submit();
    // Loan 8 is new, but 3000.00 is not the 12000 applied for, so it does not count as this
    // application having arrived.
    service.reply(LOANS, loanPage([8, '3000.00'], [7, '5000.00']));
    await storeVideo('https://cdn.test/video-1.mov');
    await goBack();
    expect(currentRoute()).toBe('ApplyTwo');
    expect(screen.getByText('Network error')).toBeOnTheScreen();
  });

  test.each([
    ['a refusal', fail(500, 'Sending failed')],
    // The service's own 400 is an answer, not a lost reply, though the client uses that code too.
    ['a refusal with code 400', fail(400, 'Photo unreadable')],
  ])(
    '%s ends its attempt: the next "submit" has a new key and the same video',
    async (_c, reply) => {
      // Here the service does answer, unlike in the lost replies above, so the outcome is known
      // and there is no loan to look for.
      const service = await openForm({ replies: { [APPLY]: reply } });
      await submit();
      await storeVideo('https://cdn.test/video-1.mov');
      await goBack();
      await advance(500);
      service.reply(APPLY, ok({ id: 99 }));
      await submit();
      const sent = service.callsTo(APPLY);
      expect(sent).toHaveLength(2);
      // By the usual meaning of an idempotency key, a repeat under the old one could be given the
      // same refusal again. The attempt has been answered, so the next send needs its own.
      expect(sent[1].headers['Idempotency-Key']).not.toBe(sent[0].headers['Idempotency-Key']);
      expect(sent[1].body).toMatchObject({ video_review_url: 'https://cdn.test/video-1.mov' });
      expect(stackRoutes()).toEqual(['Layout']);
    },
  );

  test('the loading layer covers the whole send, past the half second of the focus step', async () => {
    // Holds the function that completes the request, set when the service is called. Until the
    // test calls it, the application stays on its way.
    let answer: (reply: FakeReply) => void = () => {};
    const service = await openForm({
      replies: { [APPLY]: () => new Promise<FakeReply>((resolve) => (answer = resolve)) },
    });
    await submit();
    await storeVideo('https://cdn.test/video-1.mov');
    const shown: boolean[] = [];
    const off = OverlayBus.on('loading', (show) => shown.push(show));
    await goBack();
    // Runs far past the 500 ms of the focus step. If that step's timer hid the layer by itself,
    // the last recorded change would be false while the request was still open.
    await advance(5000);
    expect(service.callsTo(APPLY)).toHaveLength(1);
    expect(shown.at(-1)).toBe(true);
    answer(ok({ id: 99 }));
    await settle();
    off();
    expect(shown.at(-1)).toBe(false);
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test('a reload during the send looks for its loan before anything else', async () => {
    const service = await openForm({ replies: { [LOANS]: loanPage([7, '5000.00']) } });
    await submit();
    const attempt = await storedAttempt();
    // The page went while the application was on its way; it arrived.
    await saveStorage(StorageKeys.applyAttempt, JSON.stringify({ ...attempt, sending: true }));
    // Set before the app starts again, so the loan is already there on the first look.
    service.reply(LOANS, loanPage([8, '12000'], [7, '5000.00']));
    // Unmounting drops what the screens held in memory but leaves storage alone, which is what a
    // reload does. The form has the stored attempt as its one clue that a send had begun.
    screen.unmount();
    await renderApp();
    await goTo('ApplyOne');
    await goTo('ApplyTwo');
    expect(stackRoutes()).toEqual(['Layout']);
    expect(screen.getByText('Application submitted')).toBeOnTheScreen();
    expect(service.callsTo(APPLY)).toHaveLength(0);
  });
});

describe('ApplyTwo, what the borrower changed is kept', () => {
  const ACCOUNT = { id: 31, collection_category_name: 'Harbor National Bank', account: '4012' };
  // The kept draft is a separate entry from applyInfo: it holds the changes made to a form that
  // has not been submitted, and null means that none are kept.
  const kept = async () => JSON.parse((await getStorage(StorageKeys.applyDraft)) ?? 'null');
  /** Back to the term step and "Next", as a borrower comes back to the form. */
  const comeBack = async () => {
    await goBack();
    expect(currentRoute()).toBe('ApplyOne');
    // "Next" also removes the chosen account from the store, so whatever account shows afterwards
    // came from the kept draft.
    await press('Next');
    await advance(500);
  };
  /** The ID types ticked in the chooser, which is left open. */
  const ticked = async () => {
    // The ids come back in the order of ID_TYPES, so a kept list of 1, 3, 2 is read here as 1, 2,
    // 3.
    await press('Choose ID');
    return ID_TYPES.filter(
      ({ name }) => screen.queryByRole('checkbox', { name, checked: true }) !== null,
    ).map(({ id }) => id);
  };
  /** Opens the whole app again on the form, as after a restart or a reload of the page. */
  const restart = async () => {
    screen.unmount();
    await renderApp();
    // "Next" is not pressed on the way, so the amount and term stored before the restart are still
    // the ones in use.
    await goTo('ApplyOne');
    await goTo('ApplyTwo');
    await advance(500);
  };

  test('changed fields outlive the visit and a restart; the profile fills the others, as it is now', async () => {
    const service = await openForm({ replies: { [LIST]: ok({ data: [ACCOUNT] }) } });
    type('First name', 'Ana');
    // One changed telephone keeps all three rows, because the guarantors are held as a single
    // field. Fields that were not touched, such as the last name and address, must be absent from
    // the kept draft, or they would hide later changes to the profile.
    type('Guarantor 2 Telephone', '09990000000');
    await chooseTypes('Passport');
    await press('Remove photo 1');
    await openField('Collection Type');
    await press('Harbor National Bank');
    // Written as it changes: nothing waits for the form to be left.
    expect(await kept()).toEqual({
      frist_name: 'Ana',
      guarantors: [
        THREE_GUARANTORS[0],
        { ...THREE_GUARANTORS[1], telephone: '09990000000' },
        THREE_GUARANTORS[2],
      ],
      chosenTypes: [1, 3, 2],
      photos: [PHOTOS[1]],
      account: { id: 31, collection_category_name: 'Harbor National Bank', account: '4012' },
    });
    await comeBack();
    expect(valueOf('First name')).toBe('Ana');
    // The profile changes meanwhile, and the Home tab stores it as the app starts again: what
    // the borrower did not change follows it.
    service.reply(INFO, ok({ ...PROFILE, last_name: 'Reyes' }));
    await restart();
    expect(valueOf('First name')).toBe('Ana');
    // The last name was never edited, so it follows the profile's new value, while "Ana" above
    // stays although the profile still says "Maria".
    expect(valueOf('Last name')).toBe('Reyes');
    expect(valueOf('Address')).toBe('12 Mabini Street');
    expect(valueOf('Guarantor 1 Telephone')).toBe('09171234567');
    expect(valueOf('Guarantor 2 Telephone')).toBe('09990000000');
    expect(photoCount()).toBe(1);
    // "Next" removed the chosen account from the store; the kept one shows.
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();
    expect(fieldText('Collection Type')).toBe('Harbor National Bank');
    expect(await ticked()).toEqual([1, 2, 3]);
    expect(service.callsTo(APPLY)).toHaveLength(0);
  });

  test('a birthday picked earlier shows and is where the picker opens', async () => {
    await openForm();
    await openField('Birthday');
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(1990, 0, 5).getTime() },
    });
    await press('Confirm');
    await comeBack();
    expect(fieldText('Birthday')).toBe('1990-01-05');
    await openField('Birthday');
    // The picker starts from the kept day and not from the profile's 18 April 1992.
    expect(screen.getByTestId('date-picker').props.date).toBe(new Date(1990, 0, 5).getTime());
  });

  test('an account chosen on this visit shows over the kept one', async () => {
    const other = { ...ACCOUNT, id: 32, collection_category_name: 'Pacific Savings' };
    await openForm({ replies: { [LIST]: ok({ data: [ACCOUNT, other] }) } });
    await openField('Collection Type');
    await press('Harbor National Bank');
    await comeBack();
    expect(fieldText('Collection Type')).toBe('Harbor National Bank');
    await openField('Collection Type');
    await press('Pacific Savings');
    // Two accounts are at hand now, the kept one and the one just chosen, and the newer choice has
    // to win.
    expect(fieldText('Collection Type')).toBe('Pacific Savings');
    await comeBack();
    // "Next" has cleared the store again, so this shows that the second choice also replaced the
    // first in the kept draft.
    expect(fieldText('Collection Type')).toBe('Pacific Savings');
  });

  test('a sent application removes it: the next form is the profile again', async () => {
    const service = await openForm();
    type('Middle name', 'Reyes');
    await submit();
    service.reply(UPLOAD, ok(['https://cdn.test/video-1.mov']));
    await press('Start recording');
    await press('Stop recording');
    await press('Confirm');
    expect(stackRoutes()).toEqual(['Layout']);
    // The changes went out with the application. If they stayed, the next form would open with
    // them over the profile.
    expect(await getStorage(StorageKeys.applyDraft)).toBeNull();
    await goTo('ApplyOne');
    await goTo('ApplyTwo');
    await advance(500);
    expect(valueOf('Middle name')).toBe('');
    // Nothing changed yet, so nothing is kept.
    expect(await kept()).toBeNull();
  });

  test.each([
    ['the same borrower logs in again: it stays', '09123456789', 'Ana'],
    ['another borrower logs in: it is removed', '09987654321', 'Maria'],
  ])('%s', async (_c, mobile, firstName) => {
    const service = await openForm();
    // Names the borrower the stored records belong to. The first row logs in with the same number
    // and keeps the draft; the second uses another number and must lose it, since those are
    // someone else's details.
    await saveStorage(StorageKeys.recordsOwner, '09123456789');
    type('First name', 'Ana');
    service.reply('/api/user/login', ok({ userinfo: { token: 'tok-2' } }));
    await goTo('Login');
    fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), mobile);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await press('Log in');
    expect(stackRoutes()).toEqual(['Layout']);
    // The profile stays stored for the one who logged in again, or is the new borrower's.
    await saveStorage(StorageKeys.userInfo, JSON.stringify(PROFILE));
    await goTo('ApplyOne');
    await goTo('ApplyTwo');
    await advance(500);
    expect(valueOf('First name')).toBe(firstName);
  });

  // The first three rows are unusable as a whole. In the last, each field fails on its own: ids
  // given as texts, a guarantor without a telephone, an account without an id. A form that took
  // them over would show or send broken values.
  test.each([
    ['a text that is not JSON', '{"frist_name": "An'],
    ['a list', '["Ana"]'],
    ['JSON null', 'null'],
    [
      'fields of the wrong type',
      JSON.stringify({
        frist_name: 7,
        last_name: null,
        birthday: { day: 5 },
        chosenTypes: ['2'],
        photos: 'https://cdn.test/x.png',
        guarantors: [{ name: 'Ana', relation: 'Friend' }],
        account: { id: null, collection_category_name: 'Harbor National Bank' },
      }),
    ],
  ])('a kept draft that is %s is not kept: the profile shows', async (_c, stored) => {
    await saveStorage(StorageKeys.applyDraft, stored);
    await openForm();
    expect(valueOf('First name')).toBe('Maria');
    expect(valueOf('Last name')).toBe('Santos');
    expect(fieldText('Birthday')).toBe('1992-04-18');
    expect(valueOf('Guarantor 3 Name')).toBe('Leo Reyes');
    expect(photoCount()).toBe(2);
    expect(fieldText('Collection Type')).toBe('Please choose');
    expect(await ticked()).toEqual([1, 3]);
  });

  test("another tab's change comes in field by field, and this form's own writes keep it", async () => {
    // What the browser tells this tab when another one writes the kept draft.
    let tell: (value: string | null) => void = () => {};
    // Stands in for the browser's storage event and keeps the form's callback, so the test can
    // play the other tab. The function it returns takes the place of the one that stops watching.
    jest.spyOn(store, 'watchKeyOfOtherTabs').mockImplementation((_key, onChange) => {
      tell = onChange;
      return () => {};
    });
    await openForm();
    type('First name', 'Ana');
    // Lets the write of "Ana" finish, so that the draft read on the next line already holds it.
    await settle();
    const theirs = JSON.stringify({ ...(await kept()), address: '9 Luna Street' });
    // Both steps are needed: another tab would change the shared storage first, and the browser
    // would then tell this one. Calling `tell` alone would leave the two out of step.
    await saveStorage(StorageKeys.applyDraft, theirs);
    await act(async () => tell(theirs));
    expect(valueOf('Address')).toBe('9 Luna Street');
    expect(valueOf('First name')).toBe('Ana');
    type('Last name', 'Cruz');
    await settle();
    // The write for the last name has to carry the other tab's address along. Writing just the
    // fields changed here would have erased it.
    expect(await kept()).toEqual({
      frist_name: 'Ana',
      last_name: 'Cruz',
      address: '9 Luna Street',
    });
  });

  test('of a kept draft with one field of the wrong type, the others are kept', async () => {
    await saveStorage(
      StorageKeys.applyDraft,
      JSON.stringify({ frist_name: 'Ana', last_name: ['Cruz'], address: '7 Rizal Avenue' }),
    );
    await openForm();
    expect(valueOf('First name')).toBe('Ana');
    // The list in place of a last name is dropped by itself, and the profile fills that one field.
    expect(valueOf('Last name')).toBe('Santos');
    expect(valueOf('Address')).toBe('7 Rizal Avenue');
  });
});

describe('ApplyTwo, the check before sending', () => {
  const ACCOUNT = {
    id: 31,
    collection_category_name: 'Harbor National Bank',
    account: '4012888812345678',
    real_name: 'Maria R. Santos',
  };
  /** The rows of the check, label and value, top to bottom. */
  const checkRows = () =>
    ['Amount', 'Term', 'Total to repay', 'Payout account'].map((label) => {
      // The row is the view round the label, however many components draw the label.
      let row = screen.getByText(label).parent!;
      // Component parents have a function or an object as their type; the drawn view has the
      // string "View". The climb ends at the nearest one, so the texts found in it are those of a
      // single row.
      while (row.type !== 'View') row = row.parent!;
      return within(row)
        .getAllByText(/./)
        .map((text) => text.props.children);
    });

  test('lists what is about to be applied for; "Change" closes it with nothing lost', async () => {
    const service = await openForm();
    // Pressed directly and not through the submit helper, which would go on to "Continue" and
    // close the check at once.
    await press('submit');
    expect(screen.getByText('Check your application')).toBeOnTheScreen();
    expect(checkRows()).toEqual([
      ['Amount', '12000'],
      ['Term', '3 months'],
      ['Total to repay', 'not quoted yet'],
      ['Payout account', 'No payout account chosen'],
    ]);
    await press('Change');
    expect(screen.queryByText('Check your application')).toBeNull();
    expect(currentRoute()).toBe('ApplyTwo');
    // Opening the check stores nothing yet: the draft is written after "Continue", so turning back
    // leaves no trace.
    expect(await getStorage(StorageKeys.applyInfo)).toBeNull();
    expect(valueOf('First name')).toBe('Maria');
    // Pressed again, it asks again; "Continue" goes on as "submit" always did.
    await press('submit');
    await press('Continue');
    expect(currentRoute()).toBe('Camera');
    expect((await storedDraft()).loan_amount).toBe('12000');
    expect(service.callsTo(APPLY)).toHaveLength(0);
  });

  test('the total from the term step, and the account by its type and last four digits', async () => {
    await openForm({ replies: { [LIST]: ok({ data: [ACCOUNT] }) } });
    // Replaces what openForm stored, with the form already open, so the total appears only if the
    // form reads storage again after its first load. 12000 plus 900.00 gives the expected
    // 12900.00.
    await saveStorage(
      StorageKeys.applyData,
      JSON.stringify({ ...APPLY_DATA, rate: '2.50', interest: '900.00' }),
    );
    await openField('Collection Type');
    await press('Harbor National Bank');
    await advance(500);
    await press('submit');
    expect(checkRows()).toEqual([
      ['Amount', '12000'],
      ['Term', '3 months'],
      ['Total to repay', '12900.00'],
      ['Payout account', 'Harbor National Bank •••• 5678'],
    ]);
  });

  test('a form that fails its checks is told so, with no check', async () => {
    await openForm();
    type('Address', '');
    // The form's own checks come first: a borrower is not asked to confirm an application that
    // could not be sent.
    await press('submit');
    expect(screen.getByText('Please enter Address')).toBeOnTheScreen();
    expect(screen.queryByText('Check your application')).toBeNull();
  });
});
