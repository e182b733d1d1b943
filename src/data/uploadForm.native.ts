// On the phone, React Native's FormData reads the file from its uri when the request
// is sent; the part carries the given name and MIME type.
import type { LocalFile } from './uploadForm.types';

export async function buildUploadForm(file: LocalFile): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a { uri, type, name } description in place of a Blob.
  form.append('file', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  return form;
}
