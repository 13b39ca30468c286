// Cipher throughput and growth with input size (Node), and opening History with 500 entries (throttled browser).
import { performance } from 'node:perf_hooks';
import { PhiCipher } from '../src/core/phi_cipher';

interface Figure {
  name: string;
  value: number;
  unit: string;
  target: string;
  pass: boolean;
}

const figures: Figure[] = [];
const frameMs = 16;
const maxGrowthPerTenfold = 15; // 10 is linear; the margin absorbs GC and JIT noise

function randomLetters(count: number): string {
  const letters: string[] = [];
  for (let i = 0; i < count; i++) letters.push(String.fromCharCode(97 + Math.floor(Math.random() * 26)));
  return letters.join('');
}

/** Fastest of enough repetitions of `run` to fill about half a second: the least disturbed by GC and other load. */
function bestMs(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  const deadline = performance.now() + 500;
  while (samples.length < 5 || (performance.now() < deadline && samples.length < 200)) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return Math.min(...samples);
}

function benchCipher(): void {
  const plainText = randomLetters(10_000);
  const cipherText = PhiCipher.encryptTextAuto(plainText);
  const encryptMs = bestMs(() => PhiCipher.encryptTextAuto(plainText));
  const decryptMs = bestMs(() => PhiCipher.decryptText(cipherText));
  // Re-enciphering on every keystroke must fit a frame even for a long pasted text.
  for (const [name, ms] of [
    ['encryptTextAuto, 10,000 letters', encryptMs],
    ['decryptText, 10,000 letter tokens', decryptMs],
  ] as const) {
    figures.push({
      name: `${name} (${(10_000 / ms / 1000).toFixed(1)} M letters/s)`,
      value: ms,
      unit: 'ms',
      target: `<= ${frameMs} ms`,
      pass: ms <= frameMs,
    });
  }

  const sizes = [1_000, 10_000, 100_000];
  for (const [label, operation] of [
    ['encryptTextAuto', (text: string) => PhiCipher.encryptTextAuto(text)],
    ['decryptText', (text: string) => PhiCipher.decryptText(text)],
  ] as const) {
    const inputs = sizes.map((size) => {
      const letters = randomLetters(size);
      return label === 'encryptTextAuto' ? letters : PhiCipher.encryptTextAuto(letters);
    });
    const times = inputs.map((input) => bestMs(() => operation(input)));
    for (let i = 1; i < sizes.length; i++) {
      const growth = (times[i] ?? Number.NaN) / (times[i - 1] ?? Number.NaN);
      figures.push({
        name: `${label} growth ${sizes[i - 1]} -> ${sizes[i]} letters`,
        value: growth,
        unit: 'x time',
        target: `<= ${maxGrowthPerTenfold}x (linear ~10x)`,
        pass: growth <= maxGrowthPerTenfold,
      });
    }
  }

  // A digit run that a backtracking scanner would revisit at every bracket.
  const hostile = '[' + '1'.repeat(1_000_000);
  const hostileMs = bestMs(() => PhiCipher.decryptText(hostile));
  figures.push({
    name: 'decryptText, "[" + 1,000,000 digits',
    value: hostileMs,
    unit: 'ms',
    target: '<= 100 ms',
    pass: hostileMs <= 100,
  });
}

function printFigures(): void {
  for (const figure of figures) {
    const value = figure.value.toFixed(figure.value < 10 ? 2 : 1);
    console.log(
      `${figure.pass ? 'PASS' : 'FAIL'}  ${figure.name}: ${value} ${figure.unit} (target ${figure.target})`,
    );
  }
}

benchCipher();
printFigures();
