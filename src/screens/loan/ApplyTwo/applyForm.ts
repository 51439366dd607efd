/**
 * What the application form holds, as one reducer: the borrower's fields, the
 * guarantors, the photos, the ID types and the payout account. Every change is a
 * named action over the form as it is now, so the first-show tasks and the
 * borrower's typing never undo one another. What the borrower changes is also
 * noted in `kept`, which the screen keeps on the phone until the loan is sent.
 */
import type { CollectionAccount, Guarantor, Id, NamedType, UserProfile } from '@/api';

import { formatDay, parseDay, type Candidate, type Period } from './application';

export const MAX_PHOTOS = 9;

export type TextField = 'frist_name' | 'middle_name' | 'last_name' | 'address';
export type GuarantorField = keyof Guarantor;

export interface PayoutAccount {
  id: Id;
  collection_category_name: string;
  /** The account's number, whose last digits the check before sending shows. */
  account: string;
}

export interface ApplyForm {
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  /** The amount and term of the first step, as it stored them. */
  loan_amount: string;
  period: Period;
  guarantors: Guarantor[];
  /** The addresses of the uploaded photos. */
  photos: string[];
  /** The ID types the service offers, and the ids of those chosen, in the order chosen. */
  idTypes: NamedType[];
  chosenTypes: number[];
  account: PayoutAccount;
  /** The day the date picker opens at. */
  pickerDate: Date;
  /** The fields the borrower has changed, as they are now; the profile fills the others. */
  kept: KeptDraft;
}

/** What the borrower types or picks; once changed, it outlives the visit. */
export type KeptField =
  TextField | 'birthday' | 'chosenTypes' | 'photos' | 'guarantors' | 'account';
export type KeptDraft = Partial<Pick<ApplyForm, KeptField>>;

export type FormAction =
  | { type: 'fieldChanged'; field: TextField; text: string }
  | { type: 'guarantorChanged'; index: number; field: GuarantorField; text: string }
  | { type: 'birthdayChosen'; date: Date }
  | { type: 'typeToggled'; id: Id }
  | { type: 'photosAdded'; addresses: string[] }
  | { type: 'photoRemoved'; index: number }
  | { type: 'typesLoaded'; types: NamedType[] }
  | { type: 'termStored'; loan_amount: string; period: Period }
  /** The stored profile (null when none is stored), then what the borrower changed earlier. */
  | { type: 'prefilled'; profile: UserProfile | null; kept: KeptDraft }
  | { type: 'accountChosen'; account: CollectionAccount }
  /** Fields another tab changed on its copy of the form. */
  | { type: 'keptMerged'; kept: KeptDraft };

const emptyRow = (): Guarantor => ({ name: '', relation: '', telephone: '' });

/** An empty form with three guarantor rows; the picker opens at today until a birthday is known. */
export function initialForm(today = new Date()): ApplyForm {
  return {
    frist_name: '',
    middle_name: '',
    last_name: '',
    birthday: '',
    address: '',
    loan_amount: '',
    period: '',
    guarantors: [emptyRow(), emptyRow(), emptyRow()],
    photos: [],
    idTypes: [],
    chosenTypes: [],
    account: { id: '', collection_category_name: '', account: '' },
    pickerDate: today,
    kept: {},
  };
}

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
  return field ? { ...next, kept: { ...next.kept, [field]: next[field] } } : next;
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
      const kept = { ...action.kept, ...form.kept };
      const base = action.profile ? withProfile(form, action.profile) : form;
      const day = kept.birthday === undefined ? null : parseDay(kept.birthday);
      return { ...base, ...kept, pickerDate: day ?? base.pickerDate, kept };
    }
    case 'keptMerged': {
      const day = action.kept.birthday === undefined ? null : parseDay(action.kept.birthday);
      return {
        ...form,
        ...action.kept,
        pickerDate: day ?? form.pickerDate,
        kept: { ...form.kept, ...action.kept },
      };
    }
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

/**
 * The stored profile fills the names, the address and the birthday as it holds
 * them; its photos, ID types and guarantors only when it holds some, and the
 * picker's day only when its birthday reads as one.
 */
function withProfile(form: ApplyForm, profile: UserProfile): ApplyForm {
  const day = profile.birthday === '' ? null : parseDay(profile.birthday);
  return {
    ...form,
    frist_name: profile.frist_name,
    middle_name: profile.middle_name,
    last_name: profile.last_name,
    address: profile.address,
    birthday: profile.birthday,
    photos:
      profile.supporting_material_img.length > 0 ? profile.supporting_material_img : form.photos,
    chosenTypes:
      profile.supporting_material_type_ids !== ''
        ? profile.supporting_material_type_ids.split(',').map(Number)
        : form.chosenTypes,
    guarantors: profile.guarantor.length > 0 ? profile.guarantor : form.guarantors,
    pickerDate: day ?? form.pickerDate,
  };
}

/**
 * What "submit" judges and sends from the form. The fields keep the order the
 * form has always sent them in, its empty video address among them: a video
 * already stored when submit is pressed takes that place.
 */
export function toCandidate(form: ApplyForm): Candidate {
  return {
    frist_name: form.frist_name,
    middle_name: form.middle_name,
    last_name: form.last_name,
    birthday: form.birthday,
    address: form.address,
    supporting_material: form.photos,
    video_review_url: '',
    guarantor: form.guarantors,
    loan_amount: form.loan_amount,
    period: form.period,
    collection_id: form.account.id,
    supporting_material_type_ids: form.chosenTypes.join(','),
  };
}
