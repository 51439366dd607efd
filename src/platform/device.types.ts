/** What both device.ts (phones) and device.web.ts (browsers) export. */
export interface DeviceModule {
  /**
   * Whether whoever uses the device next may be somebody else: a browser may be a shared or
   * public computer's, while a phone is its owner's and locks itself.
   */
  sharedDevice: boolean;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends DeviceModule> = T;
export type DeviceTwins = [Twin<typeof import('./device')>, Twin<typeof import('./device.web')>];
