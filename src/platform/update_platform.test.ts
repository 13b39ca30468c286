import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError, WebDownloadClient, contentLengthOf } from './download';
import { WebFileOpener, androidPackageMimeType } from './file_opener';
import { FetchHttpClient } from './http';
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
    expect(fetchFunction).toHaveBeenCalledWith('https://u.example/version.json', { method: 'GET' });
  });

  it('rejects when no response arrives', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.get('https://u.example/version.json')).rejects.toThrow('Failed to fetch');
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
