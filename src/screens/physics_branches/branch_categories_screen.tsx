// One branch of the formula catalogue: its description and its categories of formula cards, filtered by a search
// over formula names and display formulas. A card opens the formula calculator.
import { memo, startTransition, useCallback, useEffect, useId, useMemo, useState } from 'react';
import type { FormulaCategory, PhysicsBranch, PhysicsFormula } from '../../models/formula_model';
import { slidePageRoute } from '../../core/utils';
import { afterNextPaint } from '../../widgets/after_paint';
import { AnimatedSearchBar } from '../../widgets/animated_search_bar';
import { Icon } from '../../widgets/icon';
import { useNavigation } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/page_scaffold';
import { FormulaCalculatorScreen } from './formula_calculator_screen';
import { _extractLeftHandVariable, filterCategories } from './formula_search';
import { EntranceEntry, EntranceList } from './list_entrance';
import { useProgressiveCount } from './progressive_rendering';
import './branch_categories_screen.css';

const descriptionKey = 'description';
const categoryKey = (category: FormulaCategory) => `category:${category.name}`;

export function BranchCategoriesScreen({ branch }: { branch: PhysicsBranch }) {
  const [query, setQuery] = useState('');
  const listQuery = useQueryAfterPaint(query);
  const { push } = useNavigation();

  // Stable, so the memoised list and cards are not redrawn with every keystroke.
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
        <FormulaList branch={branch} query={listQuery} onOpen={openFormula} />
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

interface FormulaListProps {
  branch: PhysicsBranch;
  query: string;
  onOpen: (formula: PhysicsFormula) => void;
}

// Every card stays mounted once drawn; a query only hides and shows cards and sections, so typing never has to
// build or tear down hundreds of cards. What is shown is exactly the filtered categories.
const FormulaList = memo(function FormulaList({ branch, query, onOpen }: FormulaListProps) {
  const shown = useMemo(() => {
    const categories = filterCategories(branch, query);
    return {
      categoryNames: new Set(categories.map((category) => category.name)),
      formulas: new Set(categories.flatMap((category) => category.formulas)),
    };
  }, [branch, query]);
  const totalCards = branch.categories.reduce((sum, category) => sum + category.formulas.length, 0);
  const drawnSections = takeCards(branch.categories, useProgressiveCount(totalCards));
  const [initialKeys] = useState(() => [descriptionKey, ...branch.categories.map(categoryKey)]);

  return (
    // data-query: the query the list reflects, which may trail the field by a render.
    <div className="branch-screen__list" data-query={query}>
      <EntranceList initialKeys={initialKeys}>
        <EntranceEntry entryKey={descriptionKey} hidden={query !== ''}>
          <p className="branch-screen__description">{branch.description}</p>
        </EntranceEntry>
        {drawnSections.map(({ category, drawn }) => (
          <EntranceEntry
            key={category.name}
            entryKey={categoryKey(category)}
            hidden={!shown.categoryNames.has(category.name)}
          >
            <CategorySection
              category={category}
              drawn={drawn}
              shownFormulas={shown.formulas}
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

interface CategorySectionProps {
  category: FormulaCategory;
  /** How many of the category's cards are drawn so far. */
  drawn: number;
  shownFormulas: ReadonlySet<PhysicsFormula>;
  onOpen: (formula: PhysicsFormula) => void;
}

function CategorySection({ category, drawn, shownFormulas, onOpen }: CategorySectionProps) {
  const headingId = useId();
  return (
    <section className="category-section" aria-labelledby={headingId}>
      <h2 className="category-section__title" id={headingId}>
        {category.name}
      </h2>
      <ul className="category-section__cards">
        {category.formulas.slice(0, drawn).map((formula) => (
          <FormulaItem
            key={`${formula.name}\u0000${formula.formula}`}
            formula={formula}
            shown={shownFormulas.has(formula)}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </section>
  );
}

interface FormulaItemProps {
  formula: PhysicsFormula;
  shown: boolean;
  onOpen: (formula: PhysicsFormula) => void;
}

const FormulaItem = memo(function FormulaItem({ formula, shown, onOpen }: FormulaItemProps) {
  return (
    <li className="category-section__item" hidden={!shown}>
      <FormulaCard formula={formula} onOpen={onOpen} />
    </li>
  );
});

interface FormulaCardProps {
  formula: PhysicsFormula;
  onOpen: (formula: PhysicsFormula) => void;
}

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
