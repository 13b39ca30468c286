// Expression engine throughput on typical keypad expressions beside math.js and expr-eval in one run, the time of a
// 1,000-character expression, and time growth with input length (linear time).
import { Parser as ExprEvalParser } from 'expr-eval-fork';
import { evaluate as mathjsEvaluate } from 'mathjs';
import { performance } from 'node:perf_hooks';
import { MathEngine } from '../src/core/math_engine';

/**
 * One line of the report. `target` is only display text; whoever builds the figure computes `pass`
 * from the real limit, so the two must be changed together.
 */
interface Figure {
  name: string;
  value: number;
  unit: string;
  target: string;
  pass: boolean;
}

/**
 * Shared by the whole run: both benchmarks append here and `printFigures` prints in the order of
 * appending, so it has to run last.
 */
const figures: Figure[] = [];
/**
 * Least quotient of our evaluations per second and the other library's: 3 asks for three times the
 * rate, and exactly 3 passes.
 */
const minimumOverMathjs = 3;
const minimumOverExprEval = 1;
/**
 * Applies to one tenfold step in length; quadratic time would show as about 100.
 */
const maxGrowthPerTenfold = 12; // 10 is linear; the margin absorbs GC and JIT noise
const thousandCharactersMs = 1;

/** Typical keypad texts and the same calculation in math.js and in expr-eval syntax. */
const corpus: readonly (readonly [keypad: string, mathjs: string, exprEval: string])[] = [
  ['7', '7', '7'],
  ['12+34', '12+34', '12+34'],
  ['123×456', '123*456', '123*456'],
  ['1÷3', '1/3', '1/3'],
  ['0.1+0.2', '0.1+0.2', '0.1+0.2'],
  ['2π', '2*pi', '2*PI'],
  ['e', 'e', 'E'],
  ['2e', '2*e', '2*E'],
  ['√9', 'sqrt(9)', 'sqrt(9)'],
  ['√(16)', 'sqrt(16)', 'sqrt(16)'],
  ['2√9+1', '2*sqrt(9)+1', '2*sqrt(9)+1'],
  ['log(100)', 'log10(100)', 'log10(100)'],
  ['log(1000)', 'log10(1000)', 'log10(1000)'],
  ['ln(2)', 'log(2)', 'ln(2)'],
  ['5!', '5!', '5!'],
  ['2+4!', '2+4!', '2+4!'],
  ['21!', '21!', '21!'],
  ['9.5!', 'gamma(10.5)', '9.5!'],
  ['50+10%', '50+50*(10/100)', '50+50*(10/100)'],
  ['80−25%', '80-80*(25/100)', '80-80*(25/100)'],
  ['10%', '10/100', '10/100'],
  ['200×5%', '200*(5/100)', '200*(5/100)'],
  ['2×50+10%', '2*50+50*(10/100)', '2*50+50*(10/100)'],
  ['200 - 10% discount', '200-(200*(10/100))', '200-(200*(10/100))'],
  ['15% of 80', '(15/100)*80', '(15/100)*80'],
  ['2(3)', '2*(3)', '2*(3)'],
  ['(2)(3)', '(2)*(3)', '(2)*(3)'],
  ['(2)3', '(2)*3', '(2)*3'],
  ['10^13', '10^13', '10^13'],
  ['10^12', '10^12', '10^12'],
  ['1÷30000', '1/30000', '1/30000'],
  ['1.000000000 × 10^{13}+1', '1.000000000 * 10^(13)+1', '1.000000000 * 10^(13)+1'],
  ['sin(π)', 'sin(pi)', 'sin(PI)'],
  ['cos(π÷2)', 'cos(pi/2)', 'cos(PI/2)'],
  ['tan(π÷4)', 'tan(pi/4)', 'tan(PI/4)'],
  ['sin⁻¹(0.5)', 'asin(0.5)', 'asin(0.5)'],
  ['|x|(−7.25)', 'abs(-7.25)', 'abs(-7.25)'],
  ['2xʸ10', '2^10', '2^10'],
  ['10ˣ3', '10^3', '10^3'],
  ['½+¼', '0.5+0.25', '0.5+0.25'],
  ['1÷0', '1/0', '1/0'],
  ['(1+2)×(3+4)÷5', '(1+2)*(3+4)/5', '(1+2)*(3+4)/5'],
  ['3.14159×2.5^2', '3.14159*2.5^2', '3.14159*2.5^2'],
  ['((2+3)×4−5)÷3', '((2+3)*4-5)/3', '((2+3)*4-5)/3'],
  ['1234.5678−987.654', '1234.5678-987.654', '1234.5678-987.654'],
  ['−5+3×−2', '-5+3*-2', '-5+3*-2'],
  ['2^3^2', '2^3^2', '2^3^2'],
  ['sin(30)+cos(60)', 'sin(30)+cos(60)', 'sin(30)+cos(60)'],
  ['√(2)×√(8)', 'sqrt(2)*sqrt(8)', 'sqrt(2)*sqrt(8)'],
  ['100÷7×7', '100/7*7', '100/7*7'],
  ['9×9×9×9×9×9', '9*9*9*9*9*9', '9*9*9*9*9*9'],
];

/**
 * Fastest of enough repetitions of `run` to fill about a second (at least 20): the least disturbed by GC and by
 * other load on the machine, which long texts, with few repetitions, need most.
 */
function bestMs(run: () => void): number {
  // Untimed runs first, so that first-use and compilation costs stay out of the samples.
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  const deadline = performance.now() + 1000;
  // The minimum of 20 outranks the deadline and the cap of 200 can end sampling before it: a 1 ms
  // run stops after about 0.2 s with 200 samples, a 10 ms run gets about 100, and a 200 ms run
  // takes 20 samples in about 4 s.
  while (samples.length < 20 || (performance.now() < deadline && samples.length < 200)) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return Math.min(...samples);
}

function evaluationsPerSecond(evaluateAll: () => void, expressionsPerRun: number): number {
  // `bestMs` is in milliseconds, hence the factor: 1,000 expressions in 2 ms make 500,000 per
  // second.
  return (expressionsPerRun / bestMs(evaluateAll)) * 1000;
}

/** Evaluations per second of `evaluateOne` over `texts`; a thrown failure counts like a result. */
function throughput(texts: readonly string[], evaluateOne: (text: string) => unknown): number {
  // Several passes make up one timed run, which keeps it long compared with the timer's
  // resolution. The same number goes into the divisor: 10 texts count as 200 evaluations.
  const repetitions = 20;
  return evaluationsPerSecond(() => {
    for (let r = 0; r < repetitions; r++) {
      for (const text of texts) {
        // Caught per text, so the texts after a failing one still run and the count passed below
        // stays true.
        try {
          evaluateOne(text);
        } catch {
          // The engine's failures are timed too.
        }
      }
    }
  }, repetitions * texts.length);
}

function ratioFigure(name: string, ratio: number, minimum: number): Figure {
  // A NaN ratio compares as false, so a missing rate fails instead of passing unnoticed.
  return { name, value: ratio, unit: 'x', target: `>= ${String(minimum)}x`, pass: ratio >= minimum };
}

function benchThroughput(engine: MathEngine): void {
  const exprEval = new ExprEvalParser();
  // Each contender gets the corpus column in its own syntax. The order matters: the rates are
  // later taken apart by position.
  const contenders: readonly (readonly [
    name: string,
    texts: string[],
    evaluateOne: (text: string) => unknown,
  ])[] = [
    ['MathEngine.evaluate', corpus.map(([keypad]) => keypad), (text) => engine.evaluate(text)],
    [
      'math.js evaluate',
      corpus.map(([, mathjs]) => mathjs),
      (text): unknown => mathjsEvaluate(text) as unknown,
    ],
    [
      'expr-eval-fork Parser.evaluate',
      corpus.map(([, , exprEvalText]) => exprEvalText),
      (text) => exprEval.evaluate(text),
    ],
  ];
  // Interleaved rounds, best of each, so that load on the machine falls on all three alike.
  const best = contenders.map(() => 0);
  for (let round = 0; round < 3; round++) {
    contenders.forEach(([, texts, evaluateOne], index) => {
      // `throughput` already rests on its fastest sample; this keeps the highest rate of the
      // rounds, so 400,000, 500,000 and 450,000 give 500,000.
      best[index] = Math.max(best[index] ?? 0, throughput(texts, evaluateOne));
    });
  }
  const [ours = NaN, mathjs = NaN, exprEvalRate = NaN] = best;
  contenders.forEach(([name], index) => {
    // Absolute rates are shown without a verdict; only the ratios added afterwards can fail.
    figures.push({
      name: `${name}, ${String(corpus.length)} keypad expressions`,
      value: best[index] ?? NaN,
      unit: 'evaluations/s',
      target: 'reported',
      pass: true,
    });
  });
  figures.push(
    ratioFigure('MathEngine / math.js throughput', ours / mathjs, minimumOverMathjs),
    ratioFigure('MathEngine / expr-eval-fork throughput', ours / exprEvalRate, minimumOverExprEval),
  );
}

/** Builds a text of exactly `length` characters by repeating `unit` between a head and a tail. */
function sized(length: number, head: string, unit: string, tail: string): string {
  // Only whole units fit, so the result may fall short by less than one unit: for 1,000
  // characters, the 7-character '50+10%+' with tail '1' repeats 142 times and gives 995. The lower
  // bound of 0 matters when head and tail alone exceed `length`, because `repeat` throws on a
  // negative count.
  const count = Math.max(0, Math.floor((length - head.length - tail.length) / unit.length));
  return head + unit.repeat(count) + tail;
}

/**
 * The repeated units end in an operator or an opening bracket, so each needs its tail as the last
 * operand. 'nested logarithms' leaves its brackets open: 1,000 characters hold 249 times 'log('
 * and then '10'.
 */
const longInputs: readonly (readonly [name: string, build: (length: number) => string])[] = [
  ['digits', (length) => '1234567890'.repeat(length / 10)],
  [
    'nested brackets',
    (length) => {
      // One character is reserved for the 7 in the middle: 1,000 gives a depth of 499 and a text
      // of 999 characters.
      const depth = Math.floor((length - 1) / 2);
      return `${'('.repeat(depth)}7${')'.repeat(depth)}`;
    },
  ],
  ['percent chains', (length) => sized(length, '', '50+10%+', '1')],
  ['mixed expression', (length) => sized(length, '', '2π×√9−log(100)+5!÷3+', '1')],
  [
    'long symbols and percentage words',
    (length) => sized(length, '', '¼+|x|(−2)×10%+200-5% discount+PI+', '1'),
  ],
  ['nested logarithms', (length) => sized(length, '', 'log(', '10')],
  ['factorials', (length) => sized(length, '', '3!+', '0')],
];

function benchGrowth(engine: MathEngine): void {
  // Each size is ten times the one before, which `maxGrowthPerTenfold` presumes, and the first
  // must stay 1,000 because its time is reported and judged under that length.
  const sizes = [1_000, 10_000, 100_000];
  for (const [name, build] of longInputs) {
    const times = sizes.map((size) => {
      // Built outside the timed function, so only the evaluation is measured.
      const text = build(size);
      // Unlike in `throughput`, nothing catches an exception here: it would end the script before
      // any figure is printed.
      return bestMs(() => engine.evaluate(text));
    });
    figures.push({
      name: `${name}, 1,000 characters`,
      value: times[0] ?? NaN,
      unit: 'ms',
      target: `< ${thousandCharactersMs} ms`,
      pass: (times[0] ?? Infinity) < thousandCharactersMs,
    });
    // Starts at the second size, since growth needs a predecessor; three sizes give two figures.
    // From 0.5 ms to 5.5 ms is 11 and passes, to 7 ms is 14 and fails.
    for (let i = 1; i < sizes.length; i++) {
      const growth = (times[i] ?? NaN) / (times[i - 1] ?? NaN);
      figures.push({
        name: `${name}, ${(sizes[i] ?? 0).toLocaleString('en')} characters (${(times[i] ?? NaN).toFixed(2)} ms): growth over ${(sizes[i - 1] ?? 0).toLocaleString('en')}`,
        value: growth,
        unit: 'x time',
        target: `<= ${maxGrowthPerTenfold}x (linear ~10x)`,
        pass: growth <= maxGrowthPerTenfold,
      });
    }
  }
}

function printFigures(): void {
  for (const figure of figures) {
    // Precision follows magnitude: 1234567.8 prints as 1,234,568, 56.78 as 56.8 and 0.0423 as
    // 0.042.
    const value =
      figure.value >= 1000
        ? Math.round(figure.value).toLocaleString('en')
        : figure.value.toFixed(figure.value < 10 ? 3 : 1);
    // The verdict appears in the printed text alone; a FAIL does not change the exit code here.
    console.log(
      `${figure.pass ? 'PASS' : 'FAIL'}  ${figure.name}: ${value} ${figure.unit} (target ${figure.target})`,
    );
  }
}

const engine = new MathEngine();
benchThroughput(engine);
benchGrowth(engine);
printFigures();
