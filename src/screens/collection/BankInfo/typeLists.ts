import type { CollectionWay, NamedType } from '@/api';
import { cachedRead, reads } from '@/screens/shared/serverState';

import type { Choice } from './PickerField';

// A type without an id could not be sent, and would read as the placeholder.
const toChoices = (types: NamedType[]): Choice[] =>
  types.filter((type) => type.id !== '').map((type) => ({ label: type.name, value: type.id }));

const WAYS = { 1: 'bank', 2: 'wallet', 3: 'other' } as const;

/**
 * The types offered for a way, as the service last listed them. They are held as long as
 * the login is, so a visit whose load fails still offers what an earlier visit received.
 */
export function heldTypeList(way: CollectionWay): readonly Choice[] {
  const types = cachedRead(reads.payoutTypes);
  return types ? toChoices(types[WAYS[way]]) : [];
}
