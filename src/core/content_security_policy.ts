// The app's Content-Security-Policy: what the built page may load and where it may connect. The page carries it
// in a meta element (so every copy, the Android one too, runs under it); the local server also sends it as a
// header, with the directives a meta element cannot carry. No imports: the build configuration reads it.

/** What the policy is built from. */
export interface PolicyInputs {
  /** Origins besides the app and HTTPS the page may connect to: a local plain-HTTP manifest server, if any. */
  readonly extraConnectOrigins: readonly string[];
  /** `sha256-...` sources of the page's own style elements. */
  readonly styleHashes: readonly string[];
  /** `sha256-...` sources of the page's own style attributes. */
  readonly styleAttributeHashes: readonly string[];
}

/** The policy as the page's meta element carries it (no frame-ancestors: browsers ignore it there). */
export function pagePolicy({ extraConnectOrigins, styleHashes, styleAttributeHashes }: PolicyInputs): string {
  const quoted = (hashes: readonly string[]) => hashes.map((hash) => `'${hash}'`);
  const attributeSources =
    styleAttributeHashes.length > 0 ? ["'unsafe-hashes'", ...quoted(styleAttributeHashes)] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...quoted(styleHashes), ...attributeSources],
    // Vite writes small images and fonts into the bundle as data: addresses.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'https:', ...extraConnectOrigins],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy as a header: the page's, and no page may frame the app. */
export function headerPolicy(pagePolicyText: string): string {
  return `${pagePolicyText}; frame-ancestors 'none'`;
}

/** The other headers the app's server sends with every answer. */
export const hardeningHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** What the page holds inline, which the policy must either allow by hash or refuse. */
export interface InlineContent {
  readonly styles: readonly string[];
  readonly styleAttributes: readonly string[];
  /** Inline scripts and event-handler attributes; the policy allows none. */
  readonly scripts: readonly string[];
}

const styleElement = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const scriptElement = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const styleAttribute = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const handlerAttribute = /\son[a-z]+\s*=\s*(?:"[^"]*"|'[^']*')/gi;

/** The inline styles and scripts of a page (our own built index.html, not arbitrary markup). */
export function inlineContentOf(html: string): InlineContent {
  const styles = Array.from(html.matchAll(styleElement), (match) => match[1] ?? '');
  const styleAttributes = Array.from(html.matchAll(styleAttribute), (match) => match[1] ?? match[2] ?? '');
  const scripts = [
    ...Array.from(html.matchAll(scriptElement))
      .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
      .map((match) => match[2] ?? ''),
    ...Array.from(html.matchAll(handlerAttribute), (match) => match[0].trim()),
  ];
  return { styles, styleAttributes, scripts };
}

/** A CSP hash source (`sha256-<base64>`) of `text`. */
export async function hashSource(
  text: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

const policyMetaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/**
 * The page with its policy in a meta element at the start of its head (the policy covers only what follows
 * it). Throws when the page has an inline script, which the policy would block.
 */
export async function withPagePolicy(html: string, extraConnectOrigins: readonly string[]): Promise<string> {
  const inline = inlineContentOf(html);
  if (inline.scripts.length > 0) {
    throw new Error(
      `index.html has inline script, which the Content-Security-Policy blocks: ${inline.scripts[0]?.slice(0, 60) ?? ''}`,
    );
  }
  const policy = pagePolicy({
    extraConnectOrigins,
    styleHashes: await Promise.all(inline.styles.map((style) => hashSource(style))),
    styleAttributeHashes: await Promise.all(inline.styleAttributes.map((style) => hashSource(style))),
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // Right after the character set, which must come first; nothing before them is styled or run.
  const opening = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (opening === null) throw new Error('index.html has no <head>');
  const at = opening.index + opening[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy a built page carries in its meta element, or null when it has none. */
export function policyOfPage(html: string): string | null {
  return policyMetaPattern.exec(html)?.[1] ?? null;
}
