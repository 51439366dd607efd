/** What both quickUnlock.ts (phones) and quickUnlock.web.ts (browsers) export. No call rejects. */
export interface QuickUnlockModule {
  /** Whether the phone has a fingerprint or a face enrolled that the app may ask for. */
  canUnlockQuickly: () => Promise<boolean>;
  /**
   * Asks for the fingerprint or face, with the phone's passcode as the way round it; true
   * once the owner has given one. A failure, a cancel or an error is false.
   */
  askToUnlock: () => Promise<boolean>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends QuickUnlockModule> = T;
export type QuickUnlockTwins = [
  Twin<typeof import('./quickUnlock')>,
  Twin<typeof import('./quickUnlock.web')>,
];
