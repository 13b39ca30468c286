// Evaluates one formula: a field per input, "Clear" and "Calculate", and the result with its unit. The formula can
// also be solved for any one input from the others and the result, and fields with a known unit take other units.
import { useId, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { PhysicsFormula } from '../../models/formula_model';
import type { FormulaComputation } from '../../models/formula_model';
import {
  captionOf,
  inputQuantity,
  ownUnitChoice,
  resultQuantity,
  fromOwnUnit,
  shownUnit,
  toOwnUnit,
} from '../../core/formula_quantity';
import type { Quantity } from '../../core/formula_quantity';
import { calculateFormula, formulaAnswer, solveForInput } from '../../core/formula_result';
import type { FieldEntry, ShownOutcome } from '../../core/formula_result';
import { formulaNumberForm } from '../../core/number_text';
import { AnimatedScaleButton } from '../../widgets/animated_button';
import { FittedNumber, RaisedExponentText } from '../../widgets/fitted_number';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useCopyGesture } from '../../widgets/use_copy_gesture';
import { useCopyText } from '../../widgets/use_copy_text';
import { FormulaGraph } from './formula_graph';
import { _extractLeftHandVariable } from './formula_search';
import { FormulaField, UnitPicker } from './formula_field';
import './formula_calculator_screen.css';

/**
 * An input is known by its position in `variables` all through the screen: its text, its unit, its
 * field's ref, its option in "Solve for" and `unknown` use the same index. The position one past
 * the last input, `variables.length`, stands for the result's field.
 */
export interface FormulaCalculatorScreenProps {
  name: string;
  formula: string;
  variables: readonly string[];
  unit: string;
  calculate: FormulaComputation;
}

/**
 * The option value that means "solve for the result". Inputs use their index as text, such as "0"
 * or "1", so this word can't clash with one of them.
 */
const resultChoice = 'result';

export function FormulaCalculatorScreen({
  name,
  formula,
  variables,
  unit,
  calculate,
}: FormulaCalculatorScreenProps) {
  // The solver and the graph take a whole formula record, so one is put together from the props.
  // The description is left empty because the screen is not given one. Memoised, so the record
  // stays the same object until a prop changes rather than being new after each keystroke.
  const record = useMemo(
    () => new PhysicsFormula({ name, formula, description: '', variables, unit, calculate }),
    [name, formula, variables, unit, calculate],
  );
  // One quantity per label, in label order, so `inputs[i]` describes the field whose text is
  // `_controllers[i]`.
  const inputs = useMemo(() => variables.map(inputQuantity), [variables]);
  const result = useMemo(
    () => resultQuantity(_extractLeftHandVariable(formula), unit, name),
    [formula, unit, name],
  );

  // One text per input label, in label order; created with the screen and gone with it.
  const [_controllers, setControllers] = useState<readonly string[]>(() => variables.map(() => ''));
  // Typed into only while an input is being solved for. Going back to the result hides the field
  // but keeps this text, so it is there again on the next switch.
  const [resultFieldText, setResultFieldText] = useState('');
  // Read from the quantities once, when the screen is created. An entry may be undefined, so code
  // that uses these has to accept a field with no chosen unit.
  const [inputUnits, setInputUnits] = useState<readonly (string | undefined)[]>(() =>
    inputs.map(ownUnitChoice),
  );
  const [resultUnit, setResultUnit] = useState<string | undefined>(ownUnitChoice(result));
  /** The input solved for, or null for the formula's result (the screen's first use). */
  const [unknown, setUnknown] = useState<number | null>(null);
  // What the last Calculate gave, with the unknown it was worked out for. Null before the first
  // calculation, after Clear and after a change of "Solve for". Typing doesn't reset it, so an
  // answer stays up until the next calculation.
  const [outcome, setOutcome] = useState<ShownOutcome | null>(null);
  // The input elements by position, with the result's at `variables.length`. The Enter key uses
  // them to move the focus; a ref is enough since nothing drawn depends on them.
  const fieldRefs = useRef<(HTMLInputElement | null)[]>([]);
  const fieldIdPrefix = useId();
  const resultFieldId = `${fieldIdPrefix}-result-field`;

  // Pairs the raw text with the conversion for the unit chosen now. The text is not parsed here;
  // that is left to the functions that take the entry.
  const entryOf = (index: number): FieldEntry => {
    const quantity = inputs[index];
    return {
      text: _controllers[index] ?? '',
      toFormulaUnit: quantity === undefined ? undefined : toOwnUnit(quantity, inputUnits[index]),
    };
  };

  // With no unknown the formula is simply evaluated. Otherwise the entries still hold one item per
  // input, the unknown's included, and the index tells the solver which one to find: for three
  // inputs and `unknown` 1 it gets entries 0, 1 and 2 plus the result's entry.
  const _calculateResult = () => {
    const entries = variables.map((_, index) => entryOf(index));
    const next =
      unknown === null
        ? calculateFormula(entries, calculate)
        : solveForInput(record, entries, unknown, {
            text: resultFieldText,
            toFormulaUnit: toOwnUnit(result, resultUnit),
          });
    // The outcome is stored, not its text. The text is derived on each render from the chosen
    // units, so picking another unit for the answer needs no new calculation.
    setOutcome({ outcome: next, unknown });
  };

  // Empties the texts and the answer but leaves the chosen units and the "Solve for" choice. The
  // new array keeps one text per label, which `setFieldText` relies on, as it can replace items
  // but not add them.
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

  // Enter goes to the next editable field and calculates from the last one. With three inputs and
  // `unknown` 1, `editableOrder` is [0, 2, 3]: Enter in field 0 focuses 2, in 2 it focuses the
  // result's field 3, and in 3 there is no next index, so it calculates.
  const handleKeyDown = (position: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from also submitting the form that surrounds the fields.
    event.preventDefault();
    const nextIndex = editableOrder[editableOrder.indexOf(position) + 1];
    const next = nextIndex === undefined ? undefined : fieldRefs.current[nextIndex];
    if (next) next.focus();
    else _calculateResult();
  };

  /** The answer in the units now chosen: the result, or the solutions for the input solved for. */
  const answer = formulaAnswer(outcome, { inputs, inputUnits, result, resultUnit });

  /** Solving for another quantity keeps every typed value and puts the answer into the field it belongs to. */
  const solveFor = (next: number | null) => {
    // `answer` belongs to the render that made this handler, so it still holds the old solution
    // while the state below is being changed. A `field` of null means the value goes to the
    // result's field.
    const carried = answer.carried;
    if (carried !== undefined) {
      if (carried.field === null) setResultFieldText(carried.text);
      else setFieldText(carried.field, carried.text);
    }
    // Cleared together with the switch, because the old outcome answers another question. The
    // answer shows its placeholder until the next Calculate.
    setUnknown(next);
    setOutcome(null);
  };

  const copyText = useCopyText();
  const copyResult = () => {
    // A message is not an answer, so holding or pressing the copy key on one does nothing.
    if (outcome !== null && outcome.outcome.kind !== 'message') void copyText(answer.text);
  };
  const copyGesture = useCopyGesture({ onHold: copyResult, onCopyKey: copyResult });

  const unitPicker = (
    quantity: Quantity,
    chosen: string | undefined,
    onChange: (unitName: string) => void,
  ) => <UnitPicker quantity={quantity} chosen={chosen} onChange={onChange} />;

  // Called as a function, not used as a component: a component defined inside this one would be a
  // new type on each render, so React would recreate the input and the focus would be lost at
  // every keystroke.
  const textField = (
    position: number,
    quantity: Quantity,
    text: string,
    onText: (text: string) => void,
    picker: ReactNode,
    onConstant?: () => void,
  ) => {
    const isResult = position === variables.length;
    const fieldId = isResult ? resultFieldId : `${fieldIdPrefix}-${String(position)}`;
    return (
      <FormulaField
        key={fieldId}
        fieldId={fieldId}
        caption={captionOf(quantity, isResult ? resultUnit : inputUnits[position])}
        shortName={quantity.shortName}
        text={text}
        onText={onText}
        picker={picker}
        constant={isResult ? null : quantity.constant}
        onConstant={onConstant}
        isLast={editableOrder[editableOrder.length - 1] === position}
        onKeyDown={handleKeyDown(position)}
        inputRef={(element) => {
          fieldRefs.current[position] = element;
        }}
      />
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
                  // Select values are text: "2" becomes index 2, while the result's option becomes
                  // null.
                  solveFor(chosen === resultChoice ? null : Number(chosen));
                }}
              >
                {/* Named as the fields are captioned, in the units chosen on them. */}
                <option value={resultChoice}>{captionOf(result, resultUnit)}</option>
                {inputs.map((quantity, index) => (
                  <option key={`${quantity.label}-${String(index)}`} value={String(index)}>
                    {captionOf(quantity, inputUnits[index])}
                  </option>
                ))}
              </select>
            </div>
            <form
              className="formula-calculator__fields"
              noValidate
              onSubmit={(event) => {
                // Stops the browser from submitting the form and reloading the page; calculating
                // is started by the button or by Enter in the last field.
                event.preventDefault();
              }}
            >
              {inputs.map((quantity, index) => {
                // Only the unit changes, not the typed text: a 5 stays 5 and is read in the new
                // unit from then on.
                const picker = unitPicker(quantity, inputUnits[index], (unitName) => {
                  setInputUnits((units) =>
                    units.map((old, position) => (position === index ? unitName : old)),
                  );
                });
                // The input solved for is shown as an output instead of a field. Its typed text
                // stays in `_controllers` and returns when another quantity is chosen, unless a
                // carried answer replaces it.
                if (index === unknown) {
                  const outputId = `${fieldIdPrefix}-${String(index)}`;
                  return (
                    <div key={outputId} className="formula-calculator__field">
                      <div className="formula-calculator__label-row">
                        <span id={`${outputId}-label`} className="formula-calculator__label">
                          {captionOf(quantity, inputUnits[index])}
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
                    // Sets this field alone to the first of its quantity's units, or to undefined
                    // when the quantity offers no choice.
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
              {answer.result === undefined ? (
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
                  text={answer.result.number}
                  form={formulaNumberForm}
                  unit={answer.result.unit}
                  {...copyGesture}
                />
              )}
            </section>
            <FormulaGraph
              formula={record}
              unknown={unknown}
              answerShown={outcome !== null && outcome.outcome.kind !== 'message'}
              fields={[...inputs, result].map((quantity, index) => {
                // The result is appended after the inputs: with three inputs, indexes 0 to 2 use
                // their own units and index 3 uses the result's.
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
