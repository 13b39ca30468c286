// Expression engine throughput on typical keypad expressions beside math.js in one run, and the time of the worst
// inputs at the engine's length cap of 1,000 characters, each checked to give a result text.
import { evaluate as mathjsEvaluate } from 'mathjs';
import { performance } from 'node:perf_hooks';
import { EXPRESSION_TOO_LONG, MathEngine, MAX_EXPRESSION_LENGTH } from '../src/core/math_engine';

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

const figures: Figure[] = [];
const minimumOverMathjs = 1;
const longestInputMs = 1;

/** Typical keypad texts and the same calculation in math.js syntax. */
const corpus: readonly (readonly [keypad: string, mathjs: string])[] = [
  ['7', '7'],
  ['12+34', '12+34'],
  ['123×456', '123*456'],
  ['1÷3', '1/3'],
  ['0.1+0.2', '0.1+0.2'],
  ['2π', '2*pi'],
  ['e', 'e'],
  ['2e', '2*e'],
  ['√9', 'sqrt(9)'],
  ['√(16)', 'sqrt(16)'],
  ['2√9+1', '2*sqrt(9)+1'],
  ['log(100)', 'log10(100)'],
  ['log(1000)', 'log10(1000)'],
  ['ln(2)', 'log(2)'],
  ['5!', '5!'],
  ['2+4!', '2+4!'],
  ['21!', '21!'],
  ['9.5!', 'gamma(10.5)'],
  ['50+10%', '50+50*(10/100)'],
  ['80−25%', '80-80*(25/100)'],
  ['10%', '10/100'],
  ['200×5%', '200*(5/100)'],
  ['2×50+10%', '2*50+50*(10/100)'],
  ['200 - 10% discount', '200-(200*(10/100))'],
  ['15% of 80', '(15/100)*80'],
  ['2(3)', '2*(3)'],
  ['(2)(3)', '(2)*(3)'],
  ['(2)3', '(2)*3'],
  ['10^13', '10^13'],
  ['10^12', '10^12'],
  ['1÷30000', '1/30000'],
  ['1.000000000 × 10^{13}+1', '1.000000000 * 10^(13)+1'],
  ['sin(π)', 'sin(pi)'],
  ['cos(π÷2)', 'cos(pi/2)'],
  ['tan(π÷4)', 'tan(pi/4)'],
  ['sin⁻¹(0.5)', 'asin(0.5)'],
  ['|x|(−7.25)', 'abs(-7.25)'],
  ['2xʸ10', '2^10'],
  ['10ˣ3', '10^3'],
  ['½+¼', '0.5+0.25'],
  ['1÷0', '1/0'],
  ['(1+2)×(3+4)÷5', '(1+2)*(3+4)/5'],
  ['3.14159×2.5^2', '3.14159*2.5^2'],
  ['((2+3)×4−5)÷3', '((2+3)*4-5)/3'],
  ['1234.5678−987.654', '1234.5678-987.654'],
  ['−5+3×−2', '-5+3*-2'],
  ['2^3^2', '2^3^2'],
  ['sin(30)+cos(60)', 'sin(30)+cos(60)'],
  ['√(2)×√(8)', 'sqrt(2)*sqrt(8)'],
  ['100÷7×7', '100/7*7'],
  ['9×9×9×9×9×9', '9*9*9*9*9*9'],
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
  ];
  // Interleaved rounds, best of each, so that load on the machine falls on both alike.
  const best = contenders.map(() => 0);
  for (let round = 0; round < 3; round++) {
    contenders.forEach(([, texts, evaluateOne], index) => {
      best[index] = Math.max(best[index] ?? 0, throughput(texts, evaluateOne));
    });
  }
  const [ours = NaN, mathjs = NaN] = best;
  contenders.forEach(([name], index) => {
    figures.push({
      name: `${name}, ${String(corpus.length)} keypad expressions`,
      value: best[index] ?? NaN,
      unit: 'evaluations/s',
      target: 'reported',
      pass: true,
    });
  });
  figures.push(ratioFigure('MathEngine / math.js throughput', ours / mathjs, minimumOverMathjs));
}

/** Repeats `unit` between a head and a tail to exactly the cap, or as near below it as whole units allow. */
function atCap(head: string, unit: string, tail = ''): string {
  const count = Math.floor((MAX_EXPRESSION_LENGTH - head.length - tail.length) / unit.length);
  return head + unit.repeat(Math.max(0, count)) + tail;
}

/**
 * The inputs that cost the engine most at the cap: long runs where the rules' patterns could backtrack (digits,
 * points, blanks, signs, percentages), the deepest nesting for the parser, and a long mixed expression.
 */
const longestInputs: readonly (readonly [name: string, text: string])[] = [
  ['digits', atCap('', '1234567890')],
  ['points', atCap('', '.')],
  ['digits and points', atCap('', '1.')],
  ['digits before a percentage', atCap('', '1', '%')],
  ['digits and blanks before a percentage', `${'1'.repeat(500)}${' '.repeat(499)}%`],
  ['digits, a sign, no percentage', atCap('', '1', '-%')],
  ['signs', atCap('', '+-')],
  ['digit-sign chains', atCap('', '1-')],
  ['percent chains', atCap('', '50+10%+', '1')],
  ['percentages', atCap('', '1%')],
  ['open brackets', atCap('', '(')],
  ['open braces', atCap('', '{')],
  ['nested brackets', `${'('.repeat(499)}7${')'.repeat(499)}`],
  ['nested square roots', atCap('', '√(', '1')],
  ['nested logarithms', atCap('', 'log(', '10')],
  ['a sign chain', atCap('', '−', '1')],
  ['a power tower', atCap('', '2^', '1')],
  ['factorials', atCap('', '3!+', '0')],
  ['mixed expression', atCap('', '2π×√9−log(100)+5!÷3+', '1')],
  ['long symbols and percentage words', atCap('', '¼+|x|(−2)×10%+200-5% discount+PI+', '1')],
];

function benchLongestInputs(engine: MathEngine): void {
  let worst = { name: '', ms: 0 };
  for (const [name, text] of longestInputs) {
    // Never throws, and gives a result text: a number or an error, never "Expression too long".
    const result = engine.evaluate(text);
    const ms = bestMs(() => engine.evaluate(text));
    if (ms > worst.ms) worst = { name, ms };
    figures.push({
      name: `${name}, ${text.length.toLocaleString('en')} characters (gives ${JSON.stringify(result.slice(0, 24))})`,
      value: ms,
      unit: 'ms',
      target: `< ${String(longestInputMs)} ms, a result text`,
      pass: ms < longestInputMs && result !== '' && result !== EXPRESSION_TOO_LONG,
    });
  }
  figures.push({
    name: `worst input at the cap: ${worst.name}`,
    value: worst.ms,
    unit: 'ms',
    target: `< ${String(longestInputMs)} ms`,
    pass: worst.ms < longestInputMs,
  });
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
benchLongestInputs(engine);
printFigures();
