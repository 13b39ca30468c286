import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError, PackageTooLargeError, WebDownloadClient, contentLengthOf } from './download';
import { WebFileOpener, androidPackageMimeType } from './file_opener';
import { FetchHttpClient, fetchUpdateAddress, type PolicyRefusals } from './http';
import { CapacitorInstallPermission, type InstallPermissionPlugin } from './install_permission_capacitor';
import { InMemoryFiles, WebTemporaryDirectory } from './temporary_directory';

const target = `${WebTemporaryDirectory.path}/update.apk`;

/** A response whose body arrives in `chunks`, then either ends or breaks off. */
function streamedResponse(chunks: readonly number[][], init: ResponseInit, breakOff = false): Response {
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[index];
      index += 1;
      if (chunk !== undefined) controller.enqueue(new Uint8Array(chunk));
      else if (breakOff) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  return new Response(body, init);
}

function fetchReturning(response: Response): typeof fetch {
  return vi.fn<typeof fetch>(() => Promise.resolve(response));
}

describe('FetchHttpClient', () => {
  it('reports the status and the body text of a plain GET', async () => {
    const fetchFunction = fetchReturning(new Response('{"versionCode": 2}', { status: 500 }));
    const client = new FetchHttpClient(fetchFunction);
    await expect(client.get('https://u.example/version.json')).resolves.toEqual({
      status: 500,
      body: '{"versionCode": 2}',
    });
    expect(fetchFunction).toHaveBeenCalledWith('https://u.example/version.json', {
      method: 'GET',
      redirect: 'manual',
    });
  });

  it('rejects when no response arrives', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.get('https://u.example/version.json')).rejects.toThrow('Failed to fetch');
  });
});

/** A response as fetch hands it over: with the address it ended at and, for a hidden redirect, its type. */
function reached(response: Response, url: string, type?: ResponseType): Response {
  Object.defineProperty(response, 'url', { value: url });
  if (type !== undefined) Object.defineProperty(response, 'type', { value: type });
  return response;
}

function redirectTo(location: string, status = 302): Response {
  return new Response(null, { status, headers: { Location: location } });
}

/** A fetch that answers each address from `answers` (a function of the address and the redirect mode). */
function scriptedFetch(answer: (url: string, redirect: RequestRedirect | undefined) => Response) {
  return vi.fn<typeof fetch>((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return Promise.resolve(answer(url, init?.redirect));
  });
}

describe('fetchUpdateAddress', () => {
  it.each([
    [
      'an HTTPS address that redirects to plain HTTP',
      { 'https://u.example/a.apk': 'http://mirror.example/a.apk' },
      'the download address redirected to an address that must use HTTPS',
    ],
    [
      'a loopback HTTP address that redirects off the device',
      { 'http://127.0.0.1:8080/a.apk': 'http://mirror.example/a.apk' },
      'the download address redirected to an address that must use HTTPS',
    ],
    [
      'a second hop to plain HTTP',
      {
        'https://u.example/a.apk': 'https://cdn.example/a.apk',
        'https://cdn.example/a.apk': 'http://x.example/',
      },
      'the download address redirected to an address that must use HTTPS',
    ],
    [
      'a redirect to an address with a password',
      { 'https://u.example/a.apk': 'https://me:secret@cdn.example/a.apk' },
      'the download address redirected to an address that must not contain a user name or password',
    ],
    [
      'a redirect loop',
      { 'https://u.example/a.apk': 'https://u.example/b.apk', 'https://u.example/b.apk': '/a.apk' },
      'the download address redirected more than 5 times',
    ],
  ])('refuses %s, and fetches nothing past the refused hop', async (_name, redirects, message) => {
    const table: Record<string, string> = redirects;
    const fetched: string[] = [];
    const fetchFunction = scriptedFetch((url) => {
      fetched.push(url);
      const location = table[url];
      return location === undefined ? new Response('package') : redirectTo(location);
    });
    const start = Object.keys(table)[0] ?? '';
    await expect(fetchUpdateAddress(fetchFunction, start, 'download')).rejects.toThrow(message);
    expect(fetched.every((url) => url in table)).toBe(true);
    expect(fetched.some((url) => url.includes('secret') || url.startsWith('http://mirror'))).toBe(false);
  });

  it('follows HTTPS redirects hop by hop, relative ones too', async () => {
    const fetchFunction = scriptedFetch((url) => {
      if (url === 'https://u.example/latest.apk') return redirectTo('https://cdn.example/v2/a.apk', 301);
      if (url === 'https://cdn.example/v2/a.apk') return redirectTo('../v3/a.apk', 307);
      return new Response(`from ${url}`);
    });
    const response = await fetchUpdateAddress(fetchFunction, 'https://u.example/latest.apk', 'download');
    await expect(response.text()).resolves.toBe('from https://cdn.example/v3/a.apk');
    expect(fetchFunction.mock.calls.every(([, init]) => init?.redirect === 'manual')).toBe(true);
  });

  it('refuses an address with a user name or password before any request', async () => {
    const fetchFunction = scriptedFetch(() => new Response(''));
    const attempt = fetchUpdateAddress(fetchFunction, 'https://me:secret@u.example/v.json', 'manifest');
    await expect(attempt).rejects.toThrow('the manifest address must not contain a user name or password');
    expect(fetchFunction).not.toHaveBeenCalled();
  });

  describe('where the browser hides the redirect', () => {
    const opaque = () => reached(new Response(null, { status: 200 }), '', 'opaqueredirect');

    it('lets the browser follow it and takes an HTTPS end', async () => {
      const fetchFunction = scriptedFetch((_url, redirect) =>
        redirect === 'manual' ? opaque() : reached(new Response('package'), 'https://cdn.example/a.apk'),
      );
      const response = await fetchUpdateAddress(fetchFunction, 'https://u.example/a.apk', 'download');
      await expect(response.text()).resolves.toBe('package');
    });

    it('refuses the end it reached when that is plain HTTP', async () => {
      const fetchFunction = scriptedFetch((_url, redirect) =>
        redirect === 'manual' ? opaque() : reached(new Response('package'), 'http://mirror.example/a.apk'),
      );
      await expect(fetchUpdateAddress(fetchFunction, 'https://u.example/a.apk', 'download')).rejects.toThrow(
        'the download address redirected to an address that must use HTTPS',
      );
    });

    it.each([
      [
        'the policy refused a hop',
        'http://127.0.0.1:9/a.apk',
        'refused address: the download address redirected to an address the app may not connect to (only HTTPS is allowed)',
      ],
      [
        'the browser gave up on the chain (a loop) or could not reach a hop',
        null,
        'the download address redirected more times than allowed, or to an address that could not be reached',
      ],
    ])('names the cause when the followed request fails: %s', async (_cause, refused, message) => {
      const fetchFunction = vi.fn<typeof fetch>((_input, init) =>
        init?.redirect === 'manual'
          ? Promise.resolve(opaque())
          : Promise.reject(new TypeError('Failed to fetch')),
      );
      const refusals: PolicyRefusals = {
        start: () => ({ refused: () => Promise.resolve(refused), stop: () => undefined }),
      };
      await expect(
        fetchUpdateAddress(fetchFunction, 'https://u.example/a.apk', 'download', {}, refusals),
      ).rejects.toThrow(message);
    });
  });
});

describe('contentLengthOf', () => {
  it.each([
    [{ 'Content-Length': '400' }, 400],
    [{ 'Content-Length': ' 12 ' }, 12],
    [{}, -1],
    [{ 'Content-Length': 'abc' }, -1],
    [{ 'Content-Length': '-5' }, -1],
    [{ 'Content-Length': '400', 'Content-Encoding': 'gzip' }, -1],
    [{ 'Content-Length': '400', 'Content-Encoding': 'identity' }, 400],
    // Past any safe integer: too large, not unknown.
    [{ 'Content-Length': '100000000000000000000' }, Number.POSITIVE_INFINITY],
  ])('%o gives %d', (headers, expected) => {
    expect(contentLengthOf(new Headers(headers))).toBe(expected);
  });
});

describe('WebDownloadClient', () => {
  it('reports received and total per chunk and keeps the whole body under the target path', async () => {
    const files = new InMemoryFiles();
    const response = streamedResponse([[1, 2], [3], [4, 5, 6]], { headers: { 'Content-Length': '6' } });
    const progress: [number, number][] = [];
    await new WebDownloadClient(files, fetchReturning(response)).download(
      'https://u/a.apk',
      target,
      (r, t) => {
        progress.push([r, t]);
      },
    );
    expect(progress).toEqual([
      [2, 6],
      [3, 6],
      [6, 6],
    ]);
    expect(Array.from(files.read(target))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('reports -1 as the total when the size is not given', async () => {
    const files = new InMemoryFiles();
    const progress: number[] = [];
    await new WebDownloadClient(files, fetchReturning(streamedResponse([[1], [2]], {}))).download(
      'https://u/a.apk',
      target,
      (_received, total) => progress.push(total),
    );
    expect(progress).toEqual([-1, -1]);
  });

  it.each([
    ['an error status', () => new Response('missing', { status: 404 }), HttpStatusError, 'HTTP 404'],
    [
      'a body that breaks off',
      () => streamedResponse([[1, 2]], { headers: { 'Content-Length': '4' } }, true),
      TypeError,
      'network error',
    ],
  ])(
    'fails on %s and leaves no file, not even an earlier one',
    async (_name, makeResponse, errorType, message) => {
      const files = new InMemoryFiles();
      files.write(target, new Uint8Array([9]));
      const download = new WebDownloadClient(files, fetchReturning(makeResponse())).download(
        'https://u/a.apk',
        target,
        () => undefined,
      );
      await expect(download).rejects.toThrow(errorType);
      await expect(download).rejects.toThrow(message);
      expect(files.has(target)).toBe(false);
    },
  );
});

describe('WebDownloadClient size cap', () => {
  it('refuses a package announced larger than the cap without reading it', async () => {
    const files = new InMemoryFiles();
    files.write(target, new Uint8Array([9]));
    const response = streamedResponse([[1, 2]], {
      headers: { 'Content-Length': String(256 * 1024 * 1024 + 1) },
    });
    const progress = vi.fn();
    const download = new WebDownloadClient(files, fetchReturning(response)).download(
      'https://u/a.apk',
      target,
      progress,
    );
    await expect(download).rejects.toThrow(new PackageTooLargeError(256 * 1024 * 1024));
    await expect(download).rejects.toThrow('the package is larger than 256 MB');
    expect(progress).not.toHaveBeenCalled();
    expect(files.has(target)).toBe(false);
  });

  it.each([
    ['without a size', {}],
    ['announced smaller than it is', { 'Content-Length': '1000' }],
  ])('stops a package %s once it passes the cap, and keeps nothing', async (_name, headers) => {
    const files = new InMemoryFiles();
    const megabyte = Array.from({ length: 1024 * 1024 }, () => 7);
    const response = streamedResponse([megabyte, megabyte, [1]], { headers });
    const received: number[] = [];
    const download = new WebDownloadClient(files, fetchReturning(response), 2 * 1024 * 1024).download(
      'https://u/a.apk',
      target,
      (bytes) => received.push(bytes),
    );
    await expect(download).rejects.toThrow('the package is larger than 2 MB');
    expect(received).toEqual([1024 * 1024, 2 * 1024 * 1024]);
    expect(files.has(target)).toBe(false);
  });

  it('takes a package of exactly the cap', async () => {
    const files = new InMemoryFiles();
    const response = streamedResponse(
      [
        [1, 2],
        [3, 4],
      ],
      { headers: { 'Content-Length': '4' } },
    );
    await new WebDownloadClient(files, fetchReturning(response), 4).download(
      'https://u/a.apk',
      target,
      () => undefined,
    );
    expect(Array.from(files.read(target))).toEqual([1, 2, 3, 4]);
  });
});

describe('WebFileOpener', () => {
  it('offers the stored file to the browser as a download named after its path', async () => {
    const files = new InMemoryFiles();
    files.write(target, new Uint8Array([80, 75]));
    const urls = { createObjectURL: vi.fn((_content: Blob) => 'blob:update'), revokeObjectURL: vi.fn() };
    const clicked: { href: string; download: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    await new WebFileOpener(files, document, urls).open(target, androidPackageMimeType);
    expect(click).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([{ href: 'blob:update', download: 'update.apk' }]);
    const blob = urls.createObjectURL.mock.calls[0]?.[0];
    expect(blob?.type).toBe(androidPackageMimeType);
    expect(blob?.size).toBe(2);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('rejects when there is no such file', async () => {
    await expect(new WebFileOpener(new InMemoryFiles()).open(target, androidPackageMimeType)).rejects.toThrow(
      /no file/,
    );
  });
});

describe('CapacitorInstallPermission', () => {
  it.each(['granted', 'denied'] as const)('passes the plugin status %s on', async (status) => {
    const plugin: InstallPermissionPlugin = {
      check: () => Promise.resolve({ status }),
      request: vi.fn(() => Promise.resolve({ status })),
    };
    await expect(new CapacitorInstallPermission(plugin).request()).resolves.toBe(status);
  });
});
