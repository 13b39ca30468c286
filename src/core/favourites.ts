// The categories and formulas the user keeps at hand, and the changes one copy of the app makes to them. Several
// copies may share one store, so a change is applied to the list as freshly read, never one copy's whole list
// written over another's.

export type Favourite =
  | { readonly kind: 'category'; readonly name: string }
  /** A formula by its branch, name and display formula: names alone repeat across the catalogue. */
  | { readonly kind: 'formula'; readonly branch: string; readonly name: string; readonly formula: string };

export interface FavouriteChange {
  readonly kind: 'add' | 'remove';
  readonly favourite: Favourite;
}

export function categoryFavourite(name: string): Favourite {
  return { kind: 'category', name };
}

export function formulaFavourite(branch: string, formula: { name: string; formula: string }): Favourite {
  return { kind: 'formula', branch, name: formula.name, formula: formula.formula };
}

/** One text per favourite, equal for equal favourites. */
export function favouriteId(favourite: Favourite): string {
  switch (favourite.kind) {
    case 'category':
      return JSON.stringify(['category', favourite.name]);
    case 'formula':
      return JSON.stringify(['formula', favourite.branch, favourite.name, favourite.formula]);
  }
}

export function hasFavourite(list: readonly Favourite[], favourite: Favourite): boolean {
  const id = favouriteId(favourite);
  return list.some((entry) => favouriteId(entry) === id);
}

/** `list` after `change`: an addition goes to the end unless it is there already; a removal of one that is not
 * there changes nothing. */
export function applyFavouriteChange(
  list: readonly Favourite[],
  change: FavouriteChange,
): readonly Favourite[] {
  const id = favouriteId(change.favourite);
  const kept = list.filter((entry) => favouriteId(entry) !== id);
  switch (change.kind) {
    case 'add':
      return kept.length === list.length ? [...list, change.favourite] : list;
    case 'remove':
      return kept.length === list.length ? list : kept;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function readFavourite(item: unknown): Favourite | null {
  if (typeof item !== 'object' || item === null) return null;
  const record = item as Record<string, unknown>;
  const { kind, name, branch, formula } = record;
  if (kind === 'category' && isText(name)) return categoryFavourite(name);
  if (kind === 'formula' && isText(branch) && isText(name) && isText(formula)) {
    return { kind, branch, name, formula };
  }
  return null;
}

/** The favourites in a stored text (a JSON array of records); what cannot be read is left out, as is a repeat. */
export function readStoredFavourites(stored: string | null): readonly Favourite[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  let list: readonly Favourite[] = [];
  for (const item of parsed) {
    const favourite = readFavourite(item);
    if (favourite !== null) list = applyFavouriteChange(list, { kind: 'add', favourite });
  }
  return list;
}

export function storedFavouritesText(list: readonly Favourite[]): string {
  return JSON.stringify(list);
}
