// The update flow as a state machine, without rendering anything: its steps, its answers and its failures.
import { describe, expect, it } from 'vitest';
import { androidPackageMimeType } from '../platform/file_opener';
import { createMemoryUpdateServices, type MemoryUpdateServices } from '../platform/update_services';
import { UpdateFlow, type UpdateAnchor, type UpdateFlowState } from './update_service';

const targetPath = '/data/cache/update.apk';
/** A package of 400 bytes, the size the scripted downloads announce: a zip archive's signature, then zeros. */
const packageBytes = new Uint8Array(400);
packageBytes.set([0x50, 0x4b, 0x03, 0x04]);
const offer = {
  versionCode: 13,
  version: '1.3.0',
  downloadUrl: 'https://updates.example.com/brantor-13.apk',
  releaseNotes: 'Faster start',
};

interface Run {
  flow: UpdateFlow;
  services: MemoryUpdateServices;
  messages: string[];
  /** Every step the flow went through, in order (repeats of a step collapsed). */
  steps: UpdateFlowState['step'][];
  states: UpdateFlowState[];
  dialogsOpened: number;
  leave(): void;
}

function startFlow(manifest: unknown = offer, status = 200): Run {
  const services = createMemoryUpdateServices();
  services.packageInfo.buildNumber = '12';
  services.http.respond = () => Promise.resolve({ status, body: JSON.stringify(manifest) });
  services.downloadClient.autoPlay = false;
  services.downloadClient.steps = [
    { progress: [49, 400] },
    { progress: [9, -1] },
    { complete: packageBytes },
  ];
  let shown = true;
  const run: Run = {
    services,
    messages: [],
    steps: [],
    states: [],
    dialogsOpened: 0,
    leave: () => {
      shown = false;
    },
    flow: undefined as unknown as UpdateFlow,
  };
  const anchor: UpdateAnchor = {
    services,
    isShown: () => shown,
    showMessage: (message) => run.messages.push(message),
    openDialog: (flow) => {
      expect(flow).toBe(run.flow);
      run.dialogsOpened += 1;
    },
  };
  run.flow = new UpdateFlow(anchor);
  run.flow.subscribe(() => {
    const state = run.flow.state;
    run.states.push(state);
    if (run.steps[run.steps.length - 1] !== state.step) run.steps.push(state.step);
  });
  return run;
}

/** Lets every pending promise of the flow settle. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

async function toDownloadComplete(run: Run): Promise<void> {
  await run.flow.checkForUpdates();
  run.flow.updateNow();
  await settle();
  while (run.services.downloadClient.advance());
  await settle();
}

describe('UpdateFlow', () => {
  it('goes from the check through the offer, the permission and the download to the installer', async () => {
    const run = startFlow();
    await run.flow.checkForUpdates();
    expect(run.flow.state).toEqual({ step: 'offer', version: '1.3.0', releaseNotes: 'Faster start' });
    run.flow.updateNow();
    await settle();
    expect(run.services.downloadClient.started).toEqual([{ url: offer.downloadUrl, targetPath }]);
    run.services.downloadClient.advance();
    expect(run.flow.state).toEqual({ step: 'downloading', received: 49, total: 400 });
    run.services.downloadClient.advance();
    expect(run.flow.state).toEqual({ step: 'downloading', received: 49, total: 400 });
    run.services.downloadClient.advance();
    await settle();
    expect(run.flow.state).toEqual({ step: 'complete' });
    run.flow.install();
    await settle();
    expect(run.steps).toEqual([
      'checking',
      'offer',
      'permission',
      'preparing',
      'downloading',
      'complete',
      'ended',
    ]);
    expect(run.services.fileOpener.opened).toEqual([{ path: targetPath, mimeType: androidPackageMimeType }]);
    expect(run.dialogsOpened).toBe(2);
    expect(run.messages).toEqual([]);
  });

  it('answers each dialog once: a second tap, or a tap of the other button, does nothing', async () => {
    const run = startFlow();
    await run.flow.checkForUpdates();
    run.flow.updateNow();
    run.flow.updateNow();
    run.flow.later();
    await settle();
    expect(run.services.installPermission.requestCount).toBe(1);
    run.flow.install();
    expect(run.services.fileOpener.opened).toEqual([]);
    while (run.services.downloadClient.advance());
    await settle();
    run.flow.install();
    run.flow.install();
    run.flow.cancel();
    await settle();
    expect(run.services.fileOpener.opened).toHaveLength(1);
  });

  it('ends quietly on "Later", before any permission is asked', async () => {
    const run = startFlow();
    await run.flow.checkForUpdates();
    run.flow.later();
    await settle();
    expect(run.steps).toEqual(['checking', 'offer', 'ended']);
    expect(run.services.installPermission.requestCount).toBe(0);
    expect(run.messages).toEqual([]);
  });

  it('ends quietly on "Cancel" after the download, leaving the file in place', async () => {
    const run = startFlow();
    await toDownloadComplete(run);
    run.flow.cancel();
    expect(run.flow.state).toEqual({ step: 'ended' });
    expect(run.services.files.has(targetPath)).toBe(true);
    expect(run.services.fileOpener.opened).toEqual([]);
    expect(run.messages).toEqual([]);
  });

  it.each<[string, (run: Run) => void, string[], UpdateFlowState['step'][]]>([
    [
      'an up-to-date app',
      (run) => (run.services.packageInfo.buildNumber = '13'),
      ['Your app is up to date!'],
      ['checking', 'ended'],
    ],
    [
      'a status other than 200',
      (run) => (run.services.http.respond = () => Promise.resolve({ status: 404, body: '' })),
      ['The update server answered 404'],
      ['checking', 'ended'],
    ],
    [
      'a manifest with a password in its download address',
      (run) =>
        (run.services.http.respond = () =>
          Promise.resolve({
            status: 200,
            body: JSON.stringify({ ...offer, downloadUrl: 'https://me:secret@u.example/a.apk' }),
          })),
      ['Failed to check for updates: the download address must not contain a user name or password'],
      ['checking', 'ended'],
    ],
    [
      'a refused permission',
      (run) => (run.services.installPermission.status = 'denied'),
      ['Permission required to install the update.'],
      ['checking', 'offer', 'permission', 'ended'],
    ],
    [
      'no temporary directory',
      (run) => (run.services.temporaryDirectory.failure = new Error('cache not mounted')),
      ['Failed to download: cache not mounted'],
      ['checking', 'offer', 'permission', 'preparing', 'ended'],
    ],
    [
      'a failed download',
      (run) =>
        (run.services.downloadClient.steps = [
          { progress: [1, 4] },
          { fail: new Error('the package is larger than 256 MB') },
        ]),
      ['Download failed: the package is larger than 256 MB'],
      ['checking', 'offer', 'permission', 'preparing', 'downloading', 'ended'],
    ],
  ])('ends on %s with its message', async (_name, breakIt, messages, steps) => {
    const run = startFlow();
    breakIt(run);
    await toDownloadComplete(run);
    expect(run.messages).toEqual(messages);
    expect(run.steps).toEqual(steps);
  });

  it('reports a failed download even after the About tab is gone, and nothing else after that', async () => {
    const run = startFlow();
    run.services.downloadClient.steps = [{ fail: new Error('HTTP 500') }];
    await run.flow.checkForUpdates();
    run.flow.updateNow();
    await settle();
    run.leave();
    run.services.downloadClient.advance();
    await settle();
    expect(run.messages).toEqual(['Download failed: HTTP 500']);
  });

  it('shows nothing and ends when the About tab is gone by the time the manifest arrives', async () => {
    const run = startFlow();
    run.leave();
    await run.flow.checkForUpdates();
    expect(run.steps).toEqual(['checking', 'ended']);
    expect(run.dialogsOpened).toBe(0);
    expect(run.messages).toEqual([]);
  });

  it('stops a download under way without a word when it is disposed', async () => {
    const run = startFlow();
    run.services.downloadClient.steps = [{ fail: new Error('aborted') }];
    await run.flow.checkForUpdates();
    run.flow.updateNow();
    await settle();
    run.flow.dispose();
    run.services.downloadClient.advance();
    await settle();
    expect(run.flow.state).toEqual({ step: 'ended' });
    expect(run.messages).toEqual([]);
  });
});

describe('UpdateFlow time limits and package checks', () => {
  async function toDownloading(run: Run): Promise<void> {
    await run.flow.checkForUpdates();
    run.flow.updateNow();
    await settle();
    expect(run.flow.state.step).toBe('downloading');
  }

  it('gives up on a manifest that does not arrive within 15 s, and ignores it when it comes', async () => {
    const run = startFlow();
    let answer: (response: { status: number; body: string }) => void = () => undefined;
    run.services.http.respond = () => new Promise((resolve) => (answer = resolve));
    const check = run.flow.checkForUpdates();
    await settle();
    run.services.clock.advance(14_999);
    await settle();
    expect(run.flow.state.step).toBe('checking');
    run.services.clock.advance(1);
    await check;
    answer({ status: 200, body: JSON.stringify(offer) });
    await settle();
    expect(run.messages).toEqual([
      'Failed to check for updates: the update server did not answer within 15 seconds',
    ]);
    expect(run.steps).toEqual(['checking', 'ended']);
    expect(run.dialogsOpened).toBe(0);
  });

  it('gives up on a download after 30 s without a byte, counted from the last one, and leaves no file', async () => {
    const run = startFlow();
    await toDownloading(run);
    run.services.clock.advance(29_000);
    run.services.downloadClient.advance();
    run.services.clock.advance(29_999);
    await settle();
    expect(run.flow.state).toEqual({ step: 'downloading', received: 49, total: 400 });
    run.services.clock.advance(1);
    await settle();
    // The rest arriving now changes nothing.
    while (run.services.downloadClient.advance());
    await settle();
    expect(run.messages).toEqual(['Download failed: no data arrived for 30 seconds']);
    expect(run.flow.state.step).toBe('ended');
    expect(run.services.files.has(targetPath)).toBe(false);
    expect(run.services.clock.pendingTimers).toBe(0);
  });

  it('lets a slow trickle go on for as long as bytes keep coming', async () => {
    const run = startFlow();
    run.services.downloadClient.steps = [
      ...Array.from({ length: 10 }, (_, index) => ({ progress: [index * 40, 400] as const })),
      { complete: packageBytes },
    ];
    await toDownloading(run);
    while (run.services.downloadClient.advance()) run.services.clock.advance(25_000);
    await settle();
    expect(run.flow.state).toEqual({ step: 'complete' });
    expect(run.messages).toEqual([]);
  });

  const notAPackage = new TextEncoder().encode('<!doctype html><p>Not found</p>');
  it.each([
    [
      'cut short of its announced size',
      [{ progress: [200, 400] as const }, { complete: packageBytes.slice(0, 200) }],
      'Download failed: the download ended after 200 of 400 bytes',
    ],
    [
      'an HTML page of the announced size',
      [{ progress: [notAPackage.length, notAPackage.length] as const }, { complete: notAPackage }],
      'Download failed: the downloaded file is not an Android package (it is not a zip archive)',
    ],
    [
      'an HTML page of no announced size',
      [{ progress: [notAPackage.length, -1] as const }, { complete: notAPackage }],
      'Download failed: the downloaded file is not an Android package (it is not a zip archive)',
    ],
  ])('refuses a download %s and deletes it', async (_case, steps, message) => {
    const run = startFlow();
    run.services.downloadClient.steps = steps;
    await toDownloading(run);
    while (run.services.downloadClient.advance());
    await settle();
    expect(run.messages).toEqual([message]);
    expect(run.steps).not.toContain('complete');
    expect(run.services.files.has(targetPath)).toBe(false);
  });

  it('cancels a download under way: the dialog closes, and nothing lands even when the rest arrives', async () => {
    const run = startFlow();
    await toDownloading(run);
    run.services.downloadClient.advance();
    run.flow.cancel();
    expect(run.flow.state).toEqual({ step: 'ended' });
    while (run.services.downloadClient.advance());
    run.services.clock.advance(60_000);
    await settle();
    expect(run.messages).toEqual(['Download cancelled']);
    expect(run.services.files.has(targetPath)).toBe(false);
  });
});
