// The converter for one category: source and target unit pickers, the typed number and its result, and a keypad.
import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../app_state';
import { converterNumberForm, toPortableNumber } from '../core/number_text';
import { UnitConverter } from '../core/unit_converter';
import type { AppProvider } from '../providers/app_provider';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { FittedNumber } from '../widgets/fitted_number';
import { Icon } from '../widgets/icon';
import { useCopyGesture } from '../widgets/use_copy_gesture';
import { useCopyText } from '../widgets/use_copy_text';
import { useElementSize } from '../widgets/use_element_size';
import { keepFocusOnPress, useKeypadKeyboard } from '../widgets/use_keypad_keyboard';
import { PageScaffold } from '../widgets/page_scaffold';
import { UnitLabel } from '../widgets/unit_label';
import {
  computeConverterKeypadLayout,
  converterKeyAction,
  converterKeypad,
  converterLabelForKeyboard,
  keypadBottomMargin,
  keypadGap,
  keypadSideMargin,
  keypadTopMargin,
  swapUnitsKey,
  swapUnitsLabel,
  type ConverterKeyAction,
  type ConverterKeypadLayout,
} from './converter_keypad';
import { runKey, type KeyHandlers } from './keypad_actions';
import { displayHeightShares, keypadSpace } from './keypad_arrangement';
import './converter_detail_screen.css';

/** The keys' entrance lasts 250 ms (in the stylesheet); each diagonal starts a sixth of it after the last. */
const keyEntranceStepMs = Math.floor(250 / 6);

/** What each kind of key does to the conversion. */
function converterKeyHandlers(state: AppProvider): KeyHandlers<ConverterKeyAction> {
  return {
    swap: () => {
      state.swapConverterUnits();
    },
    clear: () => {
      state.setConverterInput('');
    },
    delete: () => {
      if (state.converterInput !== '') state.setConverterInput(state.converterInput.slice(0, -1));
    },
    save: () => {
      state.saveConverterHistory();
    },
    append: ({ text }) => {
      state.setConverterInput(state.converterInput + text);
    },
  };
}

export function ConverterDetailScreen({ category }: { category: string }) {
  const state = useAppState();
  const [bodyElement, setBodyElement] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(bodyElement);
  const units = useMemo(() => UnitConverter.listUnits(category), [category]);
  const { converterFromUnit: fromUnit, converterToUnit: toUnit } = state;
  const unitsMatch = units.includes(fromUnit) && units.includes(toUnit);

  // Units of another category (the state changed elsewhere) are put back to this category's defaults, after the
  // drawing and only while the screen is shown; effects give both.
  useEffect(() => {
    if (!unitsMatch) state.setConverterCategory(category);
  }, [unitsMatch, state, category]);

  // Leaving the screen ends the conversion being typed: coming back starts a history entry of its own.
  useEffect(
    () => () => {
      state.endConversion();
    },
    [state],
  );

  const chooseFromUnit = useCallback(
    (unit: string) => {
      state.setConverterFromUnit(unit);
    },
    [state],
  );
  const chooseToUnit = useCallback(
    (unit: string) => {
      state.setConverterToUnit(unit);
    },
    [state],
  );

  const onKey = useCallback(
    (label: string) => {
      runKey(converterKeyAction(label), converterKeyHandlers(state));
    },
    [state],
  );

  useKeypadKeyboard(bodyElement, converterLabelForKeyboard, onKey);

  const inputText = state.converterInput === '' ? '0' : state.converterInput;
  const resultText = state.converterResult === '' ? 'Result' : state.converterResult;
  const space = useMemo(
    () => (size === null ? null : keypadSpace(size, displayHeightShares.converter)),
    [size],
  );
  const arrangement = space?.arrangement ?? 'stacked';
  // Beside the keypad, the display takes the screen's whole height (from the stylesheet).
  const displayHeight =
    space === null ? window.innerHeight * displayHeightShares.converter : space.displayHeight;
  // Kept while the size stays, so the memoised keypad is left alone when a key changes only the numbers.
  const layout = useMemo(() => (space === null ? null : computeConverterKeypadLayout(space)), [space]);

  return (
    <PageScaffold title={category}>
      <div className="converter-detail" data-arrangement={arrangement} ref={setBodyElement}>
        <section
          className="converter-detail__display"
          style={{ height: displayHeight }}
          aria-label="Conversion"
        >
          <DisplayRow pickerLabel="From unit" units={units} unit={fromUnit} onChoose={chooseFromUnit}>
            <CopyableNumber
              className="converter-detail__input"
              testId="converter-input"
              text={inputText}
              typed
              copied={state.converterInput}
            />
          </DisplayRow>
          <button
            type="button"
            className="converter-detail__swap"
            aria-label={swapUnitsLabel}
            aria-keyshortcuts={swapUnitsKey}
            title={`${swapUnitsLabel} (${swapUnitsKey})`}
            onMouseDown={keepFocusOnPress}
            onClick={() => {
              onKey(swapUnitsLabel);
            }}
          >
            <Icon name="swap_vert" size={24} />
          </button>
          <DisplayRow pickerLabel="To unit" units={units} unit={toUnit} onChoose={chooseToUnit}>
            <CopyableNumber
              className="converter-detail__result"
              testId="converter-result"
              text={resultText}
              copied={state.converterResult}
              minimumScale={resultMinimumScale}
              announced
            />
          </DisplayRow>
        </section>
        {layout !== null && <ConverterKeypad layout={layout} onKey={onKey} />}
      </div>
    </PageScaffold>
  );
}

interface CopyableNumberProps {
  className: string;
  testId: string;
  /** What is shown ("0" and "Result" stand in for nothing). */
  text: string;
  /** What a copy takes: the state's own text, empty when there is nothing to copy. */
  copied: string;
  /** The line being typed: drawn as typed. */
  typed?: boolean;
  minimumScale?: number;
  announced?: boolean;
}

// A result of 15 significant digits and its exponent fits the row beside a phone's picker only below half size
// (0.32 at 320 px wide; a sign and a three-digit exponent take a little more): a number cut would read wrong.
const resultMinimumScale = 0.25;

/** A number of the display that a long press, the context-menu key or Ctrl+C copies, in a form other apps read. */
function CopyableNumber({
  className,
  testId,
  text,
  copied,
  typed = false,
  minimumScale,
  announced = false,
}: CopyableNumberProps) {
  const copyText = useCopyText();
  const copy = () => void copyText(toPortableNumber(copied));
  const gestures = useCopyGesture({ onHold: copy, onCopyKey: copy });
  return (
    <FittedNumber
      className={className}
      data-testid={testId}
      aria-live={announced ? 'polite' : undefined}
      tabIndex={0}
      aria-keyshortcuts="Control+C"
      text={text}
      form={converterNumberForm}
      typed={typed}
      minimumScale={minimumScale}
      {...gestures}
    />
  );
}

interface DisplayRowProps {
  pickerLabel: string;
  units: readonly string[];
  unit: string;
  onChoose: (unit: string) => void;
  children: ReactNode;
}

function DisplayRow({ pickerLabel, units, unit, onChoose, children }: DisplayRowProps) {
  return (
    <div className="converter-detail__row">
      <UnitPicker label={pickerLabel} units={units} unit={unit} onChoose={onChoose} />
      <div className="converter-detail__value">{children}</div>
    </div>
  );
}

interface UnitPickerProps {
  label: string;
  units: readonly string[];
  unit: string;
  onChoose: (unit: string) => void;
}

// Typing changes only the numbers, so the pickers and their options are left as they are.
const UnitPicker = memo(function UnitPicker({ label, units, unit, onChoose }: UnitPickerProps) {
  const pickerId = useId();
  const known = units.includes(unit);
  return (
    <>
      {/* Named for assistive technology; sighted users see the unit itself. */}
      <label className="visually-hidden" htmlFor={pickerId}>
        {label}
      </label>
      <div className="converter-detail__picker">
        {/* The closed picker draws its unit itself, so a long name is shortened and never loses its symbol; the
            list keeps the full names. */}
        {known && <UnitLabel className="converter-detail__picker-shown" unitName={unit} />}
        <select
          id={pickerId}
          value={known ? unit : ''}
          onChange={(event) => {
            onChoose(event.target.value);
          }}
        >
          {/* A unit of another category shows as no selection until the screen puts the units back. */}
          {!known && <option value="" disabled hidden />}
          {units.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </div>
    </>
  );
});

interface ConverterKeypadProps {
  layout: ConverterKeypadLayout;
  onKey: (label: string) => void;
}

// Keys don't change with the display, so typing re-renders only the display.
const ConverterKeypad = memo(function ConverterKeypad({ layout, onKey }: ConverterKeypadProps) {
  const style: CSSProperties = {
    height: layout.keypadHeight,
    gridTemplateColumns: `repeat(${converterKeypad.columns}, ${layout.keyWidth}px)`,
    gridAutoRows: `${layout.keyHeight}px`,
    gap: keypadGap,
    padding: `${keypadTopMargin}px ${keypadSideMargin}px ${keypadBottomMargin}px`,
  };
  return (
    <div className="converter-keypad" role="group" aria-label="Keypad" data-keypad style={style}>
      {converterKeypad.keys.map((key, position) => {
        const row = Math.floor(position / converterKeypad.columns);
        const column = position % converterKeypad.columns;
        return (
          // The entrance is a CSS animation, delayed along the diagonals of the grid.
          <div
            key={key.label}
            className="converter-keypad__cell"
            style={{ animationDelay: `${(row + column) * keyEntranceStepMs}ms` }}
          >
            <AnimatedScaleButton
              className={`converter-key converter-key--${key.keyClass}${key.label === '=' ? ' converter-key--equals' : ''}`}
              pressedScale={0.95}
              onMouseDown={keepFocusOnPress}
              onTap={() => {
                onKey(key.label);
              }}
            >
              {key.label}
            </AnimatedScaleButton>
          </div>
        );
      })}
    </div>
  );
});
