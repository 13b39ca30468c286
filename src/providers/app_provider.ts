// The one application state: calculator, converter and cipher working state, the converter's search text, and the
// history of calculations and conversions, which its history store keeps in the preferences store, and the
// favourite categories and formulas, kept by a store of their own.
import { conversionResultText, invalidConverterInput } from '../core/conversion_result';
import type { ConversionSetting } from '../core/history_entry';
import { historyEntryRef, type HistoryChange } from '../core/history_list';
import {
  ERROR_TEXTS,
  MathEngine,
  MAX_EXPRESSION_LENGTH,
  usesAngles,
  type AngleUnit,
} from '../core/math_engine';
import { toExpressionNumber } from '../core/number_text';
import { PhiCipher } from '../core/phi_cipher';
import { UnitConverter } from '../core/unit_converter';
import type { Preferences } from '../platform/preferences';
import { FavouritesStore } from './favourites_store';
import { HistoryStore } from './history_store';

export { historyCapacity } from '../core/history_list';
export { damagedHistoryStorageKey, historyStorageKey } from './history_store';
/** Where the calculator's angle unit is kept across restarts: "radians" or "degrees". */
export const angleUnitStorageKey = 'calc_angle_unit';
/** Written after the expression of a history entry whose angles were in degrees: "Calc: sin(30) (degrees) = 0.5". */
export const degreesEntryMark = ' (degrees)';

const keysThatOpenABracket: ReadonlySet<string> = new Set(['sin', 'cos', 'tan', 'ln', 'log', '√']);
// The Latin "x", not the "×" the keypad appends: an expression ending in "×" is still evaluated (and fails).
const trailingOperators: ReadonlySet<string> = new Set(['+', '-', 'x', '/', '%']);
/** An expression ending in one of these ends in an operand, so a number reused after it is multiplied. */
const endsInOperand = /[\d.)}!%\u03c0e\u221e\u00bd\u00be\u00bc]$/;

/** What became of a text offered to the calculator's expression. */
export type CalcEntryOutcome = 'appended' | 'notANumber' | 'tooLong';

export type AppStateListener = () => void;

/** The converter's latest history entry, which the next change of the same conversion replaces. */
interface ConverterEntry {
  readonly text: string;
  /** `historyAdditions` right after it was written: another entry added since means it is no longer continued. */
  readonly additions: number;
  readonly category: string;
  /** False once the conversion has ended ("=", another category, leaving the screen). */
  readonly continuable: boolean;
}

export class AppProvider {
  readonly mathEngine: MathEngine;
  private _calcExpression = '';
  private _calcResult = '0';
  private _calcPreviousExpression = '';
  /** The value of the expression as it stands, or "" when it has none (incomplete, an error, a result). */
  private _calcLiveResult = '';
  private _calcAngleUnit: AngleUnit = 'radians';
  /** True once the angle unit was chosen here, so the stored one, read later, does not undo the choice. */
  private angleUnitChosen = false;
  /** True while the expression is the result the equals key has just put there. */
  private calcShowsResult = false;
  private _converterCategory = 'Length';
  private _converterFromUnit = 'Meter (m)';
  private _converterToUnit = 'Kilometer (km)';
  private _converterInput = '';
  private _converterResult = '';
  private _cipherInput = '';
  private _cipherOutput = '';
  /** Written directly by the cipher screen just before it passes new input. */
  cipherEncryptMode = true;
  private _searchQuery = '';

  /** Settles when the first read of the saved history has finished, whether it succeeded or not. */
  readonly loaded: Promise<void>;

  private readonly listeners = new Set<AppStateListener>();
  private readonly historyStore: HistoryStore;
  /** Entries added here (not replaced) since the start. */
  private historyAdditions = 0;
  private converterEntry: ConverterEntry | null = null;
  private favouritesStore: FavouritesStore | null = null;

  constructor(private readonly preferences: Preferences) {
    this.mathEngine = new MathEngine();
    this.historyStore = new HistoryStore(preferences, () => {
      this.notifyListeners();
    });
    this.loaded = Promise.all([this.historyStore.loaded, this.loadAngleUnit()]).then(() => undefined);
  }

  get calcExpression(): string {
    return this._calcExpression;
  }
  get calcResult(): string {
    return this._calcResult;
  }
  get calcPreviousExpression(): string {
    return this._calcPreviousExpression;
  }
  /** The live result: the value of exactly the expression on the main line, or "" when it has none. */
  get calcLiveResult(): string {
    return this._calcLiveResult;
  }
  /** True while the expression is the result (or error) that the equals key has just put there. */
  get calcExpressionIsResult(): boolean {
    return this.calcShowsResult;
  }
  get calcAngleUnit(): AngleUnit {
    return this._calcAngleUnit;
  }
  /** Newest first; replaced (never mutated) on every change, so it can be compared by identity. */
  get history(): readonly string[] {
    return this.historyStore.history;
  }
  get converterCategory(): string {
    return this._converterCategory;
  }
  get converterFromUnit(): string {
    return this._converterFromUnit;
  }
  get converterToUnit(): string {
    return this._converterToUnit;
  }
  get converterInput(): string {
    return this._converterInput;
  }
  get converterResult(): string {
    return this._converterResult;
  }
  get cipherInput(): string {
    return this._cipherInput;
  }
  get cipherOutput(): string {
    return this._cipherOutput;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }

  /** The favourite categories and formulas; read from the store the first time they are asked for, and announced
   * through this state's listeners. */
  get favourites(): FavouritesStore {
    this.favouritesStore ??= new FavouritesStore(this.preferences, () => {
      this.notifyListeners();
    });
    return this.favouritesStore;
  }

  addListener(listener: AppStateListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AppStateListener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing screen must not stop the others from redrawing nor undo the operation.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  // History store

  /** True once a save of the history has failed in this run (it is retried at every change). */
  get historySaveFailed(): boolean {
    return this.historyStore.saveFailed;
  }

  /** True while a damaged stored history that could be kept nowhere waits for the person to discard it. */
  get damagedHistoryNeedsDiscard(): boolean {
    return this.historyStore.damagedHistoryNeedsDiscard;
  }

  /** Drops the damaged stored history that could not be kept, so that saving resumes. */
  discardDamagedHistory(): Promise<void> {
    return this.historyStore.discardDamagedHistory();
  }

  private changeHistory(change: HistoryChange): void {
    this.historyStore.change(change);
  }

  _addHistoryItem(entry: string): void {
    this.historyAdditions += 1;
    this.changeHistory({ kind: 'add', entry });
  }

  /** Writes this copy's unsaved history changes to the store (see `HistoryStore.save`). */
  _saveHistory(): Promise<void> {
    return this.historyStore.save();
  }

  deleteHistoryItem(index: number): void {
    const target = Number.isInteger(index) ? historyEntryRef(this.history, index) : null;
    if (target === null) return;
    this.changeHistory({ kind: 'delete', target });
  }

  clearHistory(): void {
    this.changeHistory({ kind: 'clear' });
  }

  setSearchQuery(query: string): void {
    this._searchQuery = query;
    this.notifyListeners();
  }

  // Calculator

  /** Appends a key's text; false, changing nothing, when the expression would grow past the engine's cap. */
  appendCalc(key: string): boolean {
    const start = ERROR_TEXTS.has(this._calcExpression) ? '' : this._calcExpression;
    const expression = start + (keysThatOpenABracket.has(key) ? `${key}(` : key);
    if (expression.length > MAX_EXPRESSION_LENGTH) return false;
    this._calcExpression = expression;
    this.calcShowsResult = false;
    this._runLiveEvaluate();
    return true;
  }

  /**
   * Appends a number reused from elsewhere (a history entry's result) to the expression, or starts a new expression
   * with it after a result or an error. The number is written as the engine reads it (never in e-notation, where
   * "e" is the constant); after an operand it is multiplied ("7" and 42 make "7×42"), and a negative one stands in
   * brackets after other text so it cannot turn into a subtraction.
   */
  appendCalcNumber(numberText: string): CalcEntryOutcome {
    const number = toExpressionNumber(numberText);
    if (number === null) return 'notANumber';
    const start = this.calcShowsResult || ERROR_TEXTS.has(this._calcExpression) ? '' : this._calcExpression;
    const operand = start !== '' && number.startsWith('-') ? `(${number})` : number;
    const expression = endsInOperand.test(start) ? `${start}×${operand}` : start + operand;
    if (expression.length > MAX_EXPRESSION_LENGTH) return 'tooLong';
    this._calcExpression = expression;
    this.calcShowsResult = false;
    this._runLiveEvaluate();
    return 'appended';
  }

  _runLiveEvaluate(): void {
    if (this._calcExpression === '') {
      this._calcResult = '0';
      this._calcLiveResult = '';
    } else {
      const result = this.mathEngine.evaluate(this._calcExpression, this._calcAngleUnit);
      this._calcLiveResult = ERROR_TEXTS.has(result) ? '' : result;
      // `calcResult` keeps the last successful evaluation, not taken while the text ends in an operator.
      const endsInOperator = trailingOperators.has(lastCharacter(this._calcExpression));
      if (this._calcLiveResult !== '' && !endsInOperator) this._calcResult = result;
    }
    this.notifyListeners();
  }

  calculateResult(): void {
    if (this._calcExpression === '') return;
    const expression = this._calcExpression;
    const result = this.mathEngine.evaluate(expression, this._calcAngleUnit);
    this._calcPreviousExpression = `${expression} =`;
    this._calcExpression = result;
    this._calcResult = result;
    this._calcLiveResult = '';
    this.calcShowsResult = true;
    if (!ERROR_TEXTS.has(result)) {
      const mark = this._calcAngleUnit === 'degrees' && usesAngles(expression) ? degreesEntryMark : '';
      this._addHistoryItem(`Calc: ${expression}${mark} = ${result}`);
    }
    this.notifyListeners();
  }

  deleteCalc(): void {
    if (this._calcExpression === '') return;
    // An error text is not something typed: DEL clears it as AC does.
    if (ERROR_TEXTS.has(this._calcExpression)) {
      this.clearCalc();
      return;
    }
    this.calcShowsResult = false;
    this._calcExpression = withoutLastCharacter(this._calcExpression);
    this._runLiveEvaluate();
  }

  clearCalc(): void {
    this._calcExpression = '';
    this._calcResult = '0';
    this._calcPreviousExpression = '';
    this._calcLiveResult = '';
    this.calcShowsResult = false;
    this.notifyListeners();
  }

  /** Switches angles between radians and degrees, keeps the choice, and evaluates the expression again. */
  toggleCalcAngleUnit(): void {
    this._calcAngleUnit = this._calcAngleUnit === 'radians' ? 'degrees' : 'radians';
    this.angleUnitChosen = true;
    // Not reported: the unit still works for this run.
    this.preferences.setText(angleUnitStorageKey, this._calcAngleUnit).catch(() => undefined);
    // A result stays as it was computed; a text being typed shows its value in the new unit.
    if (this.calcShowsResult) this.notifyListeners();
    else this._runLiveEvaluate();
  }

  private async loadAngleUnit(): Promise<void> {
    try {
      const stored = await this.preferences.getText(angleUnitStorageKey);
      if (this.angleUnitChosen || stored !== 'degrees') return;
      this._calcAngleUnit = 'degrees';
      if (this._calcExpression !== '' && !this.calcShowsResult) this._runLiveEvaluate();
      else this.notifyListeners();
    } catch {
      // Radians, the default, stay.
    }
  }

  // Converter

  /** Selects a category with its first two units and converts the input; an input carried over from another
   * category is no conversion of the person's yet, so no entry is written until they type or press "=". */
  setConverterCategory(category: string): void {
    const units = UnitConverter.listUnits(category);
    const firstUnit = units[0];
    if (firstUnit === undefined) this.openConverter(category, this._converterFromUnit, this._converterToUnit);
    else this.openConverter(category, firstUnit, units[1] ?? firstUnit);
  }

  /** Selects `category` with the two units given (a unit found by the search and its target), reruns the
   * conversion of the current input, and announces it once; an input carried over writes no entry. */
  openConverter(category: string, fromUnit: string, toUnit: string): void {
    this.endConversion();
    this._converterCategory = category;
    this._converterFromUnit = fromUnit;
    this._converterToUnit = toUnit;
    this._runConversion('keep');
  }

  setConverterFromUnit(unit: string): void {
    this._converterFromUnit = unit;
    this._runConversion('keep');
  }

  setConverterToUnit(unit: string): void {
    this._converterToUnit = unit;
    this._runConversion('keep');
  }

  /** Exchanges the two units, the input kept: a unit change like the others. */
  swapConverterUnits(): void {
    const from = this._converterFromUnit;
    this._converterFromUnit = this._converterToUnit;
    this._converterToUnit = from;
    this._runConversion('keep');
  }

  setConverterInput(text: string): void {
    this._converterInput = text;
    this._runConversion('write');
  }

  /**
   * Opens a conversion again (from its history entry): category, units and input as given, the result computed,
   * and no entry added, since the entry exists. Its next change starts a new entry.
   */
  reopenConversion(setting: ConversionSetting): void {
    this.endConversion();
    this.converterEntry = null;
    this._converterCategory = setting.category;
    this._converterFromUnit = setting.fromUnit;
    this._converterToUnit = setting.toUnit;
    this._converterInput = setting.input;
    this._converterResult = this.conversionResultText();
    this.notifyListeners();
  }

  /**
   * Converts the input again. Typing (`write`) writes the conversion's entry; a change of unit or category
   * (`keep`) only rewrites the entry of the conversion being edited, so trying units leaves no entry of its own.
   */
  _runConversion(entry: 'write' | 'keep' = 'write'): void {
    this._converterResult = this.conversionResultText();
    if (this._converterInput === '') this.endConversion();
    else if (
      this._converterResult !== invalidConverterInput &&
      (entry === 'write' || this.isEditingConversion())
    )
      this.writeConversionEntry();
    this.notifyListeners();
  }

  /** Whether the converter's latest entry is the conversion still being edited: not ended, of this category, and
   * the newest of the history. */
  private isEditingConversion(): boolean {
    const entry = this.converterEntry;
    return (
      entry !== null &&
      entry.continuable &&
      entry.category === this._converterCategory &&
      this.converterEntryIsNewest(entry)
    );
  }

  private conversionResultText(): string {
    return conversionResultText(
      this._converterInput,
      this._converterFromUnit,
      this._converterToUnit,
      this._converterCategory,
    );
  }

  private conversionEntryText(): string | null {
    if (this._converterInput === '') return null;
    if (this._converterResult === '' || this._converterResult === invalidConverterInput) return null;
    return `Conv: ${this._converterInput} ${this._converterFromUnit} = ${this._converterResult} ${this._converterToUnit}`;
  }

  /** Whether the converter's latest entry is still the newest of the history, with nothing added after it. */
  private converterEntryIsNewest(entry: ConverterEntry): boolean {
    return entry.additions === this.historyAdditions && this.history[0] === entry.text;
  }

  /** The entry of the current conversion: it replaces the one of the conversion being edited (units changed or
   * not), else it is added. */
  private writeConversionEntry(): void {
    const text = this.conversionEntryText();
    if (text === null) return;
    const target = this.isEditingConversion() ? historyEntryRef(this.history, 0) : null;
    if (target !== null) this.changeHistory({ kind: 'replace', target, entry: text });
    else this._addHistoryItem(text);
    this.converterEntry = {
      text,
      additions: this.historyAdditions,
      category: this._converterCategory,
      continuable: true,
    };
  }

  /** The "=" key: adds the current conversion unless it is the entry just written, and ends the conversion. */
  saveConverterHistory(): void {
    const text = this.conversionEntryText();
    const previous = this.converterEntry;
    if (text !== null && !(previous?.text === text && this.converterEntryIsNewest(previous))) {
      this.writeConversionEntry();
    }
    this.endConversion();
  }

  /** Ends the conversion being edited ("=", the detail screen closes, another category is opened): the next change
   * of the input adds an entry of its own. Changes no field, so announces nothing. */
  endConversion(): void {
    if (this.converterEntry !== null) this.converterEntry = { ...this.converterEntry, continuable: false };
  }

  // Cipher

  setCipherInput(text: string): void {
    this._cipherInput = text;
    this._runCipher();
  }

  _runCipher(): void {
    if (this._cipherInput === '') {
      this._cipherOutput = '';
    } else if (this.cipherEncryptMode) {
      const cipherText = PhiCipher.encryptTextAuto(this._cipherInput);
      this._cipherOutput = cipherText === 'Phi Error' ? 'Error: Invalid Char' : cipherText;
    } else {
      this._cipherOutput = PhiCipher.decryptText(this._cipherInput);
    }
    this.notifyListeners();
  }
}

// One Unicode character, so a character outside the Basic Multilingual Plane is never split in two.
function lastCharacter(text: string): string {
  const isSurrogatePair =
    text.length >= 2 &&
    isInRange(text.charCodeAt(text.length - 1), 0xdc00, 0xdfff) &&
    isInRange(text.charCodeAt(text.length - 2), 0xd800, 0xdbff);
  return isSurrogatePair ? text.slice(-2) : text.slice(-1);
}

function isInRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

function withoutLastCharacter(text: string): string {
  return text.slice(0, text.length - lastCharacter(text).length);
}
