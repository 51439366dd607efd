import { readProfileReply } from '@/api';
import { getStorage, getStoredRecord, StorageKeys } from '@/store/LocalStore';

export const DELETION_SUBJECT = 'Account deletion request';

/**
 * A plain e-mail address: one "@", a dot in the domain, and nothing that could end the address
 * and start a query, another recipient or a header of the mail (the address comes from the
 * service's configuration).
 */
const PLAIN_ADDRESS =
  /^[^\s@?&#%/:;,<>"'()[\]\\]+@[^\s@?&#%/:;,<>"'()[\]\\]+\.[^\s@?&#%/:;,<>"'()[\]\\.]+$/;

/** The body of the request: what customer service needs to find the account. */
const deletionBody = (mobile: string) =>
  `Please delete my Lumora account.\nMobile number: ${mobile}`;

/**
 * The e-mail that asks customer service to delete the account, with the subject and the
 * borrower's mobile number filled in; null when the configured address is not a plain one.
 */
export function deletionMail(email: string, mobile: string): string | null {
  const to = email.trim();
  if (!PLAIN_ADDRESS.test(to)) return null;
  const subject = encodeURIComponent(DELETION_SUBJECT);
  return `mailto:${to}?subject=${subject}&body=${encodeURIComponent(deletionBody(mobile))}`;
}

/**
 * The mobile number of who is logged in: the number the last login or registration kept its
 * records under, else the phone of the profile Home last loaded; '' when neither is stored.
 */
export async function loggedInMobile(): Promise<string> {
  const owner = await getStorage(StorageKeys.recordsOwner);
  if (owner) return owner;
  const profile = await getStoredRecord(StorageKeys.userInfo);
  return profile ? readProfileReply(profile).textPhone : '';
}
