// The self-update as a state machine: manifest check, the offer, the permission, the download with its
// progress and the hand-off to the system installer, with each failure. Plain TypeScript over the platform's
// update services; the screens draw its dialogs from its state. Every step that shows something after a wait
// first asks the anchor (the About tab) whether it is still shown.
import {
  assertSafeUpdateUrl,
  checkDownloadedPackage,
  describeError,
  isNewerBuild,
  parseBuildNumber,
  readUpdateManifest,
  UpdateTimeoutError,
  verifySha256,
  zipSignature,
} from '../core/update_manifest';
import type { Clock } from '../platform/clock';
import { androidPackageMimeType } from '../platform/file_opener';
import { aborted } from '../platform/http';
import type { UpdateServices } from '../platform/update_services';
import { updateManifestUrl } from './update_settings';

/** The screen a check was started from: what the flow may use and show while that screen is still shown. */
export interface UpdateAnchor {
  readonly services: UpdateServices;
  /** True while the screen that started the check is shown. */
  isShown(): boolean;
  /** A transient message at the bottom of the screen (4 seconds). */
  showMessage(message: string): void;
  /** Shows the flow's dialogs (drawn from its state) until the flow ends; showing it again changes nothing. */
  openDialog(flow: UpdateFlow): void;
}

export const updateTexts = {
  upToDate: 'Your app is up to date!',
  checkFailed: 'Failed to check for updates: ',
  permissionRequired: 'Permission required to install the update.',
  downloadNotStarted: 'Failed to download: ',
  downloadFailed: 'Download failed: ',
  updateTitle: 'New Update Available!',
  later: 'Later',
  updateNow: 'Update Now',
  downloadingTitle: 'Downloading Update...',
  completeTitle: 'Download Complete',
  completeText: 'The update has been downloaded and is ready to install.',
  cancel: 'Cancel',
  install: 'Install',
  checking: 'Checking for updates...',
  /** Followed by the status code of a manifest answer other than 200. */
  serverAnswered: 'The update server answered ',
  downloadCancelled: 'Download cancelled',
} as const;

/** How long the flow waits: for the whole manifest, and for the next bytes of a download. */
export const updateTimeLimits = {
  manifestMs: 15_000,
  silentDownloadMs: 30_000,
} as const;

/** Why a download is stopped by the person (or the app closing), not by a fault: nothing more is said. */
class DownloadStoppedError extends Error {
  override readonly name = 'DownloadStoppedError';
}

/** Settles as `work` does, or rejects with `timeoutError()` and aborts `controller` after `limitMs`. */
function withinTimeLimit<T>(
  clock: Clock,
  limitMs: number,
  controller: AbortController,
  timeoutError: () => Error,
  work: Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stopTimer = clock.startTimer(limitMs, () => {
      const error = timeoutError();
      controller.abort(error);
      reject(error);
    });
    work.then(
      (value) => {
        stopTimer();
        resolve(value);
      },
      (error: unknown) => {
        stopTimer();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function seconds(ms: number): string {
  return `${ms / 1000} seconds`;
}

/** Every download goes to the same file in the temporary directory, replacing an earlier one. */
const packageFileName = 'update.apk';

/** Where a flow stands. The offer, downloading and complete steps each show their dialog. */
export type UpdateFlowState =
  | { readonly step: 'idle' }
  | { readonly step: 'checking' }
  | { readonly step: 'offer'; readonly version: string; readonly releaseNotes: string | null }
  | { readonly step: 'permission' }
  | { readonly step: 'preparing' }
  /** `received` of `total` bytes from the last report of known size; both 0 while the size is unknown. */
  | { readonly step: 'downloading'; readonly received: number; readonly total: number }
  | { readonly step: 'complete' }
  | { readonly step: 'ended' };

/** What the offer needs to start the download. */
interface OfferedPackage {
  readonly downloadUrl: string;
  /** The manifest's "sha256", when it names one; the file must hash to it before it is offered for install. */
  readonly expectedSha256: string | null;
}

// Reports of unknown size (-1) leave the display where it was; so do malformed ones.
function isKnownSizeReport(received: number, total: number): boolean {
  return Number.isSafeInteger(received) && Number.isSafeInteger(total) && received >= 0 && total > 0;
}

/**
 * One run of the update flow, from one tap of "Check for Updates" to its end. Two taps make two flows, each
 * with its own dialogs. Listeners hear every change of `state`.
 */
export class UpdateFlow {
  private current: UpdateFlowState = { step: 'idle' };
  private readonly listeners = new Set<() => void>();
  private offered: OfferedPackage | null = null;
  private targetPath = '';
  private attempt: AbortController | null = null;

  constructor(private readonly anchor: UpdateAnchor) {}

  get state(): UpdateFlowState {
    return this.current;
  }

  /** Calls `listener` after each change of state; returns the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Fetches the manifest and offers a newer build, or says the app is up to date; reports failures. */
  async checkForUpdates(): Promise<void> {
    const { anchor } = this;
    const { clock } = anchor.services;
    this.moveTo({ step: 'checking' });
    const request = new AbortController();
    this.attempt = request;
    try {
      assertSafeUpdateUrl(updateManifestUrl, 'manifest');
      const response = await withinTimeLimit(
        clock,
        updateTimeLimits.manifestMs,
        request,
        () =>
          new UpdateTimeoutError(
            `the update server did not answer within ${seconds(updateTimeLimits.manifestMs)}`,
          ),
        anchor.services.http.get(updateManifestUrl, request.signal),
      );
      if (response.status !== 200) {
        this.end(anchor.isShown() ? `${updateTexts.serverAnswered}${response.status}` : null);
        return;
      }
      const manifest = readUpdateManifest(response.body);
      const installedBuildNumber = parseBuildNumber(await anchor.services.packageInfo.getBuildNumber());
      if (this.current.step === 'ended') return;
      if (!anchor.isShown()) {
        this.end();
      } else if (isNewerBuild(installedBuildNumber, manifest.versionCode)) {
        this._showUpdateAvailableDialog(
          manifest.downloadUrl,
          manifest.version,
          manifest.releaseNotes,
          manifest.sha256,
        );
      } else {
        this.end(updateTexts.upToDate);
      }
    } catch (error) {
      if (this.current.step === 'ended') return;
      this.end(anchor.isShown() ? updateTexts.checkFailed + describeError(error) : null);
    }
  }

  /** The offer, answered by `later` or `updateNow`. */
  _showUpdateAvailableDialog(
    downloadUrl: string,
    version: string,
    releaseNotes: string | null,
    expectedSha256: string | null = null,
  ): void {
    this.offered = { downloadUrl, expectedSha256 };
    this.moveTo({ step: 'offer', version, releaseNotes });
    this.anchor.openDialog(this);
  }

  /** "Later": the offer closes and the flow ends. */
  readonly later = (): void => {
    if (this.current.step === 'offer') this.end();
  };

  /** "Update Now": the offer closes and the download starts. */
  readonly updateNow = (): void => {
    if (this.current.step !== 'offer' || this.offered === null) return;
    const { downloadUrl, expectedSha256 } = this.offered;
    void this._downloadAndInstall(downloadUrl, expectedSha256);
  };

  /** Asks for the install permission, then opens the downloading dialog for the temporary directory. */
  async _downloadAndInstall(downloadUrl: string, expectedSha256: string | null = null): Promise<void> {
    const { anchor } = this;
    this.offered = { downloadUrl, expectedSha256 };
    this.moveTo({ step: 'permission' });
    let status: string;
    try {
      status = await anchor.services.installPermission.request();
    } catch {
      // A request that cannot even be made is as good as a refusal.
      status = 'unavailable';
    }
    if (status !== 'granted') {
      this.end(anchor.isShown() ? updateTexts.permissionRequired : null);
      return;
    }
    this.moveTo({ step: 'preparing' });
    try {
      const directory = await anchor.services.temporaryDirectory.getPath();
      const targetPath = `${directory}/${packageFileName}`;
      if (anchor.isShown()) this._showDownloadingDialog(downloadUrl, targetPath, expectedSha256);
      else this.end();
    } catch (error) {
      this.end(anchor.isShown() ? updateTexts.downloadNotStarted + describeError(error) : null);
    }
  }

  /** Opens the downloading dialog, which downloads as soon as it is shown. */
  _showDownloadingDialog(
    downloadUrl: string,
    targetPath: string,
    expectedSha256: string | null = null,
  ): void {
    this.offered = { downloadUrl, expectedSha256 };
    this.targetPath = targetPath;
    this.moveTo({ step: 'downloading', received: 0, total: 0 });
    this.anchor.openDialog(this);
    void this._startDownload();
  }

  /**
   * Downloads the package to the target path with a new client, giving up after a silence of
   * `updateTimeLimits.silentDownloadMs`, then checks it (size, zip archive, the manifest's checksum). A download
   * that fails or is stopped leaves no file.
   */
  async _startDownload(): Promise<void> {
    const { services } = this.anchor;
    const { downloadUrl, expectedSha256 } = this.offered ?? { downloadUrl: '', expectedSha256: null };
    const attempt = new AbortController();
    this.attempt = attempt;
    let announcedBytes = -1;
    let stopSilenceTimer: () => void = () => undefined;
    const startSilenceTimer = () => {
      stopSilenceTimer();
      stopSilenceTimer = services.clock.startTimer(updateTimeLimits.silentDownloadMs, () => {
        attempt.abort(
          new UpdateTimeoutError(`no data arrived for ${seconds(updateTimeLimits.silentDownloadMs)}`),
        );
      });
    };
    try {
      assertSafeUpdateUrl(downloadUrl, 'download');
      const client = services.createDownloadClient();
      startSilenceTimer();
      const download = client.download(
        downloadUrl,
        this.targetPath,
        (received, total) => {
          if (attempt.signal.aborted) return;
          startSilenceTimer();
          if (Number.isSafeInteger(total) && total >= 0) announcedBytes = total;
          if (!isKnownSizeReport(received, total)) return;
          this.moveTo({ step: 'downloading', received, total });
        },
        attempt.signal,
      );
      // A client that cannot stop at once is not waited for.
      await Promise.race([download, aborted(attempt.signal)]);
      stopSilenceTimer();
      await this._verifyPackage(expectedSha256, announcedBytes);
      if (attempt.signal.aborted) throw abortReason(attempt.signal);
      this.moveTo({ step: 'complete' });
    } catch (error) {
      stopSilenceTimer();
      await services.temporaryDirectory.deleteFile(this.targetPath).catch(() => undefined);
      const cause = attempt.signal.aborted ? abortReason(attempt.signal) : error;
      if (cause instanceof DownloadStoppedError || this.current.step === 'ended') return;
      // The dialog is its own anchor here: it closes and says why, whatever became of the About tab.
      this.end(updateTexts.downloadFailed + describeError(cause));
    }
  }

  // Only a whole zip archive (and, when the manifest names one, the published one) goes to the installer.
  private async _verifyPackage(expectedSha256: string | null, announcedBytes: number): Promise<void> {
    const { temporaryDirectory } = this.anchor.services;
    const { size, start } = await temporaryDirectory.readFileStart(this.targetPath, zipSignature.length);
    checkDownloadedPackage(size, start, announcedBytes);
    if (expectedSha256 === null) return;
    await verifySha256(await temporaryDirectory.readFile(this.targetPath), expectedSha256);
  }

  /**
   * "Cancel": while downloading (also Escape and the system back action), stops the download, deletes what
   * arrived and closes the dialog; after the download, closes the dialog and the file stays at the target path.
   */
  readonly cancel = (): void => {
    if (this.current.step === 'downloading') {
      this.attempt?.abort(new DownloadStoppedError('the download was cancelled'));
      this.end(updateTexts.downloadCancelled);
    } else if (this.current.step === 'complete') {
      this.end();
    }
  };

  /** "Install": the dialog closes, then the system is asked to open the package. */
  readonly install = (): void => {
    if (this.current.step !== 'complete') return;
    this.end();
    // What the installer makes of the file is its business; a refusal shows nothing here.
    void this.anchor.services.fileOpener.open(this.targetPath, androidPackageMimeType).catch(() => undefined);
  };

  /** Stops a check or download under way and ends the flow without a word (the app is closing). */
  dispose(): void {
    this.attempt?.abort(new DownloadStoppedError('the app is closing'));
    if (this.current.step !== 'ended') this.moveTo({ step: 'ended' });
  }

  private end(message: string | null = null): void {
    this.moveTo({ step: 'ended' });
    if (message !== null) this.anchor.showMessage(message);
  }

  private moveTo(next: UpdateFlowState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DownloadStoppedError('the download was stopped');
}

// Static operations only: the flow keeps no state between checks, so two taps run two independent checks.
export class UpdateService {
  private constructor() {}

  /** Runs one whole check from the anchor; resolves when the check has finished (its dialogs live on). */
  static checkForUpdates(anchor: UpdateAnchor): Promise<void> {
    return new UpdateFlow(anchor).checkForUpdates();
  }

  /** Opens the offer of a newer build. */
  static _showUpdateAvailableDialog(
    anchor: UpdateAnchor,
    downloadUrl: string,
    version: string,
    releaseNotes: string | null,
    expectedSha256: string | null = null,
  ): void {
    new UpdateFlow(anchor)._showUpdateAvailableDialog(downloadUrl, version, releaseNotes, expectedSha256);
  }

  /** Asks for the install permission, then opens the downloading dialog. */
  static _downloadAndInstall(
    anchor: UpdateAnchor,
    downloadUrl: string,
    expectedSha256: string | null = null,
  ): Promise<void> {
    return new UpdateFlow(anchor)._downloadAndInstall(downloadUrl, expectedSha256);
  }

  /** Opens the downloading dialog, which starts the download. */
  static _showDownloadingDialog(
    anchor: UpdateAnchor,
    downloadUrl: string,
    targetPath: string,
    expectedSha256: string | null = null,
  ): void {
    new UpdateFlow(anchor)._showDownloadingDialog(downloadUrl, targetPath, expectedSha256);
  }
}
