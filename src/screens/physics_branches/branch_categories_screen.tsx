// One branch of the formula catalogue: its description and its categories of formula cards, filtered by a search
// over formula names and display formulas. A card opens the formula calculator.
import { memo, useCallback, useDeferredValue, useId, useState } from 'react';
import type { FormulaCategory, PhysicsBranch, PhysicsFormula } from '../../models/formula_model';
import { slidePageRoute } from '../../core/utils';
import { AnimatedSearchBar } from '../../widgets/animated_search_bar';
import { Icon } from '../../widgets/icon';
import { useNavigation } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/page_scaffold';
import { FormulaCalculatorScreen } from './formula_calculator_screen';
import { _extractLeftHandVariable, filterCategories } from './formula_search';
import { EntranceEntry, EntranceList } from './list_entrance';
import './branch_categories_screen.css';

const descriptionKey = 'description';
const categoryKey = (category: FormulaCategory) => `category:${category.name}`;

export function BranchCategoriesScreen({ branch }: { branch: PhysicsBranch }) {
  const [query, setQuery] = useState('');
  // The field shows every keystroke at once; the long lists follow as soon as they are rendered.
  const listQuery = useDeferredValue(query);
  const { push } = useNavigation();
  const shownCategories = filterCategories(branch, listQuery);
  const showDescription = listQuery === '';

  const [initialKeys] = useState(() => [descriptionKey, ...branch.categories.map(categoryKey)]);

  // Stable, so the memoised cards are not redrawn on every keystroke.
  const openFormula = useCallback(
    (formula: PhysicsFormula) => {
      push(
        slidePageRoute(
          <FormulaCalculatorScreen
            name={formula.name}
            formula={formula.formula}
            variables={formula.variables}
            unit={formula.unit}
            calculate={formula.calculate}
          />,
        ),
      );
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
        <div className="branch-screen__list">
          <EntranceList initialKeys={initialKeys}>
            {showDescription && (
              <EntranceEntry entryKey={descriptionKey}>
                <p className="branch-screen__description">{branch.description}</p>
              </EntranceEntry>
            )}
            {shownCategories.map((category) => (
              <EntranceEntry key={category.name} entryKey={categoryKey(category)}>
                <CategorySection category={category} onOpen={openFormula} />
              </EntranceEntry>
            ))}
          </EntranceList>
        </div>
      </div>
    </PageScaffold>
  );
}

interface CategorySectionProps {
  category: FormulaCategory;
  onOpen: (formula: PhysicsFormula) => void;
}

function CategorySection({ category, onOpen }: CategorySectionProps) {
  const headingId = useId();
  return (
    <section className="category-section" aria-labelledby={headingId}>
      <h2 className="category-section__title" id={headingId}>
        {category.name}
      </h2>
      <ul className="category-section__cards">
        {category.formulas.map((formula) => (
          <li key={`${formula.name}\u0000${formula.formula}`} className="category-section__item">
            <FormulaCard formula={formula} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface FormulaCardProps {
  formula: PhysicsFormula;
  onOpen: (formula: PhysicsFormula) => void;
}

// Cards keep their DOM while a query narrows and widens the list; only the ones that come and go are touched.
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
