// The Formulas tab: every branch of the formula catalogue, filtered by a search text. The catalogue and the screens
// it opens come in their own chunk, loaded the first time this tab is shown.
import { useId, useState } from 'react';
import type { PhysicsBranch } from '../models/formula_model';
import { slidePageRoute } from '../core/utils';
import { AnimatedSearchBar } from '../widgets/animated_search_bar';
import { Icon } from '../widgets/icon';
import { useNavigation } from '../widgets/navigation';
import { filterBranches } from './physics_branches/formula_search';
import { useFormulaLibrary } from './physics_branches/formula_library_loader';
import { EntranceEntry, EntranceList } from './physics_branches/list_entrance';
import './formulas_screen.css';

export function FormulasScreen() {
  const [query, setQuery] = useState('');
  const { library, failed } = useFormulaLibrary();
  const { push } = useNavigation();

  const openBranch = (branch: PhysicsBranch) => {
    if (library === null) return;
    const { BranchCategoriesScreen } = library;
    push(slidePageRoute(<BranchCategoriesScreen branch={branch} />));
  };

  const shown = library === null ? null : filterBranches(library.PhysicsFormulasData.branches, query);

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
        {shown !== null && shown.length === 0 && (
          <p className="formulas-screen__message">No branches found</p>
        )}
        {shown !== null && shown.length > 0 && <BranchList branches={shown} onOpen={openBranch} />}
      </div>
    </div>
  );
}

interface BranchListProps {
  branches: readonly PhysicsBranch[];
  onOpen: (branch: PhysicsBranch) => void;
}

function BranchList({ branches, onOpen }: BranchListProps) {
  // Set up anew whenever the list replaces the "No branches found" message, so it animates again.
  const [initialKeys] = useState(() => branches.map((branch) => branch.name));
  return (
    <EntranceList initialKeys={initialKeys}>
      <ul className="formulas-screen__list" aria-label="Branches">
        {branches.map((branch) => (
          <li key={branch.name}>
            <EntranceEntry entryKey={branch.name}>
              <BranchCard
                branch={branch}
                onOpen={() => {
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
