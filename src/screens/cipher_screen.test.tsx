/*
 * Checks the cipher screen's Paste and Copy Result buttons against an in-memory clipboard,
 * including a refusing and an empty one. Each test prepares its clipboard and passes it to
 * openCipher, which mounts the screen within its providers and returns ways to reach both panels.
 * Typing or pasting into a field runs that panel's direction, and the output boxes, the status
 * message and the clipboard show the effect.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { AppStateRoot } from '../app_state';
import { MemoryClipboard } from '../platform/clipboard';
import { createMemoryPlatform } from '../platform/platform';
import { NavigationRoot } from '../widgets/navigation';
import { ToastRoot } from '../widgets/toast';
import { CipherScreen } from './cipher_screen';

// Restoring real timers here rather than in the test covers a failed test too, so a fake clock
// cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function openCipher(clipboard: MemoryClipboard) {
  const platform = { ...createMemoryPlatform(), clipboard };
  render(
    <PlatformRoot platform={platform}>
      <AppStateRoot>
        <ToastRoot>
          <NavigationRoot>
            <CipherScreen />
          </NavigationRoot>
        </ToastRoot>
      </AppStateRoot>
    </PlatformRoot>,
  );
  // Both panels have buttons with the same labels, so a button is searched for only within its
  // named region.
  const panel = (name: 'Encrypt' | 'Decrypt') => within(screen.getByRole('region', { name }));
  return {
    encryptField: screen.getByLabelText('Enter text for encrypt'),
    decryptField: screen.getByLabelText('enter text to decrypt'),
    // Outputs are queried anew at each call, whereas the two fields above are captured once and
    // rely on staying mounted.
    encryptOutput: () => screen.getByTestId('cipher-encrypt-output'),
    decryptOutput: () => screen.getByTestId('cipher-decrypt-output'),
    button: (name: 'Encrypt' | 'Decrypt', label: string) => panel(name).getByRole('button', { name: label }),
    field: (name: 'Encrypt' | 'Decrypt') =>
      screen.getByLabelText(name === 'Encrypt' ? 'Enter text for encrypt' : 'enter text to decrypt'),
    output: (name: 'Encrypt' | 'Decrypt') =>
      screen.getByTestId(name === 'Encrypt' ? 'cipher-encrypt-output' : 'cipher-decrypt-output'),
  };
}

describe('CipherScreen with the clipboard', () => {
  it('copies the output and shows "Copied" for one second', async () => {
    const clipboard = new MemoryClipboard();
    const cipher = openCipher(clipboard);
    // "[[" types one "[" (user-event reads "[" as the start of a key name).
    await userEvent.type(cipher.decryptField, '[[3].3_');
    await waitFor(() => {
      expect(cipher.decryptOutput()).toHaveTextContent(/^A$/);
    });
    // Switched on only after typing is done. shouldAdvanceTime keeps the fake clock moving with
    // real time, so user-event and waitFor do not hang on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(cipher.button('Decrypt', 'Copy Result'));
    await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent('Copied');
    });
    // The "_" decodes to a trailing space. The matcher above trims whitespace and sees "A", while
    // the clipboard must receive the exact output.
    expect(clipboard.text).toBe('A ');
    // 900 ms is still within the second, so the message has to be there.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    // Past the second, plus the message's fade-out.
    await act(() => vi.advanceTimersByTimeAsync(800));
    await waitFor(() => {
      expect(screen.getByRole('status').textContent).toBe('');
    });
  });

  it('does nothing visible when the clipboard refuses', async () => {
    const clipboard = new MemoryClipboard();
    // This text would show up in the field if the paste got through, and would be overwritten if
    // the copy did.
    clipboard.text = '[3].3';
    clipboard.refuse = true;
    const cipher = openCipher(clipboard);
    await userEvent.type(cipher.encryptField, 'hi');
    const cipherText = cipher.encryptOutput().textContent;

    await userEvent.click(cipher.button('Encrypt', 'Paste'));
    await userEvent.click(cipher.button('Encrypt', 'Copy Result'));
    // Nothing is expected to appear, so there is nothing to wait for; this gives pending clipboard
    // promises a turn before the checks.
    await act(() => Promise.resolve());
    expect(cipher.encryptField).toHaveValue('hi');
    expect(cipher.encryptOutput().textContent).toBe(cipherText);
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(clipboard.text).toBe('[3].3');
  });

  it('leaves the field as it is when the clipboard holds no text', async () => {
    const cipher = openCipher(new MemoryClipboard());
    await userEvent.type(cipher.decryptField, 'abc');
    await userEvent.click(cipher.button('Decrypt', 'Paste'));
    await act(() => Promise.resolve());
    // A missing text must not clear what was typed.
    expect(cipher.decryptField).toHaveValue('abc');
  });

  it('copies nothing from an empty output box', async () => {
    const clipboard = new MemoryClipboard();
    clipboard.text = 'kept';
    const cipher = openCipher(clipboard);
    // Typing on the Encrypt side leaves the Decrypt output empty, so its copy button has nothing
    // to write, and "kept" would reveal an empty write.
    await userEvent.type(cipher.encryptField, 'x');
    await userEvent.click(cipher.button('Decrypt', 'Copy Result'));
    await act(() => Promise.resolve());
    expect(clipboard.text).toBe('kept');
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  // Encryption is checked by shape alone, one "[digits].digit" group per letter, so "hi" gives
  // two. Decryption has one exact answer: "[12].1" is J and "[3].3" is A. The const assertion
  // keeps the panel names as literals that the helpers accept.
  it.each([
    { panel: 'Encrypt', other: 'Decrypt', pasted: 'hi', shown: /^(?:\[\d+\]\.[1-6]){2}$/ },
    { panel: 'Decrypt', other: 'Encrypt', pasted: '[12].1[3].3', shown: /^JA$/ },
  ] as const)(
    'pastes into the $panel field and runs its direction after typing in the other one',
    async ({ panel, other, pasted, shown }) => {
      const clipboard = new MemoryClipboard();
      clipboard.text = pasted;
      const cipher = openCipher(clipboard);
      // Makes the other direction the active one first, so the paste has to switch it.
      await userEvent.type(cipher.field(other), 'x');
      await userEvent.click(cipher.button(panel, 'Paste'));
      await waitFor(() => {
        expect(cipher.field(panel)).toHaveValue(pasted);
      });
      await waitFor(() => {
        expect(cipher.output(panel)).toHaveTextContent(shown);
      });
      // The other panel's output is emptied, but its typed text stays.
      expect(cipher.output(other)).toHaveTextContent(/^$/);
      expect(cipher.field(other)).toHaveValue('x');
    },
  );
});
