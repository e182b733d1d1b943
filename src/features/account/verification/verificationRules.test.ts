/*
 * Checks the verification rules as plain functions, without rendering anything. Two builders make
 * a document and a bare profile, and each case overrides just the fields it is about. The tests
 * cover the review text, the missing required types, the order and state of the checklist, and the
 * tone and text of a document status.
 */
import type { DocType, TechnicianProfile } from '#/contract';
import {
  checklist,
  documentStatusKey,
  documentTone,
  missingRequired,
  reviewBodyKey,
} from './verificationRules';

/**
 * The random id merely keeps documents apart; no expectation here reads it.
 */
function doc(docType: DocType, status: 'PENDING' | 'ACCEPTED' | 'REJECTED' = 'PENDING') {
  return {
    id: Math.random(),
    docType,
    status,
    fileUrl: '/files/1',
    createdAt: '2026-01-01T10:00:00Z',
  };
}

/**
 * Starts with no documents, trades, areas or photo, so whatever a checklist marks as done beyond
 * the account line comes from the changes.
 */
function profile(changes: Partial<TechnicianProfile> = {}): TechnicianProfile {
  return {
    fullName: 'Lina',
    phone: '+962795550202',
    verificationStatus: 'PENDING_REVIEW',
    categories: [],
    serviceAreas: [],
    workingHours: [],
    yearsExperience: 2,
    documents: [],
    ...changes,
  };
}

const front = doc('NATIONAL_ID_FRONT');
const back = doc('NATIONAL_ID_BACK');

describe('reviewBodyKey', () => {
  // The document cases show that presence decides, not acceptance: a rejected back still completes
  // the pair. A rejected profile skips the document check altogether.
  it.each([
    ['pending without documents', profile(), 'verification.needDocs'],
    ['pending with the front only', profile({ documents: [front] }), 'verification.needDocs'],
    ['pending with both sides', profile({ documents: [front, back] }), 'verification.pendingBody'],
    [
      'pending with a rejected back, which still counts',
      profile({ documents: [front, doc('NATIONAL_ID_BACK', 'REJECTED')] }),
      'verification.pendingBody',
    ],
    [
      'rejected, whatever the documents',
      profile({ verificationStatus: 'REJECTED', documents: [front, back] }),
      'verification.rejectedBody',
    ],
  ])('%s', (_, value, key) => {
    expect(reviewBodyKey(value)).toBe(key);
  });
});

// The result follows the rules' own order, front before back, while the order of the uploaded
// documents makes no difference.
it('counts the required types that have no document, certificates aside', () => {
  expect(missingRequired(profile())).toEqual(['NATIONAL_ID_FRONT', 'NATIONAL_ID_BACK']);
  expect(missingRequired(profile({ documents: [front, doc('CERTIFICATE')] }))).toEqual([
    'NATIONAL_ID_BACK',
  ]);
  expect(missingRequired(profile({ documents: [back, front] }))).toEqual([]);
});

describe('checklist', () => {
  it('marks what is done, in its fixed order', () => {
    // There is a trade but no area, so the last line has to stay open.
    const lines = checklist(
      profile({
        avatarUrl: '/files/9',
        documents: [front],
        categories: [{ id: 1, name: 'Electrical' }],
        serviceAreas: [],
      }),
    );
    expect(lines).toEqual([
      { labelKey: 'verification.account', done: true },
      { labelKey: 'verification.photo', done: true },
      { labelKey: 'documents.types.NATIONAL_ID_FRONT', done: true },
      { labelKey: 'documents.types.NATIONAL_ID_BACK', done: false },
      { labelKey: 'verification.profile', done: false },
    ]);
  });

  it('needs both a trade and an area for services and areas', () => {
    const area = { name: 'Abdoun', center: { lat: 31.95, lng: 35.88 }, radiusKm: 5 };
    // If the line were missing, this would give undefined, which matches neither true nor false,
    // so the checks below would fail.
    const done = (changes: Partial<TechnicianProfile>) =>
      checklist(profile(changes)).find((line) => line.labelKey === 'verification.profile')?.done;
    expect(done({ categories: [{ id: 1, name: 'x' }], serviceAreas: [area] })).toBe(true);
    expect(done({ categories: [], serviceAreas: [area] })).toBe(false);
    expect(done({ avatarUrl: null })).toBe(false);
  });
});

describe('document status', () => {
  // ARCHIVED stands for a status the app does not know. 'toString' is a name that plain objects
  // inherit, so a bare lookup by key would find a function instead of falling back to the pending
  // text.
  it.each([
    ['PENDING', 'neutral', 'documents.status.PENDING'],
    ['ACCEPTED', 'success', 'documents.status.ACCEPTED'],
    ['REJECTED', 'danger', 'documents.status.REJECTED'],
    ['ARCHIVED', 'neutral', 'documents.status.PENDING'],
    ['toString', 'neutral', 'documents.status.PENDING'],
  ])('%s → %s, %s', (status, tone, key) => {
    expect(documentTone(status)).toBe(tone);
    expect(documentStatusKey(status)).toBe(key);
  });
});
