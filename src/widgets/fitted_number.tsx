// Number texts as a person reads them: the engine's "× 10^{n}" drawn with a raised n, and a number that shrinks its
// type to fit its box before its digits are cut, never its exponent.
import { useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode, RefObject } from 'react';
import { useElementSize } from './use_element_size';
import './fitted_number.css';

// The engine writes powers of ten as "1.5 × 10^{13}"; the marks "^{" and "}" stay in the page, unseen, so the
// element's text, a selection and a screen reader all keep the engine's text.
const powerOfTenPattern = /× 10\^\{([-+]?\d+)\}/g;

function drawPowerOfTen(exponent: string, key: number | string): ReactNode {
  return (
    <span key={key} className="power-of-ten">
      × 10<span className="power-of-ten__mark">^{'{'}</span>
      <sup className="power-of-ten__exponent">{exponent}</sup>
      <span className="power-of-ten__mark">{'}'}</span>
    </span>
  );
}

/** `text` with every "× 10^{n}" of the engine drawn as × 10 with a raised n. */
export function drawRaisedExponents(text: string): ReactNode {
  if (!text.includes('^{')) return text;
  const pieces: ReactNode[] = [];
  let end = 0;
  for (const match of text.matchAll(powerOfTenPattern)) {
    if (match.index > end) pieces.push(text.slice(end, match.index));
    pieces.push(drawPowerOfTen(match[1] ?? '', match.index));
    end = match.index + match[0].length;
  }
  if (end === 0) return text;
  if (end < text.length) pieces.push(text.slice(end));
  return pieces;
}

/** A text whose engine powers of ten are drawn raised, as an inline span. */
export function RaisedExponentText({ text, className }: { text: string; className?: string }) {
  return <span className={className}>{drawRaisedExponents(text)}</span>;
}

export interface NumberTextParts {
  /** What may be cut: the digits before the exponent, or the whole text when it is not one number. */
  readonly digits: string;
  /** The exponent that a cut keeps (" × 10^{17}", "e-19"), or "" when there is none. */
  readonly exponent: string;
}

const enginePowerForm = /^(-?\d+(?:\.\d+)?)( × 10\^\{[-+]?\d+\})$/;
const eNotationForm = /^([-+]?(?:\d+\.?\d*|\.\d+))([eE][-+]?\d+)$/;

/** Splits a number text into the digits a cut may shorten and the exponent it must keep. */
export function splitNumberText(text: string): NumberTextParts {
  const match = enginePowerForm.exec(text) ?? eNotationForm.exec(text);
  if (match === null) return { digits: text, exponent: '' };
  return { digits: match[1] ?? '', exponent: match[2] ?? '' };
}

export interface FittedNumberProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The number text exactly as the engine wrote it; any other text (an expression, an error) fits the same way. */
  text: string;
  /** A unit drawn after the number, never cut. */
  unit?: string;
  /** A text drawn before the number ("= "), never cut. */
  prefix?: string;
  /** The smallest share of the box's type size the text may shrink to before it is cut. */
  minimumScale?: number;
  /** Kept up to date with the scale this number is drawn at, for a copy of it to be drawn the same. */
  scaleRef?: RefObject<number>;
  /** A copy of a number already fitted: drawn at the scale kept in this ref when it mounts, measuring nothing. */
  drawnAtScaleOf?: RefObject<number>;
}

// Widths are read in whole pixels; a little room keeps a text that just fits from being cut by rounding.
const measureSlackPx = 1;

/** The width the line's parts take uncut, at the line's current type size. */
function measureUncutWidth(line: HTMLElement): number {
  let width = measureSlackPx;
  for (const part of line.children) {
    width += part.classList.contains('fitted-number__digits')
      ? part.scrollWidth
      : part.getBoundingClientRect().width;
  }
  return width;
}

/**
 * A one-line number in a box as wide as its container. Too long for it, the type shrinks (to `minimumScale` of the
 * box's size at the least); still too long, the digits are cut with an ellipsis while the exponent and the unit
 * stay. The box's own font size and alignment come from the caller's class.
 */
export function FittedNumber({
  text,
  unit,
  prefix,
  minimumScale = 0.5,
  scaleRef,
  drawnAtScaleOf,
  className,
  ...boxProps
}: FittedNumberProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const boxWidth = useElementSize(drawnAtScaleOf === undefined ? box : null)?.width ?? 0;
  const lineRef = useRef<HTMLSpanElement>(null);
  const scale = useRef(1);
  // The uncut width at full size, measured once per text: a change of the box's width needs no new measurement.
  const uncut = useRef<{ drawn: string; width: number } | null>(null);

  useLayoutEffect(() => {
    const line = lineRef.current;
    if (line === null) return;
    const setScale = (next: number) => {
      if (next === scale.current) return;
      scale.current = next;
      if (scaleRef !== undefined) scaleRef.current = next;
      // Written straight to the element: the new size needs no second render.
      line.style.setProperty('--fitted-scale', String(next));
    };
    if (drawnAtScaleOf !== undefined) {
      setScale(drawnAtScaleOf.current);
      return;
    }
    const drawn = `${prefix ?? ''}\u0000${text}\u0000${unit ?? ''}`;
    const fit = () => {
      if (uncut.current?.drawn !== drawn) {
        uncut.current = { drawn, width: measureUncutWidth(line) / scale.current };
      }
      const width = uncut.current.width;
      setScale(
        boxWidth > 0 && width > boxWidth
          ? Math.max(minimumScale, Math.floor((boxWidth / width) * 1000) / 1000)
          : 1,
      );
    };
    if (uncut.current === null || uncut.current.drawn === drawn) {
      fit();
      return;
    }
    // A new text is measured just before the next frame, when the browser lays the page out anyway: measured here,
    // inside a key press, it would lay the page out once more for every number on screen.
    const frame = requestAnimationFrame(fit);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [prefix, text, unit, boxWidth, minimumScale, scaleRef, drawnAtScaleOf]);

  const { digits, exponent } = splitNumberText(text);
  return (
    <div
      {...boxProps}
      ref={setBox}
      className={className === undefined ? 'fitted-number' : `fitted-number ${className}`}
    >
      <span ref={lineRef} className="fitted-number__line">
        {prefix !== undefined && prefix !== '' && <span className="fitted-number__kept">{prefix}</span>}
        <span className="fitted-number__digits">{drawRaisedExponents(digits)}</span>
        {exponent !== '' && <span className="fitted-number__kept">{drawRaisedExponents(exponent)}</span>}
        {unit !== undefined && unit !== '' && <span className="fitted-number__kept"> {unit}</span>}
      </span>
    </div>
  );
}
