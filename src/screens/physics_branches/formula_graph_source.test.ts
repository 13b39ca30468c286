/*
 * Checks how calculator field texts become the graph's numbers and then its words, without
 * rendering a screen. A small builder makes fields with a chosen unit size, and two formulas
 * defined here serve as the physics: a plain quotient, and one that is undefined over part of its
 * range. The first group asks for a source and evaluates it at other inputs. The second lays out
 * one graph while the group is being collected, and its tests only read that shared data.
 */
import { describe, expect, it } from 'vitest';
import { PhysicsFormula } from '../../models/formula_model';
import { graphInputs, graphLayout, graphSource } from './formula_graph_source';
import type { GraphField } from './formula_graph_source';
import { describeGraph, pointText, tableRows } from './formula_graph_text';

const averageVelocity = new PhysicsFormula({
  name: 'Average Velocity',
  formula: 'v = Δx / Δt',
  description: '',
  variables: ['Displacement (m)', 'Time Interval (s)'],
  unit: 'm/s',
  // The NaN defaults make a missing input give NaN, where undefined would not type-check.
  calculate: ([distance = Number.NaN, time = Number.NaN]) => distance / time,
});

const timeDilation = new PhysicsFormula({
  name: 'Time Dilation',
  formula: 'Δt = Δt₀ / √(1 - v²/c²)',
  description: '',
  variables: ['Proper Time Δt₀ (s)', 'Velocity v (m/s)', 'Speed of Light c (m/s)'],
  unit: 's',
  // From v = c on there is no finite answer: dividing by zero gives Infinity at c, and the root of
  // a negative number gives NaN above it.
  calculate: ([proper = Number.NaN, speed = Number.NaN, light = Number.NaN]) =>
    proper / Math.sqrt(1 - (speed * speed) / (light * light)),
});

const identity = (value: number) => value;

/**
 * `scale` is the size of one shown unit in formula units, so 36 with 1000 is read as 36000. A
 * scale of 1 leaves `toFormulaUnit` undefined, which covers the path without conversion.
 */
function field(name: string, text: string, unitText: string, scale = 1): GraphField {
  return {
    name,
    unitText,
    entry: { text, toFormulaUnit: scale === 1 ? undefined : (value) => value * scale },
    fromFormulaUnit: scale === 1 ? identity : (value) => value / scale,
  };
}

describe('what the graph draws, from the fields', () => {
  it('is the result against an input, both in the units chosen on the fields', () => {
    // 36 km in 2 h, the answer in km/h.
    const fields = [
      field('Displacement', '36', 'km', 1000),
      field('Time Interval', '2', 'h', 3600),
      field('v', '', 'km/h', 1000 / 3600),
    ];
    // 36000 m / 7200 s is 5 m/s, and dividing by 1000/3600 gives 18 km/h. Index 0 draws against
    // the displacement.
    const source = graphSource(averageVelocity, fields, null, 0);
    if (source.kind !== 'source') throw new Error(source.text);
    expect(source.currentX).toBe(36);
    expect(source.currentValues[0]).toBeCloseTo(18, 12);
    for (const distance of [3.6, 10, 360]) expect(source.valuesAt(distance)[0]).toBeCloseTo(distance / 2, 10);
    const againstTime = graphSource(averageVelocity, fields, null, 1);
    if (againstTime.kind !== 'source') throw new Error(againstTime.text);
    expect(againstTime.valuesAt(4)[0]).toBeCloseTo(9, 10);
  });

  it('is the solved input against the result in solve mode', () => {
    // Δx = v × Δt: solved for the displacement, drawn against v.
    const fields = [field('Displacement', '', 'm'), field('Time Interval', '4', 's'), field('v', '5', 'm/s')];
    // Input 0 is solved for and drops out; index 2, one past the inputs, is the result field.
    expect(graphInputs(2, 0)).toEqual([1, 2]);
    const source = graphSource(averageVelocity, fields, 0, 2);
    if (source.kind !== 'source') throw new Error(source.text);
    // 5 × 4 = 20. The solver searches numerically, so fewer decimals are compared than for a
    // direct calculation.
    expect(source.currentValues[0]).toBeCloseTo(20, 6);
    expect(source.valuesAt(2)[0]).toBeCloseTo(8, 6);
  });

  it.each([
    ['an empty field', '', 'Please enter all values'],
    ['a field that is not a number', '1,5', 'Invalid input'],
  ])('says so for %s, as "Calculate" does', (_, text, message) => {
    const fields = [
      field('Displacement', '36', 'm'),
      field('Time Interval', text, 's'),
      field('v', '', 'm/s'),
    ];
    expect(graphSource(averageVelocity, fields, null, 0)).toEqual({ kind: 'message', text: message });
  });
});

describe('the words of the graph', () => {
  const fields = [
    field('Δt₀', '1', 's'),
    field('v', '1e8', 'm/s'),
    field('c', '3e8', 'm/s'),
    field('Δt', '', 's'),
  ];
  const layout = graphLayout(timeDilation, fields, null, 1, null, null);
  const data = layout.data;
  if (data === null) throw new Error('nothing drawn');
  const x = { name: 'v', unitText: 'm/s' };
  const y = { name: 'Δt', unitText: 's' };

  it('starts a factor of ten each way around the current value, on a log axis', () => {
    // The ends are 1e8 / 10 and 1e8 × 10.
    expect(layout.shownRange).toEqual({ from: 1e7, to: 1e9 });
    expect(layout.scale).toBe('log');
  });

  it('has a table of eleven points, as results are written, undefined beyond the speed of light', () => {
    const rows = tableRows(data);
    expect(rows).toHaveLength(11);
    expect(rows[0]).toEqual({ x: '10000000.0000', y: '1.0006' });
    expect(rows[10]).toEqual({ x: '1000000000.0000', y: 'undefined' });
  });

  it('describes the range, the lowest and highest values, the gap and the current point', () => {
    // v/c is 1/3 here, hence 1 / √(1 - 1/9) = 1.0607.
    const text = describeGraph(data, x, y, { x: 1e8, values: [1 / Math.sqrt(1 - 1 / 9)] });
    expect(text).toContain(
      'Δt against v, v from 10000000.0000 m/s to 1000000000.0000 m/s on a logarithmic axis.',
    );
    expect(text).toMatch(/Δt is lowest, 1\.0006 s, at 10000000\.0000 m\/s and highest, /);
    // The pattern takes any start from 300 to 309 million, because the first undefined sample lies
    // a little beyond c, wherever the spacing puts it.
    expect(text).toMatch(/It is undefined from 30\d{7}\.\d{4} m\/s to 1000000000\.0000 m\/s\./);
    expect(text).toContain('The current point is v = 100000000.0000 m/s, Δt = 1.0607 s.');
  });

  it.each([
    [[2.837], 'L = 2.0000 m, T = 2.8370 s'],
    [[15, 75], 'L = 2.0000 m, T = 15.0000 s or 75.0000 s'],
    [[Number.NaN], 'L = 2.0000 m, T undefined'],
  ])('reads out %s as %s', (values, text) => {
    expect(pointText({ name: 'L', unitText: 'm' }, { name: 'T', unitText: 's' }, 2, values)).toBe(text);
  });
});
