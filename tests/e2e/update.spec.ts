// The self-update in the browser, against a local update host: check, offer, download with progress, install.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/app_server.mjs';
import { openHome, press, selectTab } from './helpers';
import { policyViolations, recordPolicyViolations } from './policy_violations';
import { UpdateTestServer, packageContent, packageSha256 } from './update_server';

/**
 * Read from package.json so that offers are relative to the current build: this number means up to
 * date and one more means newer. Raising the build number needs no change in the tests.
 */
const installedBuild = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  }
).buildNumber;

// One host (and one build pointing at it) per worker; the cases run one after another against it.
test.describe.configure({ mode: 'default' });
// The service worker plays no part here and would only cache the build between cases.
test.use({ serviceWorkers: 'block' });

// A plain-HTTP host that is not this device: a name the browser of these tests resolves to the update host.
const offDeviceHost = 'updates.example.com';

// Any resolver rules in the shared arguments are dropped so that only the set given here is
// passed. It sends the one off-device name to this machine, lets every other name fail to resolve,
// and leaves the loopback addresses alone. When findChromium finds nothing, undefined leaves the
// choice of browser to Playwright.
test.use({
  // The redirecting host's certificate is made for the run.
  ignoreHTTPSErrors: true,
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...chromiumArgs.filter((arg) => !arg.startsWith('--host-resolver-rules=')),
      `--host-resolver-rules=MAP ${offDeviceHost} 127.0.0.1 , MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost`,
    ],
  },
});

/**
 * Shared by all cases of a worker and set only once beforeAll has run.
 */
let host: UpdateTestServer | undefined;

/**
 * Call this from hooks and test bodies only. While the file is being loaded the host has not
 * started, and the call would throw.
 */
function server(): UpdateTestServer {
  if (host === undefined) throw new Error('the update host did not start');
  return host;
}

test.beforeAll(async () => {
  // Called inside a hook, this changes the limit of that hook alone, giving the host up to three
  // minutes to start.
  test.setTimeout(180_000);
  host = await UpdateTestServer.start();
});

test.afterAll(async () => {
  // The hook also runs when starting failed, and then there is no host to stop.
  await host?.stop();
});

test.beforeEach(async ({ page }) => {
  // The host outlives each case, so its manifest, request log and released packages must not leak
  // into the next one. The 404 case sets no manifest at all and relies on this.
  server().reset();
  // Recording affects only documents loaded afterwards, so it has to be set up before a case opens
  // the app.
  await recordPolicyViolations(page);
});

/**
 * Opens the app at the update host's own address and starts the check. The manifest must be set
 * before this call, because pressing the button requests it.
 */
async function checkForUpdates(page: Page, testInfo: TestInfo): Promise<void> {
  await openHome(page, server().appUrl);
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'Check for Updates', exact: true }), testInfo);
}

function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

/**
 * Returns once the offer has closed, so that later dialog checks cannot match it. The download may
 * still be running or may already have failed.
 */
async function acceptOffer(page: Page, testInfo: TestInfo): Promise<void> {
  const offer = dialog(page, 'New Update Available!');
  await press(offer.getByRole('button', { name: 'Update Now' }), testInfo);
  await expect(offer).toHaveCount(0);
}

/** A phone screenshot for looking at, once the dialog and the tab behind it have finished fading in. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Other projects return at once, so no test may depend on the waits below.
  if (testInfo.project.name !== 'phone') return;
  await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: `/tmp/shots/update_${name}.png` });
}

test('says the app is up to date when the manifest has the installed build', async ({ page }, testInfo) => {
  // An equal build number is not an update, even though the manifest names a package that could be
  // downloaded.
  server().offer(installedBuild, server().packageUrl('sized'));
  await checkForUpdates(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Your app is up to date!');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server().requests).toContain('/api/version.json');
  // The check reached its manifest with the page's policy on.
  expect(await policyViolations(page)).toEqual([]);
});

test('shows nothing when the manifest endpoint answers 404', async ({ page }, testInfo) => {
  await checkForUpdates(page, testInfo);
  // This outcome leaves no trace on the screen, so the request itself is awaited. Without that,
  // the two checks below could pass before the manifest was even asked for. The exact count also
  // rules out a second request up to that point.
  await expect.poll(() => server().requests.filter((path) => path === '/api/version.json').length).toBe(1);
  await expect(page.getByRole('status')).toHaveText('');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('reports a manifest with a mistyped key', async ({ page }, testInfo) => {
  // Set directly because the value has to be a string. The text '2' looks like a number but must
  // be reported, not converted.
  server().manifest = {
    status: 200,
    body: { versionCode: '2', version: '1.1.0', downloadUrl: server().packageUrl('sized') },
  };
  await checkForUpdates(page, testInfo);
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the manifest\'s "versionCode" must be an integer, not a string',
  );
});

test('offers a newer build, and "Later" ends the flow', async ({ page }, testInfo) => {
  server().offer(installedBuild + 1, server().packageUrl('sized'));
  await checkForUpdates(page, testInfo);
  const offer = dialog(page, 'New Update Available!');
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('Version 1.1.0 is ready to install.');
  await expect(offer).toContainText('Sharper dialogs and faster start-up.');
  // Checks the order of the buttons as well as their labels.
  await expect(offer.getByRole('button')).toHaveText(['Later', 'Update Now']);
  await shot(page, testInfo, 'offer');

  await press(offer.getByRole('button', { name: 'Later' }), testInfo);
  await expect(offer).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
  // Declining must not fetch anything. The prefix covers every kind of package under that path.
  expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
});

test('downloads a package of known size with a moving bar, then installs it as update.apk', async ({
  page,
}, testInfo) => {
  // With the right checksum in the manifest, this case also covers a successful verification.
  server().offer(installedBuild + 1, server().packageUrl('sized'), { sha256: packageSha256 });
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);

  const downloading = dialog(page, 'Downloading Update...');
  const bar = downloading.getByRole('progressbar');
  // The host holds the second half back, so the bar must stand at exactly half.
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await expect(downloading).toContainText('50.0%');
  // While the download runs, the dialog offers no button to close it.
  await expect(downloading.getByRole('button')).toHaveCount(0);
  await shot(page, testInfo, 'downloading');

  // Must come after the checks at 50%, since from here on the bar moves and the dialog is
  // replaced.
  server().releasePackages();
  const complete = dialog(page, 'Download Complete');
  await expect(complete).toContainText('The update has been downloaded and is ready to install.');
  await expect(complete.getByRole('button')).toHaveText(['Cancel', 'Install']);
  await shot(page, testInfo, 'complete');

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // event.
  const downloadEvent = page.waitForEvent('download');
  await press(complete.getByRole('button', { name: 'Install' }), testInfo);
  const download = await downloadEvent;
  expect(download.suggestedFilename()).toBe('update.apk');
  // path waits for the download to finish, and the saved file is then compared byte for byte with
  // what the host served.
  expect(readFileSync(await download.path()).equals(packageContent)).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await policyViolations(page)).toEqual([]);
});

test('stays at 0.0% while the size is unknown, then completes; "Cancel" closes', async ({
  page,
}, testInfo) => {
  // No checksum is given here, and the download must still complete.
  server().offer(installedBuild + 1, server().packageUrl('unsized'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);

  const downloading = dialog(page, 'Downloading Update...');
  // The bar could also stand at 0 before the download begins. Waiting for the request shows that
  // the 0 belongs to a running download of unknown size.
  await expect.poll(() => server().requests.some((path) => path.includes('/unsized/'))).toBe(true);
  await expect(downloading.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await expect(downloading).toContainText('0.0%');

  server().releasePackages();
  const complete = dialog(page, 'Download Complete');
  await expect(complete).toBeVisible();
  // The listener is added before the press, so a file offered by Cancel would be noticed. A flag
  // is used because no event is expected, and waiting for one would only time out.
  let offeredFile = false;
  page.on('download', () => {
    offeredFile = true;
  });
  await press(complete.getByRole('button', { name: 'Cancel' }), testInfo);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
  expect(offeredFile).toBe(false);
});

test('closes the dialog and reports a download that breaks off half-way', async ({ page }, testInfo) => {
  server().offer(installedBuild + 1, server().packageUrl('broken'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  // Only the prefix and some reason after it are required, because the wording for a broken
  // connection can come from the browser.
  await expect(page.getByRole('status')).toHaveText(/^Download failed: \S/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('reports an HTTP error status of the package', async ({ page }, testInfo) => {
  // The check itself succeeds and the offer appears; the error shows only when the package is
  // requested.
  server().offer(installedBuild + 1, server().packageUrl('missing'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Download failed: HTTP 404');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refuses a package whose checksum does not match the manifest', async ({ page }, testInfo) => {
  // 64 hexadecimal digits are the length of a SHA-256 digest, so the value is well formed and it
  // is the comparison that refuses the package.
  server().offer(installedBuild + 1, server().packageUrl('sized'), { sha256: '0'.repeat(64) });
  // Released in advance so that the download runs straight through; the checksum can be judged
  // only on the whole file.
  server().releasePackages();
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText(
    'Download failed: the SHA-256 checksum of the downloaded file did not match the manifest',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refuses a plain-http download address that is not this device', async ({ page }, testInfo) => {
  // The address is refused during the check, so the message speaks of the check and no offer
  // appears.
  server().offer(installedBuild + 1, 'http://updates.example.com/update-2.apk');
  await checkForUpdates(page, testInfo);
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the download address must use HTTPS',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('redirects', () => {
  // A function rather than a constant, because the port is known only once the host has started,
  // while this group is set up when the file loads.
  const offDevice = (path: string) => `http://${offDeviceHost}:${server().port}${path}`;

  test('refuses a download that an HTTPS address redirects to plain HTTP, and keeps no file', async ({
    page,
  }, testInfo) => {
    // If the redirect were followed, the package would download completely and the case would fail
    // on the wrong outcome instead of hanging on a held-back half.
    server().releasePackages();
    // The manifest itself names an HTTPS address, so the offer is accepted and the refusal has to
    // come during the download.
    server().offer(
      installedBuild + 1,
      server().secureRedirectUrl(offDevice('/api/packages/sized/update-2.apk')),
    );
    await checkForUpdates(page, testInfo);
    await acceptOffer(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(
      'Download failed: the download address redirected to an address that was refused or could not be reached (only HTTPS is allowed)',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The off-device name resolves to this same host, so a request that followed the redirect
    // would appear in its log.
    expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
    // The page's policy is what stopped the hop the app cannot see.
    expect((await policyViolations(page)).some((violation) => violation.startsWith('connect-src'))).toBe(
      true,
    );
  });

  test('refuses a manifest check redirected off the device to plain HTTP', async ({ page }, testInfo) => {
    // A valid manifest with a newer build waits behind the redirect. If the redirect were
    // followed, an offer would appear, so the refusal cannot come from the content.
    server().redirectedManifest = {
      versionCode: installedBuild + 1,
      version: '9.9.9',
      downloadUrl: server().packageUrl('sized'),
    };
    server().manifest = { status: 302, body: '', location: offDevice('/api/redirected/version.json') };
    await checkForUpdates(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(
      'Failed to check for updates: the manifest address redirected to an address that was refused or could not be reached (only HTTPS is allowed)',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refusal must come before the redirected address is requested, not after its answer has
    // been read.
    expect(server().requests).not.toContain('/api/redirected/version.json');
  });
});

test('refuses a download address with a user name and password, without showing them', async ({
  page,
}, testInfo) => {
  // Takes an address that other cases download from and adds only the credentials, so they are the
  // sole reason for the refusal.
  server().offer(
    installedBuild + 1,
    server().packageUrl('sized').replace('http://', 'http://admin:hunter2@'),
  );
  await checkForUpdates(page, testInfo);
  // A plain string must match the whole status text, so a message that repeated the address would
  // fail.
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the download address must not contain a user name or password',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
});

test('refuses a package announced larger than 256 MB', async ({ page }, testInfo) => {
  // The manifest passes and the offer is accepted, so the size limit acts when the download
  // starts. Nothing releases the held-back packages here, so the refusal must not depend on that.
  server().offer(installedBuild + 1, server().packageUrl('oversized'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Download failed: the package is larger than 256 MB');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
