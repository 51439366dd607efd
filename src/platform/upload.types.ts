/** A file for an upload form, as the image picker and the camera hand it over. */
export interface UploadFile {
  /** Its address: file:, content:, ph: … on a phone; blob:, data: or http(s): in a browser. */
  uri: string;
  /** Its media type, e.g. "image/jpeg". */
  type: string;
  name: string;
}

/** What both upload.ts (phones) and upload.web.ts (browsers) export. */
export interface UploadModule {
  /** The headers an upload request adds to its own. */
  multipartHeaders: Record<string, string>;
  /** One "file[]" part per file, in the order given. */
  buildUploadForm: (files: readonly UploadFile[]) => Promise<FormData>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends UploadModule> = T;
export type UploadTwins = [Twin<typeof import('./upload')>, Twin<typeof import('./upload.web')>];
