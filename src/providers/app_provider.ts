// The one application state: calculator, converter and cipher working state, the converter's search text, and the
// history of calculations and conversions, which is kept in the preferences store after every change.
import { formatConversionResult, parseDecimalNumber } from '../core/decimal_number';
import { MathEngine } from '../core/math_engine';
import { PhiCipher } from '../core/phi_cipher';
import { UnitConverter } from '../core/unit_converter';
import type { Preferences } from '../platform/preferences';

export const historyStorageKey = 'calc_history';
export const historyCapacity = 500;

const errorTexts: ReadonlySet<string> = new Set(['Math Error', 'Syntax Error']);
const keysThatOpenABracket: ReadonlySet<string> = new Set(['sin', 'cos', 'tan', 'ln', 'log', '√']);
// The Latin "x", not the "×" the keypad appends: an expression ending in "×" is still evaluated (and fails).
const trailingOperators: ReadonlySet<string> = new Set(['+', '-', 'x', '/', '%']);
const invalidConverterInput = 'Invalid Input';

export type AppStateListener = () => void;

export class AppProvider {
  readonly mathEngine: MathEngine;
  private _calcExpression = '';
  private _calcResult = '0';
  private _calcPreviousExpression = '';
  private _history: readonly string[] = [];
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
  // Until the stored list has been read once, it must not be overwritten by an in-memory list that lacks it.
  private storedHistoryMerged = false;
  private pendingWrite: Promise<void> = Promise.resolve();
  private saveGeneration = 0;

  constructor(private readonly preferences: Preferences) {
    this.mathEngine = new MathEngine();
    this.loaded = this._loadState();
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
  /** Newest first; replaced (never mutated) on every change, so it can be compared by identity. */
  get history(): readonly string[] {
    return this._history;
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

  private async _loadState(): Promise<void> {
    try {
      const stored = await this.preferences.getStringList(historyStorageKey);
      this.mergeStoredHistory(stored ?? []);
    } catch {
      // Not reported: the app goes on with what it holds, and the next save tries to read the stored list again.
    }
    this.notifyListeners();
  }

  /** Puts the stored entries behind any entry made before they could be read; false when that was done already. */
  private mergeStoredHistory(stored: readonly string[]): boolean {
    if (this.storedHistoryMerged) return false;
    const earlyEntries = this._history;
    this._history =
      earlyEntries.length === 0 ? [...stored] : [...earlyEntries, ...stored].slice(0, historyCapacity);
    this.storedHistoryMerged = true;
    return true;
  }

  _addHistoryItem(entry: string): void {
    const kept =
      this._history.length >= historyCapacity - 1
        ? this._history.slice(0, historyCapacity - 1)
        : this._history;
    this._history = [entry, ...kept];
    void this._saveHistory();
    this.notifyListeners();
  }

  /**
   * Writes the history as it stands when the write runs. Writes run one at a time and a write that a newer save has
   * overtaken is skipped, so the last save started always leaves the newest list in the store.
   */
  _saveHistory(): Promise<void> {
    const generation = ++this.saveGeneration;
    this.pendingWrite = this.pendingWrite.then(() => this.writeHistory(generation));
    return this.pendingWrite;
  }

  private async writeHistory(generation: number): Promise<void> {
    if (generation !== this.saveGeneration) return;
    try {
      if (!this.storedHistoryMerged) {
        // The first read failed (or has not finished): read again rather than wipe the stored entries.
        const stored = await this.preferences.getStringList(historyStorageKey);
        if (this.mergeStoredHistory(stored ?? [])) this.notifyListeners();
      }
      await this.preferences.setStringList(historyStorageKey, this._history);
    } catch {
      // Not reported: the in-memory list stays as the operation left it and the next change writes it again.
    }
  }

  deleteHistoryItem(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._history.length) return;
    this._history = this._history.filter((_entry, position) => position !== index);
    void this._saveHistory();
    this.notifyListeners();
  }

  clearHistory(): void {
    this._history = [];
    // Clearing supersedes whatever the store still holds, read or not.
    this.storedHistoryMerged = true;
    void this._saveHistory();
    this.notifyListeners();
  }

  setSearchQuery(query: string): void {
    this._searchQuery = query;
    this.notifyListeners();
  }

  // Calculator

  appendCalc(key: string): void {
    if (errorTexts.has(this._calcExpression)) this._calcExpression = '';
    this._calcExpression += keysThatOpenABracket.has(key) ? `${key}(` : key;
    this._runLiveEvaluate();
  }

  _runLiveEvaluate(): void {
    if (this._calcExpression === '') {
      this._calcResult = '0';
    } else if (!trailingOperators.has(lastCharacter(this._calcExpression))) {
      const result = this.mathEngine.evaluate(this._calcExpression);
      if (!errorTexts.has(result)) this._calcResult = result;
    }
    this.notifyListeners();
  }

  calculateResult(): void {
    if (this._calcExpression === '') return;
    const result = this.mathEngine.evaluate(this._calcExpression);
    this._calcPreviousExpression = `${this._calcExpression} =`;
    this._calcExpression = result;
    this._calcResult = result;
    if (!errorTexts.has(result)) this._addHistoryItem(`Calc: ${this._calcPreviousExpression} ${result}`);
    this.notifyListeners();
  }

  deleteCalc(): void {
    if (this._calcExpression === '') return;
    this._calcExpression = withoutLastCharacter(this._calcExpression);
    this._runLiveEvaluate();
  }

  clearCalc(): void {
    this._calcExpression = '';
    this._calcResult = '0';
    this._calcPreviousExpression = '';
    this.notifyListeners();
  }

  // Converter

  setConverterCategory(category: string): void {
    this._converterCategory = category;
    const units = UnitConverter.listUnits(category);
    const firstUnit = units[0];
    if (firstUnit !== undefined) {
      this._converterFromUnit = firstUnit;
      this._converterToUnit = units[1] ?? firstUnit;
    }
    this._runConversion();
  }

  setConverterFromUnit(unit: string): void {
    this._converterFromUnit = unit;
    this._runConversion();
  }

  setConverterToUnit(unit: string): void {
    this._converterToUnit = unit;
    this._runConversion();
  }

  setConverterInput(text: string): void {
    this._converterInput = text;
    this._runConversion();
  }

  _runConversion(): void {
    if (this._converterInput === '') {
      this._converterResult = '';
      this.notifyListeners();
      return;
    }
    const input = parseDecimalNumber(this._converterInput);
    if (input === null) {
      this._converterResult = invalidConverterInput;
      this.notifyListeners();
      return;
    }
    const value = UnitConverter.convert(
      this._converterFromUnit,
      this._converterToUnit,
      this._converterCategory,
      input,
    );
    this._converterResult = formatConversionResult(value);
    this.saveConverterHistory();
    this.notifyListeners();
  }

  saveConverterHistory(): void {
    if (this._converterInput === '') return;
    if (this._converterResult === '' || this._converterResult === invalidConverterInput) return;
    this._addHistoryItem(
      `Conv: ${this._converterInput} ${this._converterFromUnit} = ${this._converterResult} ${this._converterToUnit}`,
    );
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
