/** What both appSwitcherCover.ts (phones) and appSwitcherCover.web.ts (browsers) export. */
export interface AppSwitcherCoverModule {
  /**
   * From now until the app ends, the picture the system keeps of the app for its app switcher
   * shows none of the borrower's data. Never rejects.
   */
  coverInAppSwitcher: () => Promise<void>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends AppSwitcherCoverModule> = T;
export type AppSwitcherCoverTwins = [
  Twin<typeof import('./appSwitcherCover')>,
  Twin<typeof import('./appSwitcherCover.web')>,
];
