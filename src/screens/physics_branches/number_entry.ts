// Editing a typed number with keys beside its field, for on-screen keyboards that have no minus or no "e" (the
// decimal keyboard of many Android phones).

const exponentMark = /[eE]/;

/**
 * Changes the sign of the part being typed: the exponent's once the text has one ("6.626e34" and "6.626e-34"), else
 * the number's ("9.81" and "-9.81"). Nothing else of the text changes.
 */
export function toggleSign(text: string): string {
  const mark = exponentMark.exec(text);
  if (mark !== null) {
    const start = mark.index + 1;
    const exponent = text.slice(start);
    const flipped = exponent.startsWith('-')
      ? exponent.slice(1)
      : `-${exponent.startsWith('+') ? exponent.slice(1) : exponent}`;
    return text.slice(0, start) + flipped;
  }
  const leading = /^\s*/.exec(text)?.[0] ?? '';
  const number = text.slice(leading.length);
  if (number.startsWith('-')) return leading + number.slice(1);
  return `${leading}-${number.startsWith('+') ? number.slice(1) : number}`;
}

/** Starts the exponent ("6.626" becomes "6.626e", an empty field "1e"); a text that has one is left as it is. */
export function appendExponent(text: string): string {
  if (exponentMark.test(text)) return text;
  return /^\s*[+-]?$/.test(text) ? `${text}1e` : `${text.trimEnd()}e`;
}
