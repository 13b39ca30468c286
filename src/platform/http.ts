// One HTTP GET with the status and the body as text: the update manifest request.

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Sends a GET with the client's default headers; rejects only when no response arrives (network, CORS). */
  get(url: string): Promise<HttpResponse>;
}

/**
 * The page's fetch, in browsers and in Android's WebView alike (Capacitor's native HTTP would parse JSON bodies
 * itself and lose the difference between 13 and 13.0). The update host must allow the app's origin (CORS).
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<HttpResponse> {
    // Plain GET with the browser's defaults; how long a copy may be cached is the update host's call.
    const response = await this.fetchFunction(url, { method: 'GET' });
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
