/**
 * What the application form holds, as one reducer: the application's fields (declared in
 * `applicationFields.ts`), the ID types offered and the day the date picker opens at. Every
 * change is a named action over the form as it is now, so the first-show tasks and the
 * borrower's typing never undo one another. What the borrower changes is also noted in
 * `edits`, which the screen keeps on the phone until the loan is sent.
 */
import type { CollectionAccount, Guarantor, Id, NamedType, UserProfile } from '@/api';

import { formatDay, parseDay, type Period } from './application';
import {
  emptyFields,
  profileFields,
  type FieldValues,
  type KeptEdits,
  type KeptField,
  type TextField,
} from './applicationFields';

export type ApplyForm = FieldValues & {
  /** The ID types the service offers. */
  idTypes: NamedType[];
  /** The day the date picker opens at. */
  pickerDate: Date;
  /** The fields the borrower has changed, as they are now; the profile fills the others. */
  edits: KeptEdits;
};

export type FormAction =
  | { type: 'fieldChanged'; field: TextField; text: string }
  | { type: 'guarantorChanged'; index: number; field: keyof Guarantor; text: string }
  | { type: 'birthdayChosen'; date: Date }
  | { type: 'typeToggled'; id: Id }
  | { type: 'photosAdded'; addresses: string[] }
  | { type: 'photoRemoved'; index: number }
  | { type: 'typesLoaded'; types: NamedType[] }
  | { type: 'termStored'; loan_amount: string; period: Period }
  /** The stored profile (null when none is stored), then what the borrower changed earlier. */
  | { type: 'prefilled'; profile: UserProfile | null; edits: KeptEdits }
  | { type: 'accountChosen'; account: CollectionAccount }
  /** Fields another tab changed on its copy of the form. */
  | { type: 'editsMerged'; edits: KeptEdits };

/** An empty form; the picker opens at today until a birthday is known. */
export function initialForm(today = new Date()): ApplyForm {
  return { ...emptyFields(), idTypes: [], pickerDate: today, edits: {} };
}

/** The day a birthday names, for the picker; null when it names none. */
const pickerDay = (birthday: string | undefined) =>
  birthday === undefined || birthday === '' ? null : parseDay(birthday);

/** The field a change of the borrower's sets, for the record of what was changed. */
function changedBy(action: FormAction): KeptField | null {
  switch (action.type) {
    case 'fieldChanged':
      return action.field;
    case 'guarantorChanged':
      return 'guarantors';
    case 'birthdayChosen':
      return 'birthday';
    case 'typeToggled':
      return 'chosenTypes';
    case 'photosAdded':
    case 'photoRemoved':
      return 'photos';
    case 'accountChosen':
      return 'account';
    default:
      return null;
  }
}

export function applyForm(form: ApplyForm, action: FormAction): ApplyForm {
  const next = change(form, action);
  const field = changedBy(action);
  return field ? { ...next, edits: { ...next.edits, [field]: next[field] } } : next;
}

function change(form: ApplyForm, action: FormAction): ApplyForm {
  switch (action.type) {
    case 'fieldChanged':
      return { ...form, [action.field]: action.text };
    case 'guarantorChanged':
      return {
        ...form,
        guarantors: form.guarantors.map((row, at) =>
          at === action.index ? { ...row, [action.field]: action.text } : row,
        ),
      };
    case 'birthdayChosen':
      return { ...form, birthday: formatDay(action.date), pickerDate: action.date };
    case 'typeToggled': {
      const number = Number(action.id);
      const held = form.chosenTypes;
      return {
        ...form,
        chosenTypes: held.includes(number) ? held.filter((id) => id !== number) : [...held, number],
      };
    }
    case 'photosAdded':
      return { ...form, photos: [...form.photos, ...action.addresses] };
    case 'photoRemoved':
      return { ...form, photos: form.photos.filter((_photo, at) => at !== action.index) };
    case 'typesLoaded':
      return { ...form, idTypes: action.types };
    case 'termStored':
      return { ...form, loan_amount: action.loan_amount, period: action.period };
    case 'prefilled': {
      // The profile first, then the fields the borrower changed: on an earlier visit, or
      // already on this one (the newer of the two).
      const edits = { ...action.edits, ...form.edits };
      const profile = action.profile && profileFields(action.profile);
      const pickerDate =
        pickerDay(edits.birthday) ?? pickerDay(profile?.birthday) ?? form.pickerDate;
      return { ...form, ...profile, ...edits, pickerDate, edits };
    }
    case 'editsMerged':
      return {
        ...form,
        ...action.edits,
        pickerDate: pickerDay(action.edits.birthday) ?? form.pickerDate,
        edits: { ...form.edits, ...action.edits },
      };
    case 'accountChosen':
      return {
        ...form,
        account: {
          id: action.account.id,
          collection_category_name: action.account.collection_category_name,
          account: action.account.account,
        },
      };
  }
}
