import { launchImageLibrary } from 'react-native-image-picker';

import { PICK_MAX_SIDE, PICK_QUALITY, toPickedFiles, type PickedFile } from './pickImages.types';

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
    return toPickedFiles(response.assets, Date.now).slice(0, Math.floor(limit));
  } catch {
    return [];
  }
}
