// Evaluates one formula: a field per input, "Clear" and "Calculate", and the result with its unit. The formula can
// also be solved for any one input from the others and the result, and fields with a known unit take other units.
import { useId, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { PhysicsFormula } from '../../models/formula_model';
import type { FormulaComputation } from '../../models/formula_model';
import { readFormulaLabel, readResultQuantity } from '../../core/formula_label';
import type { FormulaQuantity } from '../../core/formula_label';
import { convertFieldValue, quantityUnitChoices, unitSymbolOf } from '../../core/formula_units';
import type { UnitChoices } from '../../core/formula_units';
import type { PhysicalConstant } from '../../core/physical_constants';
import { AnimatedScaleButton } from '../../widgets/animated_button';
import { FittedNumber, RaisedExponentText } from '../../widgets/fitted_number';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useCopyGesture } from '../../widgets/use_copy_gesture';
import { useCopyText } from '../../widgets/use_copy_text';
import { formatFixedForm, formulaNumberForm } from '../../core/number_text';
import { FormulaGraph } from './formula_graph';
import { calculateFormula, solutionsText, solveForInput } from './formula_result';
import type { FieldEntry, FormulaOutcome } from './formula_result';
import { _extractLeftHandVariable } from './formula_search';
import { appendExponent, toggleSign } from './number_entry';
import './formula_calculator_screen.css';

export interface FormulaCalculatorScreenProps {
  name: string;
  formula: string;
  variables: readonly string[];
  unit: string;
  calculate: FormulaComputation;
}

/** What the screen knows about one quantity (an input, or the result): its texts and its units. */
interface Quantity {
  readonly label: string;
  /** Short name for controls and answers: the symbol when the label gives one, else the quantity's name. */
  readonly shortName: string;
  /** The unit as the formula writes it, shown while the quantity's own unit is chosen. */
  readonly ownUnit: string;
  /** The units offered, its own first; null where there is no other to choose. */
  readonly choices: UnitChoices | null;
  readonly constant: PhysicalConstant | null;
}

function withChoices(quantity: FormulaQuantity, ownUnit: string): Quantity {
  const choices = quantityUnitChoices(quantity);
  return {
    label: quantity.label,
    shortName: quantity.shortName,
    ownUnit,
    choices: choices !== null && choices.units.length > 1 ? choices : null,
    constant: quantity.constant,
  };
}

const inputQuantity = (label: string): Quantity => {
  const quantity = readFormulaLabel(label);
  return withChoices(quantity, quantity.unit ?? '');
};

const resultQuantity = (formula: string, unit: string, name: string): Quantity =>
  withChoices(readResultQuantity(_extractLeftHandVariable(formula), unit, name), unit);

/** The unit text written after a value: the formula's own while the quantity's own unit is chosen. */
function shownUnit(quantity: Quantity, chosen: string | undefined): string {
  const own = quantity.choices?.units[0];
  return chosen === undefined || chosen === own ? quantity.ownUnit : unitSymbolOf(chosen);
}

/** Brings a value typed in the chosen unit into the formula's unit, and back. */
function toOwnUnit(quantity: Quantity, chosen: string | undefined) {
  const choices = quantity.choices;
  const own = choices?.units[0];
  if (choices === null || own === undefined || chosen === undefined || chosen === own) return undefined;
  return (value: number) => convertFieldValue(choices, chosen, own, value);
}

function fromOwnUnit(quantity: Quantity, chosen: string | undefined, value: number): number {
  const choices = quantity.choices;
  const own = choices?.units[0];
  if (choices === null || own === undefined || chosen === undefined) return value;
  return convertFieldValue(choices, own, chosen, value);
}

const resultChoice = 'result';

export function FormulaCalculatorScreen({
  name,
  formula,
  variables,
  unit,
  calculate,
}: FormulaCalculatorScreenProps) {
  const record = useMemo(
    () => new PhysicsFormula({ name, formula, description: '', variables, unit, calculate }),
    [name, formula, variables, unit, calculate],
  );
  const inputs = useMemo(() => variables.map(inputQuantity), [variables]);
  const result = useMemo(() => resultQuantity(formula, unit, name), [formula, unit, name]);

  // One text per input label, in label order; created with the screen and gone with it.
  const [_controllers, setControllers] = useState<readonly string[]>(() => variables.map(() => ''));
  const [resultFieldText, setResultFieldText] = useState('');
  const [inputUnits, setInputUnits] = useState<readonly (string | undefined)[]>(() =>
    inputs.map((quantity) => quantity.choices?.units[0]),
  );
  const [resultUnit, setResultUnit] = useState<string | undefined>(result.choices?.units[0]);
  /** The input solved for, or null for the formula's result (the screen's first use). */
  const [unknown, setUnknown] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<{ outcome: FormulaOutcome; unknown: number | null } | null>(null);
  const fieldRefs = useRef<(HTMLInputElement | null)[]>([]);
  const fieldIdPrefix = useId();
  const resultFieldId = `${fieldIdPrefix}-result-field`;

  const entryOf = (index: number): FieldEntry => {
    const quantity = inputs[index];
    return {
      text: _controllers[index] ?? '',
      toFormulaUnit: quantity === undefined ? undefined : toOwnUnit(quantity, inputUnits[index]),
    };
  };

  const _calculateResult = () => {
    const entries = variables.map((_, index) => entryOf(index));
    const next =
      unknown === null
        ? calculateFormula(entries, calculate)
        : solveForInput(record, entries, unknown, {
            text: resultFieldText,
            toFormulaUnit: toOwnUnit(result, resultUnit),
          });
    setOutcome({ outcome: next, unknown });
  };

  const _clearFields = () => {
    setControllers(variables.map(() => ''));
    setResultFieldText('');
    setOutcome(null);
  };

  const setFieldText = (index: number, text: string) => {
    setControllers((texts) => texts.map((old, position) => (position === index ? text : old)));
  };

  // The fields typed into, in screen order: the inputs other than the one solved for, then the result's.
  const editableOrder = [
    ...variables.map((_, index) => index).filter((index) => index !== unknown),
    ...(unknown === null ? [] : [variables.length]),
  ];

  const handleKeyDown = (position: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const nextIndex = editableOrder[editableOrder.indexOf(position) + 1];
    const next = nextIndex === undefined ? undefined : fieldRefs.current[nextIndex];
    if (next) next.focus();
    else _calculateResult();
  };

  /** The answer in the units now chosen: the result, or the solutions for the input solved for. */
  const answer = (() => {
    if (outcome === null) return { text: '', values: '' };
    const shown = outcome.outcome;
    if (shown.kind === 'message') return { text: shown.text, values: '' };
    if (shown.kind === 'result') {
      const number = formatFixedForm(fromOwnUnit(result, resultUnit, shown.value), formulaNumberForm);
      const unitText = shownUnit(result, resultUnit);
      return { text: `${number} ${unitText}`, values: '', number, unitText };
    }
    const solvedFor = outcome.unknown ?? 0;
    const quantity = inputs[solvedFor];
    if (quantity === undefined) return { text: '', values: '' };
    const chosen = inputUnits[solvedFor];
    const values = shown.values.map((value) => fromOwnUnit(quantity, chosen, value));
    return {
      text: solutionsText(quantity.shortName, values, shownUnit(quantity, chosen)),
      values: values.map((value) => formatFixedForm(value, formulaNumberForm)).join(' or '),
    };
  })();

  const copyText = useCopyText();
  const copyResult = () => {
    if (outcome !== null && outcome.outcome.kind !== 'message') void copyText(answer.text);
  };
  const copyGesture = useCopyGesture({ onHold: copyResult, onCopyKey: copyResult });

  const unitPicker = (
    quantity: Quantity,
    chosen: string | undefined,
    onChange: (unitName: string) => void,
  ) =>
    quantity.choices === null ? null : (
      <select
        className="formula-calculator__unit"
        aria-label={`Unit of ${quantity.shortName}`}
        value={chosen}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      >
        {quantity.choices.units.map((unitName) => (
          <option key={unitName} value={unitName}>
            {unitSymbolOf(unitName)}
          </option>
        ))}
      </select>
    );

  const textField = (
    position: number,
    quantity: Quantity,
    text: string,
    onText: (text: string) => void,
    picker: ReactNode,
    onConstant?: () => void,
  ) => {
    const fieldId = position === variables.length ? resultFieldId : `${fieldIdPrefix}-${String(position)}`;
    const constant = position < variables.length ? quantity.constant : null;
    const isLast = editableOrder[editableOrder.length - 1] === position;
    return (
      <div key={fieldId} className="formula-calculator__field">
        <div className="formula-calculator__label-row">
          <label htmlFor={fieldId} className="formula-calculator__label">
            {quantity.label}
          </label>
          {picker}
        </div>
        <div className="formula-calculator__entry">
          <input
            id={fieldId}
            ref={(element) => {
              fieldRefs.current[position] = element;
            }}
            className="formula-calculator__input"
            type="text"
            inputMode="decimal"
            enterKeyHint={isLast ? 'done' : 'next'}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={text}
            onChange={(event) => {
              onText(event.target.value);
            }}
            onKeyDown={handleKeyDown(position)}
          />
          <EntryKey
            label={`Sign of ${quantity.shortName}`}
            onPress={() => {
              onText(toggleSign(text));
            }}
          >
            ±
          </EntryKey>
          <EntryKey
            label={`Exponent of ${quantity.shortName}`}
            onPress={() => {
              onText(appendExponent(text));
            }}
          >
            E
          </EntryKey>
        </div>
        {constant !== null && onConstant !== undefined && (
          <button
            type="button"
            className="formula-calculator__constant"
            onClick={() => {
              onText(String(constant.value));
              onConstant();
            }}
          >
            {`Use ${constant.symbol} = ${String(constant.value)}`}
          </button>
        )}
      </div>
    );
  };

  return (
    <PageScaffold title={name}>
      <div className="formula-calculator">
        <div className="formula-calculator__columns">
          <div className="formula-calculator__entries">
            <div className="formula-calculator__formula" role="math" aria-label={formula}>
              {formula}
            </div>
            <div className="formula-calculator__solve-for">
              <label className="formula-calculator__label" htmlFor={`${fieldIdPrefix}-solve-for`}>
                Solve for
              </label>
              <select
                id={`${fieldIdPrefix}-solve-for`}
                className="formula-calculator__solve-select"
                value={unknown === null ? resultChoice : String(unknown)}
                onChange={(event) => {
                  const chosen = event.target.value;
                  setUnknown(chosen === resultChoice ? null : Number(chosen));
                  setOutcome(null);
                }}
              >
                <option value={resultChoice}>{result.label}</option>
                {variables.map((label, index) => (
                  <option key={`${label}-${String(index)}`} value={String(index)}>
                    {label}
                  </option>
                ))}
              </select>
            </div>
            <form
              className="formula-calculator__fields"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
              }}
            >
              {inputs.map((quantity, index) => {
                const picker = unitPicker(quantity, inputUnits[index], (unitName) => {
                  setInputUnits((units) =>
                    units.map((old, position) => (position === index ? unitName : old)),
                  );
                });
                if (index === unknown) {
                  const outputId = `${fieldIdPrefix}-${String(index)}`;
                  return (
                    <div key={outputId} className="formula-calculator__field">
                      <div className="formula-calculator__label-row">
                        <span id={`${outputId}-label`} className="formula-calculator__label">
                          {quantity.label}
                        </span>
                        {picker}
                      </div>
                      <output
                        id={outputId}
                        className="formula-calculator__answer"
                        aria-labelledby={`${outputId}-label`}
                        data-testid="formula-answer"
                      >
                        <RaisedExponentText
                          text={answer.values === '' ? '?' : answer.values}
                          form={formulaNumberForm}
                        />
                      </output>
                    </div>
                  );
                }
                return textField(
                  index,
                  quantity,
                  _controllers[index] ?? '',
                  (text) => {
                    setFieldText(index, text);
                  },
                  picker,
                  () => {
                    setInputUnits((units) =>
                      units.map((old, position) => (position === index ? quantity.choices?.units[0] : old)),
                    );
                  },
                );
              })}
              {unknown !== null &&
                textField(
                  variables.length,
                  result,
                  resultFieldText,
                  setResultFieldText,
                  unitPicker(result, resultUnit, setResultUnit),
                )}
            </form>
          </div>
          <div className="formula-calculator__outcome">
            <div className="formula-calculator__actions">
              <AnimatedScaleButton
                className="formula-calculator__button formula-calculator__button--clear"
                onTap={_clearFields}
              >
                Clear
              </AnimatedScaleButton>
              <AnimatedScaleButton
                className="formula-calculator__button formula-calculator__button--calculate"
                onTap={_calculateResult}
              >
                Calculate
              </AnimatedScaleButton>
            </div>
            <section
              className="formula-calculator__result"
              aria-live="polite"
              aria-labelledby={`${fieldIdPrefix}-result`}
            >
              <div className="formula-calculator__result-head">
                <h2 className="formula-calculator__result-caption" id={`${fieldIdPrefix}-result`}>
                  Result
                </h2>
                {unknown === null && unitPicker(result, resultUnit, setResultUnit)}
              </div>
              {answer.number === undefined ? (
                <p
                  className="formula-calculator__result-text"
                  data-testid="formula-result"
                  tabIndex={0}
                  {...copyGesture}
                >
                  <RaisedExponentText
                    text={answer.text === '' ? '--' : answer.text}
                    form={formulaNumberForm}
                  />
                </p>
              ) : (
                // One number: it shrinks to fit before its digits are cut, and its exponent and unit are never cut.
                <FittedNumber
                  className="formula-calculator__result-text formula-calculator__result-number"
                  data-testid="formula-result"
                  tabIndex={0}
                  text={answer.number}
                  form={formulaNumberForm}
                  unit={answer.unitText}
                  {...copyGesture}
                />
              )}
            </section>
            <FormulaGraph
              formula={record}
              unknown={unknown}
              answerShown={outcome !== null && outcome.outcome.kind !== 'message'}
              fields={[...inputs, result].map((quantity, index) => {
                const chosen = index < inputs.length ? inputUnits[index] : resultUnit;
                return {
                  name: quantity.shortName,
                  unitText: shownUnit(quantity, chosen),
                  entry:
                    index < inputs.length
                      ? entryOf(index)
                      : { text: resultFieldText, toFormulaUnit: toOwnUnit(result, resultUnit) },
                  fromFormulaUnit: (value: number) => fromOwnUnit(quantity, chosen, value),
                };
              })}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}

/** A small key beside a field that edits its text; pressing it leaves the focus (and the keyboard) in the field. */
function EntryKey({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="formula-calculator__entry-key"
      aria-label={label}
      tabIndex={-1}
      onPointerDown={(event) => {
        event.preventDefault();
      }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
