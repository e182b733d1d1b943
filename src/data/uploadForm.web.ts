// In the browser the picked file is a blob: or data: address; its bytes are read into
// a File so the part carries the given name and MIME type.
import type { LocalFile } from './uploadForm.types';

export async function buildUploadForm(file: LocalFile): Promise<FormData> {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append('file', new File([blob], file.name, { type: file.type || blob.type }));
  return form;
}
