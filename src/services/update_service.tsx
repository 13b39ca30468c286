// The self-update: manifest check, the offer, the permission, the download with its progress dialog and the
// hand-off to the system installer. Every step that shows something after a wait first asks the anchor (the
// About tab) whether it is still shown.
import { Component } from 'react';
import type { ReactNode } from 'react';
import {
  assertSafeUpdateUrl,
  describeError,
  formatProgressPercent,
  isNewerBuild,
  parseBuildNumber,
  progressFraction,
  readUpdateManifest,
  verifySha256,
} from '../core/update_manifest';
import { androidPackageMimeType } from '../platform/file_opener';
import type { UpdateServices } from '../platform/update_services';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { ModalDialog } from '../widgets/modal_dialog';
import type { DialogBuilder } from './update_dialog_layer';
import { updateManifestUrl } from './update_settings';
import './update_service.css';

/** The screen a check was started from: what the flow may use and show while that screen is still shown. */
export interface UpdateAnchor {
  readonly services: UpdateServices;
  /** True while the screen that started the check is shown. */
  isShown(): boolean;
  /** A transient message at the bottom of the screen (4 seconds). */
  showMessage(message: string): void;
  /** Opens a modal dialog that stays until it closes itself. */
  openDialog(build: DialogBuilder): void;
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
} as const;

/** Every download goes to the same file in the temporary directory, replacing an earlier one. */
const packageFileName = 'update.apk';

// Static operations only: the flow keeps no state between checks, so two taps run two independent checks.
export class UpdateService {
  private constructor() {}

  /** Fetches the manifest and offers a newer build, or says the app is up to date; reports failures. */
  static async checkForUpdates(anchor: UpdateAnchor): Promise<void> {
    try {
      assertSafeUpdateUrl(updateManifestUrl, 'manifest');
      const response = await anchor.services.http.get(updateManifestUrl);
      if (response.status !== 200) return;
      const manifest = readUpdateManifest(response.body);
      const installedBuildNumber = parseBuildNumber(await anchor.services.packageInfo.getBuildNumber());
      if (isNewerBuild(installedBuildNumber, manifest.versionCode)) {
        if (!anchor.isShown()) return;
        UpdateService._showUpdateAvailableDialog(
          anchor,
          manifest.downloadUrl,
          manifest.version,
          manifest.releaseNotes,
          manifest.sha256,
        );
      } else if (anchor.isShown()) {
        anchor.showMessage(updateTexts.upToDate);
      }
    } catch (error) {
      if (anchor.isShown()) anchor.showMessage(updateTexts.checkFailed + describeError(error));
    }
  }

  /** The offer: "Later" ends the flow, "Update Now" closes the dialog and starts the download. */
  static _showUpdateAvailableDialog(
    anchor: UpdateAnchor,
    downloadUrl: string,
    version: string,
    releaseNotes: string | null,
    expectedSha256: string | null = null,
  ): void {
    anchor.openDialog((close) => {
      const { answer } = answerOnce(close);
      return (
        <UpdateAvailableDialog
          version={version}
          releaseNotes={releaseNotes}
          onLater={() => {
            answer(() => undefined);
          }}
          onUpdateNow={() => {
            answer(() => void UpdateService._downloadAndInstall(anchor, downloadUrl, expectedSha256));
          }}
        />
      );
    });
  }

  /** Asks for the install permission, then opens the downloading dialog for the temporary directory. */
  static async _downloadAndInstall(
    anchor: UpdateAnchor,
    downloadUrl: string,
    expectedSha256: string | null = null,
  ): Promise<void> {
    let status: string;
    try {
      status = await anchor.services.installPermission.request();
    } catch {
      // A request that cannot even be made is as good as a refusal.
      status = 'unavailable';
    }
    if (status !== 'granted') {
      if (anchor.isShown()) anchor.showMessage(updateTexts.permissionRequired);
      return;
    }
    try {
      const directory = await anchor.services.temporaryDirectory.getPath();
      const targetPath = `${directory}/${packageFileName}`;
      if (anchor.isShown())
        UpdateService._showDownloadingDialog(anchor, downloadUrl, targetPath, expectedSha256);
    } catch (error) {
      if (anchor.isShown()) anchor.showMessage(updateTexts.downloadNotStarted + describeError(error));
    }
  }

  /** Opens `_DownloadProgressDialog`, which downloads as soon as it is shown. */
  static _showDownloadingDialog(
    anchor: UpdateAnchor,
    downloadUrl: string,
    targetPath: string,
    expectedSha256: string | null = null,
  ): void {
    anchor.openDialog((close) => (
      <_DownloadProgressDialog
        downloadUrl={downloadUrl}
        targetPath={targetPath}
        expectedSha256={expectedSha256}
        services={anchor.services}
        showMessage={(message) => {
          anchor.showMessage(message);
        }}
        onClose={close}
      />
    ));
  }
}

/** A dialog's buttons act once: a second tap before it disappears does nothing. */
function answerOnce(close: () => void): { answer: (then: () => void) => void } {
  let answered = false;
  return {
    answer: (then) => {
      if (answered) return;
      answered = true;
      close();
      then();
    },
  };
}

interface UpdateAvailableDialogProps {
  version: string;
  releaseNotes: string | null;
  onLater: () => void;
  onUpdateNow: () => void;
}

function UpdateAvailableDialog({ version, releaseNotes, onLater, onUpdateNow }: UpdateAvailableDialogProps) {
  return (
    <ModalDialog
      title={updateTexts.updateTitle}
      actions={
        <>
          <AnimatedScaleButton className="modal-dialog__action" onTap={onLater}>
            {updateTexts.later}
          </AnimatedScaleButton>
          <AnimatedScaleButton
            className="modal-dialog__action modal-dialog__action--accent"
            onTap={onUpdateNow}
          >
            {updateTexts.updateNow}
          </AnimatedScaleButton>
        </>
      }
    >
      <p className="update-dialog__version">{`Version ${version} is ready to install.`}</p>
      {releaseNotes !== null && <p className="update-dialog__notes">{releaseNotes}</p>}
    </ModalDialog>
  );
}

export interface DownloadProgressDialogProps {
  downloadUrl: string;
  targetPath: string;
  /** The manifest's "sha256", when it names one; the file must hash to it before it is offered for install. */
  expectedSha256: string | null;
  services: Pick<UpdateServices, 'createDownloadClient' | 'temporaryDirectory' | 'fileOpener'>;
  showMessage: (message: string) => void;
  onClose: () => void;
}

interface DownloadProgressState {
  /** Bytes received at the last report of known size; 0 until one arrives. */
  received: number;
  /** Size from the last report of known size; 0 while the size is unknown. */
  total: number;
  /** True until the download has completed (and passed its checksum). */
  downloading: boolean;
}

// Reports of unknown size (-1) leave the display where it was; so do malformed ones.
function isKnownSizeReport(received: number, total: number): boolean {
  return Number.isSafeInteger(received) && Number.isSafeInteger(total) && received >= 0 && total > 0;
}

/** The downloading dialog: progress while downloading, then "Cancel" or "Install". */
export class _DownloadProgressDialog extends Component<DownloadProgressDialogProps, DownloadProgressState> {
  override state: DownloadProgressState = { received: 0, total: 0, downloading: true };
  private attempt: AbortController | null = null;
  private finished = false;

  override componentDidMount(): void {
    void this._startDownload();
  }

  override componentWillUnmount(): void {
    this.attempt?.abort();
  }

  /** Downloads the package to the target path with a new client, then checks it against the manifest. */
  async _startDownload(): Promise<void> {
    const { downloadUrl, targetPath, expectedSha256, services } = this.props;
    const attempt = new AbortController();
    this.attempt = attempt;
    try {
      assertSafeUpdateUrl(downloadUrl, 'download');
      const client = services.createDownloadClient();
      await client.download(
        downloadUrl,
        targetPath,
        (received, total) => {
          if (attempt.signal.aborted || !isKnownSizeReport(received, total)) return;
          this.setState({ received, total });
        },
        attempt.signal,
      );
      if (expectedSha256 !== null) await this._verifyPackage(expectedSha256);
      if (attempt.signal.aborted) return;
      this.finished = true;
      this.setState({ downloading: false });
    } catch (error) {
      if (attempt.signal.aborted) return;
      this.props.onClose();
      this.props.showMessage(updateTexts.downloadFailed + describeError(error));
    }
  }

  // A package that is not the published one is deleted, never offered to the installer.
  private async _verifyPackage(expectedSha256: string): Promise<void> {
    const { targetPath, services } = this.props;
    const content = await services.temporaryDirectory.readFile(targetPath);
    try {
      await verifySha256(content, expectedSha256);
    } catch (error) {
      await services.temporaryDirectory.deleteFile(targetPath).catch(() => undefined);
      throw error;
    }
  }

  private readonly cancel = () => {
    if (!this.finished) return;
    this.finished = false;
    this.props.onClose();
  };

  private readonly install = () => {
    if (!this.finished) return;
    this.finished = false;
    const { targetPath, services, onClose } = this.props;
    onClose();
    // What the installer makes of the file is its business; a refusal shows nothing here.
    void services.fileOpener.open(targetPath, androidPackageMimeType).catch(() => undefined);
  };

  override render(): ReactNode {
    const { received, total, downloading } = this.state;
    if (!downloading) {
      return (
        <ModalDialog
          title={updateTexts.completeTitle}
          actions={
            <>
              <AnimatedScaleButton className="modal-dialog__action" onTap={this.cancel}>
                {updateTexts.cancel}
              </AnimatedScaleButton>
              <AnimatedScaleButton
                className="modal-dialog__action modal-dialog__action--accent"
                onTap={this.install}
              >
                {updateTexts.install}
              </AnimatedScaleButton>
            </>
          }
        >
          <p className="update-dialog__version">{updateTexts.completeText}</p>
        </ModalDialog>
      );
    }
    const percent = total > 0 ? formatProgressPercent(received, total) : '0.0%';
    const fraction = progressFraction(received, total);
    return (
      <ModalDialog title={updateTexts.downloadingTitle} actions={null}>
        <div
          className="update-progress"
          role="progressbar"
          aria-label="Download progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.min(100, Number.parseFloat(percent))}
          aria-valuetext={percent}
        >
          <div className="update-progress__fill" style={{ transform: `scaleX(${fraction})` }} />
        </div>
        <p className="update-progress__percent">{percent}</p>
      </ModalDialog>
    );
  }
}
