// The history screen's cards as data: which entry each card shows, and how cards leave. Entry identity is the saved
// history's own (an entry's text and how many equal texts are older), so cards follow changes made elsewhere.
import { historyEntryKey, historyEntryRefs, type HistoryEntryRef } from '../core/history_list';

export const singleRemovalMs = 400;
export const clearRemovalMs = 300;
/** Cards in view leave one after another from the bottom up, this far apart... */
export const clearStepMs = 50;
/** ...unless so many are in view (a tall window) that the last would start later than this. */
export const clearLongestDelayMs = 400;

export interface CardLeaving {
  /** A deletion (here or elsewhere) or "Clear All", which the empty screen waits for. */
  readonly cause: 'delete' | 'clear';
  readonly durationMs: number;
  readonly delayMs: number;
}

const deletion: CardLeaving = { cause: 'delete', durationMs: singleRemovalMs, delayMs: 0 };

export interface ShownCard {
  readonly id: number;
  /** The saved entry the card shows; kept once the card leaves, for its text. */
  readonly ref: HistoryEntryRef;
  /** Null while the card stays; set once its entry is gone from the saved history. */
  readonly leaving: CardLeaving | null;
  readonly animateIn: boolean;
}

/** The cards of a freshly opened screen: the first `entering` of them come in with the entrance animation. */
export function cardsForHistory(history: readonly string[], entering: number): ShownCard[] {
  return historyEntryRefs(history).map((ref, index) => ({
    id: index,
    ref,
    leaving: null,
    animateIn: index < entering,
  }));
}

/**
 * The cards after the saved history changed (here or in another copy of the app): cards of entries still saved
 * stay, entries new to the screen come in as new cards, and cards whose entry is gone leave as a deletion does.
 * Cards already leaving keep their place after the card they followed.
 */
export function followHistory(
  cards: readonly ShownCard[],
  history: readonly string[],
  newId: () => number,
): readonly ShownCard[] {
  const refs = historyEntryRefs(history);
  const keys = refs.map(historyEntryKey);
  // The staying cards name their entries among themselves: a card deleted here no longer counts as an older equal
  // text of the cards above it, as it no longer does in the saved history.
  const stayingCards = cards.filter((card) => card.leaving === null);
  if (
    stayingCards.length === keys.length &&
    stayingCards.every((card, index) => historyEntryKey(card.ref) === keys[index])
  )
    return cards;
  const stayingKeys = historyEntryRefs(stayingCards.map((card) => card.ref.text)).map(historyEntryKey);
  const staying = new Map(stayingCards.map((card, index) => [stayingKeys[index] ?? '', card]));

  const kept = new Set<number>();
  const fromHistory = refs.map((ref, index): ShownCard => {
    const card = staying.get(keys[index] ?? '');
    if (card === undefined) return { id: newId(), ref, leaving: null, animateIn: true };
    kept.add(card.id);
    return historyEntryKey(card.ref) === keys[index] ? card : { ...card, ref };
  });
  // Each card that is not kept stays after the last kept card before it (or in front).
  const following = new Map<number | null, ShownCard[]>();
  let anchor: number | null = null;
  for (const card of cards) {
    if (kept.has(card.id)) {
      anchor = card.id;
      continue;
    }
    const gone = card.leaving === null ? { ...card, leaving: deletion } : card;
    const after = following.get(anchor);
    if (after === undefined) following.set(anchor, [gone]);
    else after.push(gone);
  }
  const next: ShownCard[] = [...(following.get(null) ?? [])];
  for (const card of fromHistory) next.push(card, ...(following.get(card.id) ?? []));
  return next;
}

/** The cards with card `id` leaving as one deletion, or the same list when it is not there or already leaving. */
export function withCardDeleted(cards: readonly ShownCard[], id: number): readonly ShownCard[] {
  const card = cards.find((candidate) => candidate.id === id);
  if (card === undefined || card.leaving !== null) return cards;
  return cards.map((other) => (other.id === id ? { ...other, leaving: deletion } : other));
}

/**
 * The cards once "Clear All" is confirmed: the staying cards in view leave one after another from the bottom up,
 * every other staying card goes at once. Cards already leaving carry on.
 */
export function clearedCards(
  cards: readonly ShownCard[],
  isInView: (id: number) => boolean,
): readonly ShownCard[] {
  const inView = cards.filter((card) => card.leaving === null && isInView(card.id));
  const step = inView.length > 1 ? Math.min(clearStepMs, clearLongestDelayMs / (inView.length - 1)) : 0;
  const delays = new Map(
    inView.map((card, index) => [card.id, Math.round((inView.length - 1 - index) * step)]),
  );
  const next: ShownCard[] = [];
  for (const card of cards) {
    if (card.leaving !== null) {
      next.push(card);
      continue;
    }
    const delayMs = delays.get(card.id);
    if (delayMs !== undefined)
      next.push({ ...card, leaving: { cause: 'clear', durationMs: clearRemovalMs, delayMs } });
  }
  return next;
}

/** True while a card is leaving from a "Clear All": the empty screen waits for them. */
export function isClearing(cards: readonly ShownCard[]): boolean {
  return cards.some((card) => card.leaving?.cause === 'clear');
}
