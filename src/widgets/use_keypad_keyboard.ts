// Lets a physical keyboard press the keys of an on-screen keypad while that keypad's page is the one on top.
import { useEffect } from 'react';

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** Ctrl+C and Ctrl+V (⌘ on a Mac) anywhere on the keypad's page. */
export interface KeypadClipboardKeys {
  onCopy: () => void;
  onPaste: () => void;
}

function clipboardKeyAction(event: KeyboardEvent, keys: KeypadClipboardKeys): (() => void) | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return null;
  switch (event.key.toLowerCase()) {
    case 'c':
      // Text the user has selected is the browser's to copy.
      return window.getSelection()?.isCollapsed === false ? null : keys.onCopy;
    case 'v':
      return keys.onPaste;
    default:
      return null;
  }
}

/**
 * Calls `onKey` with the keypad label that `labelForKey` gives a pressed key (null: not a keypad key), unless the
 * key is typed into a field, belongs to a page or dialog above `scope`, or is Enter on a focused button; with
 * `clipboardKeys`, Ctrl+C and Ctrl+V call those under the same conditions.
 */
export function useKeypadKeyboard(
  scope: HTMLElement | null,
  labelForKey: (key: string) => string | null,
  onKey: (label: string) => void,
  clipboardKeys?: KeypadClipboardKeys,
): void {
  useEffect(() => {
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextEntry(event.target)) return;
      // Keys pressed while another page or a dialog is on top belong to that page.
      if (scope === null || scope.closest('[inert]') !== null) return;
      if (document.querySelector('[role="dialog"]') !== null) return;
      if (event.ctrlKey || event.metaKey || event.altKey) {
        const clipboardAction = clipboardKeys === undefined ? null : clipboardKeyAction(event, clipboardKeys);
        if (clipboardAction === null) return;
        event.preventDefault();
        clipboardAction();
        return;
      }
      // A focused button keeps Enter for itself.
      if (event.key === 'Enter' && event.target instanceof HTMLButtonElement) return;
      const label = labelForKey(event.key);
      if (label === null) return;
      event.preventDefault();
      onKey(label);
    };
    window.addEventListener('keydown', handleKeyDown);
    return () => {
      window.removeEventListener('keydown', handleKeyDown);
    };
  }, [scope, labelForKey, onKey, clipboardKeys]);
}

/** For a keypad key's mouse-down: a key pressed with mouse or finger doesn't take the focus, so Enter keeps
 * meaning "=" and the physical keyboard keeps typing into the keypad. */
export function keepFocusOnPress(event: { preventDefault: () => void }): void {
  event.preventDefault();
}
