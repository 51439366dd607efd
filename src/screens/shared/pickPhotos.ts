import * as ImagePicker from 'expo-image-picker';

import { $toast } from '@/overlays';
import { buildUploadForm, type UploadFile } from '@/platform/upload';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Lets the borrower pick photos from the gallery and makes the upload form of
 * them. Every way it can end without photos (a failing picker, a cancel, a
 * pick with nothing in it, a picked file that cannot be read back in a
 * browser) has told the borrower already; it then resolves to null.
 */
export async function pickPhotoForm({
  limit,
  fallbackName,
}: {
  /** How many may be picked; 1 opens the picker for a single photo. */
  limit: number;
  /** The file name for a photo the picker names not, by its place in the pick. */
  fallbackName: (index: number) => string;
}): Promise<FormData | null> {
  let picked: ImagePicker.ImagePickerResult;
  try {
    picked = await ImagePicker.launchImageLibraryAsync(
      limit > 1
        ? { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit }
        : { mediaTypes: ['images'], allowsMultipleSelection: false },
    );
  } catch (error) {
    $toast(`ImagePicker Error: ${errorText(error)}`);
    return null;
  }
  const assets = picked.canceled ? [] : (picked.assets ?? []);
  if (assets.length === 0) {
    $toast('Image selection cancelled');
    return null;
  }
  // A browser's file chooser knows no limit: the photos beyond it are left out.
  const files: UploadFile[] = assets.slice(0, limit).map((asset, index) => ({
    uri: asset.uri,
    type: asset.mimeType || 'image/jpeg',
    name: asset.fileName || fallbackName(index),
  }));
  try {
    return await buildUploadForm(files);
  } catch (error) {
    // In a browser the picked files are read back before sending; that read can fail.
    $toast(`ImagePicker Error: ${errorText(error)}`);
    return null;
  }
}
