/*
 * Runs the browser and in-memory clipboards through refusal, absence, plain text and emptiness,
 * expecting null or false where access fails. The browser one takes its API through the
 * constructor, so two fakes replace `navigator.clipboard`: one rejects each call, the other keeps
 * a single string.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard, WebClipboard, type BrowserClipboardApi } from './clipboard';

const refusing: BrowserClipboardApi = {
  readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
  writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
};

function storing(initial: string): BrowserClipboardApi & { text: string } {
  // Both methods go through `api` rather than the `initial` argument, so a write shows in later
  // reads and in the `text` a test inspects.
  const api = {
    text: initial,
    readText: () => Promise.resolve(api.text),
    writeText: (value: string) => {
      api.text = value;
      return Promise.resolve();
    },
  };
  return api;
}

describe('WebClipboard', () => {
  it.each([
    ['a refused permission', refusing],
    ['a missing API', undefined],
  ])('turns %s into no text and a refused write', async (_name, api) => {
    const clipboard = new WebClipboard(api);
    await expect(clipboard.readText()).resolves.toBeNull();
    await expect(clipboard.writeText('x')).resolves.toBe(false);
  });

  it('reads and writes plain text', async () => {
    const api = storing('[3].3');
    const clipboard = new WebClipboard(api);
    await expect(clipboard.readText()).resolves.toBe('[3].3');
    await expect(clipboard.writeText('hi')).resolves.toBe(true);
    expect(api.text).toBe('hi');
  });

  it('reads an empty clipboard as no text', async () => {
    await expect(new WebClipboard(storing('')).readText()).resolves.toBeNull();
  });
});

describe('MemoryClipboard', () => {
  it('keeps what was written unless it refuses', async () => {
    const clipboard = new MemoryClipboard();
    await expect(clipboard.readText()).resolves.toBeNull();
    await clipboard.writeText('abc');
    await expect(clipboard.readText()).resolves.toBe('abc');
    clipboard.refuse = true;
    await expect(clipboard.writeText('other')).resolves.toBe(false);
    await expect(clipboard.readText()).resolves.toBeNull();
    // Refusal hides the text from `readText` without erasing it, and the refused write of 'other'
    // must not have replaced it.
    expect(clipboard.text).toBe('abc');
  });
});
