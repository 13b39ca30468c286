// Which addresses the self-update may fetch from, and the manifest address setting. No imports: the build
// configuration reads it too.

/** Where released builds look for updates. */
export const defaultUpdateManifestUrl = 'https://updates.brantor.app/quellix/version.json';

/** The manifest address a build uses for its setting (VITE_UPDATE_MANIFEST_URL): the default when unset. */
export function configuredManifestUrl(configured: string | undefined): string {
  const trimmed = configured?.trim() ?? '';
  return trimmed === '' ? defaultUpdateManifestUrl : trimmed;
}

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** What is wrong with an address the app might fetch from, or null when it may be fetched. */
export type UpdateUrlProblem = 'not-https' | 'credentials';

/**
 * Null for an absolute HTTPS address, or plain HTTP to this device (local test servers), without a user name or
 * password in it; otherwise what is wrong with it.
 */
export function updateUrlProblem(address: string): UpdateUrlProblem | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not-https';
  }
  const allowedScheme =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!allowedScheme) return 'not-https';
  return url.username !== '' || url.password !== '' ? 'credentials' : null;
}

/** True when `updateUrlProblem` finds nothing wrong. */
export function isSafeUpdateUrl(address: string): boolean {
  return updateUrlProblem(address) === null;
}

/** The origin of a manifest address that is plain HTTP to this device (a local test server), else null. */
export function plainHttpManifestOrigin(manifestUrl: string): string | null {
  if (!isSafeUpdateUrl(manifestUrl)) return null;
  const url = new URL(manifestUrl);
  return url.protocol === 'http:' ? url.origin : null;
}
