/**
 * What both credentialStore.ts (the phone's Keychain / Keystore) and
 * credentialStore.web.ts (the browser's localStorage) export. A call may reject;
 * LocalStore turns that into "nothing stored".
 */
export interface CredentialStoreModule {
  readCredential: (key: string) => Promise<string | null>;
  writeCredential: (key: string, value: string) => Promise<void>;
  deleteCredential: (key: string) => Promise<void>;
  /**
   * Where the tabs of a browser share one store: calls `onChange` with the new value (null
   * once removed) when another tab stores or removes `key`; returns the way to stop. A phone
   * runs one app over its store, so there it never calls.
   */
  watchOtherTabs: (key: string, onChange: (value: string | null) => void) => () => void;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends CredentialStoreModule> = T;
export type CredentialStoreTwins = [
  Twin<typeof import('./credentialStore')>,
  Twin<typeof import('./credentialStore.web')>,
];
