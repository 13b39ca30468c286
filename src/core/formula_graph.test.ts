/*
 * Exercises graph sampling from the choice of range and scale through to the drawn path and table
 * rows. Most cases pass a plain function through one helper into the sampler, then inspect the
 * samples, pieces, breaks and axes that come back. The functions have known gaps, poles or steep
 * slopes, so the expected cuts follow from the mathematics.
 */
import { describe, expect, it } from 'vitest';
import {
  axisTicks,
  chooseScale,
  curvePath,
  defaultRange,
  sampleGraph,
  tableSampleIndices,
  tickLabel,
  undefinedStretches,
} from './formula_graph';
import type { AxisScale, GraphData } from './formula_graph';

/**
 * Grows with the square root of the length, so two decades of input give one decade of output: a
 * ratio of about 10, too small for a logarithmic value axis.
 */
const pendulumPeriod = (length: number) => 2 * Math.PI * Math.sqrt(length / 9.81);

/**
 * Wraps a single-valued function and passes no current point, so its curve is followed from the
 * first sample.
 */
function graphOf(
  compute: (x: number) => number,
  from: number,
  to: number,
  scale: AxisScale = 'linear',
  pointCount = 500,
): GraphData {
  return sampleGraph({ valuesAt: (x) => [compute(x)], from, to, scale, pointCount });
}

/** Every drawn point of the first curve, in order. */
function drawnPoints(data: GraphData) {
  // Flattening loses the borders between pieces, so tests that care about cuts count the pieces
  // separately.
  return (data.curves[0]?.pieces ?? []).flat();
}

describe('the starting range and axis', () => {
  it.each([
    [2, 0.2, 20],
    [-3, -30, -0.3],
    [0.5, 0.05, 5],
    [0, -1, 1],
    // Bad input: nothing to scale by.
    [Number.POSITIVE_INFINITY, -1, 1],
    [Number.NaN, -1, 1],
  ])('around %s: %s to %s', (current, from, to) => {
    // For -3 the ends -0.3 and -30 must be sorted, or the range would run backwards.
    const range = defaultRange(current);
    expect(range.from).toBeCloseTo(from, 12);
    expect(range.to).toBeCloseTo(to, 12);
  });

  it.each([
    [0.2, 20, 'log'],
    [1, 100, 'log'],
    [1, 99, 'linear'],
    [3.6, 360, 'log'],
    [-30, -0.3, 'linear'],
    [0, 10, 'linear'],
    [-1, 1, 'linear'],
  ] as const)('%s to %s is drawn on a %s axis', (from, to, scale) => {
    // A ratio of 99 falls short of the factor of 100, and a range that touches or lies below zero
    // stays linear whatever its ratio.
    expect(chooseScale(from, to)).toBe(scale);
  });
});

describe('sampling', () => {
  it('takes the formula value at every sample, evenly spaced in the logarithm on a log axis', () => {
    const data = graphOf(pendulumPeriod, 0.1, 10, 'log');
    expect(data.xs).toHaveLength(500);
    expect(data.xs[0]).toBe(0.1);
    // Both ends are compared exactly because the sampler returns the requested limits themselves,
    // not values recomputed through a logarithm.
    expect(data.xs[499]).toBe(10);
    expect((data.xs[250] ?? 0) / (data.xs[249] ?? 1)).toBeCloseTo((data.xs[1] ?? 0) / 0.1, 12);
    data.xs.forEach((x, index) => {
      expect(data.curves[0]?.values[index]).toBe(pendulumPeriod(x));
    });
    expect(data.curves[0]?.pieces).toHaveLength(1);
    // With no gap, no extra edge points are added, so there is one drawn point per sample.
    expect(drawnPoints(data)).toHaveLength(500);
    // T spans one decade over L's two: a linear value axis; L's is logarithmic with a tick per decade.
    expect(data.yAxis?.scale).toBe('linear');
    expect(data.xAxis.ticks).toEqual([0.1, 0.2, 0.5, 1, 2, 5, 10]);
  });

  it('spaces samples evenly on a linear axis and chooses a log value axis for a wide positive answer', () => {
    const data = graphOf((x) => x ** 3, 1, 10, 'linear', 10);
    expect(data.xs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(data.curves[0]?.values).toEqual([1, 8, 27, 64, 125, 216, 343, 512, 729, 1000]);
    // The answers run from 1 to 1000, a ratio above 100, although the input axis is linear.
    expect(data.yAxis?.scale).toBe('log');
  });

  it('follows each value of a many-valued answer from the current point', () => {
    const data = sampleGraph({
      valuesAt: (x) => [Math.sqrt(x), -Math.sqrt(x)],
      from: 1,
      to: 9,
      scale: 'linear',
      pointCount: 9,
      current: { x: 4, values: [-2, 2] },
    });
    // The current point sits at sample 3 and seeds the curves in the order -2, 2. Each curve then
    // takes the nearest value in both directions, so the negative root comes first even though the
    // function lists it second.
    expect(data.curves.map((curve) => curve.values[8])).toEqual([-3, 3]);
    expect(data.curves.map((curve) => curve.values[0])).toEqual([-1, 1]);
  });

  it('leaves the current value inside the visible range', () => {
    const data = sampleGraph({
      valuesAt: () => [1],
      from: 0,
      to: 1,
      scale: 'linear',
      pointCount: 20,
      current: { x: 0.5, values: [1] },
    });
    // A constant answer has no span, so the axis is padded by a tenth of the value, to about 0.9
    // and 1.1.
    expect(data.yAxis?.min).toBeLessThan(1);
    expect(data.yAxis?.max).toBeGreaterThan(1);
  });
});

describe('gaps and poles', () => {
  it('ends each defined stretch at the edge of the undefined one', () => {
    const data = graphOf((x) => Math.sqrt(1 - x * x), -2, 2);
    const points = drawnPoints(data);
    expect(data.curves[0]?.pieces).toHaveLength(1);
    // The piece reaches past its outermost samples: bisection between a defined and an undefined
    // sample closes in on the true edge at -1 and 1.
    expect(points[0]?.x).toBeCloseTo(-1, 9);
    expect(points[points.length - 1]?.x).toBeCloseTo(1, 9);
    const stretches = undefinedStretches(data);
    expect(stretches).toHaveLength(2);
    // Stretches are reported in sample positions, not bisected edges, so only their outer ends are
    // exact here.
    expect(stretches[0]?.[0]).toBe(-2);
    expect(stretches[1]?.[1]).toBe(2);
  });

  it.each([
    ['a pole with a change of sign', (x: number) => 1 / (x - 2.0001), 0, 4, [2.0001]],
    ['the poles of the tangent', Math.tan, 0, 10, [Math.PI / 2, (3 * Math.PI) / 2, (5 * Math.PI) / 2]],
    ['a pole without a change of sign', (x: number) => 1 / (x - 1.23456) ** 2, 0, 4, [1.23456]],
    ['a step', (x: number) => (x < 3.3 ? 0 : 1), 0, 4, [3.3]],
    ['a pole hit by a sample (an infinity)', (x: number) => 1 / (x - 2), 0, 4, [2]],
  ])('breaks the curve at %s and draws no line across it', (_, compute, from, to, poles) => {
    const data = graphOf(compute, from, to);
    const pieces = data.curves[0]?.pieces ?? [];
    // Each pole or step cuts once, so the tangent's three poles leave four pieces.
    expect(pieces).toHaveLength(poles.length + 1);
    for (const pole of poles) {
      for (const piece of pieces) {
        const first = piece[0]?.x ?? Number.NaN;
        const last = piece[piece.length - 1]?.x ?? Number.NaN;
        // A piece may stop short of a pole or start after it; only one with points on both sides
        // would draw a line across.
        expect(first < pole && last > pole).toBe(false);
      }
    }
  });

  // These rises and peaks look like breaks at sample spacing. For the arctangent the jump between
  // two samples is about 3.1, but ten halvings shrink the interval to about 0.000008, where a
  // slope of 10000 changes the value by less than 0.08, well under a quarter of the jump.
  it.each([
    ['a steep but continuous rise', (x: number) => Math.atan(1e4 * (x - 2.0001)), 0, 4],
    ['smooth peaks and troughs', Math.sin, 0, 40],
    ['a narrow resonance peak', (x: number) => 1 / (1 + (100 * (x - 2.0001)) ** 2), 0, 4],
  ])('keeps %s in one piece', (_, compute, from, to) => {
    const data = graphOf(compute, from, to);
    expect(data.curves[0]?.breaks).toEqual([]);
    expect(data.curves[0]?.pieces).toHaveLength(1);
  });

  it('shows the values beside a pole, not its spike', () => {
    const data = graphOf((x) => 1 / (x - 2.0001), 0, 4);
    // The samples beside the pole reach about 256 and -244, so an axis fitted to all values would
    // fail both limits. The middle 90% of the values, widened by half its height each way, sets
    // the axis instead.
    expect(data.yAxis?.max).toBeLessThan(100);
    expect(data.yAxis?.min).toBeGreaterThan(-100);
  });

  it('has no value axis and nothing to draw when the formula is undefined everywhere', () => {
    const data = graphOf(() => Number.NaN, 1, 2);
    expect(data.yAxis).toBeNull();
    // One curve still exists, filled with NaN, so the result keeps its shape and the whole range
    // counts as a single undefined stretch.
    expect(data.curves[0]?.pieces).toEqual([]);
    expect(undefinedStretches(data)).toEqual([[1, 2]]);
  });
});

describe('axes and drawing', () => {
  // From 2.5 to 97 a fifth of the span is 18.9, which rounds up to a step of 20. From 0.001 to 1e9
  // there are 13 powers of ten, so every third one is kept.
  it.each([
    ['linear', 0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['linear', -0.3, 0.3, [-0.2, 0, 0.2]],
    ['linear', 2.5, 97, [20, 40, 60, 80]],
    ['log', 0.2, 20, [0.2, 0.5, 1, 2, 5, 10, 20]],
    ['log', 0.3, 3000, [1, 10, 100, 1000]],
    ['log', 1e-3, 1e9, [1e-3, 1, 1e3, 1e6, 1e9]],
    // Less than a decade on a log axis: linear ticks.
    ['log', 2, 5, [2, 3, 4, 5]],
  ] as const)('%s ticks from %s to %s', (scale, min, max, ticks) => {
    expect(axisTicks(scale, min, max)).toEqual(ticks);
  });

  // Plain digits include 0.001 but stop before 100000, which is the first value in exponent form.
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [-20, '-20'],
    [0.001, '0.001'],
    [1e5, '1e+5'],
    [2.5e-7, '2.5e-7'],
    [1e21, '1e+21'],
  ])('writes tick %s as %s', (value, text) => {
    expect(tickLabel(value)).toBe(text);
  });

  it('draws each piece as its own sub-path inside the box', () => {
    const data = graphOf((x) => 1 / (x - 2.0001), 0, 4, 'linear', 100);
    const curve = data.curves[0];
    if (curve === undefined || data.yAxis === null) throw new Error('no curve');
    const path = curvePath(curve, data.xAxis, data.yAxis, { left: 10, right: 110, top: 0, bottom: 50 });
    // The single pole leaves two pieces, and each starts with its own move command, so the pen
    // lifts between them.
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path.startsWith('M10.0 ')).toBe(true);
    expect(path.endsWith(' ')).toBe(false);
  });

  it.each([
    [500, 11, [0, 50, 100, 150, 200, 250, 299, 349, 399, 449, 499]],
    [5, 11, [0, 1, 2, 3, 4]],
    [1, 11, [0]],
  ])('a table of %s samples has rows at the evenly spread samples', (count, rows, indices) => {
    // Row 1 of 11 over 500 samples is 499 / 10 = 49.9, rounded to 50. With fewer samples than rows
    // each sample appears once, and a single sample returns early, before a division by zero.
    expect(tableSampleIndices(count, rows)).toEqual(indices);
  });
});
