/**
 * One application attempt: from the first "submit" of an application until its loan is
 * sent. Its id goes with each send as the Idempotency-Key, so a service that honours the key
 * makes one loan of it however often it is sent (a lost reply, a browser that sends the POST
 * again, a reload). For a service that does not, the attempt notes the loans listed when it
 * started: after a send whose outcome is unknown, a new loan of its amount is its own.
 */
import { api, asText, type Id } from '@/api';
import { readDecimal, toCents } from '@/base/money';
import { fetchRead, reads } from '@/screens/shared/serverState';
import { getStorage, getStoredRecord, saveStorage, StorageKeys } from '@/store/LocalStore';

export interface Attempt {
  id: string;
  /** The amount and term it applies for. */
  loan_amount: string;
  period: number | '';
  /** The ids of the loan list's first page when it started; null when that list could not be read. */
  loans: string[] | null;
  /** Set while an application of it is on its way, so that a reload can find out how it ended. */
  sending: boolean;
}

/** The ids of the loan list's first page, or null when it could not be read. */
async function listedLoans(): Promise<{ id: Id; loan_money: string }[] | null> {
  const reply = await fetchRead(reads.loanPage(1));
  return reply.ok ? reply.data.data : null;
}

/** A new attempt for that amount and term, with the loans listed now. */
export async function startAttempt(loan_amount: string, period: number | ''): Promise<Attempt> {
  const loans = await listedLoans();
  const attempt: Attempt = {
    id: api.newIdempotencyKey(),
    loan_amount,
    period,
    loans: loans && loans.map((loan) => String(loan.id)),
    sending: false,
  };
  await keepAttempt(attempt);
  return attempt;
}

export const keepAttempt = (attempt: Attempt) =>
  saveStorage(StorageKeys.applyAttempt, JSON.stringify(attempt));

/** The attempt stored by this phone (the latest one started on it), or null. */
export async function storedAttempt(): Promise<Attempt | null> {
  const value = await getStoredRecord(StorageKeys.applyAttempt);
  if (!value || typeof value.id !== 'string' || value.id === '') return null;
  const period = Number(value.period);
  return {
    id: value.id,
    loan_amount: asText(value.loan_amount),
    period: Number.isInteger(period) ? period : '',
    loans: Array.isArray(value.loans) ? value.loans.map((id) => asText(id)) : null,
    sending: value.sending === true,
  };
}

/**
 * Whether a loan of the attempt reached the service although its reply never came: a loan
 * on the list's first page that was not there when the attempt started, of its amount.
 * Unknown (false) when either list could not be read.
 */
export async function attemptArrived(attempt: Attempt): Promise<boolean> {
  if (!attempt.loans) return false;
  const before = new Set(attempt.loans);
  const wanted = cents(attempt.loan_amount);
  const now = await listedLoans();
  return (now ?? []).some(
    (loan) => !before.has(String(loan.id)) && wanted !== null && cents(loan.loan_money) === wanted,
  );
}

const cents = (money: unknown) => {
  const figure = readDecimal(money);
  return figure && toCents(figure);
};

/** The video now belongs to that attempt (its id first: a form finds its own video by it). */
export async function holdVideoFor(attemptId: string, video: string) {
  await saveStorage(StorageKeys.videoAttempt, attemptId);
  await saveStorage(StorageKeys.videoUrl, video);
}

/** The stored video, when it was recorded for this attempt. */
export async function videoOf(attempt: Attempt): Promise<string | null> {
  const [video, owner] = await Promise.all([
    getStorage(StorageKeys.videoUrl),
    getStorage(StorageKeys.videoAttempt),
  ]);
  return video && owner === attempt.id ? video : null;
}
