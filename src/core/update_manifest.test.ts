import { describe, expect, it } from 'vitest';
import { JsonSyntaxError } from './json_tree';
import {
  ChecksumMismatchError,
  UnsafeUpdateUrlError,
  UpdateManifestError,
  assertSafeUpdateUrl,
  describeError,
  formatProgressPercent,
  isNewerBuild,
  parseBuildNumber,
  progressFraction,
  readUpdateManifest,
  sha256Hex,
  verifySha256,
} from './update_manifest';
import { isSafeUpdateUrl } from './update_address';

const abcSha256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

function manifestText(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

const valid = {
  versionCode: 13,
  version: '1.3.0',
  downloadUrl: 'https://updates.example.com/brantor-13.apk',
  releaseNotes: 'Faster start',
};

describe('readUpdateManifest', () => {
  it('reads the four keys and ignores others', () => {
    expect(readUpdateManifest(manifestText({ ...valid, extra: [1, 2] }))).toEqual({ ...valid, sha256: null });
  });

  it.each([
    ['absent', {}, null],
    ['null', { releaseNotes: null }, null],
    ['empty', { releaseNotes: '' }, ''],
  ])('treats release notes that are %s as %j', (_name, notes, expected) => {
    const { releaseNotes: _dropped, ...rest } = valid;
    expect(readUpdateManifest(manifestText({ ...rest, ...notes })).releaseNotes).toBe(expected);
  });

  it('keeps the download address unchanged and normalises the checksum to lower case', () => {
    const manifest = readUpdateManifest(
      manifestText({ ...valid, downloadUrl: 'https://x.example/a b?c=%41', sha256: abcSha256.toUpperCase() }),
    );
    expect(manifest.downloadUrl).toBe('https://x.example/a b?c=%41');
    expect(manifest.sha256).toBe(abcSha256);
  });

  it.each([
    [
      'versionCode as a string',
      '{"versionCode": "13", "version": "1", "downloadUrl": "https://a/b"}',
      /"versionCode" must be an integer, not a string/,
    ],
    [
      'versionCode with a fraction',
      '{"versionCode": 13.5, "version": "1", "downloadUrl": "https://a/b"}',
      /"versionCode" must be an integer/,
    ],
    [
      'versionCode written 13.0',
      '{"versionCode": 13.0, "version": "1", "downloadUrl": "https://a/b"}',
      /"versionCode" must be an integer/,
    ],
    [
      'versionCode with an exponent',
      '{"versionCode": 1e3, "version": "1", "downloadUrl": "https://a/b"}',
      /"versionCode" must be an integer/,
    ],
    ['versionCode missing', '{"version": "1", "downloadUrl": "https://a/b"}', /no "versionCode"/],
    [
      'versionCode null',
      '{"versionCode": null, "version": "1", "downloadUrl": "https://a/b"}',
      /"versionCode" is null/,
    ],
    [
      'version as a number',
      '{"versionCode": 13, "version": 1.3, "downloadUrl": "https://a/b"}',
      /"version" must be a string/,
    ],
    ['downloadUrl missing', '{"versionCode": 13, "version": "1"}', /no "downloadUrl"/],
    [
      'downloadUrl as an array',
      '{"versionCode": 13, "version": "1", "downloadUrl": ["https://a/b"]}',
      /"downloadUrl" must be a string, not an array/,
    ],
    [
      'releaseNotes as a number',
      '{"versionCode": 13, "version": "1", "downloadUrl": "https://a/b", "releaseNotes": 5}',
      /"releaseNotes" must be a string or null/,
    ],
    [
      'sha256 too short',
      '{"versionCode": 13, "version": "1", "downloadUrl": "https://a/b", "sha256": "abc"}',
      /"sha256" must be 64 hexadecimal digits/,
    ],
    [
      'sha256 null',
      '{"versionCode": 13, "version": "1", "downloadUrl": "https://a/b", "sha256": null}',
      /"sha256"/,
    ],
    [
      'sha256 not hex',
      `{"versionCode": 13, "version": "1", "downloadUrl": "https://a/b", "sha256": "${'g'.repeat(64)}"}`,
      /"sha256"/,
    ],
    ['an array body', '[1, 2]', /is an array, not an object/],
    ['a string body', '"update"', /is a string, not an object/],
    ['a null body', 'null', /is null, not an object/],
  ])('refuses %s', (_name, body, message) => {
    expect(() => readUpdateManifest(body)).toThrow(UpdateManifestError);
    expect(() => readUpdateManifest(body)).toThrow(message);
  });

  it('reports the first wrong key in reading order', () => {
    expect(() => readUpdateManifest('{"version": 2, "versionCode": "x"}')).toThrow(/"versionCode"/);
    expect(() => readUpdateManifest('{"versionCode": 1, "releaseNotes": 2}')).toThrow(/no "version"/);
  });

  it.each(['{"versionCode": 13,', '', '<html>Not found</html>'])('refuses the JSON syntax of %j', (body) => {
    expect(() => readUpdateManifest(body)).toThrow(JsonSyntaxError);
  });

  it.each(['http://updates.example.com/a.apk', 'ftp://x/a.apk', 'update.apk', 'javascript:alert(1)'])(
    'refuses the download address %s',
    (downloadUrl) => {
      expect(() => readUpdateManifest(manifestText({ ...valid, downloadUrl }))).toThrow(UnsafeUpdateUrlError);
    },
  );
});

describe('isSafeUpdateUrl', () => {
  it.each([
    ['https://updates.brantor.app/quellix/version.json', true],
    ['HTTPS://EXAMPLE.COM/a', true],
    ['http://127.0.0.1:4173/update.apk', true],
    ['http://127.8.9.10/update.apk', true],
    ['http://localhost:3000/update.apk', true],
    ['http://[::1]:3000/update.apk', true],
    ['http://example.com/update.apk', false],
    ['http://127.0.0.1.example.com/update.apk', false],
    ['http://192.168.1.2/update.apk', false],
    ['file:///sdcard/update.apk', false],
    ['data:application/octet-stream,abc', false],
    ['//example.com/update.apk', false],
    ['', false],
    ['https://user:secret@updates.example.com/u.apk', false],
    ['https://user@updates.example.com/u.apk', false],
    ['https://:secret@updates.example.com/u.apk', false],
    ['http://user:secret@127.0.0.1:4173/u.apk', false],
    ['https://updates.example.com/u.apk?user=a@b', true],
  ])('%s is safe: %s', (address, safe) => {
    expect(isSafeUpdateUrl(address)).toBe(safe);
  });
});

describe('assertSafeUpdateUrl', () => {
  it.each([
    ['http://example.com/u.apk', false, 'the download address must use HTTPS'],
    [
      'https://user:secret@example.com/u.apk',
      false,
      'the download address must not contain a user name or password',
    ],
    ['http://example.com/u.apk', true, 'the download address redirected to an address that must use HTTPS'],
    [
      'https://user:secret@example.com/u.apk',
      true,
      'the download address redirected to an address that must not contain a user name or password',
    ],
  ])('refuses %s (redirected: %s) without repeating it', (address, redirected, message) => {
    expect(() => {
      assertSafeUpdateUrl(address, 'download', redirected);
    }).toThrow(new UnsafeUpdateUrlError(message));
  });

  it('lets a safe address through', () => {
    expect(() => {
      assertSafeUpdateUrl('https://example.com/u.apk', 'manifest', true);
    }).not.toThrow();
  });
});

describe('parseBuildNumber', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['', 0],
    ['1.2', 0],
    ['1.0.0', 0],
    ['12a', 0],
    ['0x1F', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });

  it('offers only a strictly greater version code', () => {
    expect(isNewerBuild(12, 13)).toBe(true);
    expect(isNewerBuild(13, 13)).toBe(false);
    expect(isNewerBuild(14, 13)).toBe(false);
    expect(isNewerBuild(parseBuildNumber('dev'), 1)).toBe(true);
  });
});

describe('formatProgressPercent', () => {
  it.each([
    [0, 400, '0.0%'],
    [49, 400, '12.3%'],
    [1, 8, '12.5%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [427, 1000, '42.7%'],
    [1, 2000, '0.1%'],
    [1, 2001, '0.0%'],
    [1999, 2000, '100.0%'],
    [400, 400, '100.0%'],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, '100.0%'],
  ])('%d of %d is %s', (received, total, expected) => {
    expect(formatProgressPercent(received, total)).toBe(expected);
  });

  it('rounds every exact half up where doubles would not', () => {
    // 0.5 tenths of a percent is received/total = (2k + 1) / 2000.
    for (let k = 0; k < 1000; k += 1) {
      const tenths = k + 1;
      expect(formatProgressPercent(2 * k + 1, 2000)).toBe(`${Math.floor(tenths / 10)}.${tenths % 10}%`);
    }
  });

  it.each([
    [1, 0],
    [1, -1],
    [-1, 10],
    [0.5, 10],
  ])('refuses %d of %d', (received, total) => {
    expect(() => formatProgressPercent(received, total)).toThrow(RangeError);
  });

  it('keeps the bar between empty and full', () => {
    expect(progressFraction(49, 400)).toBe(0.1225);
    expect(progressFraction(5, -1)).toBe(0);
    expect(progressFraction(500, 400)).toBe(1);
  });
});

describe('checksum', () => {
  const abc = new TextEncoder().encode('abc');

  it('hashes to lower-case hex', async () => {
    expect(await sha256Hex(abc)).toBe(abcSha256);
  });

  it('accepts the matching checksum in either case and refuses another', async () => {
    await expect(verifySha256(abc, abcSha256.toUpperCase())).resolves.toBeUndefined();
    await expect(verifySha256(new TextEncoder().encode('abd'), abcSha256)).rejects.toThrow(
      ChecksumMismatchError,
    );
  });
});

describe('describeError', () => {
  it.each([
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
    [{ message: 'from a plugin', code: 'OS-PLUG-FLTR-0010' }, 'from a plugin'],
    [42, '42'],
    [
      new TypeError(
        'Request cannot be constructed from a URL that includes credentials: https://me:pw@u.example/a',
      ),
      'Request cannot be constructed from a URL that includes credentials: https://u.example/a',
    ],
    ['failed: HTTP://a:b@h/x and https://c@h/y', 'failed: HTTP://h/x and https://h/y'],
    ['mail me at someone@example.com', 'mail me at someone@example.com'],
  ])('describes %o as %j', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
