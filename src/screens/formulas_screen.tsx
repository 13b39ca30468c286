// The Formulas tab: the favourite formulas, then every branch of the formula catalogue, filtered by a search text.
// The catalogue and the screens it opens come in their own chunk, loaded the first time this tab is shown.
import { useId, useMemo, useState } from 'react';
import { useAppStateValue } from '../app_state';
import type { Favourite } from '../core/favourites';
import type { PhysicsBranch, PhysicsFormula } from '../models/formula_model';
import type { AppProvider } from '../providers/app_provider';
import { slidePageRoute } from '../core/utils';
import { AnimatedSearchBar } from '../widgets/animated_search_bar';
import { Icon } from '../widgets/icon';
import { useNavigation } from '../widgets/navigation';
import { favouriteFormulaIds, FormulaEntry, isFavouriteFormula } from './physics_branches/formula_card';
import { filterBranches } from './physics_branches/formula_search';
import { useFormulaLibrary } from './physics_branches/formula_library_loader';
import { EntranceEntry, EntranceList } from './physics_branches/list_entrance';
import './formulas_screen.css';

/**
 * Defined outside the component, so each render hands `useAppStateValue` the same function.
 */
function selectFavourites(state: AppProvider): readonly Favourite[] {
  return state.favourites.list;
}

/**
 * The branch travels with its formula because the list key and `FormulaEntry` both need the branch
 * name.
 */
interface FavouriteFormula {
  readonly branch: PhysicsBranch;
  readonly formula: PhysicsFormula;
}

/** The favourite formulas of `branches`, in catalogue order. */
function favouriteFormulasOf(
  branches: readonly PhysicsBranch[],
  ids: ReadonlySet<string>,
): readonly FavouriteFormula[] {
  // With no favourites the result is empty whatever the catalogue holds, so the walk through its
  // formulas is skipped.
  if (ids.size === 0) return [];
  // Walks branch, category, formula and flattens both levels: a branch whose two categories hold
  // one and two favourites gives three pairs. The order in which favourites were marked plays no
  // part.
  return branches.flatMap((branch) =>
    branch.categories.flatMap((category) =>
      category.formulas
        .filter((formula) => isFavouriteFormula(ids, branch.name, formula))
        .map((formula) => ({ branch, formula })),
    ),
  );
}

/**
 * The header and the search field are drawn at once, while both lists wait for the library. Each
 * render filters the branches by the query first and then picks the favourites out of what is
 * left, so a search narrows both lists together.
 */
export function FormulasScreen() {
  // Local state, so the filter starts empty each time this screen is mounted.
  const [query, setQuery] = useState('');
  const { library, failed } = useFormulaLibrary();
  const { push } = useNavigation();
  const favourites = useAppStateValue(selectFavourites);
  // The set is rebuilt only when the favourites list is a different object, so typing in the
  // search field reuses it.
  const favouriteIds = useMemo(() => favouriteFormulaIds(favourites), [favourites]);

  const openBranch = (branch: PhysicsBranch) => {
    // The cards that call this are drawn only once the library is there; the check also narrows
    // the type for the lines below.
    if (library === null) return;
    // Taken from the loaded library. A plain import of this screen at the top would pull it into
    // this tab's own code.
    const { BranchCategoriesScreen } = library;
    push(slidePageRoute(<BranchCategoriesScreen branch={branch} />));
  };

  const openFormula = (formula: PhysicsFormula) => {
    if (library === null) return;
    // The library hands back a finished route, so it is pushed as it is, without `slidePageRoute`.
    push(library.formulaCalculatorRoute(formula));
  };

  // Null and an empty list mean different things below: null is a library not loaded yet and draws
  // no list or message, while an empty list is a search without a match and draws "No branches
  // found". Text typed before the library arrives is applied in the first render that has it.
  const shown = library === null ? null : filterBranches(library.PhysicsFormulasData.branches, query);
  // The favourites of the branches the search keeps.
  const shownFavourites = shown === null ? [] : favouriteFormulasOf(shown, favouriteIds);

  return (
    <div className="formulas-screen">
      <header className="formulas-screen__header">
        <h1 className="formulas-screen__title">Branches of Physics</h1>
        <p className="formulas-screen__subtitle">Explore all physical quantities and formulas.</p>
      </header>
      <div className="formulas-screen__search">
        <AnimatedSearchBar
          value={query}
          onChanged={setQuery}
          onClear={() => {
            setQuery('');
          }}
          hintText="Search branches..."
        />
      </div>
      <div className="formulas-screen__content">
        {failed && <p className="formulas-screen__message">The formula library could not be loaded.</p>}
        {shownFavourites.length > 0 && (
          <FavouriteFormulas favourites={shownFavourites} onOpen={openFormula} />
        )}
        {shown !== null && shown.length === 0 && (
          <p className="formulas-screen__message">No branches found</p>
        )}
        {shown !== null && shown.length > 0 && (
          <>
            {shownFavourites.length > 0 && <h2 className="formulas-screen__all-title">All branches</h2>}
            <BranchList branches={shown} onOpen={openBranch} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Drawn only for a list that isn't empty, so its heading never stands alone.
 */
function FavouriteFormulas({
  favourites,
  onOpen,
}: {
  favourites: readonly FavouriteFormula[];
  onOpen: (formula: PhysicsFormula) => void;
}) {
  // Ties the section to its heading, which gives the section its accessible name.
  const headingId = useId();
  // The items' keys join three texts with a null character, so that "ab" and "c" can't give the
  // same key as "a" and "bc".
  return (
    <section className="formulas-screen__favourites" aria-labelledby={headingId}>
      <h2 className="formulas-screen__section-title" id={headingId}>
        Favourites
      </h2>
      <ul className="formulas-screen__favourite-list">
        {favourites.map(({ branch, formula }) => (
          <li key={`${branch.name}\u0000${formula.name}\u0000${formula.formula}`}>
            <FormulaEntry branch={branch.name} formula={formula} favourite onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface BranchListProps {
  branches: readonly PhysicsBranch[];
  onOpen: (branch: PhysicsBranch) => void;
}

function BranchList({ branches, onOpen }: BranchListProps) {
  // Set up anew whenever the list replaces the "No branches found" message, so it animates again.
  const [initialKeys] = useState(() => branches.map((branch) => branch.name));
  // The initial keys are the branch names at mount, and filtering later does not change them. Each
  // entry passes the same name as its `entryKey`, so the two must keep using one form of key.
  return (
    <EntranceList initialKeys={initialKeys}>
      <ul className="formulas-screen__list" aria-label="Branches">
        {branches.map((branch) => (
          <li key={branch.name}>
            <EntranceEntry entryKey={branch.name}>
              <BranchCard
                branch={branch}
                onOpen={() => {
                  // Binds the branch here, so the card's click event is not passed on as an
                  // argument.
                  onOpen(branch);
                }}
              />
            </EntranceEntry>
          </li>
        ))}
      </ul>
    </EntranceList>
  );
}

/**
 * The label limits the button's accessible name to the branch name; the description is attached
 * separately through its id, instead of being read as part of the name.
 */
function BranchCard({ branch, onOpen }: { branch: PhysicsBranch; onOpen: () => void }) {
  const descriptionId = useId();
  return (
    <button
      type="button"
      className="branch-card"
      aria-label={branch.name}
      aria-describedby={descriptionId}
      onClick={onOpen}
    >
      <span className="branch-card__badge">
        <Icon name={branch.icon} size={26} />
      </span>
      <span className="branch-card__texts">
        <span className="branch-card__name">{branch.name}</span>
        <span className="branch-card__description" id={descriptionId}>
          {branch.description}
        </span>
      </span>
      <Icon name="arrow_forward_ios" size={16} className="branch-card__arrow" />
    </button>
  );
}
