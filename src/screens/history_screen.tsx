// The saved calculations and conversions, newest first, with single delete and "Clear All" behind confirmations.
// A card's tap reuses its entry. The list follows the saved history, which other open copies of the app may change.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStateOnce, useAppStateValue } from '../app_state';
import { entryNumberForm, findConversionSetting, parseHistoryEntry } from '../core/history_entry';
import { slidePageRoute } from '../core/utils';
import type { AppProvider } from '../providers/app_provider';
import { afterNextPaint } from '../widgets/after_paint';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { RaisedExponentText } from '../widgets/fitted_number';
import { ModalDialog } from '../widgets/modal_dialog';
import { useNavigation } from '../widgets/navigation';
import { PageScaffold } from '../widgets/page_scaffold';
import { useToast } from '../widgets/toast';
import { useCopyGesture } from '../widgets/use_copy_gesture';
import { useCopyText } from '../widgets/use_copy_text';
import { ConverterDetailScreen } from './converter_detail_screen';
import { calculatorTabIndex, conversionsTabIndex, useHomeTabs } from './home_tabs';
import './history_screen.css';

export const unreadableEntryMessage = 'This entry cannot be reused';
export const missingUnitsMessage = "This conversion's category or units no longer exist";
export const notANumberMessage = (result: string) => `"${result}" is not a number and cannot be reused`;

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

const selectHistory = (state: AppProvider) => state.history;

/**
 * The cards after the saved history changed elsewhere (another copy of the app): cards of entries still saved stay,
 * in the order of the longest run they share with the new list; the others leave as a deletion does, and entries new
 * to this screen come in as new cards. Cards already leaving stay where they are until they are gone.
 */
function followHistory(
  cards: readonly ShownEntry[],
  history: readonly string[],
  newId: () => number,
): readonly ShownEntry[] {
  const saved = cards.filter((card) => card.inStore);
  if (saved.length === history.length && saved.every((card, index) => card.text === history[index]))
    return cards;
  const matchedTo = longestCommonRun(
    saved.map((card) => card.text),
    history,
  );
  const next: ShownEntry[] = [];
  let historyIndex = 0;
  let savedIndex = 0;
  const addNewUpTo = (end: number) => {
    for (; historyIndex < end; historyIndex++) {
      const text = history[historyIndex] ?? '';
      next.push({ id: newId(), text, inStore: true, leavingMs: null, animateIn: true });
    }
  };
  for (const card of cards) {
    if (!card.inStore) {
      next.push(card);
      continue;
    }
    const match = matchedTo[savedIndex++] ?? -1;
    if (match < 0) {
      next.push({ ...card, inStore: false, leavingMs: card.leavingMs ?? singleRemovalMs });
      continue;
    }
    addNewUpTo(match);
    next.push(card);
    historyIndex = match + 1;
  }
  addNewUpTo(history.length);
  return next;
}

/** For each item of `first`, its position in `second` in a longest common subsequence of the two, or -1. */
function longestCommonRun(first: readonly string[], second: readonly string[]): number[] {
  const columns = second.length + 1;
  // lengths[i * columns + j]: the longest common run of first[i..] and second[j..].
  const lengths = new Uint16Array((first.length + 1) * columns);
  for (let i = first.length - 1; i >= 0; i--) {
    for (let j = second.length - 1; j >= 0; j--) {
      lengths[i * columns + j] =
        first[i] === second[j]
          ? (lengths[(i + 1) * columns + j + 1] ?? 0) + 1
          : Math.max(lengths[(i + 1) * columns + j] ?? 0, lengths[i * columns + j + 1] ?? 0);
    }
  }
  const matches = new Array<number>(first.length).fill(-1);
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    if (first[i] === second[j]) {
      matches[i] = j;
      i++;
      j++;
    } else if ((lengths[(i + 1) * columns + j] ?? 0) >= (lengths[i * columns + j + 1] ?? 0)) {
      i++;
    } else {
      j++;
    }
  }
  return matches;
}

export function HistoryScreen() {
  const state = useAppStateOnce();
  const history = useAppStateValue(selectHistory);
  const navigation = useNavigation();
  const homeTabs = useHomeTabs();
  const toast = useToast();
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
    return afterNextPaint(() => {
      startTransition(() => {
        setAllBuilt(true);
      });
    });
  }, [allBuilt]);

  const update = useCallback((change: (current: readonly ShownEntry[]) => readonly ShownEntry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);

  const nextId = useRef(entries.length);
  useLayoutEffect(() => {
    update((current) => followHistory(current, history, () => nextId.current++));
  }, [history, update]);

  const reuse = useCallback(
    (id: number) => {
      const entry = entriesRef.current.find((candidate) => candidate.id === id);
      if (entry === undefined || entry.leavingMs !== null) return;
      const parsed = parseHistoryEntry(entry.text);
      if (parsed === null) {
        toast.show(unreadableEntryMessage);
      } else if (parsed.kind === 'calculation') {
        if (!state.appendCalcNumber(parsed.result)) {
          toast.show(notANumberMessage(parsed.result));
          return;
        }
        // The card and its page go away: the keyboard carries on at the calculator's line.
        homeTabs.select(calculatorTabIndex, { focusScreen: true });
        navigation.pop();
      } else {
        const setting = findConversionSetting(parsed);
        if (setting === null) {
          toast.show(missingUnitsMessage);
          return;
        }
        state.reopenConversion(setting);
        homeTabs.select(conversionsTabIndex);
        navigation.replace(slidePageRoute(<ConverterDetailScreen category={setting.category} />));
      }
    },
    [homeTabs, navigation, state, toast],
  );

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
              <HistoryCard
                key={entry.id}
                entry={entry}
                onReuse={reuse}
                onDelete={askToDelete}
                onRemoved={removeCard}
              />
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
  onReuse: (id: number) => void;
  onDelete: (id: number) => void;
  onRemoved: (id: number) => void;
}

const HistoryCard = memo(function HistoryCard({ entry, onReuse, onDelete, onRemoved }: HistoryCardProps) {
  const itemRef = useRef<HTMLLIElement>(null);
  const pressedHere = useRef(false);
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

  // A long press, the context-menu key or Ctrl+C copies the entry as stored.
  const copyText = useCopyText();
  const copyEntry = () => void copyText(entry.text);
  const copyGestures = useCopyGesture({ onHold: copyEntry, onCopyKey: copyEntry });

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
        {/* Two buttons side by side, never one inside the other, so the delete button keeps its own taps. */}
        <button
          type="button"
          className="history-card__reuse"
          disabled={leaving}
          aria-keyshortcuts="Control+C"
          {...copyGestures}
          onPointerDown={() => {
            pressedHere.current = true;
          }}
          onClick={(event) => {
            // A pointer click counts only when it was pressed here: a dialog answered with a tap closes on its
            // release, and the click that follows lands on the card that was underneath.
            const pointerClick = event.detail > 0;
            const pressed = pressedHere.current;
            pressedHere.current = false;
            if (!pointerClick || pressed) onReuse(id);
          }}
        >
          <RaisedExponentText
            className="history-card__text"
            text={entry.text}
            form={entryNumberForm(entry.text)}
          />
        </button>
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
