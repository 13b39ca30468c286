// The calculator key a physical keyboard key stands for.

const keyboardLabels: Readonly<Record<string, string>> = {
  '.': '.',
  ',': '.',
  '+': '+',
  '-': '-',
  '*': 'x',
  x: 'x',
  X: 'x',
  '×': 'x',
  '/': '/',
  '÷': '/',
  '%': '%',
  '^': '^',
  '!': '!',
  '(': '(',
  ')': ')',
  Enter: '=',
  '=': '=',
  Backspace: 'DEL',
  Delete: 'DEL',
  Escape: 'AC',
};

/** The key label a physical keyboard key stands for (`KeyboardEvent.key`), or null when it has none. */
export function keyLabelForKeyboard(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  return keyboardLabels[key] ?? null;
}
