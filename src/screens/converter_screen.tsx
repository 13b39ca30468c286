// The Conversions tab: a search field over a grid of the unit categories and the "Phi Cipher" tile, two columns on
// an upright phone and as many as fit on a wide or sideways window; the favourite tiles first in a section of their
// own, and below the grid the units of any category that the search finds.
import { memo, useCallback, useDeferredValue, useEffect, useId, useMemo, useState } from 'react';
import type { CSSProperties, FocusEvent } from 'react';
import { useAppStateOnce, useAppStateValue } from '../app_state';
import { getFallbackIcon } from '../core/category_icons';
import { categoryFavourite, type Favourite } from '../core/favourites';
import { UnitConverter } from '../core/unit_converter';
import { findUnits, type UnitMatch } from '../core/unit_search';
import { slidePageRoute } from '../core/utils';
import type { AppProvider } from '../providers/app_provider';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { AnimatedSearchBar } from '../widgets/animated_search_bar';
import { FavouriteButton } from '../widgets/favourite_button';
import { Icon } from '../widgets/icon';
import { useNavigation } from '../widgets/navigation';
import { useElementSize } from '../widgets/use_element_size';
import { CipherScreen } from './cipher_screen';
import { ConverterDetailScreen } from './converter_detail_screen';
import './converter_screen.css';

interface GridEntry {
  readonly name: string;
}

const cipherEntry: GridEntry = { name: 'Phi Cipher' };

const allEntries: readonly GridEntry[] = [
  ...UnitConverter.listCategories().map((name) => ({ name })),
  cipherEntry,
];

const searchHint = `Search ${allEntries.length}+ categories...`;

function visibleEntries(searchQuery: string): readonly GridEntry[] {
  if (searchQuery === '') return allEntries;
  const needle = searchQuery.toLowerCase();
  return allEntries.filter((entry) => entry.name.toLowerCase().includes(needle));
}

function selectSearchQuery(state: AppProvider): string {
  return state.searchQuery;
}

function selectFavourites(state: AppProvider): readonly Favourite[] {
  return state.favourites.list;
}

function favouriteCategoryNames(favourites: readonly Favourite[]): ReadonlySet<string> {
  return new Set(favourites.flatMap((favourite) => (favourite.kind === 'category' ? [favourite.name] : [])));
}

/** Unit matches listed at most; a short query can match hundreds, and typing on narrows them. */
const shownUnitMatches = 40;

export function ConverterMainScreen() {
  // Only the filter redraws this screen: a converter open above it changes the rest of the state on every key.
  const state = useAppStateOnce();
  const searchQuery = useAppStateValue(selectSearchQuery);
  const navigation = useNavigation();
  // A new visit's field starts with the filter kept in the shared state, so the field and the grid agree.
  const [fieldText, setFieldText] = useState(() => state.searchQuery);
  // The field shows each keystroke at once; the grid follows in a render of its own that the next keystroke may
  // interrupt, so typing never waits for tiles to be rebuilt.
  const shownQuery = useDeferredValue(searchQuery);
  // The grid and the field are kept from redrawing unless their own inputs change.
  const entries = useMemo(() => visibleEntries(shownQuery), [shownQuery]);
  const unitMatches = useMemo(() => findUnits(shownQuery), [shownQuery]);
  const favourites = useAppStateValue(selectFavourites);
  const favouriteNames = useMemo(() => favouriteCategoryNames(favourites), [favourites]);

  const open = useCallback(
    (entry: GridEntry) => {
      if (entry === cipherEntry) {
        navigation.push(slidePageRoute(<CipherScreen />));
        return;
      }
      state.setConverterCategory(entry.name);
      navigation.push(slidePageRoute(<ConverterDetailScreen category={entry.name} />));
    },
    [navigation, state],
  );

  const openUnit = useCallback(
    (match: UnitMatch) => {
      state.openConverter(match.category, match.unit, match.targetUnit);
      navigation.push(slidePageRoute(<ConverterDetailScreen category={match.category} />));
    },
    [navigation, state],
  );

  const toggleFavourite = useCallback(
    (entry: GridEntry) => {
      const favourite = categoryFavourite(entry.name);
      state.favourites.setFavourite(favourite, !state.favourites.has(favourite));
    },
    [state],
  );

  const search = useCallback(
    (text: string) => {
      setFieldText(text);
      state.setSearchQuery(text);
    },
    [state],
  );
  const clearSearch = useCallback(() => {
    setFieldText('');
    state.setSearchQuery('');
  }, [state]);

  return (
    <div className="converter-screen">
      <div className="converter-screen__search">
        <SearchField value={fieldText} hintText={searchHint} onChanged={search} onClear={clearSearch} />
      </div>
      {entries.length === 0 && unitMatches.length === 0 ? (
        <p className="converter-screen__empty" role="status">
          No categories found
        </p>
      ) : (
        <CategoryGrid
          entries={entries}
          favouriteNames={favouriteNames}
          unitMatches={unitMatches}
          onOpen={open}
          onOpenUnit={openUnit}
          onToggleFavourite={toggleFavourite}
        />
      )}
    </div>
  );
}

const SearchField = memo(AnimatedSearchBar);

const columnGap = 25;
const sideMargin = 20;
/** Tiles are at least this wide: a phone held upright has two columns, a wide or sideways window as many as fit. */
const smallestTileWidth = 150;
const rowGap = 20;
const gridPaddingTop = 12;
const gridPaddingBottom = 24;
/** Rows built beyond each edge of the visible part, so scrolling and keyboard focus find tiles ready. */
const overscanRows = 1;
const tileEntranceMs = 375;
const tileEntranceStepMs = Math.floor(tileEntranceMs / 6);

/** 22 % of the screen height, at most 160 and then at least 100. */
function tileHeightFor(screenHeight: number): number {
  return Math.max(Math.min(screenHeight * 0.22, 160), 100);
}

/** As many columns of tiles at least `smallestTileWidth` wide as the grid's width holds, and never fewer than 2. */
function columnsFor(gridWidth: number): number {
  const room = gridWidth - 2 * sideMargin + columnGap;
  return Math.max(2, Math.floor(room / (smallestTileWidth + columnGap)));
}

interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** The rows that show any part of themselves in the viewport, with `overscan` more beyond each edge. */
function rowRangeFor(
  scrollTop: number,
  viewportHeight: number,
  pitch: number,
  rowCount: number,
  overscan: number,
): RowRange {
  const first = Math.floor((scrollTop - gridPaddingTop) / pitch) - overscan;
  const last = Math.ceil((scrollTop + viewportHeight - gridPaddingTop) / pitch) - 1 + overscan;
  return { first: Math.max(0, first), last: Math.min(rowCount - 1, last) };
}

interface CategoryGridProps {
  entries: readonly GridEntry[];
  favouriteNames: ReadonlySet<string>;
  unitMatches: readonly UnitMatch[];
  onOpen: (entry: GridEntry) => void;
  onOpenUnit: (match: UnitMatch) => void;
  onToggleFavourite: (entry: GridEntry) => void;
}

// Only the rows near the visible part are built; the grid's full height is kept so the scroll bar stays true. The
// favourites above it are few and built whole, as are the units below it.
const CategoryGrid = memo(function CategoryGrid({
  entries,
  favouriteNames,
  unitMatches,
  onOpen,
  onOpenUnit,
  onToggleFavourite,
}: CategoryGridProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [favouritesElement, setFavouritesElement] = useState<HTMLDivElement | null>(null);
  // The first size comes after the first layout: measured at once, it would lay the page out inside the tab's tap
  // and build the grid a second time before its first frame.
  const size = useElementSize(scrollElement, { firstAfterLayout: true });
  // Where the grid starts under the favourites.
  const gridTop = useElementSize(favouritesElement, { firstAfterLayout: true })?.height ?? 0;
  // In grid order, like the grid below them.
  const favouriteEntries = useMemo(
    () => entries.filter((entry) => favouriteNames.has(entry.name)),
    [entries, favouriteNames],
  );
  const [scrollTop, setScrollTop] = useState(0);
  const measured = size !== null;
  const screenHeight = size?.windowHeight ?? window.innerHeight;
  const columns = columnsFor(size?.width ?? window.innerWidth);
  const tileHeight = tileHeightFor(screenHeight);
  const pitch = tileHeight + rowGap;
  const rowCount = Math.ceil(entries.length / columns);
  // Until the grid is measured, build as many rows as the whole window could show: never fewer than it will. That
  // first build has no overscan, as the tab's first frame waits for it. Its tiles come in with the entrance
  // animation; tiles built later simply appear.
  const visibleRange = rowRangeFor(
    scrollTop - gridTop,
    size?.height ?? screenHeight,
    pitch,
    rowCount,
    measured ? overscanRows : 0,
  );
  // The rows next to the focused tile are built as soon as it takes focus: the scroll that focus causes is reported
  // a task later, and the next Tab press may come first.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const range =
    focusedRow === null
      ? visibleRange
      : {
          first: Math.max(0, Math.min(visibleRange.first, focusedRow - overscanRows)),
          last: Math.min(rowCount - 1, Math.max(visibleRange.last, focusedRow + overscanRows)),
        };
  const followFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]')?.dataset.row;
    setFocusedRow(row === undefined ? null : Number(row));
  };

  useEffect(() => {
    if (scrollElement === null) return;
    const followScroll = () => {
      setScrollTop(scrollElement.scrollTop);
    };
    scrollElement.addEventListener('scroll', followScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', followScroll);
    };
  }, [scrollElement]);

  const tiles = [];
  for (let index = range.first * columns; index < (range.last + 1) * columns; index += 1) {
    const entry = entries[index];
    if (entry === undefined) break;
    const row = Math.floor(index / columns);
    const column = index % columns;
    // Cells are keyed by position, like a recycling list: a new filter refills the cells that are already built
    // instead of building new ones, which keeps typing in the search field quick.
    tiles.push(
      <CategoryTile
        key={index}
        entry={entry}
        row={row}
        column={column}
        favourite={favouriteNames.has(entry.name)}
        entranceDelayMs={measured ? null : (row + column) * tileEntranceStepMs}
        onOpen={onOpen}
        onToggleFavourite={onToggleFavourite}
      />,
    );
  }

  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gridTemplateRows: `repeat(${rowCount}, ${tileHeight}px)`,
    columnGap,
    paddingInline: sideMargin,
    rowGap,
    paddingTop: gridPaddingTop,
    paddingBottom: gridPaddingBottom,
  };
  const favouritesStyle: CSSProperties = {
    ...gridStyle,
    gridTemplateRows: `repeat(${Math.ceil(favouriteEntries.length / columns)}, ${tileHeight}px)`,
    paddingBottom: 0,
  };
  return (
    <div
      className="converter-screen__scroll"
      ref={setScrollElement}
      onFocus={followFocus}
      onBlur={(event) => {
        // Moving on to another tile is followed by its own focus event; the rows stay built until then.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusedRow(null);
      }}
    >
      {/* Always there, so the grid's measured start follows the favourites coming and going. */}
      <div ref={setFavouritesElement}>
        {favouriteEntries.length > 0 && (
          <FavouriteTiles
            entries={favouriteEntries}
            columns={columns}
            style={favouritesStyle}
            onOpen={onOpen}
            onToggleFavourite={onToggleFavourite}
          />
        )}
        {favouriteEntries.length > 0 && entries.length > 0 && (
          <h2 className="converter-screen__heading">All categories</h2>
        )}
      </div>
      {entries.length > 0 && (
        <section className="converter-grid" style={gridStyle} aria-label="Categories">
          {tiles}
        </section>
      )}
      {unitMatches.length > 0 && <UnitMatchList matches={unitMatches} onOpen={onOpenUnit} />}
    </div>
  );
});

interface FavouriteTilesProps {
  entries: readonly GridEntry[];
  columns: number;
  style: CSSProperties;
  onOpen: (entry: GridEntry) => void;
  onToggleFavourite: (entry: GridEntry) => void;
}

function FavouriteTiles({ entries, columns, style, onOpen, onToggleFavourite }: FavouriteTilesProps) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 className="converter-screen__heading" id={headingId}>
        Favourites
      </h2>
      <div className="converter-grid" style={style}>
        {entries.map((entry, index) => (
          <CategoryTile
            key={entry.name}
            entry={entry}
            row={Math.floor(index / columns)}
            column={index % columns}
            favourite
            entranceDelayMs={null}
            onOpen={onOpen}
            onToggleFavourite={onToggleFavourite}
            outsideBuiltRows
          />
        ))}
      </div>
    </section>
  );
}

interface UnitMatchListProps {
  matches: readonly UnitMatch[];
  onOpen: (match: UnitMatch) => void;
}

function UnitMatchList({ matches, onOpen }: UnitMatchListProps) {
  const headingId = useId();
  const shown = matches.slice(0, shownUnitMatches);
  return (
    <section className="unit-matches" aria-labelledby={headingId}>
      <h2 className="converter-screen__heading" id={headingId}>
        Units
      </h2>
      <ul className="unit-matches__list">
        {shown.map((match) => (
          <li key={`${match.category}\u0000${match.unit}`}>
            <AnimatedScaleButton
              className="unit-match"
              pressedScale={0.95}
              onTap={() => {
                onOpen(match);
              }}
            >
              <span className="unit-match__unit">{match.unit}</span>
              <span className="unit-match__category"> — {match.category}</span>
            </AnimatedScaleButton>
          </li>
        ))}
      </ul>
      {matches.length > shown.length && (
        <p className="unit-matches__more">
          {matches.length - shown.length} more units: type more to narrow the search.
        </p>
      )}
    </section>
  );
}

interface CategoryTileProps {
  entry: GridEntry;
  row: number;
  column: number;
  favourite: boolean;
  /** Delay of the entrance animation, or null to appear without it. */
  entranceDelayMs: number | null;
  onOpen: (entry: GridEntry) => void;
  onToggleFavourite: (entry: GridEntry) => void;
  /** A tile of the favourites, which the grid's tracking of built rows leaves alone. */
  outsideBuiltRows?: boolean;
}

// The entrance delay only matters when a tile is first built, so a change of it alone does not redraw the tile.
const CategoryTile = memo(
  function CategoryTile({
    entry,
    row,
    column,
    favourite,
    entranceDelayMs,
    onOpen,
    onToggleFavourite,
    outsideBuiltRows = false,
  }: CategoryTileProps) {
    const [entranceDelay] = useState(entranceDelayMs);
    const icon = getFallbackIcon(entry.name);
    // The entrance runs as a CSS animation: it costs the first frame nothing and leaves the main thread free.
    const cellStyle: CSSProperties = { gridRow: row + 1, gridColumn: column + 1 };
    if (entranceDelay !== null) cellStyle.animationDelay = `${entranceDelay}ms`;
    return (
      <div
        className={
          entranceDelay === null ? 'converter-grid__cell' : 'converter-grid__cell converter-grid__cell--enter'
        }
        style={cellStyle}
        data-row={outsideBuiltRows ? undefined : row}
      >
        <AnimatedScaleButton
          className="category-tile"
          pressedScale={0.95}
          onTap={() => {
            onOpen(entry);
          }}
        >
          <span className="category-tile__picture">
            <Icon name={icon} size={40} color="var(--color-accent-text)" />
          </span>
          <span className="category-tile__name">{entry.name}</span>
        </AnimatedScaleButton>
        <FavouriteButton
          className="category-tile__star"
          name={entry.name}
          marked={favourite}
          onToggle={() => {
            onToggleFavourite(entry);
          }}
        />
      </div>
    );
  },
  (previous, next) =>
    previous.entry === next.entry &&
    previous.row === next.row &&
    previous.column === next.column &&
    previous.favourite === next.favourite &&
    previous.onOpen === next.onOpen &&
    previous.onToggleFavourite === next.onToggleFavourite,
);
