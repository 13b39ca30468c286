// The formula calculator's graph: once an answer is shown, "Graph" draws it against one chosen field over a range
// around that field's value, following every change of the fields and their units. Touch, hover or the arrow keys
// read a point; a description and a table of points stand for the figure for screen readers.
import { useEffect, useId, useMemo, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { axisFraction, curvePath, nearestSampleIndex, scaleFits, tickLabel } from '../../core/formula_graph';
import type { AxisScale, GraphAxis } from '../../core/formula_graph';
import { formatExponentForm, formulaNumberForm, parseDecimalNumber } from '../../core/number_text';
import type { PhysicsFormula } from '../../models/formula_model';
import { afterNextPaint } from '../../widgets/after_paint';
import { RaisedExponentText } from '../../widgets/fitted_number';
import { graphInputs, graphLayout } from './formula_graph_source';
import type { ChosenRange, GraphField } from './formula_graph_source';
import { axisTitle, describeGraph, pointText, sampleValues, tableRows } from './formula_graph_text';
import './formula_graph.css';

export type { GraphField } from './formula_graph_source';

/**
 * FormulaGraph holds only whether the graph is open and mounts GraphPanel, which keeps the user's
 * choices as state and derives the rest while rendering. Those choices and the fields pass through
 * useGraphLayout to graphLayout, and the source, range, scale and data it returns are turned into
 * pixels of a fixed drawing. A choice left at null stands for the default. Typed range text and
 * the range applied are separate states, so half-typed text never reaches the layout. The first
 * paint of the panel has the drawing alone, and the drawn flag then lets in the controls and the
 * text alternatives.
 */
export interface FormulaGraphProps {
  readonly formula: PhysicsFormula;
  /** The inputs in label order, then the result. */
  readonly fields: readonly GraphField[];
  /** The input solved for, or null for the formula's result. */
  readonly unknown: number | null;
  /** Whether an answer is shown; the graph is offered only then. */
  readonly answerShown: boolean;
}

/**
 * Taken by curve index modulo the length, so a fifth curve (index 4) gets the first colour again.
 */
const curveColours = [
  'var(--color-focus)',
  'var(--color-warning-text)',
  'var(--color-text)',
  'var(--color-muted)',
];
/**
 * The drawing's own size: it is scaled to the width it is given, text included, so it is laid out once, before
 * anything is measured. About the width of a phone's column; a wider one draws it a little larger.
 */
const width = 360;
const height = 228;
/** Room around the plot for the tick labels and the axis titles. */
const margin = { left: 58, right: 14, top: 26, bottom: 44 } as const;

export function FormulaGraph(props: FormulaGraphProps) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  // Returning null leaves this component mounted, so open survives while no answer is shown and
  // the graph comes back with the next one. GraphPanel does unmount, and its chosen input, range,
  // axis and read point are lost.
  if (!props.answerShown) return null;
  return (
    <div className="formula-graph">
      <button
        type="button"
        className="formula-graph__toggle"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => {
          setOpen((shown) => !shown);
        }}
      >
        Graph
      </button>
      {open && <GraphPanel id={panelId} {...props} />}
    </div>
  );
}

/** The graph's layout, sampled again only when the fields, the choice of input, the range or the axis change. */
function useGraphLayout(...args: Parameters<typeof graphLayout>) {
  // The memo compares these by identity, not by content. A fields array rebuilt on every render
  // would cause sampling on every move of the read-out point, so the parent has to keep the same
  // array until a field really changes.
  const [formula, fields, unknown, against, chosenRange, chosenScale] = args;
  return useMemo(
    () => graphLayout(formula, fields, unknown, against, chosenRange, chosenScale),
    [formula, fields, unknown, against, chosenRange, chosenScale],
  );
}

function GraphPanel({ id, formula, fields, unknown }: FormulaGraphProps & { readonly id: string }) {
  const idPrefix = useId();
  const inputCount = formula.variables.length;
  const choices = graphInputs(inputCount, unknown);
  const [chosenAgainst, setChosenAgainst] = useState<number | null>(null);
  // The choice can stop being offered when the unknown changes. It is then passed over but not
  // cleared: with choices 1 and 2 and a stored 0, the graph uses 1, and goes back to 0 if that is
  // offered again.
  const against =
    chosenAgainst !== null && choices.includes(chosenAgainst) ? chosenAgainst : (choices[0] ?? 0);
  // Held after conversion by the field's toFormulaUnit, unlike the draft below, which is the text
  // as typed in the unit on show.
  const [chosenRange, setChosenRange] = useState<ChosenRange | null>(null);
  const [rangeDraft, setRangeDraft] = useState<{ key: string; from: string; to: string } | null>(null);
  const [chosenScale, setChosenScale] = useState<AxisScale | null>(null);
  // An index into the samples, not an x value, so after a change of range it marks the same place
  // along the new samples. Null means that no point has been read yet.
  const [readIndex, setReadIndex] = useState<number | null>(null);
  // The tap that opens the graph paints the drawing alone: the controls below it and the description and table that
  // stand for it come once it is painted, so nothing above the drawing moves when they arrive.
  const [drawn, setDrawn] = useState(false);
  // The empty dependency list runs this once per mount; closing and opening the graph mounts a new
  // panel, which starts again with the drawing alone.
  useEffect(
    () =>
      afterNextPaint(() => {
        setDrawn(true);
      }),
    [],
  );

  const { source, shownRange, scale, data } = useGraphLayout(
    formula,
    fields,
    unknown,
    against,
    chosenRange,
    chosenScale,
  );
  const xField = fields[against];
  // The result comes after the inputs, so its index equals their count: with three variables and a
  // null unknown this is fields[3], while an unknown of 1 gives fields[1].
  const yField = fields[unknown ?? inputCount];

  // Values that are not finite are dropped one by one, so x can be known while values is empty; no
  // dot is then drawn. The memo also keeps the object's identity, on which the memo of the
  // description depends.
  const current = useMemo(
    () =>
      source.kind === 'source' && Number.isFinite(source.currentX)
        ? { x: source.currentX, values: source.currentValues.filter(Number.isFinite) }
        : null,
    [source],
  );
  // Worded once per drawing, not again while only the read-out point moves.
  const xName = xField?.name ?? '';
  const xUnit = xField?.unitText ?? '';
  const yName = yField?.name ?? '';
  const yUnit = yField?.unitText ?? '';
  const description = useMemo(
    () =>
      data === null || !drawn
        ? ''
        : describeGraph(data, { name: xName, unitText: xUnit }, { name: yName, unitText: yUnit }, current),
    [data, drawn, xName, xUnit, yName, yUnit, current],
  );
  const rows = useMemo(() => (data === null || !drawn ? [] : tableRows(data)), [data, drawn]);

  // This exit has to stay below every hook, because React needs the same hooks in the same order
  // on each render. That is why the names and units above fall back to empty text.
  if (xField === undefined || yField === undefined) return null;
  const xQuantity = { name: xField.name, unitText: xField.unitText };
  const yQuantity = { name: yField.name, unitText: yField.unitText };

  // The range fields show what is typed while it is typed for this field and unit, else the range drawn.
  const draftKey = `${String(against)}|${xField.unitText}`;
  // A draft counts only under the key it was typed for. Text typed under "1|cm" is ignored once
  // the unit becomes m, and the fields show the drawn range in the new unit instead of old digits
  // with a new meaning.
  const draft = rangeDraft?.key === draftKey ? rangeDraft : null;
  // Zero is kept out of the exponent form explicitly, since it would pass the test for small
  // values. Going back through Number drops padding zeros: 0.30000000000000004 becomes "0.300000"
  // and then "0.3".
  const rangeText = (value: number) => {
    if (!Number.isFinite(value)) return '';
    const magnitude = Math.abs(value);
    // Short enough for the field: six significant digits, and the exponent form for large and small values.
    return magnitude !== 0 && (magnitude >= 1e6 || magnitude < 1e-4)
      ? formatExponentForm(value, 6)
      : String(Number(value.toPrecision(6)));
  };
  const fromText = draft?.from ?? rangeText(shownRange.from);
  const toText = draft?.to ?? rangeText(shownRange.to);
  const draftFrom = parseDecimalNumber(fromText);
  const draftTo = parseDecimalNumber(toText);
  // Judges the pair as shown, whether typed or derived. Equal ends fail too, as a range from 5 to
  // 5 has no width to draw over.
  const rangeValid =
    draftFrom !== null &&
    draftTo !== null &&
    Number.isFinite(draftFrom) &&
    Number.isFinite(draftTo) &&
    draftFrom < draftTo;
  // The draft takes every keystroke, with the other end's present text beside it, but the drawn
  // range changes only when both ends parse and are in order. Typing 25 into From while To is 20
  // first draws 2 to 20 at the "2"; the "25" then stays in the field with the note below, and the
  // drawing remains at 2 to 20.
  const editRange = (which: 'from' | 'to', text: string) => {
    const next = {
      key: draftKey,
      from: which === 'from' ? text : fromText,
      to: which === 'to' ? text : toText,
    };
    setRangeDraft(next);
    const from = parseDecimalNumber(next.from);
    const to = parseDecimalNumber(next.to);
    if (from !== null && to !== null && Number.isFinite(from) && Number.isFinite(to) && from < to) {
      // A field without a conversion is taken as already being in the formula's unit. With one
      // that divides by 100, a typed 50 to 200 is stored as 0.5 to 2.
      const toFormula = xField.entry.toFormulaUnit ?? ((value: number) => value);
      setChosenRange({ from: toFormula(from), to: toFormula(to) });
    }
  };

  // In units of the viewBox: left 58, right 346, top 26 and bottom 184, which leaves a plot of 288
  // by 158.
  const box = {
    left: margin.left,
    right: width - margin.right,
    top: margin.top,
    bottom: height - margin.bottom,
  };
  const plotWidth = box.right - box.left;
  const plotHeight = box.bottom - box.top;
  const xPixel = (axis: GraphAxis, value: number) => box.left + axisFraction(axis, value) * plotWidth;
  // SVG y grows downwards, so the fraction is taken off the bottom edge: 0 lands at 184, 0.25 at
  // 144.5 and 1 at 26.
  const yPixel = (axis: GraphAxis, value: number) => box.bottom - axisFraction(axis, value) * plotHeight;

  // Without data this is 0, which keeps the index arithmetic below finite.
  const lastIndex = (data?.xs.length ?? 1) - 1;
  const currentInRange =
    data !== null && current !== null && current.x >= data.xAxis.min && current.x <= data.xAxis.max;
  // Where reading starts: the first arrow key moves on from the sample nearest to the current
  // point, or from the first sample if that point is outside the range.
  const startIndex =
    data !== null && current !== null && currentInRange
      ? nearestSampleIndex(data.xs, data.xAxis, current.x)
      : 0;
  // Clamped again here although moveRead clamps as well, because a stored index can outlast the
  // data it was read from when a new layout has fewer samples.
  const shownIndex = Math.min(lastIndex, Math.max(0, readIndex ?? startIndex));
  // Until a point is read, the read-out is the current point itself, not the sample nearest to it.
  const atCurrent = readIndex === null && current !== null && data !== null && currentInRange;
  const readX = atCurrent ? current.x : (data?.xs[shownIndex] ?? Number.NaN);
  const readValues = atCurrent ? current.values : data === null ? [] : sampleValues(data, shownIndex);
  const readText = pointText(xQuantity, yQuantity, readX, readValues);

  const moveRead = (index: number) => {
    setReadIndex(Math.min(lastIndex, Math.max(0, Math.round(index))));
  };
  const readAtPointer = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // An element without width would make the division below give NaN or infinity.
    if (rect.width <= 0) return;
    // The reader element covers just the plot, so its left edge is sample 0 and its right edge the
    // last one, at whatever size the drawing is shown. With a lastIndex of 200, a pointer 75
    // pixels into a width of 300 reads sample 50. The samples have to be spaced evenly along the
    // drawn axis for the guide line to stay under the pointer.
    moveRead(((event.clientX - rect.left) / rect.width) * lastIndex);
  };
  // About a hundredth of the curve for each arrow key and a tenth for the page keys: a lastIndex
  // of 400 gives 4. For 40 the rounding gives 0, and the minimum of 1 keeps the keys moving.
  const step = Math.max(1, Math.round(lastIndex / 100));
  const onReadKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowLeft: shownIndex - step,
      ArrowDown: shownIndex - step,
      ArrowRight: shownIndex + step,
      ArrowUp: shownIndex + step,
      PageDown: shownIndex - 10 * step,
      PageUp: shownIndex + 10 * step,
      Home: 0,
      End: lastIndex,
    };
    const target = moves[event.key];
    // Other keys keep their normal effect, so Tab still leaves the reader; only the keys handled
    // here are stopped from scrolling the page.
    if (target === undefined) return;
    event.preventDefault();
    moveRead(target);
  };

  // The source's own message comes first. Null data gives undefined for yAxis, not null, so it
  // yields no message here and the markup falls back to "Nothing to draw".
  const message =
    source.kind === 'message'
      ? source.text
      : data?.yAxis === null
        ? `${yField.name} is undefined over this range`
        : null;

  // The reader is an element laid over the SVG and placed in percentages of the viewBox, for
  // instance 288 / 360 = 80% wide, so it follows the plot at any size; changing the margins moves
  // both. Inside the drawing branch yAxis is not null, so the fallbacks to xAxis in its callbacks
  // are not used for positions.
  return (
    <section id={id} className="formula-graph__panel" aria-labelledby={`${idPrefix}-heading`}>
      <h2 id={`${idPrefix}-heading`} className="visually-hidden">
        {`Graph of ${yField.name} against ${xField.name}`}
      </h2>
      <figure className="formula-graph__figure" aria-labelledby={`${idPrefix}-heading`}>
        <div className="formula-graph__plot">
          {message !== null || data === null || data.yAxis === null ? (
            <p className="formula-graph__message" role="status">
              {message ?? 'Nothing to draw'}
            </p>
          ) : (
            <>
              <svg
                className="formula-graph__svg"
                viewBox={`0 0 ${String(width)} ${String(height)}`}
                role="img"
                aria-label={`Graph of ${yField.name} against ${xField.name}`}
                aria-describedby={`${idPrefix}-description`}
              >
                <defs>
                  <clipPath id={`${idPrefix}-clip`}>
                    <rect x={box.left} y={box.top} width={plotWidth} height={plotHeight} />
                  </clipPath>
                </defs>
                <rect
                  className="formula-graph__area"
                  x={box.left}
                  y={box.top}
                  width={plotWidth}
                  height={plotHeight}
                />
                <path
                  className="formula-graph__grid"
                  d={gridPath(
                    data.xAxis.ticks.map((tick) => xPixel(data.xAxis, tick)),
                    data.yAxis.ticks.map((tick) => yPixel(data.yAxis ?? data.xAxis, tick)),
                    box,
                  )}
                />
                <text className="formula-graph__tick" textAnchor="middle">
                  {data.xAxis.ticks.map((tick) => (
                    <tspan key={`x${String(tick)}`} x={xPixel(data.xAxis, tick)} y={box.bottom + 16}>
                      <TickText value={tick} />
                    </tspan>
                  ))}
                </text>
                <text className="formula-graph__tick" textAnchor="end">
                  {data.yAxis.ticks.map((tick) => (
                    <tspan
                      key={`y${String(tick)}`}
                      x={box.left - 6}
                      y={yPixel(data.yAxis ?? data.xAxis, tick) + 4}
                    >
                      <TickText value={tick} />
                    </tspan>
                  ))}
                </text>
                <text className="formula-graph__axis-title" x={box.left} y={14} textAnchor="start">
                  {axisTitle(yQuantity)}
                </text>
                <text
                  className="formula-graph__axis-title"
                  x={(box.left + box.right) / 2}
                  y={height - 6}
                  textAnchor="middle"
                >
                  {axisTitle(xQuantity)}
                </text>
                <g clipPath={`url(#${idPrefix}-clip)`}>
                  {data.curves.map((curve, index) => (
                    <path
                      key={index}
                      className="formula-graph__curve"
                      d={curvePath(curve, data.xAxis, data.yAxis ?? data.xAxis, box)}
                      stroke={curveColours[index % curveColours.length]}
                    />
                  ))}
                  {current !== null &&
                    currentInRange &&
                    current.values.map((value) => (
                      <circle
                        key={`current${String(value)}`}
                        className="formula-graph__current"
                        cx={xPixel(data.xAxis, current.x)}
                        cy={yPixel(data.yAxis ?? data.xAxis, value)}
                        r={5}
                      />
                    ))}
                  <line
                    className="formula-graph__guide"
                    x1={xPixel(data.xAxis, readX)}
                    x2={xPixel(data.xAxis, readX)}
                    y1={box.top}
                    y2={box.bottom}
                  />
                  {readValues.map((value) => (
                    <circle
                      key={`read${String(value)}`}
                      className="formula-graph__read"
                      cx={xPixel(data.xAxis, readX)}
                      cy={yPixel(data.yAxis ?? data.xAxis, value)}
                      r={4}
                    />
                  ))}
                </g>
              </svg>
              <div
                className="formula-graph__reader"
                style={{
                  left: `${String((100 * box.left) / width)}%`,
                  top: `${String((100 * box.top) / height)}%`,
                  width: `${String((100 * plotWidth) / width)}%`,
                  height: `${String((100 * plotHeight) / height)}%`,
                }}
                role="slider"
                tabIndex={0}
                aria-label={`Point on the graph, ${xField.name}`}
                aria-valuemin={data.xAxis.min}
                aria-valuemax={data.xAxis.max}
                aria-valuenow={readX}
                aria-valuetext={readText}
                onPointerDown={readAtPointer}
                onPointerMove={readAtPointer}
                onKeyDown={onReadKey}
              />
            </>
          )}
        </div>
        {data !== null && data.yAxis !== null && message === null && (
          <p className="formula-graph__readout" data-testid="graph-readout">
            <RaisedExponentText text={readText} form={formulaNumberForm} />
          </p>
        )}
        {data !== null && message === null && (
          <>
            <p id={`${idPrefix}-description`} className="visually-hidden">
              {description}
            </p>
            {drawn && (
              <table className="visually-hidden">
                <caption>{`Points of ${yField.name} against ${xField.name}`}</caption>
                <thead>
                  <tr>
                    <th scope="col">{axisTitle(xQuantity)}</th>
                    <th scope="col">{axisTitle(yQuantity)}</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row, index) => (
                    <tr key={index}>
                      <td>{row.x}</td>
                      <td>{row.y}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </>
        )}
      </figure>
      {drawn && (
        <>
          <div className="formula-graph__controls">
            <div className="formula-graph__control formula-graph__control--against">
              <label className="formula-graph__caption" htmlFor={`${idPrefix}-against`}>
                Against
              </label>
              <select
                id={`${idPrefix}-against`}
                className="formula-graph__select"
                value={String(against)}
                onChange={(event) => {
                  setChosenAgainst(Number(event.target.value));
                  // The range, draft, axis and read point all belong to the previous input's
                  // values and would be meaningless for the new one. React applies these updates
                  // together, so no render mixes the new input with the old range.
                  setChosenRange(null);
                  setRangeDraft(null);
                  setChosenScale(null);
                  setReadIndex(null);
                }}
              >
                {choices.map((index) => (
                  <option key={index} value={String(index)}>
                    {fields[index]?.name ?? ''}
                  </option>
                ))}
              </select>
            </div>
            <RangeEnd
              id={`${idPrefix}-from`}
              label="From"
              text={fromText}
              valid={rangeValid}
              onEdit={(text) => {
                editRange('from', text);
              }}
            />
            <RangeEnd
              id={`${idPrefix}-to`}
              label="To"
              text={toText}
              valid={rangeValid}
              onEdit={(text) => {
                editRange('to', text);
              }}
            />
            <div className="formula-graph__control">
              <label className="formula-graph__caption" htmlFor={`${idPrefix}-axis`}>
                Axis
              </label>
              <select
                id={`${idPrefix}-axis`}
                className="formula-graph__select"
                value={scale}
                onChange={(event) => {
                  // Once picked, the scale stays an explicit choice, through a range reset too;
                  // only changing the input returns it to the default.
                  setChosenScale(event.target.value === 'log' ? 'log' : 'linear');
                }}
              >
                <option value="linear">Linear</option>
                <option value="log" disabled={!scaleFits('log', shownRange.from, shownRange.to)}>
                  Log
                </option>
              </select>
            </div>
          </div>
          {!rangeValid && (
            <p className="formula-graph__note" role="status">
              Enter a range with From below To
            </p>
          )}
          {chosenRange !== null && (
            <button
              type="button"
              className="formula-graph__reset"
              onClick={() => {
                // The draft has to go as well, or the fields would go on showing the typed ends
                // beside a drawing of the default range. The input and the axis choice are kept.
                setChosenRange(null);
                setRangeDraft(null);
                setReadIndex(null);
              }}
            >
              Reset range
            </button>
          )}
        </>
      )}
    </section>
  );
}

/** The grid: a line across the plot at each tick, all in one path. */
function gridPath(
  xs: readonly number[],
  ys: readonly number[],
  box: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number },
): string {
  // V and H take absolute positions, so each line needs only its far end: x 202 gives "M202.0
  // 26V184", and y 144.5 gives "M58 144.5H346".
  const across = xs.map((x) => `M${x.toFixed(1)} ${String(box.top)}V${String(box.bottom)}`);
  const along = ys.map((y) => `M${String(box.left)} ${y.toFixed(1)}H${String(box.right)}`);
  return [...across, ...along].join('');
}

/** A tick's text, its power of ten drawn raised as the results draw theirs: "5×10¹³" rather than "5e+13". */
function TickText({ value }: { value: number }) {
  const text = tickLabel(value);
  // Text without an exponent is returned as it is. "1e-7" becomes 10 with a raised -7, as a
  // mantissa of exactly 1 is left out, while "-1e+7" keeps its mantissa and reads -1×10 with a
  // raised 7.
  const exponentForm = /^(-?[\d.]+)e([+-]\d+)$/.exec(text);
  if (exponentForm === null) return text;
  const [, mantissa = '', exponent = ''] = exponentForm;
  return (
    <>
      {mantissa === '1' ? '10' : `${mantissa}×10`}
      <tspan className="formula-graph__tick-exponent" dy="-0.45em">
        {exponent.replace(/^\+/, '')}
      </tspan>
    </>
  );
}

/** One end of the graph's range, typed as a decimal number. */
function RangeEnd({
  id,
  label,
  text,
  valid,
  onEdit,
}: {
  id: string;
  label: string;
  text: string;
  /**
   * Both ends get the same flag, since an end is judged only together with the other.
   */
  valid: boolean;
  /**
   * Gets the raw text at each change. The input is controlled, so the parent has to pass that text
   * back, even when it is no valid number, or the typing would be undone.
   */
  onEdit: (text: string) => void;
}) {
  return (
    <div className="formula-graph__control">
      <label className="formula-graph__caption" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="formula-graph__input"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        aria-invalid={!valid}
        value={text}
        onChange={(event) => {
          onEdit(event.target.value);
        }}
      />
    </div>
  );
}
