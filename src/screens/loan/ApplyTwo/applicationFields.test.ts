/*
 * Checks the rules that the field table gives the form: its empty values, the application made
 * from them, the order of the checks, and what a profile or a stored draft may fill in. Most cases
 * start from `filled()`, a form that passes, and change only what they are about. The checks judge
 * the application rather than the form, so form values go through `toApplication` before
 * `applicationFailure` sees them.
 */
import { readUserProfile } from '@/api';

import {
  applicationFailure,
  emptyFields,
  profileFields,
  readKeptEdits,
  toApplication,
  type FieldValues,
} from './applicationFields';

/**
 * A complete guarantor, shared by the cases; one that needs a gap spreads it into a new object, so
 * this one stays whole.
 */
const ROW = { name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' };

/** A form that passes every check. */
const filled = (): FieldValues => ({
  ...emptyFields(),
  frist_name: 'Ma\u200Bria',
  last_name: 'Santos',
  birthday: '1992-4-8 00:00:00',
  address: ' 12 Mabini\u200D Street ',
  photos: ['https://cdn.test/a.png'],
  guarantors: [ROW, ROW],
  loan_amount: '12000',
  period: 3,
  account: { id: 31, collection_category_name: 'Harbor National Bank', account: '4012' },
  chosenTypes: [3, 1],
});

describe('the application fields', () => {
  test('an empty form: every field empty, three empty guarantor rows', () => {
    const empty = emptyFields();
    expect(empty).toMatchObject({ frist_name: '', photos: [], chosenTypes: [], period: '' });
    const emptyRow = { name: '', relation: '', telephone: '' };
    expect(empty.guarantors).toEqual([emptyRow, emptyRow, emptyRow]);
    // Each form has rows of its own.
    expect(emptyFields().guarantors[0]).not.toBe(empty.guarantors[0]);
  });

  // Only zero-width characters go: the address keeps its outer blanks, and the types keep the
  // order chosen, so [3, 1] becomes "3,1" and not "1,3".
  test('the application: the typed fields without zero-width characters, the birthday as written, the account by its id, the types joined', () => {
    const application = toApplication(filled());
    expect(application).toMatchObject({
      frist_name: 'Maria',
      birthday: '1992-4-8 00:00:00',
      address: ' 12 Mabini Street ',
      collection_id: 31,
      supporting_material_type_ids: '3,1',
    });
  });

  // Where two fields fail, the expected message is that of the field declared first in the table:
  // birthday before address, photos before guarantors. Moving a field there changes these results.
  test.each<[string, Partial<FieldValues>, string | null]>([
    ['all filled', {}, null],
    ['a blank first name', { frist_name: ' \u200B ' }, 'Please enter First name'],
    ['no middle name, which is not required', { middle_name: '' }, null],
    ['no last name', { last_name: '' }, 'Please enter Last name'],
    ['no birthday, and no address', { birthday: '', address: '' }, 'Please enter Birthday'],
    ['an address of zero-width characters', { address: '\u2060\uFEFF' }, 'Please enter Address'],
    ['no photos', { photos: [] }, 'Please upload Supporting material'],
    [
      'a second guarantor without a telephone, and no photos',
      { guarantors: [ROW, { ...ROW, telephone: '' }], photos: [] },
      'Please upload Supporting material',
    ],
    [
      'a second guarantor without a telephone',
      { guarantors: [ROW, { ...ROW, telephone: '' }] },
      'Please enter Guarantor 2 Info',
    ],
    ['no account, no ID types, no term', { chosenTypes: [], period: '' }, null],
  ])('the checks, in their order: %s', (_case, changes, message) => {
    expect(applicationFailure(toApplication({ ...filled(), ...changes }))).toBe(message);
  });

  test('the profile fills the names as it holds them, its lists only when it holds some', () => {
    // The empty guarantor list yields no key at all, so merging the result over an empty form
    // leaves its three blank rows in place.
    const bare = readUserProfile({ frist_name: 'Maria', guarantor: [] });
    expect(profileFields(bare)).toEqual({
      frist_name: 'Maria',
      middle_name: '',
      last_name: '',
      birthday: '',
      address: '',
    });
    const full = readUserProfile({
      supporting_material_img: ['https://cdn.test/a.png'],
      supporting_material_type_ids: '1,3',
      guarantor: [ROW],
    });
    expect(profileFields(full)).toMatchObject({
      photos: ['https://cdn.test/a.png'],
      chosenTypes: [1, 3],
      guarantors: [ROW],
    });
  });

  test('kept edits: the fields of their shape are read, the amount and the term never', () => {
    // Each entry tests one rule of the readers: a list is no name, ten photos exceed `MAX_PHOTOS`
    // (9) and drop the whole list rather than its last entry, an empty guarantor list is dropped,
    // and an account without a number is kept with an empty one.
    const stored = {
      frist_name: 'Ana',
      last_name: ['Cruz'],
      photos: Array.from({ length: 10 }, () => 'https://cdn.test/a.png'),
      guarantors: [],
      account: { id: 31, collection_category_name: 'Harbor National Bank' },
      chosenTypes: [2, 1],
      loan_amount: '12000',
      period: 3,
    };
    expect(readKeptEdits(stored)).toEqual({
      frist_name: 'Ana',
      account: { id: 31, collection_category_name: 'Harbor National Bank', account: '' },
      chosenTypes: [2, 1],
    });
    expect(readKeptEdits(null)).toEqual({});
  });
});
