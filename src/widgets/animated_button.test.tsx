/*
 * Exercises the button through real DOM events: mouse, touch, cancelled and keyboard presses, the
 * focus move after a tap, the press animation and the disabled state. Mouse and keyboard cases go
 * through user-event, which produces the whole event chain, while touch cases fire single events
 * so that the order and the receiving element are exact. Within a touch case, events share a
 * pointer id, because the button ignores a release whose id is not that of its current press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Restoring the real timers here also covers a test that fails halfway, so fake timers can't leak
// into the user-event tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
import { AnimatedScaleButton } from './animated_button';

/**
 * The paragraph beside the button gives a pointer somewhere to slide to. The default mock is
 * created afresh on each call, so call counts don't carry over between tests.
 */
function renderButton({ onTap = vi.fn() }: { onTap?: () => void } = {}) {
  render(
    <div>
      <AnimatedScaleButton onTap={onTap}>Go</AnimatedScaleButton>
      <p>elsewhere</p>
    </div>,
  );
  return {
    onTap,
    button: screen.getByRole('button', { name: 'Go' }),
    elsewhere: screen.getByText('elsewhere'),
  };
}

describe('AnimatedScaleButton', () => {
  it('is a real button named by its content', () => {
    const { button } = renderButton();
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
  });

  it('acts once for a quick tap, on release and not on touch', async () => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    // The ">" keeps the mouse button held, and the same `user` remembers it for the separate
    // release below.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // The release is followed by a click with detail 1, which the button must ignore; acting on
    // both would give 2 calls.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not act when the pointer slides off before release', async () => {
    const user = userEvent.setup();
    const { onTap, button, elsewhere } = renderButton();
    // Moving to the paragraph makes the pointer leave the button, which ends the press before the
    // release.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button },
      { target: elsewhere },
      { keys: '[/MouseLeft]' },
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not act when a finger slides off, even though the release is still reported to the button', () => {
    // Touch pointers are captured by the element they pressed, so their release arrives there wherever it happens.
    const { onTap, button } = renderButton();
    fireEvent.pointerDown(button, { pointerId: 7, button: 0, pointerType: 'touch' });
    fireEvent.pointerLeave(button, { pointerId: 7, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 7, button: 0, pointerType: 'touch' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not act when the press is cancelled, for example by a scroll', () => {
    const { onTap, button } = renderButton();
    fireEvent.pointerDown(button, { pointerId: 3, button: 0 });
    fireEvent.pointerCancel(button, { pointerId: 3 });
    fireEvent.pointerUp(button, { pointerId: 3, button: 0 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a finger tap acts once on release and cancels its touch end, so no emulated mouse events or click follow', () => {
    const { onTap, button } = renderButton();
    const touch = { pointerId: 5, button: 0, pointerType: 'touch' };
    fireEvent.pointerDown(button, touch);
    // `fireEvent` returns false only when a handler has cancelled the event. No release has acted
    // yet, so this touch end passes through.
    expect(fireEvent.touchEnd(button)).toBe(true);
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fireEvent.touchEnd(button)).toBe(false);
    // A later touch end that no release of this button acted on is left alone.
    expect(fireEvent.touchEnd(button)).toBe(true);
  });

  it("leaves a slid-off finger's touch end alone and still runs the owner's touch-end handler", () => {
    const onTap = vi.fn();
    const onTouchEnd = vi.fn();
    render(
      <AnimatedScaleButton onTap={onTap} onTouchEnd={onTouchEnd}>
        Go
      </AnimatedScaleButton>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button, { pointerId: 2, button: 0, pointerType: 'touch' });
    fireEvent.pointerLeave(button, { pointerId: 2, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 2, button: 0, pointerType: 'touch' });
    // Leaving has cleared the active pointer, so the release returns early and never marks the
    // touch end for cancelling.
    expect(fireEvent.touchEnd(button)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(onTouchEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text field', 'input', true],
    ['another button', 'button', false],
  ])(
    'a finger tap while %s has the focus moves it to the button only from a text field, after the tap is drawn',
    (_name, tag, takesFocus) => {
      // Must come before the release, which is what requests the frame and, from it, the timeout.
      vi.useFakeTimers();
      const { onTap, button } = renderButton();
      const other = document.createElement(tag);
      document.body.append(other);
      other.focus();
      const touch = { pointerId: 9, button: 0, pointerType: 'touch' };
      fireEvent.pointerDown(button, touch);
      fireEvent.pointerUp(button, touch);
      fireEvent.touchEnd(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(other);
      // The frame that draws the tap, then the task after its paint.
      vi.advanceTimersToNextFrame();
      // The timeout is created inside the frame callback, so the frame has to be advanced first.
      vi.runOnlyPendingTimers();
      expect(document.activeElement).toBe(takesFocus ? button : other);
      // Appended straight to the body, outside the rendered container, so `cleanup` would leave it
      // behind.
      other.remove();
    },
  );

  it('leaves the focus where the tap itself has put it', () => {
    vi.useFakeTimers();
    const field = document.createElement('input');
    const target = document.createElement('input');
    document.body.append(field, target);
    const { button } = renderButton({
      onTap: () => {
        target.focus();
      },
    });
    // The button notes the focused element before it calls `onTap`. It therefore still schedules
    // the focus move for `field`, but drops it on finding `target` focused by then.
    field.focus();
    const touch = { pointerId: 4, button: 0, pointerType: 'touch' };
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(target);
    field.remove();
    target.remove();
  });

  it('takes the pressed scale at once on press and animates the way back from it on release', () => {
    const wayBack = { cancel: vi.fn() };
    const animate = vi.fn(() => wayBack);
    // Has to be configurable, or the `finally` block could not delete it and later tests would
    // animate through this stub.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const onTap = vi.fn();
      render(
        <AnimatedScaleButton onTap={onTap} pressedScale={0.9}>
          Key
        </AnimatedScaleButton>,
      );
      const button = screen.getByRole('button', { name: 'Key' });
      const touch = { pointerId: 4, button: 0, pointerType: 'touch' };
      fireEvent.pointerDown(button, touch);
      expect(button).toHaveAttribute('data-pressed', 'true');
      expect(animate).not.toHaveBeenCalled();
      fireEvent.pointerUp(button, touch);
      expect(button).toHaveAttribute('data-pressed', 'false');
      expect(animate).toHaveBeenCalledWith(
        [{ transform: 'scale(0.9)' }, { transform: 'scale(1)' }],
        expect.objectContaining({ duration: 100, easing: 'ease-in-out' }),
      );
      // A new press stops a way back still running and is drawn pressed again at once.
      fireEvent.pointerDown(button, touch);
      // The first press and release had no animation to stop, so the single cancel comes from this
      // second press.
      expect(wayBack.cancel).toHaveBeenCalledTimes(1);
      expect(button).toHaveAttribute('data-pressed', 'true');
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('acts once for %s on the focused button', async (_name, keys) => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    // Key events go to the focused element. The resulting click has detail 0, the kind the button
    // acts on.
    button.focus();
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not act while disabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <AnimatedScaleButton onTap={onTap} disabled>
        Off
      </AnimatedScaleButton>,
    );
    // A disabled button ignores the pointer down, so no press is active for the release to
    // complete.
    await user.click(screen.getByRole('button', { name: 'Off' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
