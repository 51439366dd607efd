/**
 * The first three and the last four characters around "****". The two pieces
 * are taken on their own, so a short number repeats characters rather than
 * being padded: "abcde" shows as "abc****bcde", "ab" as "ab****ab".
 */
export function hidePhoneNumber(phone: string): string {
  const characters = Array.from(phone);
  return `${characters.slice(0, 3).join('')}****${characters.slice(-4).join('')}`;
}
