// One HTTP GET with the status and the body as text (the update manifest request), and the one way the update
// addresses are fetched: every address reached, after each redirect, passes the same rule as the first.
import {
  assertSafeUpdateUrl,
  maximumUpdateRedirects,
  refusedRedirectError,
  UnsafeUpdateUrlError,
} from '../core/update_manifest';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /**
   * Sends a GET with the client's default headers; rejects when no response arrives (network, CORS) or when the
   * address, or one it redirects to, is not one the app may fetch from.
   */
  get(url: string): Promise<HttpResponse>;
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
): Promise<Response> {
  return (await followUpdateRedirects(fetchFunction, url, role, init)).response;
}

/** `fetchUpdateAddress`, also telling the address the answer came from. */
export async function followUpdateRedirects(
  fetchFunction: typeof fetch,
  url: string,
  role: UpdateAddressRole,
  init: RequestInit = {},
): Promise<{ response: Response; address: string }> {
  let address = url;
  for (let hop = 0; hop <= maximumUpdateRedirects; hop += 1) {
    assertSafeUpdateUrl(address, role, hop > 0);
    const response = await fetchFunction(address, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      const followed = await followHiddenRedirect(fetchFunction, address, role, init);
      return { response: followed, address: followed.url === '' ? address : followed.url };
    }
    const location = response.headers.get('Location');
    if (!redirectStatuses.has(response.status) || location === null) return { response, address };
    await response.body?.cancel().catch(() => undefined);
    address = new URL(location, address).href;
  }
  throw new UnsafeUpdateUrlError(`the ${role} address redirected more than ${maximumUpdateRedirects} times`);
}

async function followHiddenRedirect(
  fetchFunction: typeof fetch,
  address: string,
  role: UpdateAddressRole,
  init: RequestInit,
): Promise<Response> {
  let response: Response;
  try {
    response = await fetchFunction(address, { ...init, redirect: 'follow' });
  } catch (error) {
    if (init.signal?.aborted === true) throw error;
    // The first hop answered; a hop after it failed, most likely refused by the policy.
    throw refusedRedirectError(role);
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

/**
 * The page's fetch, in browsers and in Android's WebView alike (Capacitor's native HTTP would parse JSON bodies
 * itself and lose the difference between 13 and 13.0). The update host must allow the app's origin (CORS).
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<HttpResponse> {
    // Plain GET with the browser's defaults; how long a copy may be cached is the update host's call.
    const response = await fetchUpdateAddress(this.fetchFunction, url, 'manifest', { method: 'GET' });
    return { status: response.status, body: await response.text() };
  }
}

/** Test double: answers each GET with whatever `respond` returns (or throws), and records the addresses. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(
    public respond: (url: string) => Promise<HttpResponse> = () => Promise.resolve({ status: 404, body: '' }),
  ) {}

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}
