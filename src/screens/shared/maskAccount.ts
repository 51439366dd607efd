/**
 * An account number where it is only read: its last four characters after "•••• ", enough
 * for the borrower to tell one account from another and little for whoever looks over a
 * shoulder. The edit screen, where the borrower changes it, shows it whole; so do the
 * lender's own bank details, which the borrower needs to pay in.
 */
export function maskAccount(account: string | undefined): string {
  const characters = Array.from((account ?? '').trim());
  if (characters.length === 0) return '';
  return `•••• ${characters.slice(-4).join('')}`;
}
