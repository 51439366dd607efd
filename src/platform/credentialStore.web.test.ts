/**
 * @jest-environment jsdom
 */
// The browser's twin, with the other tabs of the origin played here: they write to the same
// localStorage directly, and the browser tells this tab with a storage event.
type Store = typeof import('./credentialStore.web');

let store: Store;

beforeEach(() => {
  localStorage.clear();
  // A fresh module is a freshly opened tab.
  jest.resetModules();
  store = jest.requireActual<Store>('./credentialStore.web');
});

function otherTab(key: string | null, value: string | null) {
  if (key === null) localStorage.clear();
  else if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }),
  );
}

test('a tab keeps to the login it started with or made: one another tab stored reads as none', async () => {
  otherTab('token', 'before-start');
  expect(await store.readCredential('token')).toBe('before-start');
  otherTab('token', 'theirs');
  expect(await store.readCredential('token')).toBeNull();
  await store.writeCredential('token', 'mine');
  expect(await store.readCredential('token')).toBe('mine');
  expect(localStorage.getItem('token')).toBe('mine');
});

test('a removal takes this tab’s own login away and leaves another tab’s in place', async () => {
  await store.writeCredential('token', 'mine');
  await store.deleteCredential('token');
  expect(localStorage.getItem('token')).toBeNull();

  await store.writeCredential('token', 'mine');
  otherTab('token', 'theirs');
  await store.deleteCredential('token');
  expect(localStorage.getItem('token')).toBe('theirs');
  expect(await store.readCredential('token')).toBeNull();
});

test('another tab’s login and logout are told; other keys and this tab’s own value are not', async () => {
  const told: (string | null)[] = [];
  expect(await store.readCredential('token')).toBeNull();
  const stop = store.watchOtherTabs('token', (value) => told.push(value));
  otherTab('token', null); // a logout where this tab was logged out already

  await store.writeCredential('token', 'mine');
  otherTab('other', 'x');
  otherTab('token', 'mine');
  otherTab('token', null);
  otherTab('token', 'theirs');
  otherTab(null, null); // the whole store cleared
  stop();
  otherTab('token', 'later');

  expect(told).toEqual([null, 'theirs', null]);
});
