// Evaluates one formula: a field per input, "Clear" and "Calculate", and the result with its unit.
import { useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { FormulaComputation } from '../../models/formula_model';
import { AnimatedScaleButton } from '../../widgets/animated_button';
import { PageScaffold } from '../../widgets/page_scaffold';
import { formulaResultText } from './formula_result';
import './formula_calculator_screen.css';

export interface FormulaCalculatorScreenProps {
  name: string;
  formula: string;
  variables: readonly string[];
  unit: string;
  calculate: FormulaComputation;
}

export function FormulaCalculatorScreen({
  name,
  formula,
  variables,
  unit,
  calculate,
}: FormulaCalculatorScreenProps) {
  // One text per input label, in label order; created with the screen and gone with it.
  const [_controllers, setControllers] = useState<readonly string[]>(() => variables.map(() => ''));
  const [resultText, setResultText] = useState('');
  const fieldRefs = useRef<(HTMLInputElement | null)[]>([]);
  const fieldIdPrefix = useId();

  const _calculateResult = () => {
    setResultText(formulaResultText(_controllers, calculate, unit));
  };

  const _clearFields = () => {
    setControllers(variables.map(() => ''));
    setResultText('');
  };

  const handleKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const next = fieldRefs.current[index + 1];
    if (next) next.focus();
    else _calculateResult();
  };

  return (
    <PageScaffold title={name}>
      <div className="formula-calculator">
        <div className="formula-calculator__formula" role="math" aria-label={formula}>
          {formula}
        </div>
        <form
          className="formula-calculator__fields"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
          }}
        >
          {variables.map((label, index) => {
            const fieldId = `${fieldIdPrefix}-${index}`;
            const isLast = index === variables.length - 1;
            return (
              <div key={fieldId} className="formula-calculator__field">
                <label htmlFor={fieldId} className="formula-calculator__label">
                  {label}
                </label>
                <input
                  id={fieldId}
                  ref={(element) => {
                    fieldRefs.current[index] = element;
                  }}
                  className="formula-calculator__input"
                  type="text"
                  inputMode="decimal"
                  enterKeyHint={isLast ? 'done' : 'next'}
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  value={_controllers[index] ?? ''}
                  onChange={(event) => {
                    const text = event.target.value;
                    setControllers((texts) =>
                      texts.map((old, position) => (position === index ? text : old)),
                    );
                  }}
                  onKeyDown={handleKeyDown(index)}
                />
              </div>
            );
          })}
        </form>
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
          <h2 className="formula-calculator__result-caption" id={`${fieldIdPrefix}-result`}>
            Result
          </h2>
          <p className="formula-calculator__result-text" data-testid="formula-result">
            {resultText === '' ? '--' : resultText}
          </p>
        </section>
      </div>
    </PageScaffold>
  );
}
