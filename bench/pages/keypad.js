// Twenty buttons that append their label to the text on release, as the app's keys act on release.
const labels = [
  '7',
  '8',
  '9',
  '/',
  '4',
  '5',
  '6',
  'x',
  '1',
  '2',
  '3',
  '-',
  '0',
  '.',
  '(',
  ')',
  'a',
  'b',
  'c',
  '+',
];
const text = document.getElementById('text');
const keys = document.getElementById('keys');
if (text === null || keys === null) throw new Error('The page lost its text or its keys.');
for (const label of labels) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('pointerup', () => {
    // Kept short so the text never wraps into a longer layout than the first taps had.
    text.textContent = (text.textContent + label).slice(-12);
  });
  keys.append(button);
}
