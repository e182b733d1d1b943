// What the review needs and how documents are shown: the document types in their order,
// which are required, and the tone of each document status.
import type { BadgeTone } from '#/ui';
import { VERIFICATION_REJECTED, type DocType, type TechnicianProfile } from '#/contract';

export const DOC_TYPES: readonly DocType[] = [
  'NATIONAL_ID_FRONT',
  'NATIONAL_ID_BACK',
  'CERTIFICATE',
  'OTHER',
];

export const REQUIRED_DOC_TYPES: readonly DocType[] = ['NATIONAL_ID_FRONT', 'NATIONAL_ID_BACK'];

export function isRequired(type: DocType): boolean {
  return REQUIRED_DOC_TYPES.includes(type);
}

type Documents = Pick<TechnicianProfile, 'documents'>;

/** A type counts as present with any document of it, whatever that document's status. */
export function hasDocument(profile: Documents, type: DocType): boolean {
  return (profile.documents ?? []).some((document) => document.docType === type);
}

export function missingRequired(profile: Documents): DocType[] {
  return REQUIRED_DOC_TYPES.filter((type) => !hasDocument(profile, type));
}

const STATUS_TONES: Record<string, BadgeTone> = {
  PENDING: 'neutral',
  ACCEPTED: 'success',
  REJECTED: 'danger',
};

export function documentTone(status: string): BadgeTone {
  return Object.prototype.hasOwnProperty.call(STATUS_TONES, status)
    ? STATUS_TONES[status]
    : 'neutral';
}

/** The status's dictionary key; an unknown status reads as "In review". */
export function documentStatusKey(status: string): string {
  return `documents.status.${Object.prototype.hasOwnProperty.call(STATUS_TONES, status) ? status : 'PENDING'}`;
}

export type ReviewBodyKey =
  'verification.rejectedBody' | 'verification.needDocs' | 'verification.pendingBody';

export function reviewBodyKey(
  profile: Pick<TechnicianProfile, 'verificationStatus' | 'documents'>,
): ReviewBodyKey {
  if (profile.verificationStatus === VERIFICATION_REJECTED) return 'verification.rejectedBody';
  return missingRequired(profile).length > 0 ? 'verification.needDocs' : 'verification.pendingBody';
}

export interface CheckLine {
  /** A dictionary key. */
  labelKey: string;
  done: boolean;
}

export function checklist(
  profile: Pick<TechnicianProfile, 'avatarUrl' | 'documents' | 'categories' | 'serviceAreas'>,
): CheckLine[] {
  return [
    { labelKey: 'verification.account', done: true },
    { labelKey: 'verification.photo', done: Boolean(profile.avatarUrl) },
    ...REQUIRED_DOC_TYPES.map((type) => ({
      labelKey: `documents.types.${type}`,
      done: hasDocument(profile, type),
    })),
    {
      labelKey: 'verification.profile',
      done: (profile.categories ?? []).length > 0 && (profile.serviceAreas ?? []).length > 0,
    },
  ];
}
