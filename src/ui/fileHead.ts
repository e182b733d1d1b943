// The first bytes of a local file, read through the platform's fetch and FileReader (both
// React Native and the browser have them): enough to tell a picture's real format.

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(blob);
  });
}

/** Up to `count` bytes from the start of the file; undefined when it cannot be read. */
export async function readFileHead(uri: string, count: number): Promise<Uint8Array | undefined> {
  try {
    const blob = await (await fetch(uri)).blob();
    const url = await dataUrlOf(blob.slice(0, count));
    const comma = url.indexOf(',');
    return comma < 0 ? undefined : base64Bytes(url.slice(comma + 1));
  } catch {
    return undefined;
  }
}
