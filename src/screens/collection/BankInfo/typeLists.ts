import type { CollectionTypes, CollectionWay, NamedType } from '@/api';

import type { Choice } from './PickerField';

/**
 * The types offered for each way, as the service last listed them. They live
 * as long as the app does, so a visit whose load fails still offers what an
 * earlier visit received.
 */
let held: Readonly<Record<CollectionWay, readonly Choice[]>> = { 1: [], 2: [], 3: [] };

// A type without an id could not be sent, and would read as the placeholder.
const toChoices = (types: NamedType[]): Choice[] =>
  types.filter((type) => type.id !== '').map((type) => ({ label: type.name, value: type.id }));

/** Replaces every way's list with those of one reply. */
export function holdTypeLists(types: CollectionTypes): void {
  held = { 1: toChoices(types.bank), 2: toChoices(types.wallet), 3: toChoices(types.other) };
}

export function heldTypeList(way: CollectionWay): readonly Choice[] {
  return held[way];
}
