// The calculator's keys: the basic and the scientific tables, and the keypad each mode shows.
import type { AngleUnit } from '../core/math_engine';
import type { KeyTable } from './keypad_grid';

export type KeyLabelColour = 'accent' | 'light';

export interface CalculatorKey {
  readonly label: string;
  readonly colour: KeyLabelColour;
}

const accent = (label: string): CalculatorKey => ({ label, colour: 'accent' });
const light = (label: string): CalculatorKey => ({ label, colour: 'light' });

/** The 20 basic keys, row by row in 4 columns. Multiplication is labelled with the Latin letter "x". */
export const basicKeys: readonly CalculatorKey[] = [
  accent('AC'), accent('DEL'), accent('%'), accent('/'),
  light('7'), light('8'), light('9'), accent('x'),
  light('4'), light('5'), light('6'), accent('-'),
  light('1'), light('2'), light('3'), accent('+'),
  accent('Sci'), light('0'), light('.'), light('='),
]; // prettier-ignore

/** The 12 scientific keys, shown before the basic ones in scientific mode. */
export const scientificKeys: readonly CalculatorKey[] = [
  'sin', 'cos', 'tan', 'log', 'ln', '(', ')', '√', 'π', 'e', '^', '!',
].map(accent); // prettier-ignore

/** The scientific keypad's key that shows the angle unit in use and switches to the other one. */
export const angleUnitKey: CalculatorKey = accent('RAD/DEG');

/** What the angle unit key shows, and its accessible name, which starts with what it shows. */
export const angleUnitKeyFaces: Readonly<
  Record<AngleUnit, { readonly text: string; readonly name: string }>
> = {
  radians: { text: 'RAD', name: 'RAD, angles in radians' },
  degrees: { text: 'DEG', name: 'DEG, angles in degrees' },
};

/**
 * The two keypads: the basic keys in 4 columns, and in 5 the scientific keys, the basic ones and the angle unit
 * key in the last row's free place after "=".
 */
export const calculatorKeypads: Readonly<Record<'basic' | 'scientific', KeyTable<CalculatorKey>>> = {
  basic: { keys: basicKeys, columns: 4 },
  scientific: { keys: [...scientificKeys, ...basicKeys, angleUnitKey], columns: 5 },
};

export function keypadFor(scientific: boolean): KeyTable<CalculatorKey> {
  return scientific ? calculatorKeypads.scientific : calculatorKeypads.basic;
}

export function keypadKeys(scientific: boolean): readonly CalculatorKey[] {
  return keypadFor(scientific).keys;
}
