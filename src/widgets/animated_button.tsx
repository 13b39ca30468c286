// A real <button> that shrinks while pressed and acts when the press completes on it.
import { useRef } from 'react';
import type {
  ButtonHTMLAttributes,
  CSSProperties,
  KeyboardEvent,
  MouseEvent,
  PointerEvent,
  ReactNode,
  TouchEvent,
} from 'react';
import { afterNextPaint } from './after_paint';
import './animated_button.css';

type NativeButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  | 'children'
  | 'onClick'
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerLeave'
  | 'onPointerCancel'
  | 'onDrag'
  | 'onDragStart'
  | 'onDragEnd'
  | 'onAnimationStart'
  | 'onKeyDown'
  | 'onKeyUp'
  | 'onBlur'
  | 'onTouchEnd'
>;

export interface AnimatedScaleButtonProps extends NativeButtonProps {
  children: ReactNode;
  /** Runs once for each completed tap, click or Enter/Space press. */
  onTap: () => void;
  /** Scale while pressed: 0.9 for calculator keys, 0.95 elsewhere. */
  pressedScale?: number;
  /** Runs after the button's own touch-end handling (which may already have cancelled the event). */
  onTouchEnd?: (event: TouchEvent<HTMLButtonElement>) => void;
}

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/**
 * The way back from the pressed scale takes this long; the shrink itself is drawn at once. An animation started by
 * the press keeps the browser drawing frames well into the hold, and a release that comes while it still does waits
 * a frame before it is handled; the way back starts with the release, so it never delays one.
 */
const releaseDurationMs = 100;

export function AnimatedScaleButton({
  children,
  onTap,
  pressedScale = 0.95,
  type = 'button',
  className,
  style,
  onTouchEnd,
  ...buttonProps
}: AnimatedScaleButtonProps) {
  // The pressed scale is a style of the element itself and the way back an animation of it: a press never
  // re-renders the button, and both run on the compositor, so key presses stay quick on slow phones.
  const buttonRef = useRef<HTMLButtonElement>(null);
  const pressed = useRef(false);
  const wayBack = useRef<Animation | null>(null);
  // The pointer that started the current press; null once it is released, cancelled or slides off.
  const activePointer = useRef<number | null>(null);
  // Set when a finger's release has acted, until its touch end arrives.
  const touchActed = useRef(false);

  const setPressed = (next: boolean) => {
    const button = buttonRef.current;
    if (pressed.current === next || button === null) return;
    pressed.current = next;
    wayBack.current?.cancel();
    wayBack.current = null;
    button.dataset.pressed = String(next);
    // Without Web Animations the key simply springs back.
    if (next || typeof button.animate !== 'function') return;
    wayBack.current = button.animate(
      [{ transform: `scale(${String(pressedScale)})` }, { transform: 'scale(1)' }],
      { duration: releaseDurationMs, easing: 'ease-in-out' },
    );
  };

  const endPress = () => {
    activePointer.current = null;
    setPressed(false);
  };

  const handlePointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0 || buttonProps.disabled === true) return;
    // Touch pointers are captured by the pressed element; releasing lets "slide off" fire pointerleave.
    const target = event.currentTarget;
    if (typeof target.hasPointerCapture === 'function' && target.hasPointerCapture(event.pointerId)) {
      target.releasePointerCapture(event.pointerId);
    }
    activePointer.current = event.pointerId;
    touchActed.current = false;
    setPressed(true);
  };

  const handlePointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (activePointer.current !== event.pointerId) return;
    endPress();
    const button = event.currentTarget;
    const focused = document.activeElement;
    if (event.pointerType === 'touch') touchActed.current = true;
    onTap();
    // The touch end gets cancelled below, and with it the mouse-down that would move the focus here. A text field
    // keeps no focus under a pressed button, though: it takes it, so the on-screen keyboard closes; once the tap's
    // own change is painted, unless the tap has moved the focus itself.
    if (event.pointerType === 'touch' && isTextEntry(focused) && !button.contains(focused)) {
      afterNextPaint(() => {
        if (document.activeElement === focused) button.focus({ preventScroll: true });
      });
    }
  };

  // The finger's release has acted already; cancelling its touch end spares the browser the emulated mouse events
  // and click (each with a hit test on the freshly changed page) it would dispatch before drawing the result.
  const handleTouchEnd = (event: TouchEvent<HTMLButtonElement>) => {
    if (touchActed.current) {
      touchActed.current = false;
      if (event.cancelable) event.preventDefault();
    }
    onTouchEnd?.(event);
  };

  const handlePointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    if (activePointer.current !== event.pointerId) return;
    endPress();
  };

  // Pointer presses act in pointerup; the click that follows them (detail >= 1) is ignored. Clicks without a
  // pointer behind them (keyboard, assistive technology, element.click()) have detail 0 and act here.
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) onTap();
  };

  // Keyboard presses show the same shrink while the key is held.
  const handleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) setPressed(true);
  };
  const handleKeyUp = () => {
    if (activePointer.current === null) setPressed(false);
  };

  return (
    <button
      {...buttonProps}
      ref={buttonRef}
      type={type}
      className={className === undefined ? 'animated-scale-button' : `animated-scale-button ${className}`}
      style={{ ...style, '--pressed-scale': pressedScale } as CSSProperties}
      onPointerDown={handlePointerDown}
      onPointerUp={handlePointerUp}
      onPointerLeave={handlePointerCancel}
      onPointerCancel={handlePointerCancel}
      onTouchEnd={handleTouchEnd}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
      onKeyUp={handleKeyUp}
      onBlur={handleKeyUp}
    >
      {children}
    </button>
  );
}
