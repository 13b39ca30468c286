// The update flow on screen: the About tab as the anchor of a check, and the flow's dialogs, drawn from the
// flow's state inside the app's own tree (context, transient messages and the inert page behind them shared).
import { useIsPresent } from 'motion/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { usePlatform } from '../app_platform';
import { formatProgressPercent, progressFraction } from '../core/update_manifest';
import { UpdateFlow, updateTexts, type UpdateAnchor, type UpdateFlowState } from '../services/update_service';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { ModalDialog } from '../widgets/modal_dialog';
import { useToast } from '../widgets/toast';
import { useStillShown } from '../widgets/use_still_shown';
import './update_dialogs.css';

/** Shows a flow's dialogs until the flow ends. */
export type OpenUpdateDialog = (flow: UpdateFlow) => void;

/** What the root gives the screens: the dialogs, and the one check that may run at a time. */
interface UpdateDialogsApi {
  readonly open: OpenUpdateDialog;
  /** Starts a check from `anchor`, unless the flow of an earlier one is still under way. */
  readonly check: (anchor: UpdateAnchor) => void;
  /** True while a check waits for the manifest. */
  readonly checking: boolean;
}

const UpdateDialogsContext = createContext<UpdateDialogsApi | null>(null);

interface ShownFlow {
  readonly id: number;
  readonly flow: UpdateFlow;
}

/**
 * Holds the dialogs of the update flow above the screens, so a dialog stays open however the screen that opened
 * it changes (as the system's dialogs would). One flow runs at a time: taps on the card while a check, its offer
 * or its download is under way start nothing.
 */
export function UpdateDialogsRoot({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly ShownFlow[]>([]);
  const shown = useRef<readonly ShownFlow[]>([]);
  const nextId = useRef(0);
  const running = useRef<UpdateFlow | null>(null);
  const [checking, setChecking] = useState(false);

  const check = useCallback((anchor: UpdateAnchor) => {
    if (running.current !== null) return;
    const flow = new UpdateFlow(anchor);
    running.current = flow;
    const stop = flow.subscribe(() => {
      setChecking(flow.state.step === 'checking');
      if (flow.state.step !== 'ended') return;
      stop();
      if (running.current === flow) running.current = null;
    });
    void flow.checkForUpdates();
  }, []);

  const open = useCallback<OpenUpdateDialog>((flow) => {
    if (shown.current.some((entry) => entry.flow === flow) || flow.state.step === 'ended') return;
    nextId.current += 1;
    shown.current = [...shown.current, { id: nextId.current, flow }];
    setEntries(shown.current);
    const stop = flow.subscribe(() => {
      if (flow.state.step !== 'ended') return;
      stop();
      shown.current = shown.current.filter((entry) => entry.flow !== flow);
      setEntries(shown.current);
    });
  }, []);

  useEffect(
    () => () => {
      for (const entry of shown.current) entry.flow.dispose();
      running.current?.dispose();
    },
    [],
  );

  const api = useMemo<UpdateDialogsApi>(() => ({ open, check, checking }), [open, check, checking]);

  return (
    <UpdateDialogsContext value={api}>
      {children}
      {entries.map((entry) => (
        <UpdateFlowDialog key={entry.id} flow={entry.flow} />
      ))}
    </UpdateDialogsContext>
  );
}

function useUpdateDialogsApi(): UpdateDialogsApi {
  const api = useContext(UpdateDialogsContext);
  if (api === null) throw new Error('the update dialogs must be used inside UpdateDialogsRoot');
  return api;
}

/** Opens the dialogs of an update flow; inside `UpdateDialogsRoot`. */
export function useUpdateDialogs(): OpenUpdateDialog {
  return useUpdateDialogsApi().open;
}

/**
 * The check behind the "Check for Updates" card, anchored to the calling screen: `check` starts one unless one
 * is under way, and `checking` is true while it waits for the manifest.
 */
export function useUpdateCheck(): { readonly checking: boolean; readonly check: () => void } {
  const anchor = useUpdateAnchor();
  const { check, checking } = useUpdateDialogsApi();
  return useMemo(
    () => ({
      checking,
      check: () => {
        check(anchor);
      },
    }),
    [anchor, check, checking],
  );
}

/**
 * An anchor for `UpdateService.checkForUpdates` that counts as shown while the calling screen is mounted and not
 * on its way out (a tab fading out after another was selected is no longer shown).
 */
export function useUpdateAnchor(): UpdateAnchor {
  const platform = usePlatform();
  const toast = useToast();
  const openDialog = useUpdateDialogs();
  const present = useIsPresent();
  const mounted = useStillShown();
  const leaving = useRef(!present);

  useEffect(() => {
    leaving.current = !present;
  }, [present]);

  return useMemo<UpdateAnchor>(
    () => ({
      services: platform,
      isShown: () => mounted.current && !leaving.current,
      showMessage: (message) => {
        toast.show(message);
      },
      openDialog,
    }),
    [platform, toast, openDialog, mounted],
  );
}

function UpdateFlowDialog({ flow }: { flow: UpdateFlow }) {
  const state = useSyncExternalStore(flow.subscribe, () => flow.state);
  switch (state.step) {
    case 'offer':
      return (
        <UpdateAvailableDialog
          version={state.version}
          releaseNotes={state.releaseNotes}
          onLater={flow.later}
          onUpdateNow={flow.updateNow}
        />
      );
    case 'downloading':
    case 'complete':
      return <_DownloadProgressDialog state={state} onCancel={flow.cancel} onInstall={flow.install} />;
    case 'idle':
    case 'checking':
    case 'permission':
    case 'preparing':
    case 'ended':
      return null;
  }
}

interface PlainAndAccentActionsProps {
  plain: string;
  onPlain: () => void;
  accent: string;
  onAccent: () => void;
}

/** Both update dialogs end with a plain text button and, to its right, a filled accent one. */
function PlainAndAccentActions({ plain, onPlain, accent, onAccent }: PlainAndAccentActionsProps) {
  return (
    <>
      <AnimatedScaleButton className="modal-dialog__action" onTap={onPlain}>
        {plain}
      </AnimatedScaleButton>
      <AnimatedScaleButton className="modal-dialog__action modal-dialog__action--accent" onTap={onAccent}>
        {accent}
      </AnimatedScaleButton>
    </>
  );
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
        <PlainAndAccentActions
          plain={updateTexts.later}
          onPlain={onLater}
          accent={updateTexts.updateNow}
          onAccent={onUpdateNow}
        />
      }
    >
      <p className="update-dialog__version">{`Version ${version} is ready to install.`}</p>
      {releaseNotes !== null && <p className="update-dialog__notes">{releaseNotes}</p>}
    </ModalDialog>
  );
}

interface DownloadProgressDialogProps {
  state: Extract<UpdateFlowState, { step: 'downloading' | 'complete' }>;
  onCancel: () => void;
  onInstall: () => void;
}

/**
 * The downloading dialog: the bar and the percentage of the last report of known size with "Cancel" (Escape and
 * the back action too), then, in the same dialog, "Download Complete" with "Cancel" and "Install".
 */
function _DownloadProgressDialog({ state, onCancel, onInstall }: DownloadProgressDialogProps) {
  if (state.step === 'complete') {
    return (
      <ModalDialog
        title={updateTexts.completeTitle}
        actions={
          <PlainAndAccentActions
            plain={updateTexts.cancel}
            onPlain={onCancel}
            accent={updateTexts.install}
            onAccent={onInstall}
          />
        }
      >
        <p className="update-dialog__version">{updateTexts.completeText}</p>
      </ModalDialog>
    );
  }
  const { received, total } = state;
  const percent = total > 0 ? formatProgressPercent(received, total) : '0.0%';
  const fraction = progressFraction(received, total);
  return (
    <ModalDialog
      title={updateTexts.downloadingTitle}
      onEscape={onCancel}
      actions={
        <AnimatedScaleButton className="modal-dialog__action" onTap={onCancel}>
          {updateTexts.cancel}
        </AnimatedScaleButton>
      }
    >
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
