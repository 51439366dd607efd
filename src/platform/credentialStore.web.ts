// Browsers have no protected credential store; the token lives in this origin's
// localStorage, readable by this origin's pages alone.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export async function readCredential(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function writeCredential(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteCredential(key: string): Promise<void> {
  storage().removeItem(key);
}
