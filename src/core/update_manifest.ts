// The decisions of the self-update: reading the manifest, comparing build numbers, which addresses may be
// fetched, the progress percentage and the package checksum. No I/O here; the service supplies the inputs.
import { parseJsonTree, type JsonKind, type JsonValue } from './json_tree';
import { updateUrlProblem, type UpdateUrlProblem } from './update_address';

/** What a valid manifest tells the app. */
export interface UpdateManifest {
  readonly versionCode: number;
  readonly version: string;
  readonly downloadUrl: string;
  /** Shown under the version line when present; an empty text still counts as present. */
  readonly releaseNotes: string | null;
  /** Lower-case hex SHA-256 the downloaded package must have, when the manifest names one. */
  readonly sha256: string | null;
}

/** The manifest is JSON but not the shape the app needs; the message says which key is wrong. */
export class UpdateManifestError extends Error {
  override readonly name = 'UpdateManifestError';
}

/** An address the app refuses to fetch from: neither HTTPS nor plain HTTP to this device. */
export class UnsafeUpdateUrlError extends Error {
  override readonly name = 'UnsafeUpdateUrlError';
}

/** The downloaded package is not the one the manifest describes. */
export class ChecksumMismatchError extends Error {
  override readonly name = 'ChecksumMismatchError';
  constructor() {
    super('the SHA-256 checksum of the downloaded file did not match the manifest');
  }
}

const kindNames: Readonly<Record<JsonKind, string>> = {
  object: 'an object',
  array: 'an array',
  string: 'a string',
  integer: 'an integer',
  real: 'a number with a fraction or exponent',
  boolean: 'a boolean',
  null: 'null',
};

const sha256Pattern = /^[0-9a-fA-F]{64}$/;

/**
 * Reads a manifest body: "versionCode", "version", "downloadUrl", "releaseNotes" and then "sha256", each tested
 * right after it is read, so the first wrong key in that order is the one reported. The download address must
 * be safe to fetch (see `assertSafeUpdateUrl`). Throws JsonSyntaxError, UpdateManifestError or
 * UnsafeUpdateUrlError.
 */
export function readUpdateManifest(body: string): UpdateManifest {
  const tree = parseJsonTree(body);
  if (tree.kind !== 'object')
    throw new UpdateManifestError(`the manifest is ${kindNames[tree.kind]}, not an object`);
  const members = tree.members;

  const versionCode = requireKind(members, 'versionCode', 'integer').value;
  const version = requireKind(members, 'version', 'string').value;
  const downloadUrl = requireKind(members, 'downloadUrl', 'string').value;
  const releaseNotes = optionalString(members, 'releaseNotes');
  const sha256 = readChecksum(members);
  assertSafeUpdateUrl(downloadUrl, 'download');
  return { versionCode, version, downloadUrl, releaseNotes, sha256 };
}

function requireKind<K extends JsonKind>(
  members: ReadonlyMap<string, JsonValue>,
  key: string,
  kind: K,
): Extract<JsonValue, { kind: K }> {
  const value = members.get(key);
  if (value === undefined) throw new UpdateManifestError(`the manifest has no "${key}"`);
  if (value.kind === 'null') throw new UpdateManifestError(`the manifest's "${key}" is null`);
  if (value.kind !== kind) {
    throw new UpdateManifestError(
      `the manifest's "${key}" must be ${kindNames[kind]}, not ${kindNames[value.kind]}`,
    );
  }
  return value as Extract<JsonValue, { kind: K }>;
}

function optionalString(members: ReadonlyMap<string, JsonValue>, key: string): string | null {
  const value = members.get(key);
  if (value === undefined || value.kind === 'null') return null;
  if (value.kind !== 'string') {
    throw new UpdateManifestError(
      `the manifest's "${key}" must be a string or null, not ${kindNames[value.kind]}`,
    );
  }
  return value.value;
}

// Absent means "no checksum published"; present means it must be usable, so null or junk is refused.
function readChecksum(members: ReadonlyMap<string, JsonValue>): string | null {
  const value = members.get('sha256');
  if (value === undefined) return null;
  if (value.kind !== 'string' || !sha256Pattern.test(value.value)) {
    throw new UpdateManifestError(`the manifest's "sha256" must be 64 hexadecimal digits`);
  }
  return value.value.toLowerCase();
}

/** The installed build number as the platform reports it; 0 when it is not a decimal integer. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Only a strictly greater version code is an update. */
export function isNewerBuild(installedBuildNumber: number, versionCode: number): boolean {
  return installedBuildNumber < versionCode;
}

const problemTexts: Readonly<Record<UpdateUrlProblem, string>> = {
  'not-https': 'must use HTTPS',
  credentials: 'must not contain a user name or password',
};

/**
 * Throws UnsafeUpdateUrlError unless `isSafeUpdateUrl`; `what` names the address in the message, which never
 * repeats the address itself (it may hold a password). `redirected` says the address came from a redirect.
 */
export function assertSafeUpdateUrl(
  address: string,
  what: 'manifest' | 'download',
  redirected = false,
): void {
  const problem = updateUrlProblem(address);
  if (problem === null) return;
  const subject = redirected ? `the ${what} address redirected to an address that` : `the ${what} address`;
  throw new UnsafeUpdateUrlError(`${subject} ${problemTexts[problem]}`);
}

/** The first bytes of every zip archive, and so of every Android package: "PK\x03\x04". */
export const zipSignature: readonly number[] = [0x50, 0x4b, 0x03, 0x04];

/** A downloaded file that cannot be the package: cut short, or not an Android package at all. */
export class PackageCheckError extends Error {
  override readonly name = 'PackageCheckError';
}

/**
 * Checks a downloaded file before it is offered for install: `size` bytes, starting with `firstBytes`, of which
 * the server announced `announcedBytes` (-1 when it did not say).
 */
export function checkDownloadedPackage(size: number, firstBytes: Uint8Array, announcedBytes: number): void {
  if (announcedBytes >= 0 && size !== announcedBytes) {
    throw new PackageCheckError(`the download ended after ${size} of ${announcedBytes} bytes`);
  }
  if (!zipSignature.every((byte, index) => firstBytes[index] === byte)) {
    throw new PackageCheckError('the downloaded file is not an Android package (it is not a zip archive)');
  }
}

/** A request that took longer than the app waits. */
export class UpdateTimeoutError extends Error {
  override readonly name = 'UpdateTimeoutError';
}

/** More redirects than any real host needs: a loop, or a host that should be fixed. */
export const maximumUpdateRedirects = 5;

/**
 * The percentage of `received` out of `total` with exactly one decimal, an exact half rounding up, computed in
 * integers so that 49 of 400 gives "12.3%" (12.25 is exactly halfway; 0.1225 * 100 in doubles lands below it).
 */
export function formatProgressPercent(received: number, total: number): string {
  if (!Number.isSafeInteger(received) || !Number.isSafeInteger(total) || received < 0 || total <= 0) {
    throw new RangeError(`no percentage for ${received} of ${total}`);
  }
  const tenths = (2000n * BigInt(received) + BigInt(total)) / (2n * BigInt(total));
  return `${tenths / 10n}.${tenths % 10n}%`;
}

/** The received fraction for a bar, 0 to 1. */
export function progressFraction(received: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, received / total));
}

/** Lower-case hex SHA-256 of `bytes`. */
export async function sha256Hex(
  bytes: Uint8Array,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Throws ChecksumMismatchError unless `bytes` hash to `expectedSha256` (lower-case hex). */
export async function verifySha256(
  bytes: Uint8Array,
  expectedSha256: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<void> {
  if ((await sha256Hex(bytes, subtle)) !== expectedSha256.toLowerCase()) throw new ChecksumMismatchError();
}

/**
 * The text form of an error as its source reports it, for the "...: " failure messages, with any user name and
 * password of an address in it left out.
 */
export function describeError(error: unknown): string {
  return withoutCredentials(rawDescription(error));
}

function rawDescription(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  if (typeof error === 'string') return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

// "scheme://user:password@host" becomes "scheme://host".
const addressCredentials = /\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#@]*@/gi;

function withoutCredentials(text: string): string {
  return text.replace(addressCredentials, '$1');
}
