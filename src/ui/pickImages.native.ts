import { launchImageLibrary } from 'react-native-image-picker';

import { readFileHead } from './fileHead';
import {
  PICK_MAX_SIDE,
  PICK_QUALITY,
  SNIFF_BYTES,
  sniffImageType,
  toPickedFiles,
  withTypeOfBytes,
  type PickedFile,
} from './pickImages.types';

/** The picked file under the type and name of what its bytes are (see withTypeOfBytes). */
async function asItsBytes(file: PickedFile): Promise<PickedFile> {
  const head = await readFileHead(file.uri, SNIFF_BYTES);
  return withTypeOfBytes(file, head ? sniffImageType(head) : undefined);
}

/**
 * Opens the photo library for at most `limit` photos. Cancel, a refused permission and a
 * picker failure all give an empty list: callers then simply do nothing.
 */
export async function pickImages(limit: number): Promise<PickedFile[]> {
  if (!(limit > 0)) return [];
  try {
    const response = await launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: Math.floor(limit),
      maxWidth: PICK_MAX_SIDE,
      maxHeight: PICK_MAX_SIDE,
      quality: PICK_QUALITY,
    });
    if (response.didCancel || !Array.isArray(response.assets)) return [];
    const picked = toPickedFiles(response.assets, Date.now).slice(0, Math.floor(limit));
    return await Promise.all(picked.map(asItsBytes));
  } catch {
    return [];
  }
}
