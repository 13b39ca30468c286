/*
 * Checks the Content-Security-Policy from its parts to the finished page. `withPagePolicy` is run
 * on small pages to see where the policy lands, which hashes it holds and which pages it refuses.
 * `pagePolicy` is given the origin that `plainHttpManifestOrigin` derives from a manifest address,
 * so the two are tested as a pair. The remaining tests cover the header form and the detection of
 * inline scripts.
 */
import { describe, expect, it } from 'vitest';
import {
  headerPolicy,
  inlineContentOf,
  pagePolicy,
  policyOfPage,
  withPagePolicy,
} from './content_security_policy';
import { plainHttpManifestOrigin } from './update_address';

/**
 * The character set always comes first in the head, which gives `withPagePolicy` its insertion
 * point; `head` follows it.
 */
const page = (head: string, body = '<div id="root"></div>') =>
  `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body>${body}</body></html>`;

// Worked out once with another SHA-256 tool.
const marginHash = 'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc=';
const colorHash = 'sha256-8f935d27GvUutRyY9yWScUMiFUk4WTdZURISiYfPOeQ=';

describe('withPagePolicy', () => {
  it('puts the policy right after the character set, allowing the page’s own styles by hash only', async () => {
    const html = await withPagePolicy(
      page(
        '<style>body{margin:0}</style><script type="module" src="./a.js"></script>',
        '<p style="color:red">',
      ),
      [],
    );
    expect(html).toMatch(
      /^<!doctype html><html><head><meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy"/,
    );
    const policy = policyOfPage(html) ?? '';
    // Order matters in this text: the style element's hash comes first, then 'unsafe-hashes',
    // without which browsers would not apply a hash to a style attribute.
    expect(policy).toContain(`style-src 'self' '${marginHash}' 'unsafe-hashes' '${colorHash}'`);
    // The semicolon is part of the check: it shows that 'self' is the only script source.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-inline');
  });

  // A module script without `src` counts as inline even though it only imports a file, and an
  // event handler is reported with the same error as a script.
  it.each([
    ['an inline script', '<script>window.x = 1</script>'],
    ['an inline module script', '<script type="module">import "./a.js"</script>'],
    ['an event handler', '<img src="a.png" onload="go()">'],
  ])('refuses a page with %s', async (_name, head) => {
    await expect(withPagePolicy(page(head), [])).rejects.toThrow(/inline script/);
  });
});

describe('pagePolicy', () => {
  it.each([
    ['an HTTPS manifest', 'https://updates.brantor.app/quellix/version.json', "connect-src 'self' https:;"],
    [
      'a local test manifest',
      'http://127.0.0.1:4321/api/version.json',
      "connect-src 'self' https: http://127.0.0.1:4321;",
    ],
    [
      'a plain-HTTP manifest elsewhere',
      'http://updates.example.com/version.json',
      "connect-src 'self' https:;",
    ],
  ])('lets the page connect to the app and HTTPS only, with %s', (_name, manifestUrl, connect) => {
    const origin = plainHttpManifestOrigin(manifestUrl);
    const policy = pagePolicy({
      extraConnectOrigins: origin === null ? [] : [origin],
      styleHashes: [],
      styleAttributeHashes: [],
    });
    expect(policy).toContain(connect);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('frame-ancestors');
  });

  it('as a header, also forbids framing', () => {
    expect(headerPolicy("default-src 'none'")).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});

describe('inlineContentOf', () => {
  it('tells inline scripts from scripts loaded from a file', () => {
    // The second script has another attribute before an unquoted `src`, so detection must not
    // depend on position or quotes.
    const content = inlineContentOf(
      page('<script src="./a.js"></script><script id="x" src=./b.js></script>'),
    );
    expect(content.scripts).toEqual([]);
  });
});
