// The saved calculations and conversions, newest first, with single delete and "Clear All" behind confirmations.
// A card's tap reuses its entry. The list follows the saved history, which other open copies of the app may change.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStateOnce, useAppStateValue } from '../app_state';
import { findHistoryEntry } from '../core/history_list';
import type { AppProvider } from '../providers/app_provider';
import { afterNextPaint } from '../widgets/after_paint';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { ModalDialog } from '../widgets/modal_dialog';
import { PageScaffold } from '../widgets/page_scaffold';
import { HistoryCard } from './history_card';
import {
  cardsForHistory,
  clearedCards,
  followHistory,
  isClearing,
  withCardDeleted,
  type ShownCard,
} from './history_cards';
import { useHistoryReuse } from './use_history_reuse';
import './history_screen.css';

// Cards below the first screen are off-screen while the others enter, so only these are animated.
const smallestCardHeightPx = 56;

type OpenDialog = { kind: 'delete'; id: number } | { kind: 'clear' } | null;

function firstScreenfulCount(): number {
  return Math.ceil(window.innerHeight / smallestCardHeightPx) + 1;
}

const selectHistory = (state: AppProvider) => state.history;

/** Whether the card's row shows any part of itself in the window. */
function cardInView(list: HTMLElement | null, id: number): boolean {
  const item = list?.querySelector(`[data-entry-id="${String(id)}"]`);
  if (item === null || item === undefined) return false;
  const box = item.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
}

export function HistoryScreen() {
  const state = useAppStateOnce();
  const history = useAppStateValue(selectHistory);
  const reuseEntry = useHistoryReuse();
  const [firstScreenful] = useState(firstScreenfulCount);
  const [cards, setCards] = useState<readonly ShownCard[]>(() =>
    cardsForHistory(state.history, firstScreenful),
  );
  // The first frame holds only the cards that fit on the screen; the rest follow once it is painted.
  const [allBuilt, setAllBuilt] = useState(cards.length <= firstScreenful);
  // The dialogs' answers need the list as it is now, not as it was when they opened.
  const cardsRef = useRef(cards);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (allBuilt) return;
    return afterNextPaint(() => {
      startTransition(() => {
        setAllBuilt(true);
      });
    });
  }, [allBuilt]);

  const update = useCallback((change: (current: readonly ShownCard[]) => readonly ShownCard[]) => {
    const next = change(cardsRef.current);
    if (next === cardsRef.current) return;
    cardsRef.current = next;
    setCards(next);
  }, []);

  const nextId = useRef(cards.length);
  useLayoutEffect(() => {
    update((current) => followHistory(current, history, () => nextId.current++));
  }, [history, update]);

  const reuse = useCallback(
    (id: number) => {
      const card = cardsRef.current.find((candidate) => candidate.id === id);
      if (card !== undefined && card.leaving === null) reuseEntry(card.ref.text);
    },
    [reuseEntry],
  );

  const removeCard = useCallback(
    (id: number) => {
      update((current) => current.filter((card) => card.id !== id));
    },
    [update],
  );

  const askToDelete = useCallback((id: number) => {
    const card = cardsRef.current.find((candidate) => candidate.id === id);
    if (card !== undefined && card.leaving === null) setDialog({ kind: 'delete', id });
  }, []);

  const confirmDelete = (id: number) => {
    setDialog(null);
    setAllBuilt(true);
    const current = cardsRef.current;
    const position = current.findIndex((card) => card.id === id);
    const card = current[position];
    // The entry may have gone elsewhere while the dialog was open.
    if (card === undefined || card.leaving !== null) return;
    update((list) => withCardDeleted(list, id));
    const storePosition = findHistoryEntry(state.history, card.ref);
    if (storePosition >= 0) state.deleteHistoryItem(storePosition);
    const staying = cardsRef.current.filter((other) => other.leaving === null);
    if (staying.length === 0 && !isClearing(cardsRef.current)) update(() => []);
    // The focus was on the removed card's button: hand it to the next card, or the one before.
    const next =
      current.slice(position + 1).find((other) => other.leaving === null) ?? staying[staying.length - 1];
    if (next !== undefined) {
      requestAnimationFrame(() => {
        listRef.current?.querySelector<HTMLElement>(`[data-entry-id="${String(next.id)}"] button`)?.focus();
      });
    }
  };

  const confirmClearAll = () => {
    setDialog(null);
    if (!cardsRef.current.some((card) => card.leaving === null)) return;
    // Read before anything changes: only the cards on screen play their way out.
    const list = listRef.current;
    update((current) => clearedCards(current, (id) => cardInView(list, id)));
    state.clearHistory();
  };

  const staying = cards.filter((card) => card.leaving === null);
  const showEmpty = staying.length === 0 && !isClearing(cards);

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
            {(allBuilt ? cards : cards.slice(0, firstScreenful)).map((card) => (
              <HistoryCard
                key={card.id}
                card={card}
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
          onYes={confirmClearAll}
          onNo={() => {
            setDialog(null);
          }}
        />
      )}
    </PageScaffold>
  );
}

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
