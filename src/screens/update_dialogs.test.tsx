/*
 * Drives the update flow from the manifest check through the offer, the install permission, the
 * download and the hand-over to the system, with real dialogs on top of in-memory services. Most
 * tests use a harness whose anchor records messages in an array and can pretend that its screen
 * has gone; the later ones render the real anchor with toasts around it. Downloads follow a script
 * that either plays by itself or moves one step per advance() call. Responses that must stay
 * pending come from a promise the test resolves itself, which lets a screen disappear or a card be
 * tapped again in between.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnimatePresence, motion } from 'motion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { androidPackageMimeType } from '../platform/file_opener';
import type { HttpResponse } from '../platform/http';
import { createMemoryPlatform } from '../platform/platform';
import { createMemoryUpdateServices, type MemoryUpdateServices } from '../platform/update_services';
import { UpdateService, type UpdateAnchor } from '../services/update_service';
import { defaultUpdateManifestUrl } from '../services/update_settings';
import { NavigationRoot } from '../widgets/navigation';
import { ToastRoot } from '../widgets/toast';
import { AboutScreen } from './about_screen';
import {
  UpdateDialogsRoot,
  useUpdateAnchor,
  useUpdateDialogs,
  type OpenUpdateDialog,
} from './update_dialogs';

// SHA-256 of "PK\x03\x04abc".
const abcSha256 = 'efa50811030a5ec29fc91143aca804b28e9c354ef5a0daf509811828a07b3e2e';
/**
 * The harness never sets the temporary directory, so this has to equal the in-memory default
 * followed by update.apk. Tests compare download targets with it and look files up under it.
 */
const targetPath = '/data/cache/update.apk';
/** A package of 400 bytes, the size the scripted downloads announce: a zip archive's signature, then zeros. */
const packageBytes = new Uint8Array(400);
packageBytes.set([0x50, 0x4b, 0x03, 0x04]);

/**
 * An update on offer for the harness's default build 12. Tests spread it and override a key or
 * two, so whatever fails can be traced to the overridden key; keep every field here valid.
 */
const newer = {
  versionCode: 13,
  version: '1.3.0',
  downloadUrl: 'https://updates.example.com/brantor-13.apk',
  releaseNotes: 'Faster start\nNew units',
};

// Dialogs are looked up on the whole page, so one left over from an earlier test would be found by
// the next.
afterEach(() => {
  cleanup();
});

/** The app's dialog host, on its own: what the harness's anchor opens its dialogs in. */
function renderDialogHost(): OpenUpdateDialog {
  // The hook can run only inside a component below the root, so Capture hands its result out
  // through this variable. It is filled during the render call, before the function below is
  // returned.
  let open: OpenUpdateDialog | null = null;
  function Capture() {
    open = useUpdateDialogs();
    return null;
  }
  render(
    <UpdateDialogsRoot>
      <Capture />
    </UpdateDialogsRoot>,
  );
  // Reads the variable at the time of the call, so a re-render that captured a newer opener is
  // respected.
  return (flow) => {
    open?.(flow);
  };
}

interface Harness {
  services: MemoryUpdateServices;
  anchor: UpdateAnchor;
  messages: string[];
  /** The About tab goes away. */
  leave(): void;
  /** Runs one check to its end. */
  check(): Promise<void>;
}

/**
 * Without arguments this is the successful case: build 12 installed, version code 13 on the
 * server, status 200. It also renders a dialog host, which is why tests call it once and before
 * any query for a dialog.
 */
function setup({
  build = '12',
  body = newer,
  status = 200,
}: { build?: string; body?: unknown; status?: number } = {}): Harness {
  const services = createMemoryUpdateServices();
  services.packageInfo.buildNumber = build;
  // A string body is sent untouched, which lets a test send broken JSON or HTML. Other values are
  // serialised, and a key whose value is undefined disappears on the way.
  services.http.respond = () =>
    Promise.resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const messages: string[] = [];
  const openDialog = renderDialogHost();
  let shown = true;
  const anchor: UpdateAnchor = {
    services,
    // Read through the closure on each call, so leave() takes effect on a check that is already
    // running.
    isShown: () => shown,
    showMessage: (message) => messages.push(message),
    openDialog: (flow) => {
      // The service calls this from asynchronous code, outside any React event, so the state
      // change needs its own act to be rendered before the test goes on.
      act(() => {
        openDialog(flow);
      });
    },
  };
  return {
    services,
    anchor,
    messages,
    leave: () => {
      shown = false;
    },
    // Awaiting inside act also flushes the renders caused by the check, but it does not wait for
    // the user to answer the dialog: the promise settles while the offer is still open.
    check: () => act(() => UpdateService.checkForUpdates(anchor)),
  };
}

/**
 * A promise that the test settles by hand, to hold a response back while something else happens.
 * The executor runs synchronously, so the placeholder is already replaced when resolve is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Goes as far as a started download: check, offer, "Update Now". Set autoPlay and the steps before
 * calling it. With autoPlay on, the downloading dialog may be gone before it could be found, so it
 * is waited for only in scripted runs.
 */
async function startDownload(harness: Harness): Promise<void> {
  await harness.check();
  await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
  // A scripted download waits for its steps, so its dialog is up (and the download started) from here on.
  if (!harness.services.downloadClient.autoPlay)
    await screen.findByRole('dialog', { name: 'Downloading Update...' });
}

describe('checkForUpdates', () => {
  it('asks the configured manifest address once', async () => {
    const harness = setup({ build: '13' });
    await harness.check();
    expect(harness.services.http.requests).toEqual([defaultUpdateManifestUrl]);
  });

  // The offer needs a version code strictly above the installed build: 13 against 13 is up to
  // date. The padded case shows that spaces around the build number do not turn it into 0, which
  // would bring the offer.
  it.each([
    ['equal', '13'],
    ['greater', '14'],
    ['padded equal', ' 13 '],
  ])('says the app is up to date when the installed build is %s', async (_name, build) => {
    const harness = setup({ build });
    await harness.check();
    expect(harness.messages).toEqual(['Your app is up to date!']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['older', '12'],
    ['not a number, counted as 0', '1.0.0-dev'],
    ['empty, counted as 0', ''],
  ])('offers the update when the installed build is %s', async (_name, build) => {
    // Builds that count as 0 are tested against version code 1, the smallest that is newer. If
    // "1.0.0-dev" were read by its leading digit it would be 1, equal to the manifest, and no
    // dialog would open.
    const harness = setup({ build, body: { ...newer, versionCode: build === '12' ? 13 : 1 } });
    await harness.check();
    const dialog = await screen.findByRole('dialog', { name: 'New Update Available!' });
    expect(within(dialog).getByText('Version 1.3.0 is ready to install.')).toBeInTheDocument();
    expect(harness.messages).toEqual([]);
  });

  it('shows the release notes under the version line, as plain text', async () => {
    const harness = setup({ body: { ...newer, releaseNotes: '<b>Bold</b> claims' } });
    await harness.check();
    const dialog = await screen.findByRole('dialog', { name: 'New Update Available!' });
    expect(within(dialog).getByText('<b>Bold</b> claims')).toBeInTheDocument();
    // The text match alone could not rule out markup elsewhere in the dialog; no b element may
    // exist, so the notes were not parsed as HTML.
    expect(dialog.querySelector('b')).toBeNull();
  });

  // The undefined value is dropped by the serialiser, so that manifest has no releaseNotes key at
  // all. Absent and null both leave the line out, whereas an empty string is a value and keeps an
  // empty line.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', true],
  ])('with release notes %s shows the notes line: %s', async (_name, releaseNotes, hasNotesLine) => {
    const harness = setup({ body: { ...newer, releaseNotes } });
    await harness.check();
    const dialog = await screen.findByRole('dialog', { name: 'New Update Available!' });
    const notes = dialog.querySelector('.update-dialog__notes');
    expect(notes !== null).toBe(hasNotesLine);
    if (notes !== null) expect(notes.textContent).toBe('');
  });

  // The body is a valid, newer manifest each time, so the status alone stops the flow. 204 is
  // among them to show that a 2xx status is not enough by itself.
  it.each([404, 500, 301, 204])('says the server answered %d, and opens no dialog', async (status) => {
    const harness = setup({ status, body: newer });
    await harness.check();
    expect(harness.messages).toEqual([`The update server answered ${status}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives a body and the exact description shown after the common prefix. The broken JSON
  // has 18 characters, at positions 0 to 17, so its end is reported at position 18.
  it.each([
    [
      'a string versionCode',
      { ...newer, versionCode: '13' },
      'the manifest\'s "versionCode" must be an integer, not a string',
    ],
    [
      'a fractional versionCode',
      '{"versionCode": 13.5, "version": "1.3.0", "downloadUrl": "https://a.example/u.apk"}',
      'the manifest\'s "versionCode" must be an integer, not a number with a fraction or exponent',
    ],
    ['a missing downloadUrl', { versionCode: 13, version: '1.3.0' }, 'the manifest has no "downloadUrl"'],
    ['a null version', { ...newer, version: null }, 'the manifest\'s "version" is null'],
    [
      'numeric release notes',
      { ...newer, releaseNotes: 3 },
      'the manifest\'s "releaseNotes" must be a string or null, not an integer',
    ],
    ['a body that is a list', [newer], 'the manifest is an array, not an object'],
    ['broken JSON', '{"versionCode": 13', 'Unexpected end of JSON input at position 18'],
    ['an HTML page', '<html>maintenance</html>', "Unexpected character '<' at position 0"],
    [
      'an http download address',
      { ...newer, downloadUrl: 'http://updates.example.com/u.apk' },
      'the download address must use HTTPS',
    ],
    [
      'a malformed sha256',
      { ...newer, sha256: 'abc123' },
      'the manifest\'s "sha256" must be 64 hexadecimal digits',
    ],
  ])('reports %s', async (_name, body, description) => {
    const harness = setup({ body });
    await harness.check();
    expect(harness.messages).toEqual([`Failed to check for updates: ${description}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails on a bad key even when the app is up to date, and reads no build number for it', async () => {
    const harness = setup({ build: '99', body: { ...newer, releaseNotes: false } });
    // Trips if the build number is read: the message would then be "never asked". The manifest is
    // therefore validated as a whole before the installed build is looked at.
    harness.services.packageInfo.failure = new Error('never asked');
    await harness.check();
    expect(harness.messages).toEqual([
      'Failed to check for updates: the manifest\'s "releaseNotes" must be a string or null, not a boolean',
    ]);
  });

  // Each row breaks one service after setup and expects the error's own message behind the prefix,
  // without the class name, as the TypeError row shows.
  it.each([
    [
      'the network',
      (h: Harness) => (h.services.http.respond = () => Promise.reject(new TypeError('Failed to fetch'))),
      'Failed to fetch',
    ],
    [
      'the package information',
      (h: Harness) => (h.services.packageInfo.failure = new Error('package unknown')),
      'package unknown',
    ],
  ])('reports a failure of %s', async (_name, breakIt, description) => {
    const harness = setup();
    breakIt(harness);
    await harness.check();
    expect(harness.messages).toEqual([`Failed to check for updates: ${description}`]);
  });

  // Covers the possible outcomes of a check, since each has its own path to a message or dialog.
  // Status 0 is this table's mark for a request that fails instead of answering.
  it.each([
    ['an update', newer, 200],
    ['up to date', { ...newer, versionCode: 1 }, 200],
    ['a failure', { ...newer, versionCode: '13' }, 200],
    ['a network error', null, 0],
  ])('shows nothing for %s once the About tab is gone before the response', async (_name, body, status) => {
    const harness = setup();
    const response = deferred<HttpResponse>();
    // The rejection is chained to the held response, so the network error also arrives after the
    // tab has gone and not straight away.
    harness.services.http.respond = () =>
      status === 0 ? response.promise.then(() => Promise.reject(new Error('offline'))) : response.promise;
    // Started without awaiting, unlike harness.check(): the request has to be pending when leave()
    // is called, and awaiting it here would never finish.
    const running = UpdateService.checkForUpdates(harness.anchor);
    harness.leave();
    response.resolve({ status, body: JSON.stringify(body) });
    await act(() => running);
    expect(harness.messages).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The service keeps no lock of its own, so two calls give two requests and two dialogs. Holding
  // back repeated taps is the job of the card, tested at the end.
  it('runs two independent checks for two taps, each with its own dialog', async () => {
    const harness = setup();
    await act(() =>
      Promise.all([
        UpdateService.checkForUpdates(harness.anchor),
        UpdateService.checkForUpdates(harness.anchor),
      ]),
    );
    expect(harness.services.http.requests).toHaveLength(2);
    expect(await screen.findAllByRole('dialog', { name: 'New Update Available!' })).toHaveLength(2);
  });
});

describe('the update dialog', () => {
  it('is not closed by Escape or a tap outside', async () => {
    const harness = setup();
    await harness.check();
    const dialog = await screen.findByRole('dialog', { name: 'New Update Available!' });
    await userEvent.keyboard('{Escape}');
    // The dialog's parent element covers the area around it, so clicking it stands for a tap
    // outside.
    const backdrop = dialog.parentElement;
    if (backdrop !== null) await userEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'New Update Available!' })).toBeInTheDocument();
  });

  it('ends the flow on "Later", and the next check offers the update again', async () => {
    const harness = setup();
    await harness.check();
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(harness.messages).toEqual([]);
    // Permission is requested after "Update Now", so declining the offer must not have prompted
    // the user.
    expect(harness.services.installPermission.requestCount).toBe(0);
    // Nothing about the refusal is remembered: the same manifest is offered again.
    await harness.check();
    expect(await screen.findByRole('dialog', { name: 'New Update Available!' })).toBeInTheDocument();
  });

  // None of these statuses counts as granted, "limited" included. The flow ends with the message,
  // before a download is started.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'asks for the install permission on "Update Now" and stops when it is %s',
    async (status) => {
      const harness = setup();
      harness.services.installPermission.status = status;
      await harness.check();
      await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
      await waitFor(() => {
        expect(harness.messages).toEqual(['Permission required to install the update.']);
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(harness.services.downloadClient.started).toEqual([]);
    },
  );

  it('treats a permission request that fails as a refusal', async () => {
    const harness = setup();
    harness.services.installPermission.request = () => Promise.reject(new Error('no activity'));
    // Called directly, which skips the manifest and the offer; this also lets the test replace the
    // request function beforehand.
    await act(() => UpdateService._downloadAndInstall(harness.anchor, newer.downloadUrl));
    expect(harness.messages).toEqual(['Permission required to install the update.']);
  });

  it('reports a temporary directory that is unavailable', async () => {
    const harness = setup();
    harness.services.temporaryDirectory.failure = new Error('cache not mounted');
    await act(() => UpdateService._downloadAndInstall(harness.anchor, newer.downloadUrl));
    // The directory is looked up before the downloading dialog opens, so there is no dialog to
    // close. The wording "Failed to download" belongs to this stage; a download that has started
    // reports "Download failed".
    expect(harness.messages).toEqual(['Failed to download: cache not mounted']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing when the About tab is gone by the time the permission is granted', async () => {
    const harness = setup();
    // While the tab is shown, this status brings the permission message, as in the tests above.
    // The empty list at the end therefore comes from leave(), called while the request is still
    // pending.
    harness.services.installPermission.status = 'denied';
    const running = UpdateService._downloadAndInstall(harness.anchor, newer.downloadUrl);
    harness.leave();
    await act(() => running);
    expect(harness.messages).toEqual([]);
  });
});

describe('the downloading dialog', () => {
  it('downloads the offered address to update.apk in the temporary directory', async () => {
    const harness = setup();
    // With the script halted nothing completes, so the test sees just the request that was made.
    harness.services.downloadClient.autoPlay = false;
    await startDownload(harness);
    expect(harness.services.downloadClient.started).toEqual([{ url: newer.downloadUrl, targetPath }]);
  });

  it('follows reports of known size with the bar and an exactly rounded percentage, with only "Cancel"', async () => {
    const harness = setup();
    const client = harness.services.downloadClient;
    client.autoPlay = false;
    // 49 of 400 is 12.25%, which lands exactly between two tenths and must round up to 12.3. A
    // total of -1 means the size is unknown: that report must leave 12.3 standing, although 300
    // bytes would be 75% of the size known before.
    client.steps = [
      { progress: [49, 400] },
      { progress: [300, -1] },
      { progress: [400, 400] },
      { complete: packageBytes },
    ];
    await startDownload(harness);
    const dialog = await screen.findByRole('dialog', { name: 'Downloading Update...' });
    const bar = within(dialog).getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(within(dialog).getByText('0.0%')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel']);

    // Each advance() plays one step, and act renders its effect before the next assertion.
    act(() => void client.advance());
    expect(bar).toHaveAttribute('aria-valuenow', '12.3');
    expect(within(dialog).getByText('12.3%')).toBeInTheDocument();
    act(() => void client.advance());
    expect(within(dialog).getByText('12.3%')).toBeInTheDocument();
    act(() => void client.advance());
    expect(within(dialog).getByText('100.0%')).toBeInTheDocument();
    expect(bar).toHaveAttribute('aria-valuenow', '100');

    // Completion is followed by promise callbacks before the dialog changes. The asynchronous act
    // lets them run, and findByRole waits for whatever is still outstanding.
    await act(async () => {
      client.advance();
      await Promise.resolve();
    });
    const complete = await screen.findByRole('dialog', { name: 'Download Complete' });
    expect(
      within(complete).getByText('The update has been downloaded and is ready to install.'),
    ).toBeInTheDocument();
    expect(within(complete).queryByRole('progressbar')).toBeNull();
    expect(
      within(complete)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Install']);
  });

  it('stays at 0.0% when the size is never reported, then completes', async () => {
    const harness = setup();
    const client = harness.services.downloadClient;
    client.autoPlay = false;
    // Without a total there is nothing to divide by, so 5000 received bytes still show 0.0%.
    // Completion does not depend on having reached 100%.
    client.steps = [{ progress: [100, -1] }, { progress: [5000, -1] }, { complete: packageBytes }];
    await startDownload(harness);
    act(() => void client.advance());
    act(() => void client.advance());
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByText('0.0%')).toBeInTheDocument();
    await act(async () => {
      client.advance();
      await Promise.resolve();
    });
    expect(await screen.findByRole('dialog', { name: 'Download Complete' })).toBeInTheDocument();
  });

  it('ignores taps outside while downloading, and cancels on Escape, leaving no file', async () => {
    const harness = setup();
    const client = harness.services.downloadClient;
    client.autoPlay = false;
    client.steps = [{ progress: [10, 400] }, { complete: packageBytes }];
    await startDownload(harness);
    const dialog = await screen.findByRole('dialog', { name: 'Downloading Update...' });
    if (dialog.parentElement !== null) await userEvent.click(dialog.parentElement);
    expect(screen.getByRole('dialog', { name: 'Downloading Update...' })).toBeInTheDocument();
    // Plays the progress step, so the cancellation hits a download that is partly done. The step
    // left in the script is the one that would write the file.
    act(() => {
      client.advance();
    });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The rest of the download never lands.
    act(() => {
      client.advance();
    });
    expect(harness.services.files.has(targetPath)).toBe(false);
    expect(harness.messages).toEqual(['Download cancelled']);
  });

  it('closes and reports a failed download, even after the About tab is gone', async () => {
    const harness = setup();
    const client = harness.services.downloadClient;
    client.autoPlay = false;
    client.steps = [{ progress: [10, 100] }, { fail: new Error('HTTP 500') }];
    await startDownload(harness);
    // A check stays silent once its screen is gone, but a download the user has started still
    // reports its failure, and its dialog still closes.
    harness.leave();
    act(() => void client.advance());
    await act(async () => {
      client.advance();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(harness.messages).toEqual(['Download failed: HTTP 500']);
  });

  // The script is left at its default here, so the download runs to completion by itself and the
  // test waits for the "Install" button.
  it('installs: closes, then hands the file to the system as an Android package', async () => {
    const harness = setup();
    await startDownload(harness);
    await userEvent.click(await screen.findByRole('button', { name: 'Install' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(harness.services.fileOpener.opened).toEqual([
      { path: targetPath, mimeType: androidPackageMimeType },
    ]);
    expect(harness.messages).toEqual([]);
  });

  it('shows nothing when the system cannot open the file', async () => {
    const harness = setup();
    // The failure is swallowed: the dialog closes as usual and no message follows.
    harness.services.fileOpener.failure = new Error('No Activity found');
    await startDownload(harness);
    await userEvent.click(await screen.findByRole('button', { name: 'Install' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(harness.messages).toEqual([]);
  });

  // "Cancel" after completion differs from cancelling during the download: the finished file stays
  // where it is and is simply not opened.
  it('cancels: closes and leaves the file at the target path', async () => {
    const harness = setup();
    await startDownload(harness);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(harness.services.files.has(targetPath)).toBe(true);
    expect(harness.services.fileOpener.opened).toEqual([]);
  });

  it('offers a package whose SHA-256 matches the manifest', async () => {
    // The digest is sent in upper case to show that the comparison ignores case.
    const harness = setup({ body: { ...newer, sha256: abcSha256.toUpperCase() } });
    harness.services.downloadClient.steps = [{ complete: new TextEncoder().encode('PK\x03\x04abc') }];
    await startDownload(harness);
    expect(await screen.findByRole('dialog', { name: 'Download Complete' })).toBeInTheDocument();
  });

  it('deletes and reports a package whose SHA-256 does not match', async () => {
    const harness = setup({ body: { ...newer, sha256: abcSha256 } });
    // One byte differs from the matching package, its last letter, and the zip signature is
    // intact. What rejects it is the checksum, and the file must then be gone from the target
    // path.
    harness.services.downloadClient.steps = [{ complete: new TextEncoder().encode('PK\x03\x04abd') }];
    await startDownload(harness);
    await waitFor(() => {
      expect(harness.messages).toEqual([
        'Download failed: the SHA-256 checksum of the downloaded file did not match the manifest',
      ]);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(harness.services.files.has(targetPath)).toBe(false);
  });

  // The manifest check already refuses such an address. Calling the download step directly shows
  // that it tests the scheme again itself, before the client is asked to start anything.
  it('refuses a plain-http address that did not come through the manifest check', async () => {
    const harness = setup();
    act(() => {
      UpdateService._showDownloadingDialog(harness.anchor, 'http://updates.example.com/u.apk', targetPath);
    });
    await waitFor(() => {
      expect(harness.messages).toEqual(['Download failed: the download address must use HTTPS']);
    });
    expect(harness.services.downloadClient.started).toEqual([]);
  });
});

describe('useUpdateAnchor', () => {
  // The smallest user of the real hook: a bare button without the busy state of the real card. It
  // has to be rendered below the platform, toast and dialog roots.
  function CheckCard() {
    const anchor = useUpdateAnchor();
    return (
      <button type="button" onClick={() => void UpdateService.checkForUpdates(anchor)}>
        Check for Updates
      </button>
    );
  }

  function renderApp(platform = createMemoryPlatform()) {
    const view = render(
      <PlatformRoot platform={platform}>
        <ToastRoot>
          <UpdateDialogsRoot>
            <CheckCard />
          </UpdateDialogsRoot>
        </ToastRoot>
      </PlatformRoot>,
    );
    return { platform, view };
  }

  it('announces the result in the status region', async () => {
    // The second spread wins where both objects have the same key, so the app runs on the
    // in-memory update services and the test can script them through this same object.
    const platform = { ...createMemoryPlatform(), ...createMemoryUpdateServices() };
    platform.packageInfo.buildNumber = '13';
    platform.http.respond = () => Promise.resolve({ status: 200, body: JSON.stringify(newer) });
    renderApp(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Your app is up to date!');
  });

  it('counts the screen as gone once it is unmounted', async () => {
    const platform = { ...createMemoryPlatform(), ...createMemoryUpdateServices() };
    const response = deferred<HttpResponse>();
    platform.http.respond = () => response.promise;
    const { view } = renderApp(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    // The roots keep their places in the tree, so React preserves them and unmounts just the
    // button. The status region survives and could still show a message if the late result were
    // announced.
    view.rerender(
      <PlatformRoot platform={platform}>
        <ToastRoot>
          <UpdateDialogsRoot>
            <p>Calculator</p>
          </UpdateDialogsRoot>
        </ToastRoot>
      </PlatformRoot>,
    );
    await act(async () => {
      response.resolve({ status: 200, body: JSON.stringify({ ...newer, versionCode: 1 }) });
      await response.promise;
    });
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
  it('counts a screen on its way out as gone', async () => {
    const platform = { ...createMemoryPlatform(), ...createMemoryUpdateServices() };
    const response = deferred<HttpResponse>();
    platform.http.respond = () => response.promise;
    const tree = (shown: boolean) => (
      <PlatformRoot platform={platform}>
        <ToastRoot>
          <UpdateDialogsRoot>
            <AnimatePresence>
              {shown && (
                <motion.div key="about" exit={{ opacity: 0 }} transition={{ duration: 60 }}>
                  <CheckCard />
                </motion.div>
              )}
            </AnimatePresence>
          </UpdateDialogsRoot>
        </ToastRoot>
      </PlatformRoot>
    );
    const view = render(tree(true));
    await userEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    view.rerender(tree(false));
    // Still in the page, fading out.
    expect(screen.getByRole('button', { name: 'Check for Updates' })).toBeInTheDocument();
    await act(async () => {
      response.resolve({ status: 200, body: JSON.stringify({ ...newer, versionCode: 1 }) });
      await response.promise;
    });
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});

describe('the "Check for Updates" card', () => {
  // The response is held back so that the later taps fall into a running check. Each click is
  // awaited, so the card has rendered its busy state before the next one.
  it('runs one check at a time and says it is checking: four taps make one request and one dialog', async () => {
    const platform = { ...createMemoryPlatform(), ...createMemoryUpdateServices() };
    platform.packageInfo.buildNumber = '12';
    const response = deferred<HttpResponse>();
    platform.http.respond = () => response.promise;
    render(
      <PlatformRoot platform={platform}>
        <ToastRoot>
          <UpdateDialogsRoot>
            <NavigationRoot>
              <AboutScreen />
            </NavigationRoot>
          </UpdateDialogsRoot>
        </ToastRoot>
      </PlatformRoot>,
    );
    const card = screen.getByRole('button', { name: 'Check for Updates' });
    expect(card).toHaveAccessibleDescription('Check if a newer version of the app is available.');
    for (let tap = 0; tap < 4; tap++) await userEvent.click(card);
    expect(platform.http.requests).toHaveLength(1);
    expect(card).toHaveAttribute('aria-busy', 'true');
    expect(card).toHaveAccessibleDescription('Checking for updates...');
    await act(async () => {
      response.resolve({ status: 200, body: JSON.stringify(newer) });
      await response.promise;
    });
    expect(await screen.findAllByRole('dialog', { name: 'New Update Available!' })).toHaveLength(1);
    // Busy covers the check, not the dialog: the card is free again while the offer is still open.
    expect(card).toHaveAttribute('aria-busy', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    // The flow has ended: the next tap checks again.
    await userEvent.click(card);
    expect(platform.http.requests).toHaveLength(2);
  });
});
