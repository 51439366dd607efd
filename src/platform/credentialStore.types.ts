/**
 * What both credentialStore.ts (the phone's Keychain / Keystore) and
 * credentialStore.web.ts (the browser's localStorage) export. A call may reject;
 * LocalStore turns that into "nothing stored".
 */
export interface CredentialStoreModule {
  readCredential: (key: string) => Promise<string | null>;
  writeCredential: (key: string, value: string) => Promise<void>;
  deleteCredential: (key: string) => Promise<void>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends CredentialStoreModule> = T;
export type CredentialStoreTwins = [
  Twin<typeof import('./credentialStore')>,
  Twin<typeof import('./credentialStore.web')>,
];
