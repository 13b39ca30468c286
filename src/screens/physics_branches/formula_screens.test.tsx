/*
 * Drives the formula screens the way a user does, through typed text, selects, buttons and keys,
 * and reads back what the page shows. Each render wraps a screen in the app's providers over an
 * in-memory platform. Calculator tests take a formula from the catalogue by name, fill its fields
 * by label or position, calculate and read the result element. The branch and catalogue tests
 * follow search, favourites and navigation, waiting where the page may change after the action has
 * returned. Elements are mostly found by role and accessible name, so a changed caption fails
 * these tests too.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { PlatformRoot } from '../../app_platform';
import { AppStateRoot } from '../../app_state';
import { PhysicsFormulasData } from '../../data/physics_formulas_data';
import { MemoryClipboard } from '../../platform/clipboard';
import { createMemoryPlatform } from '../../platform/platform';
import { NavigationRoot } from '../../widgets/navigation';
import { ToastRoot } from '../../widgets/toast';
import { FormulasScreen } from '../formulas_screen';
import { BranchCategoriesScreen } from './branch_categories_screen';
import { FormulaCalculatorScreen } from './formula_calculator_screen';
import { formulaNamed } from '../../test_support/formula_solver_cases';

// Unmounts each test's page; left in place, it would make single-element queries in the next test
// find two matches.
afterEach(cleanup);

/**
 * The default platform is built by a call for each render, not once for the module. Pass one in
 * when the test has to inspect or steer it, as the clipboard test does.
 */
function renderInApp(screenElement: ReactNode, platform = createMemoryPlatform()) {
  render(
    <PlatformRoot platform={platform}>
      <AppStateRoot>
        <ToastRoot>
          <NavigationRoot>{screenElement}</NavigationRoot>
        </ToastRoot>
      </AppStateRoot>
    </PlatformRoot>,
  );
  return userEvent.setup();
}

function renderCalculator(name: string, platform = createMemoryPlatform()) {
  const entry = formulaNamed(name);
  return renderInApp(
    <FormulaCalculatorScreen
      name={entry.name}
      formula={entry.formula}
      variables={entry.variables}
      unit={entry.unit}
      calculate={entry.calculate}
    />,
    platform,
  );
}

/**
 * A function, so that each use queries the page as it is then and not an element kept from an
 * earlier render.
 */
const result = () => screen.getByTestId('formula-result');

/** Types each non-empty text into the text field at its position. */
async function typeIntoFields(user: ReturnType<typeof userEvent.setup>, texts: readonly string[]) {
  // Positions count only the text boxes on the page. In solve mode the solved input is no longer
  // one, so the texts go to the remaining inputs in order and the last one to the result's field.
  const fields = screen.getAllByRole('textbox');
  for (const [index, text] of texts.entries()) {
    const field = fields[index];
    // An empty text skips its field but still uses up its position, which is how a case leaves a
    // gap.
    if (field && text !== '') await user.type(field, text);
  }
}

describe('FormulaCalculatorScreen', () => {
  it('offers one decimal field per label and shows "--" before the first calculation', () => {
    renderCalculator("Bernoulli's Equation (Constant)");
    const fields = screen.getAllByRole('textbox');
    expect(fields.map((field) => field.getAttribute('inputmode'))).toEqual(Array(5).fill('decimal'));
    expect(screen.getByLabelText('Pressure (Pa)')).toBe(fields[0]);
    expect(screen.getByLabelText('Height (m)')).toBe(fields[4]);
    expect(
      screen.getByRole('heading', { level: 1, name: "Bernoulli's Equation (Constant)" }),
    ).toBeInTheDocument();
    // The anchors demand the whole text; a plain string would also match a longer text containing
    // it.
    expect(result()).toHaveTextContent(/^--$/);
  });

  it('moves on with Enter and calculates with Enter in the last field', async () => {
    const user = renderCalculator("Newton's Second Law");
    await user.type(screen.getByLabelText('Mass (kg)'), '2{Enter}');
    expect(screen.getByLabelText('Acceleration (m/s²)')).toHaveFocus();
    // Enter in a field that is not the last must only move the focus, so no result or message may
    // appear yet.
    expect(result()).toHaveTextContent(/^--$/);
    // These keys go to whichever element has the focus, so the 3 reaches the acceleration only
    // because the first Enter moved on. 2 × 3 = 6.
    await user.keyboard('3{Enter}');
    expect(result().textContent).toBe('6.0000 N');
  });

  it('keeps an old result while editing and clears fields and result with "Clear"', async () => {
    const user = renderCalculator('Density');
    await user.type(screen.getByLabelText('Mass (kg)'), '1');
    await user.type(screen.getByLabelText('Volume (m³)'), '0');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // 1 / 0 is Infinity in JavaScript, and it is shown as a result, not as an input error.
    expect(result().textContent).toBe('Infinity kg/m³');
    // Typing adds to the text already there, so the field now holds "05"; the result must wait for
    // the next calculation.
    await user.type(screen.getByLabelText('Volume (m³)'), '5');
    expect(result().textContent).toBe('Infinity kg/m³');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(result().textContent).toBe('--');
    expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
      '',
      '',
    ]);
  });

  // Magnification has no unit, yet the blank before it stays. Time dilation with v = 4 and c = 3
  // takes the root of 1 - 16/9, which is NaN. The last two cases fix the order of checking: the
  // first bad field decides the message, whatever is wrong with the later ones.
  it.each<[string, string[], string]>([
    ['Magnification', ['2', '4'], '-0.5000 '],
    ['Mass-Energy Equivalence', ['100000', '3e8'], '9.0000 × 10^{21} J'],
    ['Photon Energy', ['6.626e-34', '5e14'], '3.3130 × 10^{-19} J'],
    ['Time Dilation', ['1', '4', '3'], 'NaN s'],
    ["Newton's Second Law", ['', 'abc'], 'Please enter all values'],
    ["Newton's Second Law", ['abc', ''], 'Invalid input'],
  ])('%s with %j shows %j', async (name, texts, expected) => {
    const user = renderCalculator(name);
    await typeIntoFields(user, texts);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // Compared through `textContent`, because `toHaveTextContent` normalizes whitespace and would
    // lose the trailing blank of a result without a unit.
    expect(result().textContent).toBe(expected);
  });
});

describe('FormulaCalculatorScreen solving for an input', () => {
  const solveFor = async (user: ReturnType<typeof userEvent.setup>, label: string) => {
    await user.selectOptions(screen.getByRole('combobox', { name: 'Solve for' }), label);
  };

  it('offers the result first, and turns the chosen input into the answer with a field for the result', async () => {
    const user = renderCalculator("Newton's Second Law");
    const solveSelect = screen.getByRole('combobox', { name: 'Solve for' });
    expect(
      within(solveSelect)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['F (N)', 'Mass (kg)', 'Acceleration (m/s²)']);
    await solveFor(user, 'Mass (kg)');
    // Still two text boxes: the mass has become the answer and the force has taken its place as an
    // input.
    expect(screen.getAllByRole('textbox').map((field) => field.id)).toHaveLength(2);
    await user.type(screen.getByLabelText('Acceleration (m/s²)'), '2');
    await user.type(screen.getByLabelText('F (N)'), '2');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Unit of F' }), 'Kilonewton (kN)');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // The force is 2 kN = 2000 N, and 2000 / 2 = 1000 kg.
    expect(result().textContent).toBe('Mass = 1000.0000 kg');
    expect(screen.getByTestId('formula-answer').textContent).toBe('1000.0000');
    // The answer follows its unit.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Unit of Mass' }), 'Tonne (t)');
    // Calculate is not pressed again: the 1000 kg already found are rewritten as 1 t.
    expect(result().textContent).toBe('Mass = 1.0000 t');
  });

  // For the range, 10² × sin 2θ / 10 = 5 gives sin 2θ = 0.5, so 2θ is 30° or 150°. The dilation
  // case needs √(1 - v²/c²) = 1 / 0.5 = 2, which no real speed gives. For γ = 100, v = ±c × √(1 -
  // 1/10000), with both signs because v is squared. The empty text in the fourth case is the
  // force, as the mass has no text box.
  it.each<[string, string, string[], string]>([
    ['Horizontal Range', 'Angle (θ) [degrees]', ['10', '10', '5'], 'θ = 15.0000° or 75.0000°'],
    ['Time Dilation', 'Velocity v (m/s)', ['1', '3e8', '0.5'], 'No real solution'],
    // A speed very near c, between the last sample and the edge of the formula's domain.
    [
      'Lorentz Factor (γ)',
      'Velocity v (m/s)',
      ['299792458', '100'],
      'v = -299777468.0023 m/s or 299777468.0023 m/s',
    ],
    ["Newton's Second Law", 'Mass (kg)', ['2', ''], 'Please enter all values'],
    ["Newton's Second Law", 'Mass (kg)', ['x', '4'], 'Invalid input'],
  ])('%s solved for %s with %j shows %j', async (name, unknown, texts, expected) => {
    const user = renderCalculator(name);
    await solveFor(user, unknown);
    await typeIntoFields(user, texts);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(result().textContent).toBe(expected);
  });

  it('converts a field from its chosen unit, enters a named constant and edits signs and exponents by keys', async () => {
    const user = renderCalculator('Photon Energy');
    const planck = screen.getByLabelText('Planck Const h (J·s)');
    expect(planck).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Use h = 6.62607015e-34' }));
    expect(planck).toHaveValue('6.62607015e-34');
    const frequency = screen.getByLabelText('Frequency f (Hz)');
    await user.type(frequency, '5');
    // The exponent key turns "5" into "5e", so the sign key pressed next acts on the exponent and
    // not on the whole number. The 2 typed after it completes "5e-2".
    await user.click(screen.getByRole('button', { name: 'Exponent of f' }));
    await user.click(screen.getByRole('button', { name: 'Sign of f' }));
    await user.type(frequency, '2');
    expect(frequency).toHaveValue('5e-2');
    await user.clear(frequency);
    await user.type(frequency, '1');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Unit of f' }), 'Kilohertz (kHz)');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // 1 kHz is 1000 Hz, so the result is 6.62607015e-34 × 1000, rounded to four decimals.
    expect(result().textContent).toBe('6.6261 × 10^{-31} J');
  });
});

describe('FormulaCalculatorScreen units of every field', () => {
  it('offers a unit the converter lacks first, then its category, and converts by its size', async () => {
    const user = renderCalculator('Center of Mass Energy (Collider)');
    const beam = screen.getByRole('combobox', { name: 'Unit of E₁' });
    // Only the first three choices are pinned, so units further down the category can change
    // without failing this test.
    expect(
      within(beam)
        .getAllByRole('option')
        .slice(0, 3)
        .map((option) => option.textContent),
    ).toEqual(['GeV', 'J', 'kJ']);
    // 1.602176634e-10 J is 1 GeV. With the first beam switched to joules and the second left in
    // GeV, both beams carry 1 GeV. Choosing the unit after typing must leave the digits alone, or
    // the sum would differ.
    await typeIntoFields(user, ['1.602176634e-10', '1']);
    await user.selectOptions(beam, 'J');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(result().textContent).toBe('2.0000 GeV');
  });
});

describe('FormulaCalculatorScreen copying its result', () => {
  it('copies the shown result with Ctrl+C, and says "Copied" only when the clipboard took it', async () => {
    const clipboard = new MemoryClipboard();
    // The clipboard is replaced in a copy of the platform, so the test holds the same object the
    // screen writes to.
    const platform = { ...createMemoryPlatform(), clipboard };
    const user = renderCalculator('Photon Energy', platform);
    // Nothing to copy yet.
    result().focus();
    await user.keyboard('{Control>}c{/Control}');
    // Null means nothing was ever written: the "--" placeholder must not be copied.
    expect(clipboard.text).toBeNull();
    await typeIntoFields(user, ['6.626e-34', '5e14']);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // The refusal comes first, while no earlier "Copied" toast can be on the page to confuse the
    // check.
    clipboard.refuse = true;
    result().focus();
    await user.keyboard('{Control>}c{/Control}');
    expect(screen.queryByText('Copied')).toBeNull();
    clipboard.refuse = false;
    await user.keyboard('{Control>}c{/Control}');
    // The copy is in plain e-notation without padding zeros, unlike the shown "3.3130 × 10^{-19}
    // J".
    expect(clipboard.text).toBe('3.313e-19 J');
    expect(await screen.findByText('Copied')).toBeInTheDocument();
  });
});

describe('BranchCategoriesScreen', () => {
  // Taken by position, so reordering the catalogue breaks this group. Indexing may give undefined
  // as far as the types know, hence the check in each test.
  const fluid = PhysicsFormulasData.branches[6];

  it('shows the description, category sections and cards with their left-hand symbols', () => {
    if (!fluid) throw new Error('no branch');
    renderInApp(<BranchCategoriesScreen branch={fluid} />);
    expect(screen.getByText('Mechanics of liquids and gases.')).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Hydrostatics',
      'Hydrodynamics',
    ]);
    const bernoulli = screen.getByRole('button', { name: "Bernoulli's Equation (Constant)" });
    // The card shows only what stands left of the equals sign; the full formula is in the
    // accessible description.
    expect(within(bernoulli).getByText('P + ½ρv² + ρgh', { exact: true })).toBeInTheDocument();
    expect(bernoulli).toHaveAccessibleDescription(/^P \+ ½ρv² \+ ρgh = Constant/);
  });

  it('a starred formula comes first in a Favourites section, and leaves it when unstarred', async () => {
    if (!fluid) throw new Error('no branch');
    const user = renderInApp(<BranchCategoriesScreen branch={fluid} />);
    await user.click(screen.getByRole('button', { name: 'Add Buoyant Force to favourites' }));
    // Retried until it holds, since the new section may appear after the click has returned.
    await waitFor(() => {
      expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
        'Favourites',
        'Hydrostatics',
        'Hydrodynamics',
      ]);
    });
    const favourites = screen.getByRole('region', { name: 'Favourites' });
    expect(
      within(favourites)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Buoyant Force', 'Remove Buoyant Force from favourites']);
    // The card keeps its place in its category too, starred there as well.
    const hydrostatics = screen.getByRole('region', { name: 'Hydrostatics' });
    // Unstarred from the category card, not from the favourites one, to show that both cards act
    // on the same favourite.
    await user.click(
      within(hydrostatics).getByRole('button', { name: 'Remove Buoyant Force from favourites' }),
    );
    await waitFor(() => {
      expect(screen.queryByRole('region', { name: 'Favourites' })).toBeNull();
    });
    // Searches inside the section element found earlier, so the category must stay mounted while
    // the Favourites section goes.
    expect(
      within(hydrostatics).getByRole('button', { name: 'Add Buoyant Force to favourites' }),
    ).toBeVisible();
  });

  it('filters formulas, leaving out the description and emptied sections', async () => {
    if (!fluid) throw new Error('no branch');
    const user = renderInApp(<BranchCategoriesScreen branch={fluid} />);
    // This is a category's name, and it finds nothing: the search does not match section titles.
    await user.type(screen.getByRole('searchbox', { name: 'Search formulas...' }), 'hydrostatics');
    await waitFor(() => {
      expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    });
    expect(screen.queryByRole('button', { name: 'Pressure' })).toBeNull();
    // The description has to stay in the document, merely hidden, because `toBeVisible` raises an
    // error when given null, even after `not`.
    expect(screen.queryByText('Mechanics of liquids and gases.')).not.toBeVisible();
    await user.clear(screen.getByRole('searchbox', { name: 'Search formulas...' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search formulas...' }), 'ρ');
    await waitFor(() => {
      // Lists every named button in page order, so an extra match or a stray control fails it.
      // None of the three formula names contains ρ, which shows that the search looks at more than
      // names.
      expect(
        screen.getAllByRole('button', { name: /./ }).map((button) => button.getAttribute('aria-label')),
      ).toEqual([
        'Back',
        'Clear search',
        'Fluid Pressure (Depth)',
        'Add Fluid Pressure (Depth) to favourites',
        'Buoyant Force',
        'Add Buoyant Force to favourites',
        "Bernoulli's Equation (Constant)",
        "Add Bernoulli's Equation (Constant) to favourites",
      ]);
    });
  });

  it('opens the formula calculator from a card', async () => {
    if (!fluid) throw new Error('no branch');
    const user = renderInApp(<BranchCategoriesScreen branch={fluid} />);
    await user.click(screen.getByRole('button', { name: 'Buoyant Force' }));
    // Waits for the new page's heading first; the field lookup after it does not wait.
    expect(await screen.findByRole('heading', { level: 1, name: 'Buoyant Force' })).toBeInTheDocument();
    expect(screen.getByLabelText('Fluid Density (kg/m³)')).toBeInTheDocument();
  });
});

describe('FormulasScreen', () => {
  it('loads the catalogue, filters branches and says when none matches', async () => {
    const user = renderInApp(<FormulasScreen />);
    // Waits for the list, which need not be there at the first render.
    const list = await screen.findByRole('list', { name: 'Branches' });
    expect(within(list).getAllByRole('button')).toHaveLength(21);
    const search = screen.getByRole('searchbox', { name: 'Search branches...' });
    // The capitals show that case is ignored. "Advanced Thermodynamics" does not contain "kine",
    // so more than the branch name is searched.
    await user.type(search, 'KINE');
    expect(
      within(screen.getByRole('list', { name: 'Branches' }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Kinematics', 'Advanced Thermodynamics']);
    // Added to the text in the box, making the query "KINExyz".
    await user.type(search, 'xyz');
    expect(screen.getByText('No branches found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // The list is looked up again because it gave way to the message; the count must match the one
    // at the start.
    expect(within(screen.getByRole('list', { name: 'Branches' })).getAllByRole('button')).toHaveLength(21);
  });

  it('opens a branch with an empty formula query', async () => {
    const user = renderInApp(<FormulasScreen />);
    await user.click(await screen.findByRole('button', { name: 'Gravitation' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Gravitation' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search formulas...' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Escape Velocity' })).toBeInTheDocument();
  });
});

describe('FormulaCalculatorScreen captions and "Solve for"', () => {
  const fieldValues = () => screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value);

  it('captions a field with the unit chosen for it, and with its own again', async () => {
    const user = renderCalculator("Newton's Second Law");
    const massUnit = screen.getByRole('combobox', { name: 'Unit of Mass' });
    await user.selectOptions(massUnit, 'Gram (g)');
    // Compares elements, not just captions: the first field itself is relabelled.
    expect(screen.getByLabelText('Mass (g)')).toBe(screen.getAllByRole('textbox')[0]);
    expect(screen.queryByLabelText('Mass (kg)')).toBeNull();
    await user.type(screen.getByLabelText('Mass (g)'), '500');
    await user.type(screen.getByLabelText('Acceleration (m/s²)'), '2');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // 500 g is 0.5 kg, times 2 m/s² is 1 N.
    expect(result().textContent).toBe('1.0000 N');
    await user.selectOptions(massUnit, 'Kilogram (kg)');
    // Changing the unit keeps the typed digits, so the field now means 500 kg; nothing is
    // converted to 0.5.
    expect(screen.getByLabelText('Mass (kg)')).toHaveValue('500');
  });

  it('names the "Solve for" choices in the units chosen on their fields, as the captions', async () => {
    const user = renderCalculator("Newton's Second Law");
    const solveFor = screen.getByRole('combobox', { name: 'Solve for' });
    const choices = () =>
      within(solveFor)
        .getAllByRole('option')
        .map((option) => option.textContent);
    expect(choices()).toEqual(['F (N)', 'Mass (kg)', 'Acceleration (m/s²)']);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Unit of Mass' }), 'Gram (g)');
    expect(choices()).toEqual(['F (N)', 'Mass (g)', 'Acceleration (m/s²)']);
    // Solving for the mass in grams keeps the choice's name and the field's caption alike.
    await user.selectOptions(solveFor, 'Mass (g)');
    expect(choices()).toEqual(['F (N)', 'Mass (g)', 'Acceleration (m/s²)']);
    // Limited to a span because the select's option has the same text, and `getByText` throws on
    // two matches.
    expect(screen.getByText('Mass (g)', { selector: 'span' })).toBeInTheDocument();
  });

  it('keeps every typed value and carries the last answer into its field', async () => {
    const user = renderCalculator("Newton's Second Law");
    const solveFor = screen.getByRole('combobox', { name: 'Solve for' });
    await typeIntoFields(user, ['2', '3']);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(result().textContent).toBe('6.0000 N');

    // Solving for the mass: the acceleration stays, the force just computed fills the result's field.
    await user.selectOptions(solveFor, '0');
    expect(screen.getByLabelText('Acceleration (m/s²)')).toHaveValue('3');
    // The carried value is written "6", without the padding of the shown "6.0000 N".
    expect(screen.getByLabelText('F (N)')).toHaveValue('6');
    await user.clear(screen.getByLabelText('F (N)'));
    await user.type(screen.getByLabelText('F (N)'), '12');
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // 12 / 3 = 4; the 12 replaces the carried 6 only because the field was cleared before typing.
    expect(screen.getByTestId('formula-answer')).toHaveTextContent('4.0000');

    // Solving for the acceleration: the mass found fills its field; the force typed stays.
    await user.selectOptions(solveFor, '1');
    expect(screen.getByLabelText('Mass (kg)')).toHaveValue('4');
    expect(screen.getByLabelText('F (N)')).toHaveValue('12');

    // Back to the result with nothing calculated since: every value as it was.
    await user.selectOptions(solveFor, 'result');
    // No acceleration was calculated in the last mode, so its field keeps the 3 typed at the
    // start, beside the mass of 4 found before.
    expect(fieldValues()).toEqual(['4', '3']);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(result().textContent).toBe('12.0000 N');
  });
});
