// A chosen unit as a picker shows it: the whole name when it fits, otherwise the words shortened and the symbol
// whole ("Square Kilom… (km²)"), or the symbol alone ("km²"), drawn smaller before any of it would be cut.
import { useLayoutEffect, useState } from 'react';
import { unitNameParts, type UnitNameParts } from '../core/formula_units';
import { useElementSize } from './use_element_size';
import './unit_label.css';

export type UnitFit =
  | { readonly kind: 'whole' }
  | { readonly kind: 'shortened' }
  | { readonly kind: 'symbol'; readonly scale: number };

/** The symbol alone may shrink to this share of the type size. */
export const smallestSymbolScale = 0.6;
/** Shortened words keep at least this many characters before their ellipsis, or give way to the symbol alone. */
const shortestWords = 4;
// Widths are measured to the sub-pixel; a little room keeps a text that just fits from being cut by rounding.
const slackPx = 2;

/** The symbol behind the words, as drawn: a no-break space, so the two never part. */
function symbolAfterWords(symbol: string): string {
  return `\u00a0(${symbol})`;
}

/** How a unit name fits `room` pixels, given a way to measure texts in the label's type. */
export function chooseUnitFit(
  parts: UnitNameParts,
  measure: (text: string) => number,
  room: number,
): UnitFit {
  const { words, symbol } = parts;
  if (symbol === null) return { kind: 'whole' };
  const roomLeft = room - slackPx;
  if (words !== null) {
    const tail = measure(symbolAfterWords(symbol));
    if (measure(words) + tail <= roomLeft) return { kind: 'whole' };
    if (words.length > shortestWords && measure(`${words.slice(0, shortestWords)}…`) + tail <= roomLeft)
      return { kind: 'shortened' };
  }
  const width = measure(symbol);
  return { kind: 'symbol', scale: width <= roomLeft ? 1 : Math.max(smallestSymbolScale, roomLeft / width) };
}

let sharedContext: CanvasRenderingContext2D | null | undefined;

/** Measures texts in the type `element` is drawn in; null where the page cannot measure text. */
function textMeasurer(element: HTMLElement): ((text: string) => number) | null {
  // Test pages without canvas support say so once.
  sharedContext ??= document.createElement('canvas').getContext('2d');
  const context = sharedContext;
  if (context === null) return null;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

interface UnitLabelProps {
  unitName: string;
  className?: string;
}

/** The unit's shown text inside a picker; the picker itself keeps the name for assistive technology. */
export function UnitLabel({ unitName, className }: UnitLabelProps) {
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const room = useElementSize(box)?.width ?? 0;
  // The bundled fonts may still be on their way when the picker first shows: measure again once they are in.
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useLayoutEffect(() => {
    const fonts = (document as Partial<Document>).fonts;
    if (fonts === undefined) return;
    let current = true;
    void fonts.ready.then(() => {
      if (current) setFontsLoaded(true);
    });
    return () => {
      current = false;
    };
  }, []);

  // Written straight to the element, as the number fitting does: a new fit needs no second render.
  useLayoutEffect(() => {
    if (box === null || room <= 0) return;
    const measure = textMeasurer(box);
    const fit: UnitFit =
      measure === null ? { kind: 'whole' } : chooseUnitFit(unitNameParts(unitName), measure, room);
    box.setAttribute('data-fit', fit.kind);
    box.style.setProperty('--unit-symbol-scale', String(fit.kind === 'symbol' ? fit.scale : 1));
  }, [box, room, unitName, fontsLoaded]);

  const { words, symbol } = unitNameParts(unitName);
  const classes = className === undefined ? 'unit-label' : `unit-label ${className}`;
  return (
    <span ref={setBox} className={classes} aria-hidden="true">
      {words !== null && <span className="unit-label__words">{words}</span>}
      {symbol !== null && (
        <span className="unit-label__symbol">
          {words !== null && <span className="unit-label__bracket">{'\u00a0('}</span>}
          {symbol}
          {words !== null && <span className="unit-label__bracket">)</span>}
        </span>
      )}
    </span>
  );
}
