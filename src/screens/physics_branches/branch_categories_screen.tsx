// One branch of the formula catalogue: its description, its favourite formulas and its categories of formula
// cards, filtered by a search over formula names and display formulas. A card opens the formula calculator.
import { memo, startTransition, useCallback, useEffect, useId, useMemo, useState } from 'react';
import { useAppStateValue } from '../../app_state';
import type { Favourite } from '../../core/favourites';
import type { FormulaCategory, PhysicsBranch, PhysicsFormula } from '../../models/formula_model';
import type { AppProvider } from '../../providers/app_provider';
import { afterNextPaint } from '../../widgets/after_paint';
import { AnimatedSearchBar } from '../../widgets/animated_search_bar';
import { useNavigation } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/page_scaffold';
import { favouriteFormulaIds, FormulaEntry, isFavouriteFormula } from './formula_card';
import { formulaCalculatorRoute } from './formula_calculator_route';
import { filterCategories } from './formula_search';
import { EntranceEntry, EntranceList } from './list_entrance';
import { useProgressiveCount } from './progressive_rendering';
import './branch_categories_screen.css';

const descriptionKey = 'description';
const favouritesKey = 'favourites';
const categoryKey = (category: FormulaCategory) => `category:${category.name}`;

export function BranchCategoriesScreen({ branch }: { branch: PhysicsBranch }) {
  const [query, setQuery] = useState('');
  const listQuery = useQueryAfterPaint(query);
  const { push } = useNavigation();

  const favourites = useAppStateValue(selectFavourites);
  const favouriteIds = useMemo(() => favouriteFormulaIds(favourites), [favourites]);

  // Stable, so the memoised list and cards are not redrawn with every keystroke.
  const openFormula = useCallback(
    (formula: PhysicsFormula) => {
      push(formulaCalculatorRoute(formula));
    },
    [push],
  );

  return (
    <PageScaffold title={branch.name}>
      <div className="branch-screen">
        <div className="branch-screen__search">
          <AnimatedSearchBar
            value={query}
            onChanged={setQuery}
            onClear={() => {
              setQuery('');
            }}
            hintText="Search formulas..."
          />
        </div>
        <FormulaList branch={branch} query={listQuery} favouriteIds={favouriteIds} onOpen={openFormula} />
      </div>
    </PageScaffold>
  );
}

/**
 * The query for the list, following the field's query once the frame that shows the keystroke has been painted,
 * so typing is echoed at once and the list catches up in the next frame (skipping texts typed in between).
 */
function useQueryAfterPaint(query: string): string {
  const [listQuery, setListQuery] = useState(query);
  useEffect(
    () =>
      afterNextPaint(() => {
        startTransition(() => {
          setListQuery(query);
        });
      }),
    [query],
  );
  return listQuery;
}

function selectFavourites(state: AppProvider): readonly Favourite[] {
  return state.favourites.list;
}

interface FormulaListProps {
  branch: PhysicsBranch;
  query: string;
  favouriteIds: ReadonlySet<string>;
  onOpen: (formula: PhysicsFormula) => void;
}

// Every card stays mounted once drawn; a query only hides and shows cards and sections, so typing never has to
// build or tear down hundreds of cards. What is shown is exactly the filtered categories.
const FormulaList = memo(function FormulaList({ branch, query, favouriteIds, onOpen }: FormulaListProps) {
  const shown = useMemo(() => {
    const categories = filterCategories(branch, query);
    return {
      categoryNames: new Set(categories.map((category) => category.name)),
      formulas: new Set(categories.flatMap((category) => category.formulas)),
    };
  }, [branch, query]);
  // The branch's favourites that the query keeps, in catalogue order.
  const favouriteFormulas = useMemo(
    () =>
      branch.categories.flatMap((category) =>
        category.formulas.filter(
          (formula) => shown.formulas.has(formula) && isFavouriteFormula(favouriteIds, branch.name, formula),
        ),
      ),
    [branch, shown, favouriteIds],
  );
  const totalCards = branch.categories.reduce((sum, category) => sum + category.formulas.length, 0);
  const drawnSections = takeCards(branch.categories, useProgressiveCount(totalCards));
  // The favourites take a place in the entrance only when there are some to show.
  const [initialKeys] = useState(() => [
    descriptionKey,
    ...(favouriteFormulas.length > 0 ? [favouritesKey] : []),
    ...branch.categories.map(categoryKey),
  ]);

  return (
    // data-query: the query the list reflects, which may trail the field by a render.
    <div className="branch-screen__list" data-query={query}>
      <EntranceList initialKeys={initialKeys}>
        <EntranceEntry entryKey={descriptionKey} hidden={query !== ''}>
          <p className="branch-screen__description">{branch.description}</p>
        </EntranceEntry>
        <EntranceEntry entryKey={favouritesKey} hidden={favouriteFormulas.length === 0}>
          <FormulaSection
            title="Favourites"
            branch={branch.name}
            formulas={favouriteFormulas}
            shownFormulas={null}
            favouriteIds={favouriteIds}
            onOpen={onOpen}
          />
        </EntranceEntry>
        {drawnSections.map(({ category, drawn }) => (
          <EntranceEntry
            key={category.name}
            entryKey={categoryKey(category)}
            hidden={!shown.categoryNames.has(category.name)}
          >
            <FormulaSection
              title={category.name}
              branch={branch.name}
              formulas={category.formulas.slice(0, drawn)}
              shownFormulas={shown.formulas}
              favouriteIds={favouriteIds}
              onOpen={onOpen}
            />
          </EntranceEntry>
        ))}
      </EntranceList>
    </div>
  );
});

/** The categories that get at least one of the first `budget` cards, each with how many of its cards it draws. */
function takeCards(categories: readonly FormulaCategory[], budget: number) {
  const drawn: { category: FormulaCategory; drawn: number }[] = [];
  let left = budget;
  for (const category of categories) {
    if (left <= 0) break;
    const count = Math.min(left, category.formulas.length);
    drawn.push({ category, drawn: count });
    left -= count;
  }
  return drawn;
}

interface FormulaSectionProps {
  title: string;
  branch: string;
  /** The cards drawn so far, in order. */
  formulas: readonly PhysicsFormula[];
  /** The formulas the query keeps; null when every card given is shown. */
  shownFormulas: ReadonlySet<PhysicsFormula> | null;
  favouriteIds: ReadonlySet<string>;
  onOpen: (formula: PhysicsFormula) => void;
}

/** A titled section of formula cards: a category, or the branch's favourites. */
function FormulaSection({
  title,
  branch,
  formulas,
  shownFormulas,
  favouriteIds,
  onOpen,
}: FormulaSectionProps) {
  const headingId = useId();
  return (
    <section className="category-section" aria-labelledby={headingId}>
      <h2 className="category-section__title" id={headingId}>
        {title}
      </h2>
      <ul className="category-section__cards">
        {formulas.map((formula) => (
          <FormulaItem
            key={`${formula.name}\u0000${formula.formula}`}
            branch={branch}
            formula={formula}
            shown={shownFormulas?.has(formula) ?? true}
            favourite={isFavouriteFormula(favouriteIds, branch, formula)}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </section>
  );
}

interface FormulaItemProps {
  branch: string;
  formula: PhysicsFormula;
  shown: boolean;
  favourite: boolean;
  onOpen: (formula: PhysicsFormula) => void;
}

const FormulaItem = memo(function FormulaItem({
  branch,
  formula,
  shown,
  favourite,
  onOpen,
}: FormulaItemProps) {
  return (
    <li className="category-section__item" hidden={!shown}>
      <FormulaEntry branch={branch} formula={formula} favourite={favourite} onOpen={onOpen} />
    </li>
  );
});
