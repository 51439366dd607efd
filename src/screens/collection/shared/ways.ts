import type { CollectionWay } from '@/api';

/** The collection ways, in the order the borrower sees them. */
export const COLLECTION_WAYS: readonly { id: CollectionWay; label: string }[] = [
  { id: 1, label: 'Bank-card' },
  { id: 2, label: 'E-wallet' },
  { id: 3, label: 'Others' },
];

/** A picked value as a way; the web's select hands values back as texts. */
export function toWay(value: unknown): CollectionWay | null {
  const way = Number(value);
  return way === 1 || way === 2 || way === 3 ? way : null;
}
