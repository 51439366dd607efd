/**
 * The application as this form builds, stores, checks and sends it: the checks
 * in their order, the draft kept while the video is recorded, and the
 * birthday's written form.
 */
import { asNumber, type LoanApplicationDraft } from '@/api';
import { firstFailure } from '@/base/rules';

/** The term as the first step stored it; '' when the form opened without one. */
export type Period = number | '';

/** The draft under `applyInfo`: the application without its video. */
export type Draft = Omit<LoanApplicationDraft, 'period'> & { period: Period };

/** What "submit" judges: a draft, or the form's own record with its lists filled in. */
export type Candidate = Draft & { video_review_url?: string };

/** A stored term: a whole number of months, or '' when there is none. */
export function readPeriod(value: unknown): Period {
  const months = asNumber(value);
  return Number.isFinite(months) ? months : '';
}

// Characters that take no room: a name made of them looks empty, and none belongs in one.
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/g;

/** The text without its zero-width characters. */
export const withoutZeroWidth = (text: string) => text.replace(ZERO_WIDTH, '');

/** Empty, or made only of blanks and zero-width characters. */
export const isBlank = (text: string) => withoutZeroWidth(text).trim() === '';

/**
 * The draft's fields in the order they are stored and sent; the names and the address
 * without zero-width characters, otherwise as typed.
 */
export function toDraft(candidate: Candidate): Draft {
  return {
    frist_name: withoutZeroWidth(candidate.frist_name),
    middle_name: withoutZeroWidth(candidate.middle_name),
    last_name: withoutZeroWidth(candidate.last_name),
    birthday: candidate.birthday,
    address: withoutZeroWidth(candidate.address),
    supporting_material: candidate.supporting_material,
    guarantor: candidate.guarantor,
    loan_amount: candidate.loan_amount,
    collection_id: candidate.collection_id,
    period: candidate.period,
    supporting_material_type_ids: candidate.supporting_material_type_ids,
  };
}

/** The message of the first check the application fails, or null when it passes them all. */
export function applicationFailure(candidate: Candidate): string | null {
  const fields = firstFailure([
    [isBlank(candidate.frist_name), 'Please enter First name'],
    [isBlank(candidate.last_name), 'Please enter Last name'],
    [candidate.birthday === '', 'Please enter Birthday'],
    [isBlank(candidate.address), 'Please enter Address'],
    [candidate.supporting_material.length === 0, 'Please upload Supporting material'],
  ]);
  if (fields) return fields;
  const row = candidate.guarantor.findIndex(
    (person) => person.name === '' || person.relation === '' || person.telephone === '',
  );
  return row === -1 ? null : `Please enter Guarantor ${row + 1} Info`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a day in local time. */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a date text begins with ("1992-04-18", "1992-4-8 10:00"), or null. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
