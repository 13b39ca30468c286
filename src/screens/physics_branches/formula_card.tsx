// A formula card as the formula lists show it (symbol, name, display formula and description), with the star
// beside it that keeps the formula among the favourites.
import { memo, useId } from 'react';
import { favouriteId, formulaFavourite, type Favourite } from '../../core/favourites';
import type { PhysicsFormula } from '../../models/formula_model';
import { useAppStateOnce } from '../../app_state';
import { FavouriteButton } from '../../widgets/favourite_button';
import { Icon } from '../../widgets/icon';
import { _extractLeftHandVariable } from './formula_search';
import './formula_card.css';

/**
 * The two buttons of an entry take separate paths: the card hands its formula to onOpen, while the
 * star writes to the favourites in the app state. Whether the star is marked comes in as a prop,
 * which a caller can work out by building one id set with favouriteFormulaIds and asking
 * isFavouriteFormula about each formula. Writing and looking up both build the favourite with
 * formulaFavourite from the branch and the formula, so the same branch has to be given to both.
 */
interface FormulaEntryProps {
  branch: string;
  formula: PhysicsFormula;
  favourite: boolean;
  onOpen: (formula: PhysicsFormula) => void;
}

export const FormulaEntry = memo(function FormulaEntry({
  branch,
  formula,
  favourite,
  onOpen,
}: FormulaEntryProps) {
  const state = useAppStateOnce();
  return (
    <div className="formula-entry">
      <FormulaCard formula={formula} onOpen={onOpen} />
      <FavouriteButton
        name={formula.name}
        marked={favourite}
        onToggle={() => {
          // Sends the opposite of the prop, not of a stored value, so the star changes only once
          // the parent passes a new favourite.
          state.favourites.setFavourite(formulaFavourite(branch, formula), !favourite);
        }}
      />
    </div>
  );
});

interface FormulaCardProps {
  formula: PhysicsFormula;
  onOpen: (formula: PhysicsFormula) => void;
}

/**
 * Memoised apart from the entry: marking a favourite renders FormulaEntry again, but formula and
 * onOpen are unchanged and the card is skipped. An onOpen created anew on each render of the
 * parent would defeat this.
 */
const FormulaCard = memo(function FormulaCard({ formula, onOpen }: FormulaCardProps) {
  const detailsId = useId();
  return (
    <button
      type="button"
      className="formula-card"
      aria-label={formula.name}
      aria-describedby={detailsId}
      onClick={() => {
        onOpen(formula);
      }}
    >
      <span className="formula-card__symbol" aria-hidden="true">
        {_extractLeftHandVariable(formula.formula)}
      </span>
      <span className="formula-card__texts">
        <span className="formula-card__name">{formula.name}</span>
        <span className="formula-card__details" id={detailsId}>
          <span className="formula-card__formula">{formula.formula}</span>
          {'\n'}
          {formula.description}
        </span>
      </span>
      <Icon name="calculate" size={22} className="formula-card__icon" />
    </button>
  );
});

/** The ids (`favouriteId`) of the favourite formulas, for telling whether a card is one. */
export function favouriteFormulaIds(favourites: readonly Favourite[]): ReadonlySet<string> {
  return new Set(favourites.filter((favourite) => favourite.kind === 'formula').map(favouriteId));
}

export function isFavouriteFormula(
  ids: ReadonlySet<string>,
  branch: string,
  formula: PhysicsFormula,
): boolean {
  return ids.has(favouriteId(formulaFavourite(branch, formula)));
}
