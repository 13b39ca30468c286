// The self-update in the browser, against a local update host: check, offer, download with progress, install.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/app_server.mjs';
import { openHome, press, selectTab } from './helpers';
import { policyViolations, recordPolicyViolations } from './policy_violations';
import { UpdateTestServer, packageContent, packageSha256 } from './update_server';

/**
 * The manifests offered below are built from this number: equal to it means up to date, one more
 * means an update. Reading it from package.json keeps the cases right when the build number moves
 * on, and resolving the path from this module makes it independent of the working directory.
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

// Chromium takes its resolver rules from one switch, so the shared arguments' own rule is dropped
// before this one is added. The named host is mapped ahead of the wildcard, which makes other
// names fail to resolve, while the two EXCLUDE entries keep the local host reachable. When
// findChromium() returns null, the undefined path leaves the choice of browser to Playwright.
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
 * Set once beforeAll has finished starting the host, and undefined while the tests are being
 * declared.
 */
let host: UpdateTestServer | undefined;

/**
 * Call this from inside a test, a hook or a function they run, not from a describe body: those
 * bodies run at collection time, before the host exists, and would throw here.
 */
function server(): UpdateTestServer {
  if (host === undefined) throw new Error('the update host did not start');
  return host;
}

test.beforeAll(async () => {
  // start() makes a certificate and builds the whole app, which can take longer than the default
  // timeout; called inside a hook, this raises the limit of that hook.
  test.setTimeout(180_000);
  host = await UpdateTestServer.start();
});

test.afterAll(async () => {
  // If start() threw, host is still undefined, and the optional call keeps this hook from adding a
  // second error to the first.
  await host?.stop();
});

test.beforeEach(async ({ page }) => {
  // Clears the request log and counters that the cases compare exactly, and destroys answers a
  // previous case left stalled or dripping. The released flag goes back to false too, so a case
  // that wants whole packages has to call releasePackages() itself.
  server().reset();
  // An init script applies to documents loaded after it is added, so this has to come before
  // checkForUpdates opens the app.
  await recordPolicyViolations(page);
});

/**
 * Set the host's answer before calling this, since the press at the end is what sends the manifest
 * request. It returns without waiting for the outcome; the caller's next assertion does the
 * waiting.
 */
async function checkForUpdates(page: Page, testInfo: TestInfo): Promise<void> {
  await openHome(page, server().appUrl);
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'Check for Updates', exact: true }), testInfo);
}

/**
 * The locator is resolved when it is used, so it can be made before the dialog is open. A string
 * name matches as a case-insensitive substring of the dialog's accessible name.
 */
function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

/**
 * Waits until the offer has left the page, so later checks that look for a dialog of whatever name
 * do not find this one. The download may still be starting when it returns.
 */
async function acceptOffer(page: Page, testInfo: TestInfo): Promise<void> {
  const offer = dialog(page, 'New Update Available!');
  await press(offer.getByRole('button', { name: 'Update Now' }), testInfo);
  await expect(offer).toHaveCount(0);
}

/**
 * Screenshots for looking at, in the phone project, once the dialog (if any) and the tab behind it have finished
 * fading in: at the phone's size into /tmp/shots, or, with UPDATE_SHOTS_DIR set, at three window sizes there.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // In other projects this does nothing, so no case may rely on it for waiting.
  if (testInfo.project.name !== 'phone') return;
  // Expects at most one open dialog, because the opacity check fails on a locator that matches
  // two. Animations that are finished or paused pass, and so do endless ones; a running one with
  // an end holds the screenshot back.
  const settled = async () => {
    if ((await page.getByRole('dialog').count()) > 0) {
      await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
    }
    // The checking card's turning badge never ends; everything else does.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  };
  const directory = process.env.UPDATE_SHOTS_DIR;
  if (directory === undefined) {
    await settled();
    mkdirSync('/tmp/shots', { recursive: true });
    await page.screenshot({ path: `/tmp/shots/update_${name}.png` });
    return;
  }
  mkdirSync(directory, { recursive: true });
  // Shots are taken in the middle of cases, so the window size is remembered and put back for the
  // steps that follow. It is null when the page has no fixed viewport, and then there is nothing
  // to restore.
  const original = page.viewportSize();
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    // Repeated for each size, as a new layout can start animations of its own.
    await settled();
    await page.screenshot({ path: `${directory}/update_${name}_${size.width}x${size.height}.png` });
  }
  if (original !== null) await page.setViewportSize(original);
}

test('says the app is up to date when the manifest has the installed build', async ({ page }, testInfo) => {
  // The manifest is complete and its package address usable, so the build number alone decides the
  // outcome: an equal build does not count as newer.
  server().offer(installedBuild, server().packageUrl('sized'));
  await checkForUpdates(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Your app is up to date!');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The log also holds the app's own files, served by the same host, so this looks for one path
  // and does not compare the whole list.
  expect(server().requests).toContain('/api/version.json');
  // The check reached its manifest with the page's policy on.
  expect(await policyViolations(page)).toEqual([]);
});

for (const status of [404, 500]) {
  test(`says the update server answered ${status}`, async ({ page }, testInfo) => {
    // The body is not JSON, so the expected message also shows that the status is judged before
    // the body is parsed.
    server().manifest = { status, body: 'no manifest here' };
    await checkForUpdates(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(`The update server answered ${status}`);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Exactly one request means that an error status is not retried.
    expect(server().requests.filter((path) => path === '/api/version.json')).toHaveLength(1);
    if (status === 500) await shot(page, testInfo, 'error_status');
  });
}

test('runs one check at a time, shows it is checking, and gives up on a silent server after 15 s', async ({
  page,
}, testInfo) => {
  // The host logs the request and then holds it open without sending even headers; reset()
  // destroys it before the next case.
  server().manifestStalls = true;
  // The page's clock runs as usual until the test moves it on.
  await page.clock.install();
  await checkForUpdates(page, testInfo);
  const card = page.getByRole('button', { name: 'Check for Updates', exact: true });
  // Waiting for the busy state makes sure the check is under way before the extra taps and before
  // the clock jumps.
  await expect(card).toHaveAttribute('aria-busy', 'true');
  await expect(card).toHaveAccessibleDescription('Checking for updates...');
  await shot(page, testInfo, 'checking');
  // These taps land while the card is busy. The count of one at the end covers them: one check,
  // three taps without effect and no retry.
  for (let tap = 0; tap < 3; tap++) await press(card, testInfo);
  // Jumps the page's clock forward and fires the timers that fall due, so the case does not spend
  // 15 real seconds.
  await page.clock.fastForward(15_000);
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the update server did not answer within 15 seconds',
  );
  await expect(card).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server().requests.filter((path) => path === '/api/version.json')).toHaveLength(1);
  await shot(page, testInfo, 'manifest_timeout');
});

test('reports a manifest with a mistyped key', async ({ page }, testInfo) => {
  // Set directly because offer() accepts a number only. The string '2' would convert cleanly, so
  // the case shows that the app checks the type and does not coerce it.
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
  // An array compares the number and order of the buttons as well as their words.
  await expect(offer.getByRole('button')).toHaveText(['Later', 'Update Now']);
  await shot(page, testInfo, 'offer');

  await press(offer.getByRole('button', { name: 'Later' }), testInfo);
  await expect(offer).toHaveCount(0);
  // Declining is not an error, so no message is left behind.
  await expect(page.getByRole('status')).toHaveText('');
  // Neither showing the offer nor declining it may fetch the package.
  expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
});

test('downloads a package of known size with a moving bar, then installs it as update.apk', async ({
  page,
}, testInfo) => {
  // The true checksum goes into the manifest through the extra keys, so the success path runs with
  // a checksum to compare.
  server().offer(installedBuild + 1, server().packageUrl('sized'), { sha256: packageSha256 });
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);

  const downloading = dialog(page, 'Downloading Update...');
  const bar = downloading.getByRole('progressbar');
  // The host holds the second half back, so the bar must stand at exactly half.
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  // The first half is 32,768 of 65,536 bytes, hence exactly 50.0%.
  await expect(downloading).toContainText('50.0%');
  await expect(downloading.getByRole('button')).toHaveText(['Cancel']);
  await shot(page, testInfo, 'downloading');

  // Must come after the checks at half: once released, the rest is sent and the bar no longer
  // stands still.
  server().releasePackages();
  const complete = dialog(page, 'Download Complete');
  await expect(complete).toContainText('The update has been downloaded and is ready to install.');
  await expect(complete.getByRole('button')).toHaveText(['Cancel', 'Install']);
  await shot(page, testInfo, 'complete');

  // The wait is registered before the press and awaited after it, so a download that starts at
  // once is not missed.
  const downloadEvent = page.waitForEvent('download');
  await press(complete.getByRole('button', { name: 'Install' }), testInfo);
  const download = await downloadEvent;
  expect(download.suggestedFilename()).toBe('update.apk');
  // path() resolves when the browser has finished saving, so the comparison covers the complete
  // file, byte for byte.
  expect(readFileSync(await download.path()).equals(packageContent)).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await policyViolations(page)).toEqual([]);
});

test('stays at 0.0% while the size is unknown, then completes; "Cancel" closes', async ({
  page,
}, testInfo) => {
  server().offer(installedBuild + 1, server().packageUrl('unsized'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);

  const downloading = dialog(page, 'Downloading Update...');
  // Waits until the host has the package request, so the 0 read next belongs to a download under
  // way and not to one still to be sent.
  await expect.poll(() => server().requests.some((path) => path.includes('/unsized/'))).toBe(true);
  await expect(downloading.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await expect(downloading).toContainText('0.0%');

  server().releasePackages();
  const complete = dialog(page, 'Download Complete');
  await expect(complete).toBeVisible();
  let offeredFile = false;
  // Listening starts before the press, so a file handed over on "Cancel" would set the flag.
  page.on('download', () => {
    offeredFile = true;
  });
  await press(complete.getByRole('button', { name: 'Cancel' }), testInfo);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
  expect(offeredFile).toBe(false);
});

test('closes the dialog and reports a download that breaks off half-way', async ({ page }, testInfo) => {
  // Content-Length promises 65,536 bytes, but the connection is cut after 32,768.
  server().offer(installedBuild + 1, server().packageUrl('broken'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  // Fixes the prefix and requires some reason after it, leaving the wording of the reason open.
  await expect(page.getByRole('status')).toHaveText(/^Download failed: \S/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('reports an HTTP error status of the package', async ({ page }, testInfo) => {
  // The manifest itself is answered with 200, so the check succeeds and the 404 belongs to the
  // download alone.
  server().offer(installedBuild + 1, server().packageUrl('missing'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Download failed: HTTP 404');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refuses a package whose checksum does not match the manifest', async ({ page }, testInfo) => {
  // The value has the length of a SHA-256 digest in hex, so it is wrong in value and not in form.
  server().offer(installedBuild + 1, server().packageUrl('sized'), { sha256: '0'.repeat(64) });
  // A checksum can be judged only over the whole file, so the second half must not be held back.
  server().releasePackages();
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText(
    'Download failed: the SHA-256 checksum of the downloaded file did not match the manifest',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refuses a plain-http download address that is not this device', async ({ page }, testInfo) => {
  server().offer(installedBuild + 1, 'http://updates.example.com/update-2.apk');
  await checkForUpdates(page, testInfo);
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the download address must use HTTPS',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('redirects', () => {
  // A function, because the port is known only once the host runs. The name leads to this same
  // host, so a request that got through would appear in its log, which is what the "not requested"
  // checks below rest on.
  const offDevice = (path: string) => `http://${offDeviceHost}:${server().port}${path}`;

  test('refuses a download that an HTTPS address redirects to plain HTTP, and keeps no file', async ({
    page,
  }, testInfo) => {
    // If the redirect were followed, the package would arrive whole and the case would fail on a
    // completed download instead of hanging at half.
    server().releasePackages();
    server().offer(
      installedBuild + 1,
      server().secureRedirectUrl(offDevice('/api/packages/sized/update-2.apk')),
    );
    await checkForUpdates(page, testInfo);
    await acceptOffer(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(
      'Download failed: refused address: the download address redirected to an address the app may not connect to (only HTTPS is allowed)',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
    // The page's policy is what stopped the hop the app cannot see.
    expect((await policyViolations(page)).some((violation) => violation.startsWith('connect-src'))).toBe(
      true,
    );
  });

  test('refuses a manifest check redirected off the device to plain HTTP', async ({ page }, testInfo) => {
    // A valid, newer manifest waits at the target, so following the redirect would open an offer
    // and be noticed.
    server().redirectedManifest = {
      versionCode: installedBuild + 1,
      version: '9.9.9',
      downloadUrl: server().packageUrl('sized'),
    };
    // Written out because offer() always answers 200 and sets no Location.
    server().manifest = { status: 302, body: '', location: offDevice('/api/redirected/version.json') };
    await checkForUpdates(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(
      'Failed to check for updates: refused address: the manifest address redirected to an address the app may not connect to (only HTTPS is allowed)',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(server().requests).not.toContain('/api/redirected/version.json');
  });

  test('ends a redirect loop with a message that says so, and keeps no file', async ({ page }, testInfo) => {
    server().offer(installedBuild + 1, server().secureRedirectLoop);
    await checkForUpdates(page, testInfo);
    await acceptOffer(page, testInfo);
    await expect(page.getByRole('status')).toHaveText(
      'Download failed: the download address redirected more times than allowed, or to an address that could not be reached',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The number of hops is noted in the report and not asserted, since it depends on where the
    // browser stops following.
    testInfo.annotations.push({ type: 'loop requests', description: String(server().secureRequests) });
    await shot(page, testInfo, 'redirect_loop');
  });

  test('follows a short chain of HTTPS redirects to the package', async ({ page }, testInfo) => {
    server().releasePackages();
    // The HTTPS host answers left=3, left=2 and left=1 with a redirect each, the last one to the
    // package. That is three hops, and with the repeated first one the count below is 3 + 1 = 4.
    server().offer(installedBuild + 1, server().secureRedirectChain(3, server().packageUrl('sized')));
    await checkForUpdates(page, testInfo);
    await acceptOffer(page, testInfo);
    await expect(dialog(page, 'Download Complete')).toBeVisible();
    // The first hop is asked twice: once to see that it redirects, once for the browser to follow it.
    expect(server().secureRequests).toBe(4);
  });
});

test.describe('downloads that stall, drip or are not a package', () => {
  test('gives up on a download after 30 s without a byte, and says so', async ({ page }, testInfo) => {
    server().offer(installedBuild + 1, server().packageUrl('stalled'));
    // Installed before the app loads, so that the download's timers run on the clock this case
    // moves.
    await page.clock.install();
    await checkForUpdates(page, testInfo);
    await acceptOffer(page, testInfo);
    const downloading = dialog(page, 'Downloading Update...');
    await expect(downloading).toBeVisible();
    // 1000 of 65,536 bytes is 1.53%, shown as 1.5%. Waiting for it means the bytes have arrived
    // before the clock jumps, so the 30 seconds pass in silence.
    await expect(downloading.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '1.5%');
    await expect(downloading.getByRole('button')).toHaveText(['Cancel']);
    await page.clock.fastForward(30_000);
    await expect(page.getByRole('status')).toHaveText('Download failed: no data arrived for 30 seconds');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const way of ['"Cancel"', 'Escape']) {
    test(`cancels a dripping download with ${way}`, async ({ page }, testInfo) => {
      // At 64 bytes every half second the package would need 1024 writes, over eight minutes, so
      // it cannot complete before the cancel. The first write already gives 0.1%, enough to leave
      // 0.0%.
      server().offer(installedBuild + 1, server().packageUrl('drip'));
      await checkForUpdates(page, testInfo);
      await acceptOffer(page, testInfo);
      const downloading = dialog(page, 'Downloading Update...');
      // Bytes keep coming, a few at a time.
      await expect(downloading.getByRole('progressbar')).not.toHaveAttribute('aria-valuetext', '0.0%');
      if (way === 'Escape') await page.keyboard.press('Escape');
      else await press(downloading.getByRole('button', { name: 'Cancel' }), testInfo);
      await expect(page.getByRole('status')).toHaveText('Download cancelled');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A new check may start at once.
      await press(page.getByRole('button', { name: 'Check for Updates', exact: true }), testInfo);
      // The host still makes the same offer, so seeing it again shows that the cancelled download
      // does not block a new check.
      await expect(dialog(page, 'New Update Available!')).toBeVisible();
    });
  }

  // The announced 10^20 is far above the largest integer a JavaScript number holds exactly, about
  // 9 × 10^15, and must still be reported as too large. The web page comes with status 200, so its
  // content has to give it away: it lacks the zip signature that the real test package starts
  // with.
  for (const { delivery, message, shotName } of [
    {
      delivery: 'huge' as const,
      message: 'Download failed: the package is larger than 256 MB',
      shotName: 'too_large',
    },
    {
      delivery: 'page' as const,
      message: 'Download failed: the downloaded file is not an Android package (it is not a zip archive)',
      shotName: 'not_a_package',
    },
  ]) {
    test(`refuses a ${delivery === 'huge' ? 'download announced as 10^20 bytes' : 'web page served as the package'}`, async ({
      page,
    }, testInfo) => {
      server().offer(installedBuild + 1, server().packageUrl(delivery));
      await checkForUpdates(page, testInfo);
      await acceptOffer(page, testInfo);
      await expect(page.getByRole('status')).toHaveText(message);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(dialog(page, 'Download Complete')).toHaveCount(0);
      await shot(page, testInfo, shotName);
    });
  }
});

test('refuses a download address with a user name and password, without showing them', async ({
  page,
}, testInfo) => {
  // Apart from the user name and password put before the host, this is an address other cases
  // download from, so they alone cause the refusal.
  server().offer(
    installedBuild + 1,
    server().packageUrl('sized').replace('http://', 'http://admin:hunter2@'),
  );
  await checkForUpdates(page, testInfo);
  // A string must match the whole status text, so a message that repeated the address would fail
  // here.
  await expect(page.getByRole('status')).toHaveText(
    'Failed to check for updates: the download address must not contain a user name or password',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server().requests.some((path) => path.startsWith('/api/packages/'))).toBe(false);
});

test('refuses a package announced larger than 256 MB', async ({ page }, testInfo) => {
  // Announces 268,435,457 bytes, one over the cap, but sends 65,536 and closes. The expected
  // message can therefore come only from the announced size, not from counting what arrived.
  server().offer(installedBuild + 1, server().packageUrl('oversized'));
  await checkForUpdates(page, testInfo);
  await acceptOffer(page, testInfo);
  await expect(page.getByRole('status')).toHaveText('Download failed: the package is larger than 256 MB');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
