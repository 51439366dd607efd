import { readUserProfile } from '@/api';

import { applyForm, initialForm, type ApplyForm, type FormAction } from './applyForm';

const TODAY = new Date(2024, 5, 1);
const ROW = { name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' };

/**
 * A form part-way through: two photos (the same address twice), types 1 and 3, three
 * guarantors, and an address the borrower typed.
 */
const held = (): ApplyForm => ({
  ...initialForm(TODAY),
  frist_name: 'Ana',
  birthday: '1990-01-05',
  address: '7 Rizal Avenue',
  edits: { address: '7 Rizal Avenue' },
  guarantors: [ROW, ROW, ROW],
  photos: ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  chosenTypes: [1, 3],
  pickerDate: new Date(1990, 0, 5),
});

describe('applyForm', () => {
  test.each<[string, FormAction, Partial<ApplyForm>]>([
    [
      'a type the service sent as text toggles as its number',
      { type: 'typeToggled', id: '3' },
      { chosenTypes: [1], edits: { ...held().edits, chosenTypes: [1] } },
    ],
    [
      'a new type goes after those chosen',
      { type: 'typeToggled', id: '2' },
      { chosenTypes: [1, 3, 2], edits: { ...held().edits, chosenTypes: [1, 3, 2] } },
    ],
    [
      'a removed photo is the one at its place, not every copy of its address',
      { type: 'photoRemoved', index: 0 },
      {
        photos: ['https://cdn.test/a.png'],
        edits: { ...held().edits, photos: ['https://cdn.test/a.png'] },
      },
    ],
    [
      'a guarantor change touches its own row and field only',
      { type: 'guarantorChanged', index: 1, field: 'telephone', text: '' },
      {
        guarantors: [ROW, { ...ROW, telephone: '' }, ROW],
        edits: { ...held().edits, guarantors: [ROW, { ...ROW, telephone: '' }, ROW] },
      },
    ],
    [
      'a profile without photos, types, guarantors or birthday keeps those held, the names go as it holds them, the typed address stays',
      {
        type: 'prefilled',
        profile: readUserProfile({ frist_name: 'Maria', guarantor: [] }),
        edits: {},
      },
      { frist_name: 'Maria', birthday: '' },
    ],
    [
      'a profile birthday that names no day is shown as it is; the picker keeps its day',
      {
        type: 'prefilled',
        profile: readUserProfile({ frist_name: 'Ana', birthday: 'unknown' }),
        edits: {},
      },
      { birthday: 'unknown' },
    ],
    [
      'the fields changed earlier go over the profile, and a kept birthday is where the picker opens',
      {
        type: 'prefilled',
        profile: readUserProfile({
          frist_name: 'Maria',
          last_name: 'Santos',
          birthday: '1992-04-18',
        }),
        edits: { last_name: 'Cruz', birthday: '1988-12-02', chosenTypes: [2] },
      },
      {
        frist_name: 'Maria',
        last_name: 'Cruz',
        birthday: '1988-12-02',
        pickerDate: new Date(1988, 11, 2),
        chosenTypes: [2],
        edits: { ...held().edits, last_name: 'Cruz', birthday: '1988-12-02', chosenTypes: [2] },
      },
    ],
    [
      'what was changed on this visit already goes over what was kept from an earlier one',
      {
        type: 'prefilled',
        profile: null,
        edits: { frist_name: 'Rosa', address: '3 Old Road' },
      },
      { frist_name: 'Rosa', edits: { frist_name: 'Rosa', address: '7 Rizal Avenue' } },
    ],
  ])('%s', (_case, action, changes) => {
    const before = held();
    expect(applyForm(before, action)).toEqual({ ...before, ...changes });
    // The form it was given is left as it was.
    expect(before).toEqual(held());
  });
});
