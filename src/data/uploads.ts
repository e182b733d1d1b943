// Sending a picked file to the server. The answer's `id` is what later writes refer to.
import type { AxiosProgressEvent } from 'axios';

import { httpClient } from '../session/http';
import type { UploadedFile } from '../contract';
import { buildUploadForm } from './uploadForm';
import type { LocalFile } from './uploadForm.types';

export type { LocalFile } from './uploadForm.types';

export type UploadPurpose = 'AVATAR' | 'TECH_DOCUMENT' | 'CHAT_IMAGE';

export const UPLOAD_TIMEOUT_MS = 120000;

/** The fraction sent, or undefined when the transport does not know the total. */
export function uploadFraction(
  event: Pick<AxiosProgressEvent, 'loaded' | 'total'>,
): number | undefined {
  const { loaded, total } = event;
  if (typeof total !== 'number' || !(total > 0) || typeof loaded !== 'number') return undefined;
  return Math.min(1, Math.max(0, loaded / total));
}

/**
 * Uploads one file as the multipart part "file". An expired token is handled by the
 * HTTP client like any request's: it refreshes once and sends the same form again.
 */
export async function uploadFile(
  file: LocalFile,
  purpose: UploadPurpose,
  onProgress?: (fraction: number) => void,
): Promise<UploadedFile> {
  const form = await buildUploadForm(file);
  const response = await (
    await httpClient()
  ).post<UploadedFile>('/files', form, {
    params: { purpose },
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    // The form goes out as it is, never through the JSON conversion.
    transformRequest: (data: unknown) => data,
    onUploadProgress: onProgress
      ? (event) => {
          const fraction = uploadFraction(event);
          if (fraction !== undefined) onProgress(fraction);
        }
      : undefined,
  });
  return response.data;
}
