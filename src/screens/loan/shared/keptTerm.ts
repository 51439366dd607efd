import { asText } from '@/api';
import { getStoredRecord, StorageKeys } from '@/store/LocalStore';

/** The amount and term the first step stored for the application on its way. */
export interface KeptTerm {
  loan_amount: string;
  period: 1 | 2 | 3;
}

/** The stored amount and term (when `wanted`), or null when none is stored or it is not one. */
export async function readKeptTerm(wanted = true): Promise<KeptTerm | null> {
  if (!wanted) return null;
  const stored = await getStoredRecord(StorageKeys.applyData);
  if (!stored) return null;
  const loan_amount = asText(stored.loan_amount);
  const period = Number(stored.period);
  if (loan_amount === '' || (period !== 1 && period !== 2 && period !== 3)) return null;
  return { loan_amount, period };
}
