// One field of the formula calculator: its caption and unit picker, the text typed with its sign and exponent keys,
// and the button that enters a named constant.
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import type { Quantity } from '../../core/formula_quantity';
import { unitSymbolOf } from '../../core/formula_units';
import { appendExponent, toggleSign } from './number_entry';

/** The units a quantity can be typed or shown in, by their symbols; nothing for a quantity without choices. */
export function UnitPicker({
  quantity,
  chosen,
  onChange,
}: {
  quantity: Quantity;
  chosen: string | undefined;
  onChange: (unitName: string) => void;
}) {
  if (quantity.choices === null) return null;
  return (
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
}

export interface FormulaFieldProps {
  fieldId: string;
  caption: string;
  /** The quantity's short name, for the names of the field's keys. */
  shortName: string;
  text: string;
  onText: (text: string) => void;
  picker: ReactNode;
  /** A named constant the field can take, and what else taking it does (its unit goes back to the formula's). */
  constant: { readonly symbol: string; readonly value: number } | null;
  onConstant?: () => void;
  /** The last field typed into: Enter calculates instead of moving on. */
  isLast: boolean;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  inputRef: Ref<HTMLInputElement>;
}

export function FormulaField({
  fieldId,
  caption,
  shortName,
  text,
  onText,
  picker,
  constant,
  onConstant,
  isLast,
  onKeyDown,
  inputRef,
}: FormulaFieldProps) {
  return (
    <div className="formula-calculator__field">
      <div className="formula-calculator__label-row">
        <label htmlFor={fieldId} className="formula-calculator__label">
          {caption}
        </label>
        {picker}
      </div>
      <div className="formula-calculator__entry">
        <input
          id={fieldId}
          ref={inputRef}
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
          onKeyDown={onKeyDown}
        />
        <EntryKey
          label={`Sign of ${shortName}`}
          onPress={() => {
            onText(toggleSign(text));
          }}
        >
          ±
        </EntryKey>
        <EntryKey
          label={`Exponent of ${shortName}`}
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
