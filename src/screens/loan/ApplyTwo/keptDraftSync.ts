/**
 * The kept draft shared by the tabs of a browser: each tab writes only the fields it changed
 * over what is stored, and takes in the fields another tab changed as they come, so that two
 * tabs editing the form never overwrite each other's fields. On a phone nothing comes in.
 */
import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { isRecord } from '@/base/json';
import { getStoredRecord, saveStorage, StorageKeys, watchKeyOfOtherTabs } from '@/store/LocalStore';

import type { FormAction, KeptDraft, KeptField } from './applyForm';
import { readKeptDraft } from './keptDraft';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The fields in which `next` differs from `base`, with the values of `next`. */
function changes(base: KeptDraft, next: KeptDraft): KeptDraft {
  const changed: Record<string, unknown> = {};
  for (const field of Object.keys(next) as KeptField[]) {
    if (!same(base[field], next[field])) changed[field] = next[field];
  }
  return changed as KeptDraft;
}

function parse(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Keeps `kept` on the phone once `startKeeping` has been called with the draft read back into
 * the form (so that an early keystroke cannot overwrite it), and merges other tabs' changes
 * into the form.
 */
export function useKeptDraftSync(kept: KeptDraft, dispatch: Dispatch<FormAction>) {
  const keeping = useRef(false);
  // The kept draft as this form last read or wrote it.
  const synced = useRef<KeptDraft>({});
  const writing = useRef(Promise.resolve());

  useEffect(() => {
    if (!keeping.current) return;
    const mine = changes(synced.current, kept);
    if (Object.keys(mine).length === 0) return;
    synced.current = { ...synced.current, ...mine };
    // One write after another, each over what is stored by then.
    writing.current = writing.current.then(async () => {
      const stored = readKeptDraft(await getStoredRecord(StorageKeys.applyDraft));
      await saveStorage(StorageKeys.applyDraft, JSON.stringify({ ...stored, ...mine }));
    });
  }, [kept]);

  useEffect(
    () =>
      watchKeyOfOtherTabs(StorageKeys.applyDraft, (text) => {
        const incoming = readKeptDraft(parse(text));
        const theirs = changes(synced.current, incoming);
        if (Object.keys(theirs).length === 0) return;
        synced.current = { ...synced.current, ...theirs };
        dispatch({ type: 'keptMerged', kept: theirs });
      }),
    [dispatch],
  );

  return useCallback((read: KeptDraft) => {
    synced.current = read;
    keeping.current = true;
  }, []);
}
