// The release check of the self-installed app: what the server's answer means, when a
// check may run at all, and what the dialog shows of a release. Everything here takes
// its surroundings (clock, request, stored skip) as arguments, so the rules can be
// exercised without a device.
import { makeAbsoluteFileUrl } from '../session/buildConfig';

/** Checks run at most this often; a failed connection lifts the wait. */
export const CHECK_INTERVAL_MS = 21_600_000;
export const RELEASE_APP = 'TECHNICIAN';
export const SKIPPED_VERSION_KEY = 'update.skippedVersionCode';

const BYTES_PER_MB = 1_048_576;

/** A release the server offers, read defensively: wrong types fall back to "absent". */
export interface Release {
  updateRequired: boolean;
  /** 0 when the server leaves it out. */
  latestVersionCode: number;
  /** "" when the server leaves it out. */
  latestVersionName: string;
  externalUrl: string | null;
  downloadPath: string | null;
  sizeBytes: number | null;
  notes: string | null;
}

export function releaseCheckUrl(apiUrl: string, versionCode: number): string {
  return `${apiUrl}/app/releases/check?app=${RELEASE_APP}&versionCode=${versionCode}`;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The release in an answer body, or null when the body offers no update. */
export function readRelease(body: unknown): Release | null {
  if (typeof body !== 'object' || body === null) return null;
  const answer = body as Record<string, unknown>;
  if (answer.updateAvailable !== true) return null;
  return {
    updateRequired: answer.updateRequired === true,
    latestVersionCode: integer(answer.latestVersionCode) ?? 0,
    latestVersionName: text(answer.latestVersionName) ?? '',
    externalUrl: text(answer.externalUrl),
    downloadPath: text(answer.downloadPath),
    sizeBytes: integer(answer.sizeBytes),
    notes: text(answer.notes),
  };
}

/** The package size in whole megabytes, never below 1; null when the size is unknown. */
export function packageSizeMb(sizeBytes: number | null): number | null {
  if (sizeBytes === null || sizeBytes === 0) return null;
  return Math.max(1, Math.round(sizeBytes / BYTES_PER_MB));
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Where the download button leads: the full address when the server gives one, else the
 * server's file path made absolute, else nowhere (the button is disabled). The address
 * is handed to the system to open, so only web addresses are accepted: anything else
 * from the server (another scheme, a script address) counts as no address.
 */
export function downloadAddress(release: Release, apiOrigin: string): string | null {
  let address: string | null = null;
  if (release.externalUrl) address = release.externalUrl;
  else if (release.downloadPath) address = makeAbsoluteFileUrl(apiOrigin, release.downloadPath);
  return address !== null && WEB_ADDRESS.test(address) ? address : null;
}

/** What one check decided: show a release, hide the dialog, or leave it as it is. */
export type CheckOutcome =
  | { kind: 'show'; release: Release }
  | { kind: 'hide' }
  | { kind: 'unchanged' }
  | { kind: 'notDue' };

/** The part of a fetch answer the check reads. */
export interface ReleaseAnswer {
  ok: boolean;
  json(): Promise<unknown>;
}

export interface ReleaseCheckerDeps {
  now: () => number;
  /** Sends the check; rejects when no answer arrives. */
  request: () => Promise<ReleaseAnswer>;
  /** The postponed version code as stored, null when none. */
  readSkipped: () => Promise<string | null>;
}

export interface ReleaseChecker {
  /** Runs one check if it is due; never rejects. */
  check(): Promise<CheckOutcome>;
}

async function isPostponed(release: Release, readSkipped: () => Promise<string | null>) {
  let skipped: string | null;
  try {
    skipped = await readSkipped();
  } catch {
    // A store that cannot be read has nothing postponed.
    return false;
  }
  // A decimal version code as "Later" wrote it; anything else postpones nothing.
  const stored = skipped?.trim() ?? '';
  if (!/^\d+$/.test(stored)) return false;
  return Number(stored) >= release.latestVersionCode;
}

/**
 * One checker per gate: it keeps the time of the last attempt, so a check runs at most
 * every six hours. An answer with an error status keeps that wait; no answer at all, or
 * a body that is not JSON, clears it so the next return to the foreground tries again.
 */
export function createReleaseChecker({
  now,
  request,
  readSkipped,
}: ReleaseCheckerDeps): ReleaseChecker {
  let lastAttempt = 0;
  return {
    async check() {
      const started = now();
      if (started - lastAttempt < CHECK_INTERVAL_MS) return { kind: 'notDue' };
      lastAttempt = started;
      try {
        const answer = await request();
        if (!answer.ok) return { kind: 'unchanged' };
        const release = readRelease(await answer.json());
        if (release === null) return { kind: 'hide' };
        if (release.updateRequired) return { kind: 'show', release };
        if (await isPostponed(release, readSkipped)) return { kind: 'unchanged' };
        return { kind: 'show', release };
      } catch {
        lastAttempt = 0;
        return { kind: 'unchanged' };
      }
    },
  };
}
