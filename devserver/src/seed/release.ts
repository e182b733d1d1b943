// The release the update check answers with: the version the app is at, not required.

import type { ReleaseRec } from '../store';
import { DAY } from '../time';

export const RELEASES: (Omit<ReleaseRec, 'publishedAt'> & { publishedAgo: number })[] = [
  {
    app: 'TECHNICIAN',
    versionCode: 2,
    versionName: '0.1.1',
    required: false,
    notes: null,
    sizeBytes: 31_457_280,
    externalUrl: null,
    publishedAgo: 20 * DAY,
  },
];
