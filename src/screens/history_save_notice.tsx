// Tells the person when the history cannot be saved: once per run that a save failed (the entries stay in memory
// and every later change tries the save again), and, when the stored history is damaged and too large to keep a
// copy of, asks whether to discard it, since nothing is saved over it without their word.
import { useEffect, useState } from 'react';
import { useAppStateOnce, useAppStateValue } from '../app_state';
import type { AppProvider } from '../providers/app_provider';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { ModalDialog } from '../widgets/modal_dialog';
import { useToast } from '../widgets/toast';
import './history_save_notice.css';

export const historySaveFailedMessage = 'The history could not be saved';

export const damagedHistoryTexts = {
  title: 'The saved history is damaged',
  text:
    'It cannot be read, and there is no room to keep a copy of it, so new entries cannot be saved while it ' +
    'stays. Discard it to save again? The entries shown now are kept.',
  keep: 'Keep it for now',
  discard: 'Discard',
} as const;

const selectHistorySaveFailed = (state: AppProvider) => state.historySaveFailed;
const selectDamagedHistoryNeedsDiscard = (state: AppProvider) => state.damagedHistoryNeedsDiscard;

export function HistorySaveNotice() {
  const failed = useAppStateValue(selectHistorySaveFailed);
  const toast = useToast();
  // The flag only ever turns true, so this shows the message once.
  useEffect(() => {
    if (failed) toast.show(historySaveFailedMessage);
  }, [failed, toast]);
  return <DamagedHistoryQuestion />;
}

function DamagedHistoryQuestion() {
  const state = useAppStateOnce();
  const needsDiscard = useAppStateValue(selectDamagedHistoryNeedsDiscard);
  // "Keep it for now" holds for this run; the question comes back at the next start.
  const [kept, setKept] = useState(false);
  if (!needsDiscard || kept) return null;
  return (
    <ModalDialog
      title={damagedHistoryTexts.title}
      onEscape={() => {
        setKept(true);
      }}
      actions={
        <>
          <AnimatedScaleButton
            className="modal-dialog__action"
            onTap={() => {
              setKept(true);
            }}
          >
            {damagedHistoryTexts.keep}
          </AnimatedScaleButton>
          <AnimatedScaleButton
            className="modal-dialog__action modal-dialog__action--accent"
            onTap={() => {
              void state.discardDamagedHistory();
            }}
          >
            {damagedHistoryTexts.discard}
          </AnimatedScaleButton>
        </>
      }
    >
      <p className="history-save-notice__text">{damagedHistoryTexts.text}</p>
    </ModalDialog>
  );
}
