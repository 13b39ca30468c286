// One HTTP GET with the status and the body as text (the update manifest request), and the one way the update
// addresses are fetched: every address reached, after each redirect, passes the same rule as the first.
import { assertSafeUpdateUrl, maximumUpdateRedirects, UnsafeUpdateUrlError } from '../core/update_manifest';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /**
   * Sends a GET with the client's default headers; rejects when no response arrives (network, CORS) or when the
   * address, or one it redirects to, is not one the app may fetch from.
   */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}

/**
 * Tells which addresses the page's Content-Security-Policy refused to connect to: the one thing that tells a
 * refused redirect from a loop when the browser follows the redirects out of the app's sight.
 */
export interface PolicyRefusals {
  /** Starts noting refusals; `refused()` gives the address reported for the first one since (null: none). */
  start(): { refused(): Promise<string | null>; stop(): void };
}

/** The page's `securitypolicyviolation` events, for connections (connect-src). */
export function documentPolicyRefusals(target: Pick<Document, 'addEventListener' | 'removeEventListener'>) {
  return {
    start() {
      let first: string | null = null;
      const note = (event: SecurityPolicyViolationEvent) => {
        if (event.effectiveDirective === 'connect-src') first ??= event.blockedURI;
      };
      target.addEventListener('securitypolicyviolation', note);
      return {
        // The event is queued as a task of its own, which may run after the failed fetch settles.
        refused: () =>
          new Promise<string | null>((resolve) =>
            setTimeout(() => {
              resolve(first);
            }),
          ),
        stop: () => {
          target.removeEventListener('securitypolicyviolation', note);
        },
      };
    },
  } satisfies PolicyRefusals;
}

/** Which update address a request is for; it names the address in failure messages. */
export type UpdateAddressRole = 'manifest' | 'download';

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * GET `url` with `fetchFunction`, refusing any address on the way that the update rule refuses. Where the
 * redirect's target can be seen (a 3xx with a Location), it is checked and followed here, hop by hop, at most
 * `maximumUpdateRedirects` times. Browsers hide it (an opaque redirect): then the browser follows the redirect
 * itself, applying the page's Content-Security-Policy (connect-src: the app and HTTPS) to every hop, and the
 * address it ends at is checked again here.
 */
export async function fetchUpdateAddress(
  fetchFunction: typeof fetch,
  url: string,
  role: UpdateAddressRole,
  init: RequestInit = {},
  refusals: PolicyRefusals | null = null,
): Promise<Response> {
  return (await followUpdateRedirects(fetchFunction, url, role, init, refusals)).response;
}

/** `fetchUpdateAddress`, also telling the address the answer came from. */
export async function followUpdateRedirects(
  fetchFunction: typeof fetch,
  url: string,
  role: UpdateAddressRole,
  init: RequestInit = {},
  refusals: PolicyRefusals | null = null,
): Promise<{ response: Response; address: string }> {
  let address = url;
  for (let hop = 0; hop <= maximumUpdateRedirects; hop += 1) {
    assertSafeUpdateUrl(address, role, hop > 0);
    const response = await fetchFunction(address, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      const followed = await followHiddenRedirect(fetchFunction, address, role, init, refusals);
      return { response: followed, address: followed.url === '' ? address : followed.url };
    }
    const location = response.headers.get('Location');
    if (!redirectStatuses.has(response.status) || location === null) return { response, address };
    await response.body?.cancel().catch(() => undefined);
    address = new URL(location, address).href;
  }
  throw tooManyRedirectsError(role);
}

function tooManyRedirectsError(role: UpdateAddressRole): UnsafeUpdateUrlError {
  return new UnsafeUpdateUrlError(
    `too many redirects: the ${role} address redirected more than ${maximumUpdateRedirects} times`,
  );
}

async function followHiddenRedirect(
  fetchFunction: typeof fetch,
  address: string,
  role: UpdateAddressRole,
  init: RequestInit,
  refusals: PolicyRefusals | null,
): Promise<Response> {
  let response: Response;
  const noted = refusals?.start() ?? null;
  try {
    response = await fetchFunction(address, { ...init, redirect: 'follow' });
  } catch (error) {
    if (init.signal?.aborted === true) throw error;
    // The first hop answered; a hop after it failed: refused by the policy, or the browser gave up on the chain.
    const refused = (await noted?.refused()) ?? null;
    throw refused !== null ? refusedAddressError(role) : lostRedirectError(role);
  } finally {
    noted?.stop();
  }
  if (response.url !== '') {
    try {
      assertSafeUpdateUrl(response.url, role, true);
    } catch (error) {
      await response.body?.cancel().catch(() => undefined);
      throw error;
    }
  }
  return response;
}

// The browser names the first address of the chain as the refused one, so the address refused is not told.
function refusedAddressError(role: UpdateAddressRole): UnsafeUpdateUrlError {
  return new UnsafeUpdateUrlError(
    `refused address: the ${role} address redirected to an address the app may not connect to (only HTTPS is allowed)`,
  );
}

// The browser follows these redirects itself and shows neither the hops nor why it stopped.
function lostRedirectError(role: UpdateAddressRole): UnsafeUpdateUrlError {
  return new UnsafeUpdateUrlError(
    `the ${role} address redirected more times than allowed, or to an address that could not be reached`,
  );
}

/**
 * The page's fetch, in browsers and in Android's WebView alike (Capacitor's native HTTP would parse JSON bodies
 * itself and lose the difference between 13 and 13.0). The update host must allow the app's origin (CORS).
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init),
    private readonly refusals: PolicyRefusals | null = null,
    /** Where the redirects can be seen hop by hop (Android's native HTTP), the address they lead to. */
    private readonly resolveRedirects: ((url: string) => Promise<string>) | null = null,
  ) {}

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    const address = this.resolveRedirects === null ? url : await this.resolveRedirects(url);
    // Plain GET with the browser's defaults; how long a copy may be cached is the update host's call.
    const response = await fetchUpdateAddress(
      this.fetchFunction,
      address,
      'manifest',
      { method: 'GET', ...(signal ? { signal } : {}) },
      this.refusals,
    );
    return { status: response.status, body: await response.text() };
  }
}

/** Test double: answers each GET with whatever `respond` returns (or throws), and records the addresses. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(
    public respond: (url: string) => Promise<HttpResponse> = () => Promise.resolve({ status: 404, body: '' }),
  ) {}

  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.respond(url);
    if (signal === undefined) return answer;
    // A real client stops waiting when told to; so does this one.
    return Promise.race([answer, aborted(signal)]);
  }
}

/** Rejects with the signal's reason once it is aborted. */
export function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => {
      reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    };
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}
