// One card of the history screen: the entry's text as stored, a tap to reuse it, a long press to copy it, and its
// delete button; it plays its own removal and reports when it is gone.
import { memo, useLayoutEffect, useRef } from 'react';
import { entryNumberForm } from '../core/history_entry';
import { RaisedExponentText } from '../widgets/fitted_number';
import { useCopyGesture } from '../widgets/use_copy_gesture';
import { useCopyText } from '../widgets/use_copy_text';
import type { ShownCard } from './history_cards';

interface HistoryCardProps {
  card: ShownCard;
  onReuse: (id: number) => void;
  onDelete: (id: number) => void;
  onRemoved: (id: number) => void;
}

export const HistoryCard = memo(function HistoryCard({
  card,
  onReuse,
  onDelete,
  onRemoved,
}: HistoryCardProps) {
  const itemRef = useRef<HTMLLIElement>(null);
  const pressedHere = useRef(false);
  const { id, leaving } = card;
  const text = card.ref.text;

  useLayoutEffect(() => {
    const item = itemRef.current;
    if (leaving === null || item === null) return;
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
      { duration: leaving.durationMs, delay: leaving.delayMs, easing: 'linear', fill: 'forwards' },
    );
    animation.onfinish = () => {
      onRemoved(id);
    };
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [id, leaving, onRemoved]);

  // A long press, the context-menu key or Ctrl+C copies the entry as stored.
  const copyText = useCopyText();
  const copyEntry = () => void copyText(text);
  const copyGestures = useCopyGesture({ onHold: copyEntry, onCopyKey: copyEntry });

  const isLeaving = leaving !== null;
  const classes = ['history-card'];
  if (card.animateIn) classes.push('history-card--entering');
  if (isLeaving) classes.push('history-card--leaving');

  return (
    <li
      ref={itemRef}
      className={classes.join(' ')}
      data-entry-id={id}
      aria-hidden={isLeaving ? true : undefined}
    >
      <div className="history-card__panel">
        {/* Two buttons side by side, never one inside the other, so the delete button keeps its own taps. */}
        <button
          type="button"
          className="history-card__reuse"
          disabled={isLeaving}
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
          <RaisedExponentText className="history-card__text" text={text} form={entryNumberForm(text)} />
        </button>
        <button
          type="button"
          className="history-card__delete"
          aria-label="Delete"
          disabled={isLeaving}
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
