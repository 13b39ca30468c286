// Reading a unit text ("kg·m/s", "J/(kg·K)", "km/s/Mpc", "cm^-3") into what it measures: its dimension in SI base
// units and the size of one such unit in SI units.

/** Exponents of m, kg, s, A, K, mol, cd, rad, sr, and of absorbed dose, kept apart from J/kg (latent heat, v²). */
export type Dimension = readonly number[];

export interface Measure {
  readonly dimension: Dimension;
  /** The size of one such unit in SI units. */
  readonly scale: number;
}

const dimensionCount = 10;
const base = (position: number, scale = 1): Measure => ({
  dimension: Array.from({ length: dimensionCount }, (_, index) => (index === position ? 1 : 0)),
  scale,
});
const dimensionless: Measure = { dimension: Array<number>(dimensionCount).fill(0), scale: 1 };

function times(first: Measure, second: Measure, power = 1): Measure {
  return {
    dimension: first.dimension.map((exponent, index) => exponent + power * (second.dimension[index] ?? 0)),
    scale: first.scale * second.scale ** power,
  };
}

/** `parts` multiplied together, each raised to its power. */
function productOf(...parts: readonly (readonly [Measure, number])[]): Measure {
  return parts.reduce((total, [measure, power]) => times(total, measure, power), dimensionless);
}

const metre = base(0);
const kilogram = base(1);
const second = base(2);
const ampere = base(3);
const kelvin = base(4);
const radian = base(7);
const steradian = base(8);
const newton = productOf([kilogram, 1], [metre, 1], [second, -2]);
const joule = times(newton, metre);
const watt = times(joule, second, -1);
const coulomb = times(ampere, second);
const volt = times(watt, ampere, -1);
const ohm = times(volt, ampere, -1);
const weber = times(volt, second);
const candela = base(6);
const lumen = times(candela, steradian);
/** The parsec: 648000/π astronomical units of 149597870700 m (IAU 2012 and 2015). */
const parsecMetres = (648000 / Math.PI) * 149597870700;

/** Unit symbols the parser knows; prefixes may stand before any of them. Sizes: SI definitions and CODATA 2018. */
const unitSymbols: ReadonlyMap<string, Measure> = new Map([
  ['m', metre],
  ['g', base(1, 1e-3)],
  ['t', base(1, 1e3)],
  ['s', second],
  ['min', base(2, 60)],
  ['h', base(2, 3600)],
  ['A', ampere],
  ['K', kelvin],
  ['mol', base(5)],
  ['cd', candela],
  ['rad', radian],
  ['°', base(7, Math.PI / 180)],
  // In compound units a degree Celsius or Fahrenheit is a temperature step ("J/g·°C"), without offset.
  ['°C', kelvin],
  ['°F', base(4, 5 / 9)],
  ['sr', steradian],
  ['Hz', times(dimensionless, second, -1)],
  ['Bq', times(dimensionless, second, -1)],
  ['N', newton],
  ['Pa', times(newton, metre, -2)],
  ['J', joule],
  ['eV', { dimension: joule.dimension, scale: 1.602176634e-19 }],
  ['W', watt],
  ['C', coulomb],
  ['V', volt],
  ['Ω', ohm],
  ['S', times(dimensionless, ohm, -1)],
  ['℧', times(dimensionless, ohm, -1)],
  ['F', times(coulomb, volt, -1)],
  ['H', times(weber, ampere, -1)],
  ['Wb', weber],
  ['T', times(weber, metre, -2)],
  ['Gy', base(9)],
  ['Sv', base(9)],
  ['lm', lumen],
  ['lx', times(lumen, metre, -2)],
  ['L', { dimension: productOf([metre, 3]).dimension, scale: 1e-3 }],
  ['pc', base(0, parsecMetres)],
]);

/** SI prefixes as powers of ten. */
const prefixes: ReadonlyMap<string, number> = new Map([
  ['G', 9],
  ['M', 6],
  ['k', 3],
  ['c', -2],
  ['m', -3],
  ['µ', -6],
  ['μ', -6],
  ['n', -9],
  ['p', -12],
]);

/** `scale` times ten to the `power`, shifted in its decimal form so that 1 GeV is exactly 1.602176634e-10 J. */
function shifted(scale: number, power: number): number {
  const [mantissa, exponent] = scale.toExponential().split('e');
  return Number(`${mantissa ?? ''}e${String(Number(exponent) + power)}`);
}

const superscripts: Readonly<Record<string, string>> = {
  '⁻': '-',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
};

/** One symbol with its prefix, or null when `text` is none. */
function symbolMeasure(text: string): Measure | null {
  const whole = unitSymbols.get(text);
  if (whole !== undefined) return whole;
  const prefix = prefixes.get(text.slice(0, 1));
  const rest = unitSymbols.get(text.slice(1));
  return prefix === undefined || rest === undefined
    ? null
    : { dimension: rest.dimension, scale: shifted(rest.scale, prefix) };
}

/** Symbols written side by side ("Nm"): the longest known symbol from the left, then the rest. */
function lettersMeasures(letters: string): Measure[] | null {
  let offset = 0;
  const measures: Measure[] = [];
  while (offset < letters.length) {
    let found: { measure: Measure; length: number } | null = null;
    for (let length = letters.length - offset; length > 0 && found === null; length--) {
      const measure = symbolMeasure(letters.slice(offset, offset + length));
      if (measure !== null) found = { measure, length };
    }
    if (found === null) return null;
    measures.push(found.measure);
    offset += found.length;
  }
  return measures;
}

/** A power after a symbol or a group: "^-3", "-3", "²", "⁻¹"; 1 when there is none. */
const powerPattern = /\^?(-?\d+)|([⁻¹²³⁴⁵⁶]+)/y;
const lettersPattern = /[^\d⁻¹²³⁴⁵⁶^()/·*•\s-]+/y;
const separatorPattern = /[·*•\s]+/y;

/**
 * A small reader over one unit text. Grammar: product = factor (separator? factor)*, where a "/" makes every later
 * factor of its product a divisor ("J/kg·K" is J/(kg·K)); factor = "1" | letters power? | "(" product ")" power?.
 */
class UnitReader {
  private position = 0;

  constructor(private readonly text: string) {}

  read(): Measure | null {
    const measure = this.product();
    return measure !== null && this.position === this.text.length ? measure : null;
  }

  private match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (found !== null) this.position = pattern.lastIndex;
    return found;
  }

  private power(): number {
    const found = this.match(powerPattern);
    if (found === null) return 1;
    const text = found[1] ?? (found[2] ?? '').replace(/[⁻¹²³⁴⁵⁶]/g, (mark) => superscripts[mark] ?? '');
    return Number(text);
  }

  private product(): Measure | null {
    let total = dimensionless;
    let dividing = false;
    let factors = 0;
    // After a slash a factor must follow; a leading slash reads as "1/" ("/Pa").
    let awaitingDivisor = false;
    for (;;) {
      this.match(separatorPattern);
      const next = this.text[this.position];
      if (next === undefined || next === ')') break;
      if (next === '/') {
        if (awaitingDivisor) return null;
        this.position += 1;
        dividing = true;
        awaitingDivisor = true;
        continue;
      }
      const factor = this.factor();
      if (factor === null) return null;
      factors += 1;
      awaitingDivisor = false;
      total = times(total, factor, dividing ? -1 : 1);
    }
    return factors === 0 || awaitingDivisor ? null : total;
  }

  private factor(): Measure | null {
    if (this.text[this.position] === '(') {
      this.position += 1;
      const inner = this.product();
      if (inner === null || this.text[this.position] !== ')') return null;
      this.position += 1;
      return times(dimensionless, inner, this.power());
    }
    if (this.text[this.position] === '1') {
      this.position += 1;
      return dimensionless;
    }
    const letters = this.match(lettersPattern);
    if (letters === null) return null;
    const measures = lettersMeasures(letters[0]);
    if (measures === null) return null;
    const power = this.power();
    // The power belongs to the last symbol only ("Nm²" is N·m²).
    return measures.reduce(
      (total, measure, index) => times(total, measure, index === measures.length - 1 ? power : 1),
      dimensionless,
    );
  }
}

/** The measure of a unit text, or null when it is not one. */
export function parseUnit(text: string): Measure | null {
  return new UnitReader(text.trim()).read();
}

export const sameDimension = (first: Measure, second: Measure) =>
  first.dimension.every((exponent, index) => exponent === second.dimension[index]);

export const sameMeasure = (first: Measure, second: Measure) =>
  sameDimension(first, second) && Math.abs(first.scale - second.scale) <= 1e-6 * Math.abs(second.scale);

export const isDimensionless = (measure: Measure) => measure.dimension.every((exponent) => exponent === 0);
