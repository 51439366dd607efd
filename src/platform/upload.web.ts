// In a browser a part must be a Blob, and the Content-Type header must be left
// to the browser: set by hand it would lack the boundary and the body could not
// be read by the service.
import type { UploadFile } from './upload.types';

export type { UploadFile };

export const multipartHeaders: Record<string, string> = {};

export async function buildUploadForm(files: readonly UploadFile[]): Promise<FormData> {
  const form = new FormData();
  for (const file of files) {
    const blob = await (await fetch(file.uri)).blob();
    const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    form.append('file[]', typed, file.name);
  }
  return form;
}
