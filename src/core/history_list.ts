// The saved history as a list of texts, newest first, and the changes one copy of the app makes to it. Several
// copies may share one store, so a change is applied to the list as freshly read, never the whole list of one copy
// written over the others'.

export const historyCapacity = 500;

/** One entry of a list: its text, and how many equal texts are older than it (duplicates are legitimate). Entries
 * are added at the front, so this stays true while other copies add entries. */
export interface HistoryEntryRef {
  readonly text: string;
  readonly olderEqualTexts: number;
}

export type HistoryChange =
  | { readonly kind: 'add'; readonly entry: string }
  | { readonly kind: 'delete'; readonly target: HistoryEntryRef }
  /** The entry is taken out and `entry` put in front, as a deletion followed by an addition. */
  | { readonly kind: 'replace'; readonly target: HistoryEntryRef; readonly entry: string }
  | { readonly kind: 'clear' };

/** The reference of the entry at `index`, or null when there is none. */
export function historyEntryRef(list: readonly string[], index: number): HistoryEntryRef | null {
  const text = list[index];
  if (text === undefined) return null;
  return { text, olderEqualTexts: countFrom(list, index + 1, text) };
}

function countFrom(list: readonly string[], start: number, text: string): number {
  let count = 0;
  for (let position = start; position < list.length; position++) if (list[position] === text) count++;
  return count;
}

/**
 * Where `target` stands in `list`: the entry with its text and as many older equal texts, or, when fewer are left
 * (older ones deleted or cut by the cap since), the newest entry with its text; -1 when its text is not there.
 */
export function findHistoryEntry(list: readonly string[], target: HistoryEntryRef): number {
  let olderEqualTexts = 0;
  for (let position = list.length - 1; position >= 0; position--) {
    if (list[position] !== target.text) continue;
    if (olderEqualTexts === target.olderEqualTexts) return position;
    olderEqualTexts++;
  }
  return list.indexOf(target.text);
}

function withEntryInFront(list: readonly string[], entry: string): string[] {
  // A full list loses its oldest entries so that it holds the new one and the 499 newest others.
  const kept = list.length >= historyCapacity - 1 ? list.slice(0, historyCapacity - 1) : list;
  return [entry, ...kept];
}

function withoutEntry(list: readonly string[], target: HistoryEntryRef): readonly string[] {
  const position = findHistoryEntry(list, target);
  return position < 0 ? list : list.filter((_entry, index) => index !== position);
}

/** `list` after `change`. A deletion of an entry that is no longer there changes nothing. */
export function applyHistoryChange(list: readonly string[], change: HistoryChange): readonly string[] {
  switch (change.kind) {
    case 'add':
      return withEntryInFront(list, change.entry);
    case 'delete':
      return withoutEntry(list, change.target);
    case 'replace':
      return withEntryInFront(withoutEntry(list, change.target), change.entry);
    case 'clear':
      return [];
  }
}

export interface StoredHistory {
  /** The entries that could be read; all of them when the stored text is sound. */
  readonly entries: readonly string[];
  /** The stored text was not a JSON array of texts, so saving over it must first keep it elsewhere. */
  readonly damaged: boolean;
}

/** Reads the stored text of the history: a JSON array of texts, or nothing, of which it keeps the 500 newest.
 * From a damaged array it keeps the texts it holds. */
export function readStoredHistory(stored: string | null): StoredHistory {
  if (stored === null) return { entries: [], damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(parsed)) return { entries: [], damaged: true };
  const entries = parsed.filter((item): item is string => typeof item === 'string');
  // A longer list (written by hand or by another program) is cut to the newest that the history may hold.
  return { entries: entries.slice(0, historyCapacity), damaged: entries.length !== parsed.length };
}

/** The stored text of a list: a JSON array of texts, as every build has stored it. */
export function storedHistoryText(entries: readonly string[]): string {
  return JSON.stringify(entries);
}

/** The reference of every entry of `list`, in list order, in one pass. */
export function historyEntryRefs(list: readonly string[]): HistoryEntryRef[] {
  const refs = new Array<HistoryEntryRef>(list.length);
  const olderCounts = new Map<string, number>();
  for (let position = list.length - 1; position >= 0; position--) {
    const text = list[position] ?? '';
    const olderEqualTexts = olderCounts.get(text) ?? 0;
    refs[position] = { text, olderEqualTexts };
    olderCounts.set(text, olderEqualTexts + 1);
  }
  return refs;
}

/** A text that two references share exactly when they name the same entry, for use as a map key. */
export function historyEntryKey(ref: HistoryEntryRef): string {
  return `${String(ref.olderEqualTexts)}\u0000${ref.text}`;
}
