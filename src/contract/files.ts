// Uploaded files and the release record the app's update check reads.

import type { Id } from './common';

/** An uploaded file, as POST /files answers. */
export interface UploadedFile {
  id: Id;
  url: string;
  contentType?: string;
  sizeBytes?: number;
}

export interface ReleaseAnswer {
  updateAvailable?: boolean;
  updateRequired?: boolean;
  latestVersionCode?: number | null;
  latestVersionName?: string | null;
  externalUrl?: string | null;
  downloadPath?: string | null;
  sizeBytes?: number | null;
  notes?: string | null;
}
