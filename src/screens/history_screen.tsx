// The saved calculations and conversions, newest first, with single delete and "Clear All" behind confirmations.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStateOnce } from '../app_state';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { ModalDialog } from '../widgets/modal_dialog';
import { PageScaffold } from '../widgets/page_scaffold';
import './history_screen.css';

const singleRemovalMs = 400;
const clearRemovalMs = 300;
const clearStepMs = 50;
// Cards below the first screen are off-screen while the others enter, so only these are animated.
const smallestCardHeightPx = 56;

interface ShownEntry {
  readonly id: number;
  readonly text: string;
  /** False once the saved history no longer holds this entry (deleted or cleared). */
  readonly inStore: boolean;
  /** Length of the running removal animation; null while the card stays. */
  readonly leavingMs: number | null;
  readonly animateIn: boolean;
}

type OpenDialog = { kind: 'delete'; id: number } | { kind: 'clear' } | null;

function firstScreenfulCount(): number {
  return Math.ceil(window.innerHeight / smallestCardHeightPx) + 1;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function HistoryScreen() {
  const state = useAppStateOnce();
  const [firstScreenful] = useState(firstScreenfulCount);
  const [entries, setEntries] = useState<readonly ShownEntry[]>(() =>
    state.history.map((text, index) => ({
      id: index,
      text,
      inStore: true,
      leavingMs: null,
      animateIn: index < firstScreenful,
    })),
  );
  // The first frame holds only the cards that fit on the screen; the rest follow once it is painted.
  const [allBuilt, setAllBuilt] = useState(entries.length <= firstScreenful);
  // The clearing loop and the dialogs' answers need the list as it is now, not as it was when they started.
  const entriesRef = useRef(entries);
  const [clearing, setClearing] = useState(false);
  const clearingRef = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const shown = useRef(true);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (allBuilt) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => {
          setAllBuilt(true);
        });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [allBuilt]);

  const update = useCallback((change: (current: readonly ShownEntry[]) => readonly ShownEntry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);

  const removeCard = useCallback(
    (id: number) => {
      update((current) => current.filter((entry) => entry.id !== id));
    },
    [update],
  );

  const askToDelete = useCallback((id: number) => {
    const entry = entriesRef.current.find((candidate) => candidate.id === id);
    if (entry !== undefined && entry.leavingMs === null) setDialog({ kind: 'delete', id });
  }, []);

  const confirmDelete = (id: number) => {
    setDialog(null);
    setAllBuilt(true);
    const current = entriesRef.current;
    const position = current.findIndex((entry) => entry.id === id);
    const entry = current[position];
    // A clearing may have taken the card while the dialog was open.
    if (entry === undefined || entry.leavingMs !== null) return;
    if (entry.inStore) {
      const storePosition = current.slice(0, position).filter((other) => other.inStore).length;
      state.deleteHistoryItem(storePosition);
    }
    update((list) =>
      list.map((other) =>
        other.id === id ? { ...other, inStore: false, leavingMs: singleRemovalMs } : other,
      ),
    );
    const staying = entriesRef.current.filter((other) => other.leavingMs === null);
    if (staying.length === 0 && !clearingRef.current) update(() => []);
    // The focus was on the removed card's button: hand it to the next card, or the one before.
    const next =
      current.slice(position + 1).find((other) => other.leavingMs === null) ?? staying[staying.length - 1];
    if (next !== undefined) {
      requestAnimationFrame(() => {
        listRef.current?.querySelector<HTMLElement>(`[data-entry-id="${next.id}"] button`)?.focus();
      });
    }
  };

  const confirmClearAll = async () => {
    setDialog(null);
    setAllBuilt(true);
    if (entriesRef.current.some((entry) => entry.inStore)) {
      state.clearHistory();
      update((list) => list.map((entry) => (entry.inStore ? { ...entry, inStore: false } : entry)));
    }
    // A clearing already running takes the remaining cards; each card leaves once.
    if (clearingRef.current) return;
    clearingRef.current = true;
    setClearing(true);
    for (;;) {
      const current = entriesRef.current;
      const last = current.findLastIndex((entry) => entry.leavingMs === null);
      if (last < 0 || !shown.current) break;
      update((list) =>
        list.map((entry, index) => (index === last ? { ...entry, leavingMs: clearRemovalMs } : entry)),
      );
      await wait(clearStepMs);
    }
    clearingRef.current = false;
    if (shown.current) setClearing(false);
  };

  const staying = entries.filter((entry) => entry.leavingMs === null);
  const showEmpty = staying.length === 0 && !clearing;

  return (
    <PageScaffold
      title="HISTORY"
      actions={
        <button
          type="button"
          className="history-screen__clear-all"
          disabled={staying.length === 0}
          onClick={() => {
            setDialog({ kind: 'clear' });
          }}
        >
          Clear All
        </button>
      }
    >
      <div className="history-screen">
        {showEmpty ? (
          <p className="history-screen__empty">No history yet</p>
        ) : (
          <ul className="history-list" ref={listRef} aria-label="History entries">
            {(allBuilt ? entries : entries.slice(0, firstScreenful)).map((entry) => (
              <HistoryCard key={entry.id} entry={entry} onDelete={askToDelete} onRemoved={removeCard} />
            ))}
          </ul>
        )}
      </div>
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          question="Delete this calculation?"
          onYes={() => {
            confirmDelete(dialog.id);
          }}
          onNo={() => {
            setDialog(null);
          }}
        />
      )}
      {dialog?.kind === 'clear' && (
        <ConfirmDialog
          question="Are you sure you want to delete all history?"
          onYes={() => void confirmClearAll()}
          onNo={() => {
            setDialog(null);
          }}
        />
      )}
    </PageScaffold>
  );
}

interface HistoryCardProps {
  entry: ShownEntry;
  onDelete: (id: number) => void;
  onRemoved: (id: number) => void;
}

const HistoryCard = memo(function HistoryCard({ entry, onDelete, onRemoved }: HistoryCardProps) {
  const itemRef = useRef<HTMLLIElement>(null);
  const { id, leavingMs } = entry;

  useLayoutEffect(() => {
    const item = itemRef.current;
    if (leavingMs === null || item === null) return;
    if (typeof item.animate !== 'function') {
      onRemoved(id);
      return;
    }
    // Shrinks to nothing, fades and tilts a twentieth of a turn counter-clockwise, all following the progress.
    const animation = item.animate(
      [
        { height: `${item.offsetHeight}px`, opacity: 1, transform: 'rotate(0deg)' },
        { height: '0px', opacity: 0, transform: 'rotate(-18deg)' },
      ],
      { duration: leavingMs, easing: 'linear', fill: 'forwards' },
    );
    animation.onfinish = () => {
      onRemoved(id);
    };
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [id, leavingMs, onRemoved]);

  const leaving = leavingMs !== null;
  const classes = ['history-card'];
  if (entry.animateIn) classes.push('history-card--entering');
  if (leaving) classes.push('history-card--leaving');

  return (
    <li
      ref={itemRef}
      className={classes.join(' ')}
      data-entry-id={id}
      aria-hidden={leaving ? true : undefined}
    >
      <div className="history-card__panel">
        <p className="history-card__text">{entry.text}</p>
        <button
          type="button"
          className="history-card__delete"
          aria-label="Delete"
          disabled={leaving}
          onClick={() => {
            onDelete(id);
          }}
        >
          {/* Drawn by CSS, so the card's text is the entry's text alone. */}
          <span className="material-icons history-card__delete-icon" aria-hidden="true" translate="no" />
        </button>
      </div>
    </li>
  );
});

interface ConfirmDialogProps {
  question: string;
  onYes: () => void;
  onNo: () => void;
}

function ConfirmDialog({ question, onYes, onNo }: ConfirmDialogProps) {
  return (
    <ModalDialog
      title={question}
      onDismiss={onNo}
      actions={
        <div className="history-dialog__actions">
          <AnimatedScaleButton className="history-dialog__button history-dialog__button--yes" onTap={onYes}>
            Yes
          </AnimatedScaleButton>
          <AnimatedScaleButton className="history-dialog__button history-dialog__button--no" onTap={onNo}>
            No
          </AnimatedScaleButton>
        </div>
      }
    />
  );
}
