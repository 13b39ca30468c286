// A local update host for the browser tests: serves a build of the app made for it (its manifest address is a
// build-time setting, so the build points at this server's random port), the manifest, and test packages that
// arrive with or without a size, pause half-way until released, break off half-way or announce a size past the
// app's cap. Beside it an HTTPS host (a certificate made for the run by openssl) answers with redirects.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildApp } from '../../scripts/app_server.mjs';

/** How a test package is sent. */
export type PackageDelivery =
  /** With Content-Length; the second half waits for `releasePackages()`. */
  | 'sized'
  /** Chunked, without a size; the second half waits for `releasePackages()`. */
  | 'unsized'
  /** With Content-Length; the connection is cut after the first half. */
  | 'broken'
  /** Answered with 404. */
  | 'missing'
  /** Announced one byte larger than the app's 256 MB cap; a first chunk, then the connection closes. */
  | 'oversized'
  /** With Content-Length; 1000 bytes, then nothing more until the test ends. */
  | 'stalled'
  /** With Content-Length; 64 bytes every half second. */
  | 'drip'
  /** Announced as 10^20 bytes; 64 KiB, then the response ends. */
  | 'huge'
  /** An HTML page answered with 200, as a misconfigured host serves in place of a package. */
  | 'page';

/** The test package: 64 KiB of fixed bytes after a zip archive's signature, so half of it is exactly 50.0%. */
export const packageContent: Buffer = Buffer.from(
  Array.from({ length: 65_536 }, (_, index) => [0x50, 0x4b, 0x03, 0x04][index] ?? (index * 31 + 7) % 256),
);
export const packageSha256: string = createHash('sha256').update(packageContent).digest('hex');

const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export class UpdateTestServer {
  /** What /api/version.json answers: a status and a body (an object is sent as JSON), and a Location if any. */
  manifest: { status: number; body: unknown; location?: string } = { status: 404, body: 'not configured' };
  /** What /api/redirected/version.json answers with status 200, for a manifest that redirects there. */
  redirectedManifest: unknown = null;
  /** Addresses of every request, in order. */
  readonly requests: string[] = [];
  /** Requests the HTTPS redirecting host answered. */
  secureRequests = 0;
  /** The manifest request is answered with nothing at all until the test ends. */
  manifestStalls = false;

  private readonly server: Server;
  private secureServer: Server | null = null;
  private distDirectory = '';
  private waitingHalves: (() => void)[] = [];
  /** Answers held open (stalled, dripping), ended between tests. */
  private readonly heldResponses = new Set<ServerResponse>();
  private released = false;

  private constructor() {
    this.server = createServer((request, response) => {
      void this.handle(request, response);
    });
  }

  /** Starts the server on a random port of 127.0.0.1 and builds the app pointing at it. */
  static async start(): Promise<UpdateTestServer> {
    const host = new UpdateTestServer();
    await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
    host.distDirectory = await mkdtemp(join(tmpdir(), 'quellix-update-e2e-'));
    host.secureServer = await startRedirectingHost(host.distDirectory, () => {
      host.secureRequests += 1;
    });
    await buildApp(host.distDirectory, { VITE_UPDATE_MANIFEST_URL: host.url('/api/version.json') });
    return host;
  }

  /**
   * An HTTPS address (self-signed: the test context must ignore certificate errors) that answers 302 with
   * `location`, allowing any origin as an update host must.
   */
  secureRedirectUrl(location: string): string {
    const port = (this.secureServer?.address() as AddressInfo | null)?.port ?? 0;
    return `https://127.0.0.1:${port}/redirect?to=${encodeURIComponent(location)}`;
  }

  /** An HTTPS address that redirects `hops` times in all before it reaches `location`. */
  secureRedirectChain(hops: number, location: string): string {
    return this.secureRedirectUrl(location).replace('/redirect?', `/redirect?left=${hops}&`);
  }

  /** An HTTPS address that redirects to itself for ever. */
  get secureRedirectLoop(): string {
    return this.secureRedirectUrl('').replace(/\/redirect\?.*$/, '/loop');
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** This host's port, for addresses that reach it under another name. */
  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The app's start page. */
  get appUrl(): string {
    return this.url('/app/');
  }

  /** The address of the test package sent as `delivery`. */
  packageUrl(delivery: PackageDelivery): string {
    return this.url(`/api/packages/${delivery}/update-2.apk`);
  }

  /** A manifest offering build `versionCode` from `downloadUrl`, plus `extra` keys. */
  offer(versionCode: number, downloadUrl: string, extra: Record<string, unknown> = {}): void {
    this.manifest = {
      status: 200,
      body: {
        versionCode,
        version: '1.1.0',
        downloadUrl,
        releaseNotes: 'Sharper dialogs and faster start-up.',
        ...extra,
      },
    };
  }

  /** Lets every paused package (and every later one) send its second half. */
  releasePackages(): void {
    this.released = true;
    for (const release of this.waitingHalves) release();
    this.waitingHalves = [];
  }

  /** Back to a fresh state between tests. */
  reset(): void {
    this.manifest = { status: 404, body: 'not configured' };
    this.redirectedManifest = null;
    this.requests.length = 0;
    this.secureRequests = 0;
    this.manifestStalls = false;
    for (const held of this.heldResponses) held.destroy();
    this.heldResponses.clear();
    this.releasePackages();
    this.released = false;
  }

  async stop(): Promise<void> {
    this.reset();
    for (const server of [this.server, this.secureServer]) {
      if (server === null) continue;
      server.closeAllConnections();
      await new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    }
    await rm(this.distDirectory, { recursive: true, force: true });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', this.origin).pathname;
    this.requests.push(path);
    if (path === '/api/version.json' && this.manifestStalls) {
      this.heldResponses.add(response);
      return;
    }
    if (path === '/api/version.json' || path === '/api/redirected/version.json') {
      const { status, body, location } =
        path === '/api/version.json'
          ? this.manifest
          : { status: 200, body: this.redirectedManifest, location: undefined };
      response.writeHead(status, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
        ...(location === undefined ? {} : { Location: location }),
      });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
      return;
    }
    const packageMatch = /^\/api\/packages\/([a-z]+)\/[^/]+\.apk$/.exec(path);
    if (packageMatch !== null) {
      await this.sendPackage(packageMatch[1] as PackageDelivery, response);
      return;
    }
    if (path.startsWith('/app/')) {
      await this.sendAppFile(path.slice('/app/'.length), response);
      return;
    }
    response.writeHead(404).end();
  }

  private async sendPackage(delivery: PackageDelivery, response: ServerResponse): Promise<void> {
    if (delivery === 'missing') {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such package');
      return;
    }
    if (delivery === 'oversized') {
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(256 * 1024 * 1024 + 1),
      });
      response.write(packageContent);
      setTimeout(() => response.destroy(), 200);
      return;
    }
    const half = packageContent.length / 2;
    const headers: Record<string, string> = {
      'Content-Type': 'application/octet-stream',
      'Cache-Control': 'no-store',
      // Reached through a redirect from another origin in some tests, as a real update host would be.
      'Access-Control-Allow-Origin': '*',
    };
    if (delivery === 'page') {
      response
        .writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>Downloads</title><p>Our downloads have moved.</p>');
      return;
    }
    if (delivery === 'huge') {
      // Sent raw: Node refuses to send fewer bytes than a Content-Length it was given.
      const socket = response.socket;
      if (socket === null) return;
      response.detachSocket(socket);
      socket.end(
        Buffer.concat([
          Buffer.from(
            'HTTP/1.1 200 OK\r\nContent-Type: application/octet-stream\r\nAccess-Control-Allow-Origin: *\r\n' +
              'Content-Length: 100000000000000000000\r\nConnection: close\r\n\r\n',
          ),
          packageContent,
        ]),
      );
      return;
    }
    if (delivery === 'stalled' || delivery === 'drip') {
      this.heldResponses.add(response);
      response.writeHead(200, { ...headers, 'Content-Length': String(packageContent.length) });
      if (delivery === 'stalled') {
        response.write(packageContent.subarray(0, 1000));
        return;
      }
      let sent = 0;
      const drip = setInterval(() => {
        if (response.destroyed || sent >= packageContent.length) {
          clearInterval(drip);
          return;
        }
        response.write(packageContent.subarray(sent, sent + 64));
        sent += 64;
      }, 500);
      response.on('close', () => {
        clearInterval(drip);
      });
      return;
    }
    if (delivery !== 'unsized') headers['Content-Length'] = String(packageContent.length);
    response.writeHead(200, headers);
    response.write(packageContent.subarray(0, half));
    if (delivery === 'broken') {
      // Let the first half reach the browser before the connection goes.
      setTimeout(() => response.destroy(), 200);
      return;
    }
    if (!this.released) await new Promise<void>((resolve) => this.waitingHalves.push(resolve));
    response.end(packageContent.subarray(half));
  }

  private async sendAppFile(relativePath: string, response: ServerResponse): Promise<void> {
    const wanted = normalize(join(this.distDirectory, relativePath === '' ? 'index.html' : relativePath));
    if (!wanted.startsWith(this.distDirectory + sep)) {
      response.writeHead(403).end();
      return;
    }
    const file =
      (await stat(wanted).catch(() => null))?.isFile() === true
        ? wanted
        : join(this.distDirectory, 'index.html');
    const type = mimeTypes[extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type }).end(await readFile(file));
  }
}

/** Starts the HTTPS redirecting host on a random port, with a key and certificate made by openssl in `directory`. */
async function startRedirectingHost(directory: string, onRequest: () => void): Promise<Server> {
  const keyPath = join(directory, 'host-key.pem');
  const certificatePath = join(directory, 'host-cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyPath,
      '-out',
      certificatePath,
    ],
    { stdio: 'ignore' },
  );
  const [key, cert] = await Promise.all([readFile(keyPath), readFile(certificatePath)]);
  await Promise.all([rm(keyPath), rm(certificatePath)]);
  const server = createHttpsServer({ key, cert }, (request, response) => {
    onRequest();
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.pathname === '/loop') {
      response.writeHead(302, { Location: '/loop', ...cors }).end();
      return;
    }
    const location = url.searchParams.get('to');
    if (url.pathname !== '/redirect' || location === null) {
      response.writeHead(404).end();
      return;
    }
    // A chain: each hop one fewer left, the last one to the target.
    const left = Number(url.searchParams.get('left') ?? '1');
    const next = left > 1 ? `/redirect?left=${left - 1}&to=${encodeURIComponent(location)}` : location;
    response.writeHead(302, { Location: next, ...cors }).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}
