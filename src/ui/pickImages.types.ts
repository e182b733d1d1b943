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

/** The picture formats a file's first bytes can tell, by their signatures. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((byte, i) => head[i] === byte)) return 'image/png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return 'image/jpeg';
  }
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (head.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return 'image/gif';
  }
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1', 'heif'].includes(brand)) return 'image/heif';
  }
  return undefined;
}

/** How many bytes `sniffImageType` reads. */
export const SNIFF_BYTES = 16;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The Android picker re-encodes every photo it scales, and every HEIC or HEIF photo, but
 * keeps the original's name and (for a scaled photo) the original's extension and type:
 * a scaled HEIC photo comes back as JPEG bytes called "IMG_1.heic" of type "image/heic",
 * a scaled WebP as JPEG bytes of type "image/webp". The upload must name what the bytes
 * are, so the bytes decide; where they could not be read, the picker's own rule does:
 * HEIC and HEIF always leave it as JPEG.
 */
export function withTypeOfBytes(file: PickedFile, sniffed: string | undefined): PickedFile {
  const converted =
    file.type === 'image/heic' || file.type === 'image/heif' ? 'image/jpeg' : file.type;
  const type = sniffed ?? converted;
  if (type === file.type && EXTENSIONS[type] === extensionOf(file.name)) return file;
  const extension = EXTENSIONS[type];
  if (!extension) return { ...file, type };
  const dot = file.name.lastIndexOf('.');
  const stem = dot > 0 ? file.name.slice(0, dot) : file.name;
  return { ...file, type, name: `${stem}.${extension}` };
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return extension === 'jpeg' ? 'jpg' : extension;
}
