// The browser has no photo library: a file input for images stands in for it, and each
// photo is scaled down in a canvas to the same limits the phone's picker applies, so the
// server gets the same sizes from both builds.
import {
  FALLBACK_IMAGE_TYPE,
  fitWithin,
  PICK_QUALITY,
  toPickedFiles,
  type PickedFile,
} from './pickImages.types';

function chooseFiles(limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, limit)));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image'));
    image.src = address;
  });
}

// Transparency survives only in PNG; every other photo is re-encoded as JPEG, which is
// what the quality setting applies to.
function outputType(file: File): string {
  return file.type === 'image/png' ? 'image/png' : 'image/jpeg';
}

function renamed(name: string, type: string): string {
  if (!name || type !== 'image/jpeg' || /\.jpe?g$/i.test(name)) return name;
  return `${name.replace(/\.[^./]*$/, '')}.jpg`;
}

async function scaled(file: File, now: () => number): Promise<PickedFile> {
  const original = toPickedFiles(
    [{ uri: URL.createObjectURL(file), type: file.type, fileName: file.name }],
    now,
  )[0];
  try {
    const image = await loadImage(original.uri);
    const size = fitWithin(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context || size.width === 0) return original;
    context.drawImage(image, 0, 0, size.width, size.height);
    const type = outputType(file);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, PICK_QUALITY));
    if (!blob) return original;
    URL.revokeObjectURL(original.uri);
    const blobType = blob.type || type || FALLBACK_IMAGE_TYPE;
    return {
      uri: URL.createObjectURL(blob),
      type: blobType,
      name: renamed(original.name, blobType),
    };
  } catch {
    // A photo the browser cannot decode goes up as it was picked; the server judges it.
    return original;
  }
}

/** Opens the browser's file chooser for at most `limit` images; cancel gives []. */
export async function pickImages(limit: number): Promise<PickedFile[]> {
  if (!(limit > 0)) return [];
  const files = await chooseFiles(Math.floor(limit));
  const picked: PickedFile[] = [];
  for (const file of files) picked.push(await scaled(file, Date.now));
  return picked;
}
