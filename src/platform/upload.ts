// React Native's FormData takes a file as { uri, type, name } and its native
// networking writes the multipart boundary itself, so the header can be set.
import type { UploadFile } from './upload.types';

export type { UploadFile };

export const multipartHeaders: Record<string, string> = {
  'Content-Type': 'multipart/form-data',
};

/** One "file[]" part per file, in the order given. */
export async function buildUploadForm(files: readonly UploadFile[]): Promise<FormData> {
  const form = new FormData();
  for (const file of files) {
    form.append('file[]', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  }
  return form;
}
