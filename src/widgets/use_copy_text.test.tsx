/*
 * Exercises two hooks: one that copies a text and confirms it with a toast, and one that turns
 * pointer, menu and key events into hold, copy and paste calls. The first is called directly
 * through a function captured from a rendered component, with an in-memory clipboard whose refusal
 * can be switched on. The second is driven by events fired at a real button whose callbacks are
 * mocks. Press timing runs on fake timers, which the shared clean-up puts back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { MemoryClipboard } from '../platform/clipboard';
import { createMemoryPlatform } from '../platform/platform';
import { ToastRoot } from './toast';
import { useCopyGesture, longPressMs, type CopyGestureActions } from './use_copy_gesture';
import { useCopyText } from './use_copy_text';

afterEach(() => {
  // Unmounting comes first, so effects are cleaned up while the timers they were started with are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * A hook runs only inside a component, so Capture renders nothing and records the function it gets
 * on each render. Tests go on using the first one even if the toast makes the tree render again.
 */
function renderCopier(clipboard: MemoryClipboard) {
  const copies: ((text: string) => Promise<boolean>)[] = [];
  function Capture() {
    copies.push(useCopyText());
    return null;
  }
  const view = render(
    <PlatformRoot platform={{ ...createMemoryPlatform(), clipboard }}>
      <ToastRoot>
        <Capture />
      </ToastRoot>
    </PlatformRoot>,
  );
  const copy = copies[0];
  if (copy === undefined) throw new Error('no hook');
  return { copy, view };
}

describe('useCopyText', () => {
  it('puts the text on the clipboard and then says "Copied"', async () => {
    const clipboard = new MemoryClipboard();
    const { copy } = renderCopier(clipboard);
    // act lets React apply the updates that follow the awaited write, so the status can be read
    // right after it.
    await act(async () => {
      expect(await copy('5.109094217e+19')).toBe(true);
    });
    expect(clipboard.text).toBe('5.109094217e+19');
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
  });

  it('says nothing when the clipboard refuses, nor for an empty text', async () => {
    const clipboard = new MemoryClipboard();
    const { copy } = renderCopier(clipboard);
    await act(async () => {
      expect(await copy('')).toBe(false);
    });
    // The empty text returns before writeText is reached, so the clipboard still holds null and
    // not an empty string.
    expect(clipboard.text).toBeNull();
    clipboard.refuse = true;
    await act(async () => {
      expect(await copy('42')).toBe(false);
    });
    // The anchored pattern matches only an empty status; an ordinary string would be looked for as
    // a part of the text.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
  });
});

function GestureTarget(actions: CopyGestureActions & { onClick: () => void }) {
  const { onClick, ...gestureActions } = actions;
  const handlers = useCopyGesture(gestureActions);
  return (
    <button type="button" onClick={onClick} {...handlers}>
      42
    </button>
  );
}

function renderGesture(withPaste = true) {
  const actions = { onHold: vi.fn(), onCopyKey: vi.fn(), onPasteKey: vi.fn(), onClick: vi.fn() };
  // The later prop overrides the spread one, so without paste the hook receives undefined instead
  // of a mock.
  render(<GestureTarget {...actions} onPasteKey={withPaste ? actions.onPasteKey : undefined} />);
  return { actions, target: screen.getByRole('button', { name: '42' }) };
}

describe('useCopyGesture', () => {
  const touch = { pointerId: 3, pointerType: 'touch', button: 0, clientX: 10, clientY: 10 };

  it('a long press holds once, ends the press as cancelled and swallows its click', () => {
    // Fake timers must be in place before the press starts, or advancing them would not move its
    // hold timer.
    vi.useFakeTimers();
    const { actions, target } = renderGesture();
    const cancelled = vi.fn();
    target.addEventListener('pointercancel', cancelled);
    fireEvent.pointerDown(target, touch);
    vi.advanceTimersByTime(longPressMs);
    expect(actions.onHold).toHaveBeenCalledTimes(1);
    // The phone's own menu event for the same press does not hold again, nor shows the browser's menu.
    expect(fireEvent.contextMenu(target)).toBe(false);
    fireEvent.pointerUp(target, touch);
    fireEvent.click(target);
    expect(actions.onHold).toHaveBeenCalledTimes(1);
    expect(actions.onClick).not.toHaveBeenCalled();
    expect(cancelled.mock.calls.length).toBe(typeof window.PointerEvent === 'function' ? 1 : 0);
  });

  it.each([
    ['released early', (target: HTMLElement) => fireEvent.pointerUp(target, touch)],
    ['slid away', (target: HTMLElement) => fireEvent.pointerMove(target, { ...touch, clientX: 40 })],
  ])('a press %s is no hold, and its click stays a click', (_name, interrupt) => {
    vi.useFakeTimers();
    const { actions, target } = renderGesture();
    fireEvent.pointerDown(target, touch);
    // Half the hold time passes before the interruption and a whole one after it, 1.5 times in
    // total, so a timer left running would have fired.
    vi.advanceTimersByTime(longPressMs / 2);
    interrupt(target);
    vi.advanceTimersByTime(longPressMs);
    fireEvent.click(target);
    expect(actions.onHold).not.toHaveBeenCalled();
    expect(actions.onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a right click', (target: HTMLElement) => fireEvent.contextMenu(target)],
    ['the context-menu key', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'ContextMenu' })],
    ['Shift+F10', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'F10', shiftKey: true })],
  ])('%s holds', (_name, gesture) => {
    const { actions, target } = renderGesture();
    gesture(target);
    expect(actions.onHold).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ key: 'c', ctrlKey: true }, 'onCopyKey'],
    [{ key: 'C', metaKey: true }, 'onCopyKey'],
    [{ key: 'v', ctrlKey: true }, 'onPasteKey'],
  ] as const)('%o calls %s', (keys, action) => {
    const { actions, target } = renderGesture();
    // fireEvent returns false when a handler prevented the default, so the browser's own copy or
    // paste does not run as well.
    expect(fireEvent.keyDown(target, keys)).toBe(false);
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  it.each([{ key: 'c' }, { key: 'c', ctrlKey: true, altKey: true }, { key: 'x', ctrlKey: true }])(
    '%o is left alone',
    (keys) => {
      const { actions, target } = renderGesture();
      expect(fireEvent.keyDown(target, keys)).toBe(true);
      expect(actions.onCopyKey).not.toHaveBeenCalled();
    },
  );

  it('leaves Ctrl+V to the page where nothing pastes', () => {
    const { target } = renderGesture(false);
    // With no paste action the default must stay, or the key would do nothing at all.
    expect(fireEvent.keyDown(target, { key: 'v', ctrlKey: true })).toBe(true);
  });
});
