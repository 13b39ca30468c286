/*
 * Checks how the list of shown cards is carried from one state of the history to the next, and how
 * a clear makes the cards leave. Each case builds its cards with `cardsForHistory`, applies one
 * change and compares texts, ids or delays. Cards are told apart by id, since two entries may hold
 * equal text. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  cardsForHistory,
  clearRemovalMs,
  clearedCards,
  followHistory,
  isClearing,
  singleRemovalMs,
  withCardDeleted,
  type ShownCard,
} from './history_cards';

/** Each card as its text, with "-" behind it while it leaves. */
const shown = (cards: readonly ShownCard[]) =>
  cards.map((card) => (card.leaving === null ? card.ref.text : `${card.ref.text}-`));

function follow(cards: readonly ShownCard[], history: readonly string[]) {
  // Starts well above the ids of the cards built in these tests, so a new card is recognised by
  // its id. The count restarts with each call, so following twice in one test could repeat ids.
  let id = 100;
  return followHistory(cards, history, () => id++);
}

describe('followHistory', () => {
  // `deletedHere` is the id of a card, and `history` is the list after the change.
  it.each<{ name: string; before: string[]; deletedHere?: number; history: string[]; expected: string[] }>([
    {
      name: 'an entry added in front',
      before: ['b', 'a'],
      history: ['c', 'b', 'a'],
      expected: ['c', 'b', 'a'],
    },
    {
      name: 'an entry deleted elsewhere',
      before: ['c', 'b', 'a'],
      history: ['c', 'a'],
      expected: ['c', 'b-', 'a'],
    },
    { name: 'a clear elsewhere', before: ['b', 'a'], history: [], expected: ['b-', 'a-'] },
    {
      name: 'the oldest cut by the cap',
      before: ['b', 'a'],
      history: ['c', 'b'],
      expected: ['c', 'b', 'a-'],
    },
    {
      name: 'the older of two equal texts deleted here',
      before: ['a', 'b', 'a'],
      deletedHere: 2,
      history: ['a', 'b'],
      expected: ['a', 'b', 'a-'],
    },
    {
      name: 'the newer of two equal texts deleted here',
      before: ['a', 'b', 'a'],
      deletedHere: 0,
      history: ['b', 'a'],
      expected: ['a-', 'b', 'a'],
    },
    { name: 'an equal text added in front', before: ['a'], history: ['a', 'a'], expected: ['a', 'a'] },
    { name: 'nothing changed', before: ['b', 'a'], history: ['b', 'a'], expected: ['b', 'a'] },
  ])('$name', ({ before, deletedHere, history, expected }) => {
    // Numbered from 0, ids equal positions: in a, b, a the id 2 is the older "a".
    let cards: readonly ShownCard[] = cardsForHistory(before, 0);
    // The card is marked before the history is followed, which settles which of two equal texts
    // has gone. The test is against undefined because 0 is a valid id.
    if (deletedHere !== undefined) cards = withCardDeleted(cards, deletedHere);
    const next = follow(cards, history);
    expect(shown(next)).toEqual(expected);
    // Cards of entries that stayed are the same cards (they neither enter again nor lose their state).
    for (const card of next) {
      // Looked up by id, as text could find the wrong twin. A new card finds nothing and is
      // skipped.
      const old = cards.find((candidate) => candidate.id === card.id);
      if (old !== undefined && old.leaving === null && card.leaving === null)
        expect(card.animateIn).toBe(false);
    }
  });

  it('keeps the same list when nothing changed, so nothing is drawn again', () => {
    const cards = cardsForHistory(['b', 'a'], 2);
    // `toBe` demands the very same array; an equal copy would fail.
    expect(follow(cards, ['b', 'a'])).toBe(cards);
  });

  it('gives new entries new cards that enter, and keeps the others', () => {
    const cards = cardsForHistory(['a'], 0);
    const next = follow(cards, ['b', 'a']);
    expect(next.map((card) => [card.id, card.animateIn])).toEqual([
      [100, true],
      [0, false],
    ]);
  });

  it('lets a deleted card leave as a deletion', () => {
    const next = follow(cardsForHistory(['b', 'a'], 0), ['a']);
    // The card was not marked beforehand, yet an entry missing from the history leaves just like a
    // single deletion, without delay.
    expect(next[0]?.leaving).toEqual({ cause: 'delete', durationMs: singleRemovalMs, delayMs: 0 });
  });
});

describe('clearedCards', () => {
  const texts = Array.from({ length: 8 }, (_, index) => `e${String(index)}`);

  // Delays grow by 50 ms per card from the lowest one in view upwards: ids 0, 1, 2 get 100, 50, 0.
  it.each<{ name: string; inView: number[]; delays: (number | null)[] }>([
    {
      name: 'three cards in view leave bottom first, the rest at once',
      inView: [0, 1, 2],
      delays: [100, 50, 0],
    },
    { name: 'a scrolled list', inView: [3, 4], delays: [50, 0] },
    { name: 'one card in view', inView: [5], delays: [0] },
    { name: 'nothing in view', inView: [], delays: [] },
  ])('$name', ({ inView, delays }) => {
    const next = clearedCards(cardsForHistory(texts, 0), (id) => inView.includes(id));
    // Cards out of view are dropped at once instead of being animated.
    expect(next.map((card) => card.id)).toEqual(inView);
    expect(next.map((card) => card.leaving?.delayMs ?? null)).toEqual(delays);
    // `every` is true for an empty list, so the case with nothing in view rests on the other
    // checks.
    expect(next.every((card) => card.leaving?.durationMs === clearRemovalMs)).toBe(true);
    expect(isClearing(next)).toBe(inView.length > 0);
  });

  it('keeps the whole stagger short on a tall window', () => {
    const many = Array.from({ length: 40 }, (_, index) => `e${String(index)}`);
    const next = clearedCards(cardsForHistory(many, 0), () => true);
    // At 50 ms a card the top one of 40 would wait 39 × 50 = 1950 ms; the stagger is held to 400
    // ms.
    expect(next[0]?.leaving?.delayMs).toBe(400);
    expect(next[39]?.leaving?.delayMs).toBe(0);
  });

  it('leaves a card that is already leaving as it is', () => {
    const cards = withCardDeleted(cardsForHistory(['b', 'a'], 0), 0);
    // Nothing counts as in view, so "a" is dropped, while the card already leaving stays with its
    // own timing. A deletion under way does not count as clearing.
    const next = clearedCards(cards, () => false);
    expect(next).toEqual([cards[0]]);
    expect(isClearing(next)).toBe(false);
  });
});
