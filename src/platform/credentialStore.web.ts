// Browsers have no protected credential store; the token lives in this origin's
// localStorage, readable by this origin's pages alone.
//
// Every tab of the origin shares that one store, while each tab runs an app of its own.
// A tab keeps to the value it started with or stored itself: one that another tab
// stored since reads here as nothing stored, so that this tab never acts under another
// tab's login, and a removal here leaves another tab's value where it is.
const own = new Map<string, string | null>();

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export async function readCredential(key: string): Promise<string | null> {
  const stored = storage().getItem(key);
  if (!own.has(key)) own.set(key, stored);
  return stored === own.get(key) ? stored : null;
}

export async function writeCredential(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
  own.set(key, value);
}

export async function deleteCredential(key: string): Promise<void> {
  const store = storage();
  if (!own.has(key) || store.getItem(key) === own.get(key)) store.removeItem(key);
  own.set(key, null);
}

/**
 * Calls `onChange` with the new value (null once removed) each time another tab stores or
 * removes `key` and the value is no longer this tab's own; returns the way to stop.
 */
export function watchOtherTabs(key: string, onChange: (value: string | null) => void): () => void {
  const listener = (event: StorageEvent) => {
    // A null key is a clear() of the whole store.
    if (event.storageArea !== storage() || (event.key !== null && event.key !== key)) return;
    if (own.has(key) && event.newValue === own.get(key)) return;
    onChange(event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
