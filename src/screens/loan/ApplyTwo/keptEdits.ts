/**
 * The borrower's edits of the form, kept on the phone and shared by the tabs of a browser: each tab writes only the fields it changed
 * over what is stored, and takes in the fields another tab changed as they come, so that two
 * tabs editing the form never overwrite each other's fields. On a phone nothing comes in.
 */
import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { parseRecord } from '@/base/json';
import { getStoredRecord, saveStorage, StorageKeys, watchKeyOfOtherTabs } from '@/store/LocalStore';

import { readKeptEdits, type KeptEdits, type KeptField } from './applicationFields';
import type { FormAction } from './applyForm';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The fields in which `next` differs from `base`, with the values of `next`. */
function changes(base: KeptEdits, next: KeptEdits): KeptEdits {
  const changed: Record<string, unknown> = {};
  for (const field of Object.keys(next) as KeptField[]) {
    if (!same(base[field], next[field])) changed[field] = next[field];
  }
  return changed as KeptEdits;
}

/**
 * Keeps `edits` on the phone once `startKeeping` has been called with the edits read back into
 * the form (so that an early keystroke cannot overwrite it), and merges other tabs' changes
 * into the form.
 */
export function useKeptEdits(edits: KeptEdits, dispatch: Dispatch<FormAction>) {
  const keeping = useRef(false);
  // The kept edits as this form last read or wrote them.
  const synced = useRef<KeptEdits>({});
  const writing = useRef(Promise.resolve());

  useEffect(() => {
    if (!keeping.current) return;
    const mine = changes(synced.current, edits);
    if (Object.keys(mine).length === 0) return;
    synced.current = { ...synced.current, ...mine };
    // One write after another, each over what is stored by then.
    writing.current = writing.current.then(async () => {
      const stored = readKeptEdits(await getStoredRecord(StorageKeys.applyDraft));
      await saveStorage(StorageKeys.applyDraft, JSON.stringify({ ...stored, ...mine }));
    });
  }, [edits]);

  useEffect(
    () =>
      watchKeyOfOtherTabs(StorageKeys.applyDraft, (text) => {
        const incoming = readKeptEdits(parseRecord(text));
        const theirs = changes(synced.current, incoming);
        if (Object.keys(theirs).length === 0) return;
        synced.current = { ...synced.current, ...theirs };
        dispatch({ type: 'editsMerged', edits: theirs });
      }),
    [dispatch],
  );

  return useCallback((read: KeptEdits) => {
    synced.current = read;
    keeping.current = true;
  }, []);
}
