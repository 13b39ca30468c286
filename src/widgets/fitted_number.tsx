// Number texts as a person reads them: a power of ten (the engine's "× 10^{n}", and e-notation where the screen
// writes it) drawn as × 10 with a raised n, and a number that shrinks its type to fit its box before its digits are
// cut, never its exponent.
import { useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode, RefObject } from 'react';
import { drawnNumberParts, drawnNumberPieces, powerOfTenParts } from '../core/number_text';
import type { FixedForm } from '../core/number_text';
import { useElementSize } from './use_element_size';
import './fitted_number.css';

// Drawn the same for both forms; the marks "^{" and "}" stay in the page, unseen, so the element's text, a selection
// and a screen reader read the engine's form of the number.
function drawPowerOfTen(exponent: string): ReactNode {
  return (
    <span className="power-of-ten">
      × 10<span className="power-of-ten__mark">^{'{'}</span>
      <sup className="power-of-ten__exponent">{exponent}</sup>
      <span className="power-of-ten__mark">{'}'}</span>
    </span>
  );
}

/**
 * `text` with every power of ten drawn as × 10 with a raised exponent: the engine's form always; with a `form`,
 * e-notation and plain numbers too long for its fixed form as well, with its significant digits. Without a form the
 * text is calculator text, where "e" is the constant.
 */
export function drawPowersOfTen(text: string, form?: FixedForm): ReactNode {
  const pieces = drawnNumberPieces(text, form);
  if (pieces.every((piece) => typeof piece === 'string')) return text;
  return pieces.map((drawn, index) => {
    if (typeof drawn === 'string') return drawn;
    return (
      <span key={index} className="power-of-ten-number">
        {`${drawn.mantissa} `}
        {drawPowerOfTen(drawn.exponent)}
      </span>
    );
  });
}

/** A text whose powers of ten are drawn raised (see `drawPowersOfTen`), as an inline span. */
export function RaisedExponentText({
  text,
  form,
  className,
}: {
  text: string;
  form?: FixedForm;
  className?: string;
}) {
  return <span className={className}>{drawPowersOfTen(text, form)}</span>;
}

export interface FittedNumberProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The number text exactly as the engine wrote it; any other text (an expression, an error) fits the same way. */
  text: string;
  /**
   * The screen's number form: e-notation, and a plain number with more integer digits than its fixed form draws,
   * are drawn raised too, with the form's significant digits.
   */
  form?: FixedForm;
  /** A number being typed: drawn as typed, a plain number never raised. */
  typed?: boolean;
  /** A unit drawn after the number and one blank, never cut (an empty unit leaves the blank). */
  unit?: string;
  /** A text drawn before the number ("= "), never cut. */
  prefix?: string;
  /** Cut a text too long for its box at its start, keeping its end in view (a line being typed). */
  keepEnd?: boolean;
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
  form,
  typed = false,
  unit,
  prefix,
  keepEnd = false,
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

  // A number with a power of ten: its digits may be cut, its exponent never.
  const drawn = form === undefined ? powerOfTenParts(text, false) : drawnNumberParts(text, form, !typed);
  return (
    <div
      {...boxProps}
      ref={setBox}
      className={className === undefined ? 'fitted-number' : `fitted-number ${className}`}
    >
      <span ref={lineRef} className="fitted-number__line">
        {prefix !== undefined && prefix !== '' && <span className="fitted-number__kept">{prefix}</span>}
        {keepEnd ? (
          // Laid out right to left, so the cut and its ellipsis fall at the start; the text runs left to right.
          <span className="fitted-number__digits fitted-number__digits--keep-end">
            <span className="fitted-number__run">{drawn === null ? text : drawn.mantissa}</span>
          </span>
        ) : (
          <span className="fitted-number__digits">{drawn === null ? text : drawn.mantissa}</span>
        )}
        {drawn !== null && <span className="fitted-number__kept"> {drawPowerOfTen(drawn.exponent)}</span>}
        {unit !== undefined && <span className="fitted-number__kept"> {unit}</span>}
      </span>
    </div>
  );
}
