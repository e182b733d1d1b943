// What the operator's staff decide: technician approval, document review, releases.

import type { Ctx } from '../context';
import { invalidState, notFound } from '../errors';
import type { DocumentRec, ReleaseRec, TechnicianRec } from '../store';
import { notify } from './realtime';

const DOC_NAMES: Record<string, { en: string; ar: string }> = {
  NATIONAL_ID_FRONT: { en: 'ID card (front)', ar: 'الهوية (الوجه الأمامي)' },
  NATIONAL_ID_BACK: { en: 'ID card (back)', ar: 'الهوية (الوجه الخلفي)' },
  CERTIFICATE: { en: 'certificate', ar: 'الشهادة' },
  OTHER: { en: 'document', ar: 'المستند' },
};

function technician(ctx: Ctx, id: number): TechnicianRec {
  const tech = ctx.store.technicians.get(id);
  if (!tech) throw notFound('Technician');
  return tech;
}

export function approveTechnician(ctx: Ctx, id: number): TechnicianRec {
  const tech = technician(ctx, id);
  if (tech.verificationStatus === 'APPROVED')
    throw invalidState('The technician is already approved');
  tech.verificationStatus = 'APPROVED';
  tech.verificationNote = null;
  notify(ctx, id, 'TECHNICIAN_APPROVED', {});
  return tech;
}

export function rejectTechnician(ctx: Ctx, id: number, note: string | null): TechnicianRec {
  const tech = technician(ctx, id);
  tech.verificationStatus = 'REJECTED';
  tech.verificationNote = note;
  tech.online = false;
  notify(ctx, id, 'TECHNICIAN_REJECTED', {}, { note: note ?? '' });
  return tech;
}

export function reviewDocument(ctx: Ctx, id: number, accepted: boolean): DocumentRec {
  const doc = ctx.store.documents.get(id);
  if (!doc) throw notFound('Document');
  doc.status = accepted ? 'ACCEPTED' : 'REJECTED';
  const lang = ctx.store.users.get(doc.technicianId)?.preferredLocale ?? 'ar';
  notify(
    ctx,
    doc.technicianId,
    accepted ? 'DOCUMENT_ACCEPTED' : 'DOCUMENT_REJECTED',
    {},
    {
      docType: DOC_NAMES[doc.docType]?.[lang] ?? doc.docType,
    },
  );
  return doc;
}

export function publishRelease(ctx: Ctx, release: Omit<ReleaseRec, 'publishedAt'>): ReleaseRec {
  const same = ctx.store.releases.find(
    (r) => r.app === release.app && r.versionCode === release.versionCode,
  );
  if (same) throw invalidState(`Version ${release.versionCode} is already published`);
  const rec = { ...release, publishedAt: ctx.now() };
  ctx.store.releases.push(rec);
  return rec;
}

/** Takes a published release back: installed apps stop being offered it. */
export function withdrawRelease(ctx: Ctx, app: string, versionCode: number): ReleaseRec {
  const release = ctx.store.releases.find((r) => r.app === app && r.versionCode === versionCode);
  if (!release) throw notFound('Release');
  ctx.store.releases = ctx.store.releases.filter((r) => r !== release);
  return release;
}

/** What the update check answers for an installed version. */
export function releaseCheck(ctx: Ctx, app: string, versionCode: number): Record<string, unknown> {
  const newer = ctx.store.releases
    .filter((r) => r.app === app && r.versionCode > versionCode)
    .sort((a, b) => b.versionCode - a.versionCode);
  const latest = newer[0];
  if (!latest) return { updateAvailable: false, updateRequired: false };
  return {
    updateAvailable: true,
    // Skipping a required version is not allowed even when a later optional one exists.
    updateRequired: newer.some((r) => r.required),
    latestVersionCode: latest.versionCode,
    latestVersionName: latest.versionName,
    externalUrl: latest.externalUrl,
    downloadPath: latest.externalUrl
      ? null
      : `/api/v1/app/releases/${app}/${latest.versionCode}/download`,
    sizeBytes: latest.sizeBytes,
    notes: latest.notes,
  };
}
