/** A photo taken from the device, ready for `uploadFile`. */
export interface PickedFile {
  /** Local address of the (possibly scaled) photo. */
  uri: string;
  /** Media type. */
  type: string;
  name: string;
}

/** Larger photos are scaled down to fit this box, keeping their proportions. */
export const PICK_MAX_SIDE = 2000;
export const PICK_QUALITY = 0.8;

export const FALLBACK_IMAGE_TYPE = 'image/jpeg';

/** What the platform picker reports of one photo; any field may be missing. */
export interface PickerAsset {
  uri?: string | null;
  type?: string | null;
  fileName?: string | null;
}

/**
 * The picked files in the picker's order, with the fallbacks for a missing type or name;
 * a photo without a local address cannot be uploaded and is dropped.
 */
export function toPickedFiles(assets: readonly PickerAsset[], now: () => number): PickedFile[] {
  const files: PickedFile[] = [];
  for (const asset of assets) {
    if (typeof asset.uri !== 'string' || asset.uri === '') continue;
    files.push({
      uri: asset.uri,
      type: typeof asset.type === 'string' && asset.type ? asset.type : FALLBACK_IMAGE_TYPE,
      name:
        typeof asset.fileName === 'string' && asset.fileName ? asset.fileName : `upload-${now()}`,
    });
  }
  return files;
}

/** The size a photo of this size is drawn at to fit the box; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number = PICK_MAX_SIDE,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
