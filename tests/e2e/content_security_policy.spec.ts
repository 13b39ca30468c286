// The production build runs under its Content-Security-Policy: the server sends it with the hardening headers,
// every main screen works without a single violation, and no other page may frame the app.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { openHome, press, pressKeys, selectTab } from './helpers';
import { policyViolations, recordPolicyViolations } from './policy_violations';

// Without a service worker the page comes from the server and not from a worker's cache, so the
// headers read below are the server's own.
test.use({ serviceWorkers: 'block' });

test('the server sends the policy and the hardening headers with the page', async ({ page }) => {
  const response = await page.goto('./');
  // Playwright gives header names in lower case. A missing response or header becomes empty text,
  // which fails the checks below instead of throwing.
  const headers = response?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'none'",
    "script-src 'self'",
    "connect-src 'self' https:",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ]) {
    // A substring check: a directive may list further sources after the ones named here and still
    // pass.
    expect(policy).toContain(directive);
  }
  expect(policy).not.toContain('unsafe-inline');
  expect(policy).not.toContain('unsafe-eval');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // The page repeats the policy in a meta tag. Browsers ignore frame-ancestors there, so the ban
  // on framing depends on the header.
  const pagePolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(pagePolicy).toContain("script-src 'self'");
});

test('every main screen runs under the policy without a violation', async ({ page }, testInfo) => {
  // Set up before the first navigation, so that violations during loading are recorded too.
  await recordPolicyViolations(page);
  await openHome(page);
  // Leaves the entry that the History screen is searched for at the end.
  await pressKeys(page, testInfo, ['7', 'x', '6', '=']);
  await press(page.getByRole('button', { name: 'Sci', exact: true }), testInfo);

  await selectTab(page, testInfo, 'Conversions');
  await press(
    page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Length', exact: true }),
    testInfo,
  );
  await expect(page.getByRole('heading', { name: 'Length', exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Back' }), testInfo);

  await selectTab(page, testInfo, 'Formulas');
  await press(page.getByRole('button', { name: 'Kinematics', exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name: 'Kinematics' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Back' }), testInfo);

  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'Features', exact: true }), testInfo);
  await expect(page.getByRole('heading', { name: 'FEATURES' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await press(page.getByRole('button', { name: 'History', exact: true }), testInfo);
  // Both alternatives may match, and more than one element may end in "= 42"; first() avoids
  // Playwright's error for a locator with several matches.
  await expect(page.getByText('Calc: 7x6 = 42').or(page.getByText(/= 42$/)).first()).toBeVisible();

  expect(await policyViolations(page)).toEqual([]);
});

test('another page cannot frame the app', async ({ page, baseURL }) => {
  // A page of another origin on this device that frames the app.
  const framing = createServer((_request, response) => {
    response
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(`<iframe src="${baseURL ?? ''}" title="framed"></iframe>`);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. A different port
  // also makes this a different origin from the app.
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  try {
    // The parent's load waits for the frame, whether the app loads in it or is refused.
    await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`, { waitUntil: 'load' });
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // A refused frame still exists as a frame. Finding it first shows that the count of 0 below
    // comes from a frame without the app, not from a page without a frame.
    expect(framed).toBeDefined();
    expect(await framed?.locator('#root').count()).toBe(0);
  } finally {
    // Runs after a failed check too, since a server left listening could keep the test process
    // alive.
    framing.close();
  }
});
