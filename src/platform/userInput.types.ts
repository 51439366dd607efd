/** What both userInput.ts (phones) and userInput.web.ts (browsers) export. */
export interface UserInputModule {
  /**
   * Calls `onInput` whenever somebody uses the app (a key, a pointer, a touch, a wheel), in
   * this tab or another tab of the same app; returns the way to stop.
   */
  watchUserInput: (onInput: () => void) => () => void;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends UserInputModule> = T;
export type UserInputTwins = [
  Twin<typeof import('./userInput')>,
  Twin<typeof import('./userInput.web')>,
];
